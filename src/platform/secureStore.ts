/** Protected storage for secrets (the user token). Every call may reject. */
export interface SecureStoreService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// Metro and Jest load secureStore.native.ts or secureStore.web.ts in place of this file; the type-checker
// reads this declaration, and each platform file is checked against the interface.
export declare const secureStore: SecureStoreService;
