import type { PageSessionService } from './pageSession';

// A browser that refuses its storage (a private window, a full quota) keeps nothing.
export const pageSession: PageSessionService = {
  getItem(key) {
    try {
      return window.sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
  setItem(key, value) {
    try {
      window.sessionStorage.setItem(key, value);
    } catch {
      // Not kept: the choice is made again after the round trip.
    }
  },
  removeItem(key) {
    try {
      window.sessionStorage.removeItem(key);
    } catch {
      // Nothing was kept.
    }
  },
};
