import { isAnyOf, type Middleware } from '@reduxjs/toolkit';

import { logFailure } from '@/api/failureLog';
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

/**
 * Writes a guest's whole cart to device storage after every add, decrement, removal and
 * clearing that changed it, so the cart survives restarts. Writes start in dispatch order and
 * are not waited for; a failed write is logged by the storage layer and the state stays changed.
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
        void storeItemStorage(CART_DATA_STORAGE, JSON.stringify(after));
      } catch (error) {
        logFailure(error);
      }
    }
  }
  return result;
};
