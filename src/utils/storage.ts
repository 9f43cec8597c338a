import { logFailure } from '@/api/failureLog';
import { USER_TOKEN_STORAGE } from '@/app/constants';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

// The token goes to protected storage wherever in the app it is read or written; everything
// else to the ordinary store.
const isSecret = (key: string) => key === USER_TOKEN_STORAGE;

/** The text under `key`, or null when nothing is stored or storage failed. Never rejects. */
export async function getItemStorage(key: string): Promise<string | null> {
  try {
    return isSecret(key) ? await secureStore.getItem(key) : await keyValueStore.getItem(key);
  } catch (error) {
    logFailure(error);
    return null;
  }
}

/** A read that tells a failed read from an empty slot. */
export type StoredText = { ok: true; value: string | null } | { ok: false; error: unknown };

/** The text under `key`, or why it could not be read. Never rejects. */
export async function readItemStorage(key: string): Promise<StoredText> {
  try {
    const value = isSecret(key) ? await secureStore.getItem(key) : await keyValueStore.getItem(key);
    return { ok: true, value };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Stores `text` under `key`; resolves whether it was kept (a full device refuses). Never rejects. */
export async function storeItemStorage(key: string, text: string): Promise<boolean> {
  try {
    if (isSecret(key)) await secureStore.setItem(key, text);
    else await keyValueStore.setItem(key, text);
    return true;
  } catch (error) {
    logFailure(error);
    return false;
  }
}

/** Removes `key`. Never rejects. */
export async function removeItemStorage(key: string): Promise<void> {
  try {
    if (isSecret(key)) await secureStore.deleteItem(key);
    else await keyValueStore.removeItem(key);
  } catch (error) {
    logFailure(error);
  }
}
