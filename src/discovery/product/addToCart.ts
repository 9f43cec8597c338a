import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { analytics } from '@/platform/analytics';
import { isWritePending } from '@/api/pendingWrites';
import { isRefusedSession, outcomeUnknown } from '@/api/RequestError';
import { shopApi } from '@/shop/shopApi';
import { addToCart, restoreCartLine, type CartProduct } from '@/store/cartSlice';
import { CART_ADD_UNCONFIRMED, piecesOf, reloadServerCart } from '@/store/serverCart';
import type { RootState } from '@/store/store';
import { isRecord, readId, sameId } from '@/utils/ids';

export type AddToCartResult =
  | { outcome: 'added' }
  /** The server did not take it: the cart is back as it was, and `message` says why. */
  | { outcome: 'failed'; message: string }
  /**
   * Nothing done: no product id, this product's last add has not been answered yet, or the
   * session ended (which the app tells itself).
   */
  | { outcome: 'ignored' };

export const CART_ADD_FAILED = 'We could not add it to your cart.';

/**
 * One add per product on its way: a second one could be undone together with the first when
 * the first is refused. The key of a product's add, shared by every screen.
 */
const addKey = (productId: number) => `add-to-cart-${productId}`;

/**
 * Puts one piece of a product into the cart. The local cart changes at once; for a signed-in
 * user the piece goes to the server cart too, and when the server does not take it (a refusal,
 * no reply, or a reply that says it failed) the local line goes back to what it was. The
 * "add_to_cart" event is logged once the piece is in.
 */
export function addProductToCart(
  product: CartProduct,
): ThunkAction<Promise<AddToCartResult>, RootState, unknown, UnknownAction> {
  return async (dispatch, getState) => {
    const id = readId(product.product_id);
    if (id === null || isWritePending(getState(), addKey(id))) return { outcome: 'ignored' };
    const lines = getState().cart.cartData;
    const index = lines.findIndex((line) => sameId(line.product_id, id));
    const before = { productId: id, line: index >= 0 ? lines[index]! : null, index };
    dispatch(addToCart(product));
    if (getState().user.isAuthenticated) {
      try {
        const body = await dispatch(
          shopApi.endpoints.addCartLine.initiate({ product_id: id }, { fixedCacheKey: addKey(id) }),
        ).unwrap();
        if (isRecord(body) && body.success === false) {
          throw new Error(
            typeof body.message === 'string' && body.message ? body.message : 'Refused',
          );
        }
      } catch (failure) {
        logFailure(failure);
        const failed = `${CART_ADD_FAILED} ${errorMessageFactory(failure)}`;
        if (!outcomeUnknown(failure)) {
          dispatch(restoreCartLine(before));
          // The app says the session ended; the page need not.
          if (isRefusedSession(failure)) return { outcome: 'ignored' };
          return { outcome: 'failed', message: failed };
        }
        // The answer was lost on the way: the server's cart, now in the app, tells what happened.
        const server = await dispatch(reloadServerCart());
        if (server === null) {
          dispatch(restoreCartLine(before));
          return { outcome: 'failed', message: CART_ADD_UNCONFIRMED };
        }
        const had = before.line ? piecesOf([before.line], id) : 0;
        if (piecesOf(server, id) > had) return logAdded(id);
        return { outcome: 'failed', message: failed };
      }
    }
    return logAdded(id);
  };
}

async function logAdded(id: number): Promise<AddToCartResult> {
  try {
    await analytics.logEvent('add_to_cart', { product_id: id });
  } catch (failure) {
    logFailure(failure);
  }
  return { outcome: 'added' };
}
