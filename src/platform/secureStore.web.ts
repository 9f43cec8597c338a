import type { SecureStoreService } from './secureStore';

// Browsers have no keychain. The web build keeps the token in localStorage under its own
// prefix: readable by any script of this origin, which is the usual trade-off of a browser
// app that must survive reloads. The README says so; a hardened web deployment would move the
// token into an HttpOnly cookie set by the back end instead.
const PREFIX = 'zelto.secure.';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Browser storage is not available');
  }
  return window.localStorage;
}

export const secureStore: SecureStoreService = {
  async getItem(key) {
    return storage().getItem(PREFIX + key);
  },
  async setItem(key, value) {
    storage().setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    storage().removeItem(PREFIX + key);
  },
};
