import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { useApiDispatch } from '@/api/apiSlice';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { isWritePending } from '@/api/pendingWrites';
import { realtimeClient } from '@/live/realtimeStart';
import { shopApi } from '@/shop/shopApi';
import { analytics } from '@/platform/analytics';
import { isRefusedSession, outcomeUnknown } from '@/api/RequestError';
import { addToCart, type CartProduct } from '@/store/cartSlice';
import { CART_ADD_UNCONFIRMED, piecesOf, reloadServerCart } from '@/store/serverCart';
import type { RootState } from '@/store/store';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { isRecord, readId } from '@/utils/ids';

/** Where a failed add is told: the room's message sheet. */
export interface CartMessageSheet {
  messageSetter?: (message: string) => void;
  messagePanelSetter?: (shown: boolean) => void;
  messageSuccessSetter?: (isSuccess: boolean) => void;
}

export interface AddToCartSetup extends CartMessageSheet {
  /** The room asked to rebuild from a fresh state (stock among it); none sends nothing. */
  sessionId: number | string | null | undefined;
  /** Opens the room's added-to-cart alert. */
  setShowCartAlert: (shown: boolean) => void;
}

class RefusedAdd extends Error {}

/** One add of a product at a time, however many buttons show it. */
const addKey = (productId: number) => `live-cart-${productId}`;

function requestRoomState(sessionId: AddToCartSetup['sessionId']): void {
  if (sessionId === null || sessionId === undefined || String(sessionId).trim() === '') return;
  realtimeClient()
    .then((client) => client.emitStreamInfo({ room_id: sessionId }))
    .catch(logFailure);
}

/**
 * "Add to cart" from a live room. A guest's product goes into the device's cart at once. A
 * signed-in user's goes into the server cart first: only when the server took it does the app's
 * cart change and the alert confirm it; a failure is told in the message sheet and leaves the
 * cart as it was, so the next cart load cannot silently drop a line the user saw added.
 */
export function useAddToCart({
  sessionId,
  setShowCartAlert,
  messageSetter,
  messagePanelSetter,
  messageSuccessSetter,
}: AddToCartSetup) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { isAuthenticated } = useAppSelector(userSelector);
  const apiDispatch = useApiDispatch();
  // The products whose add is on its way, for their buttons' spinners.
  const [adding, setAdding] = useState<ReadonlySet<number>>(() => new Set());

  const mark = useCallback((productId: number, on: boolean) => {
    setAdding((shown) => {
      const next = new Set(shown);
      if (on) next.add(productId);
      else next.delete(productId);
      return next;
    });
  }, []);

  const confirm = useCallback(
    (product: CartProduct, productId: number, alreadyInState = false) => {
      if (!alreadyInState) dispatch(addToCart(product));
      setShowCartAlert(true);
      analytics.logEvent('add_to_cart', { product_id: productId }).catch(logFailure);
    },
    [dispatch, setShowCartAlert],
  );

  const add = useCallback(
    async (product: CartProduct) => {
      const productId = readId(product?.product_id);
      // The store sees an add started within this frame; the spinner, one still settling after
      // its write (a lost answer is checked against the server's cart).
      if (productId === null) return;
      if (isWritePending(store.getState(), addKey(productId)) || adding.has(productId)) return;
      requestRoomState(sessionId);
      if (!isAuthenticated) {
        confirm(product, productId);
        return;
      }
      mark(productId, true);
      const had = piecesOf(store.getState().cart.cartData, productId);
      // The server first: the room's cart changes only once the server holds the line.
      const write = apiDispatch(
        shopApi.endpoints.addCartLine.initiate(
          { product_id: productId },
          { fixedCacheKey: addKey(productId) },
        ),
      );
      try {
        const data = await write.unwrap();
        if (isRecord(data) && data.success === false) {
          throw new RefusedAdd(
            typeof data.message === 'string' ? data.message : 'The product could not be added',
          );
        }
        confirm(product, productId);
      } catch (error) {
        logFailure(error);
        if (isRefusedSession(error)) return;
        let message = errorMessageFactory(error);
        if (outcomeUnknown(error)) {
          // The answer was lost on the way: the server's cart, now in the app, tells.
          const server = await dispatch(reloadServerCart());
          if (server !== null && piecesOf(server, productId) > had) {
            confirm(product, productId, true);
            return;
          }
          if (server === null) message = CART_ADD_UNCONFIRMED;
        }
        messageSuccessSetter?.(false);
        messageSetter?.(message);
        messagePanelSetter?.(true);
      } finally {
        write.reset();
        mark(productId, false);
      }
    },
    [
      adding,
      apiDispatch,
      dispatch,
      store,
      sessionId,
      isAuthenticated,
      confirm,
      mark,
      messageSetter,
      messagePanelSetter,
      messageSuccessSetter,
    ],
  );

  return { add, adding };
}
