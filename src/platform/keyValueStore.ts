import AsyncStorage from '@react-native-async-storage/async-storage';

/** Ordinary (unprotected) key-value storage of texts. Every call may reject. */
export interface KeyValueStoreService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// AsyncStorage carries its own browser implementation (localStorage), so one module serves
// phones and the web build alike.
export const keyValueStore: KeyValueStoreService = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
