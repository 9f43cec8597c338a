import * as SecureStore from 'expo-secure-store';

import type { SecureStoreService } from './secureStore';

// Keychain on iOS, the Android Keystore-backed preferences on Android.
export const secureStore: SecureStoreService = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
