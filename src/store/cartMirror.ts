import { isAnyOf, type Middleware } from '@reduxjs/toolkit';

import { logFailure } from '@/api/failureLog';
import { showAppNotice } from '@/app/appNotice';
import { CART_DATA_STORAGE } from '@/app/constants';
import { storeItemStorage } from '@/utils/storage';

import {
  addToCart,
  clearCart,
  decrementItemCart,
  removeFromCart,
  restoreCartLine,
  type CartState,
} from './cartSlice';

const isSavedChange = isAnyOf(
  addToCart,
  decrementItemCart,
  removeFromCart,
  clearCart,
  restoreCartLine,
);

export const CART_NOT_SAVED_MESSAGE =
  'Your cart could not be saved on this device, which may be out of space. It stays here until ' +
  'the app is closed; free some space or sign in to keep it.';

// Told once per run of failed writes: the next change that saves again ends it.
let lastWriteFailed = false;

function reportWrite(saved: boolean): void {
  if (!saved && !lastWriteFailed) showAppNotice(CART_NOT_SAVED_MESSAGE);
  lastWriteFailed = !saved;
}

/**
 * Writes a guest's whole cart to device storage after every add, decrement, removal and
 * clearing that changed it, so the cart survives restarts. Writes start in dispatch order and
 * are not waited for; a failed write is logged by the storage layer and the state stays changed,
 * and the user is told that the cart will not outlive the app.
 *
 * A signed-in user's cart lives on the server and is never written here: the stored cart is
 * what the next password sign-in sends to the server as a guest's, so a copy of the server cart
 * left behind (after the session ended on the server, say) would come back doubled.
 */
export const cartMirror: Middleware<
  object,
  { cart: CartState; user: { isAuthenticated: boolean } }
> = (api) => (next) => (action) => {
  const before = api.getState().cart.cartData;
  const result = next(action);
  if (isSavedChange(action) && !api.getState().user.isAuthenticated) {
    const after = api.getState().cart.cartData;
    if (after !== before) {
      try {
        void storeItemStorage(CART_DATA_STORAGE, JSON.stringify(after)).then(reportWrite);
      } catch (error) {
        logFailure(error);
      }
    }
  }
  return result;
};
