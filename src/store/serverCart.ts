import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { USER_TOKEN_STORAGE } from '@/app/constants';
import { sameId } from '@/utils/ids';
import { getItemStorage } from '@/utils/storage';

import { fetchUserCart, type CartLine } from './cartSlice';
import { lineQty } from './cartLine';

/** When neither the answer to a cart change nor the server's cart could be had. */
export const CART_ADD_UNCONFIRMED =
  'We could not tell whether it went into your cart. Open your cart to check once you are back online.';

/**
 * Reloads the signed-in user's cart from the server into the app, for when a change was sent
 * and its answer could not be read: the server's cart is then the only word on what happened.
 * Resolves with the server's lines, or null when they could not be had either.
 */
export function reloadServerCart(): ThunkAction<
  Promise<CartLine[] | null>,
  unknown,
  unknown,
  UnknownAction
> {
  return async (dispatch) => {
    const token = await getItemStorage(USER_TOKEN_STORAGE);
    if (token === null) return null;
    const outcome = await dispatch(fetchUserCart({ token }));
    return fetchUserCart.fulfilled.match(outcome) ? outcome.payload : null;
  };
}

/** The pieces of a product in a list of lines; 0 when it has no line. */
export function piecesOf(lines: readonly CartLine[], productId: unknown): number {
  const line = lines.find((entry) => sameId(entry.product_id, productId));
  return line ? lineQty(line) : 0;
}
