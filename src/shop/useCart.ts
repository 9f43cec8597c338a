import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { isWritePending } from '@/api/pendingWrites';
import { isRefusedSession, outcomeUnknown } from '@/api/RequestError';
import { USER_TOKEN_STORAGE } from '@/app/constants';
import {
  addToCart,
  cartSelector,
  decrementItemCart,
  fetchUserCart,
  loadGuestCart,
  removeFromCart,
  restoreCartLine,
  type CartLineSnapshot,
  type CartProduct,
} from '@/store/cartSlice';
import type { OrderLineParam } from '@/navigation/types';
import { piecesOf, reloadServerCart } from '@/store/serverCart';
import type { RootState } from '@/store/store';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { sameId } from '@/utils/ids';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { getItemStorage } from '@/utils/storage';

import {
  allFlags,
  checkedStateOf,
  lastShortOfStock,
  lineKey,
  pruneFlags,
  selectedLines,
  selectionTotal,
  type CartFlags,
} from './cartSelection';
import { cartWriteKey, shopApi } from './shopApi';

export const INSUFFICIENT_STOCK_MESSAGE = 'Insufficient stock for ';
/** Leads the message shown when the server refused a change that was undone. */
export const CART_NOT_CHANGED = 'Your cart was not changed.';
/** When neither the answer to a change nor the server's cart could be had. */
export const CART_CHANGE_UNCONFIRMED =
  'We could not tell whether your cart changed. Pull down to load it again once you are back online.';

/** Sends a line's change under the line's write key, settling with the server's answer. */
type CartWrite = (writeKey: string) => Promise<unknown>;

/** The lines whose change is on its way, as one text (so that drawing sees only its changes). */
function busyLineKeys(state: unknown): string {
  const writes = (
    state as { api?: { mutations?: Record<string, { status?: string } | undefined> } }
  ).api?.mutations;
  if (!writes) return '';
  return Object.keys(writes)
    .filter((key) => key.startsWith('cart-') && isWritePending(state, key))
    .join(' ');
}

/**
 * The cart page's state and actions. The selection is the screen's own and lives as long as it;
 * the lines are the cart state. A signed-in user's changes go to the server one line at a time:
 * while a line's request runs its buttons do nothing, and a refused change is undone and
 * explained in the message sheet, so the cart never shows pieces the server does not hold.
 */
export function useCart() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const { cartData, isFetching } = useAppSelector(cartSelector);
  const { isAuthenticated, user_id } = useAppSelector(userSelector);

  const [flags, setFlags] = useState<CartFlags>({});
  const [checkedAll, setCheckedAll] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [messageState, setMessageState] = useState('');
  const [showErrorPanel, setShowErrorPanel] = useState(false);
  const [showAvailableStock, setShowAvailableStock] = useState(false);
  const sheet = useMessageSheet();
  const { show } = sheet;
  const busyKeys = useSelector(busyLineKeys);

  const reload = useCallback(async () => {
    const token = await getItemStorage(USER_TOKEN_STORAGE);
    if (token !== null) await dispatch(fetchUserCart({ token }));
  }, [dispatch]);

  // Every change of focus reloads a signed-in user's cart. A guest's cart is what the state
  // holds; when nothing filled it yet this run (the page opened straight from a link), the
  // stored cart is loaded once.
  const loadCart = useCallback(async () => {
    if (isAuthenticated) await reload();
    else if (store.getState().cart.cartData.length === 0) await dispatch(loadGuestCart());
  }, [dispatch, isAuthenticated, reload, store]);
  useEffect(() => {
    // The operations settle with their own outcome; only the stored token's read can throw.
    loadCart().catch(logFailure);
  }, [isFocused, loadCart]);

  // The stock notes stay on until the page loses focus.
  useFocusEffect(useCallback(() => () => setShowAvailableStock(false), []));

  // A line that leaves the cart leaves the selection; one that joins (or comes back) is unticked.
  const [shownCart, setShownCart] = useState(cartData);
  if (shownCart !== cartData) {
    setShownCart(cartData);
    setFlags(pruneFlags(cartData, flags));
  }

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (store.getState().user.isAuthenticated) void reload();
    setRefreshing(false);
  }, [reload, store]);

  const snapshot = useCallback(
    (productId: number | string): CartLineSnapshot => {
      const lines = store.getState().cart.cartData;
      const index = lines.findIndex((line) => sameId(line.product_id, productId));
      return { productId, line: index >= 0 ? lines[index]! : null, index };
    },
    [store],
  );

  /**
   * Changes the local cart at once and, for a signed-in user, sends the change. Ignored while
   * the line's previous change is on its way.
   */
  const change = useCallback(
    async (productId: number | string, local: () => void, write: CartWrite) => {
      const key = lineKey(productId);
      const writeKey = cartWriteKey(productId);
      if (isWritePending(store.getState(), writeKey)) return;
      const before = snapshot(productId);
      const wasTicked = flags[key] === true;
      local();
      if (!store.getState().user.isAuthenticated) return;
      const wanted = piecesOf(store.getState().cart.cartData, productId);
      try {
        await write(writeKey);
      } catch (error) {
        logFailure(error);
        let message = `${CART_NOT_CHANGED} ${errorMessageFactory(error)}`;
        if (outcomeUnknown(error)) {
          // The answer was lost on the way: the server's cart, now in the page, tells.
          const server = await dispatch(reloadServerCart());
          if (server !== null && piecesOf(server, productId) === wanted) return;
          if (server === null) {
            dispatch(restoreCartLine(before));
            message = CART_CHANGE_UNCONFIRMED;
          }
        } else if (isRefusedSession(error)) {
          // The app signs the user out and says so; a line put back after that would land in
          // the guest's cart.
          if (store.getState().user.isAuthenticated) dispatch(restoreCartLine(before));
          return;
        } else {
          dispatch(restoreCartLine(before));
        }
        if (wasTicked && before.line) setFlags((current) => ({ ...current, [key]: true }));
        show(message);
      }
    },
    [dispatch, flags, show, snapshot, store],
  );

  /** Runs a cart write under the line's key, and lets the key go once it settled. */
  const send = useCallback(async (write: () => { unwrap(): Promise<unknown>; reset(): void }) => {
    const started = write();
    try {
      return await started.unwrap();
    } finally {
      started.reset();
    }
  }, []);

  const handleIncrementItem = useCallback(
    (line: CartProduct) =>
      change(
        line.product_id,
        () => dispatch(addToCart(line)),
        (fixedCacheKey) =>
          send(() =>
            dispatch(
              shopApi.endpoints.addCartLine.initiate(
                { product_id: line.product_id },
                { fixedCacheKey },
              ),
            ),
          ),
      ),
    [change, dispatch, send],
  );

  const handleDecrementItem = useCallback(
    (productId: number | string) =>
      change(
        productId,
        () => dispatch(decrementItemCart(productId)),
        (fixedCacheKey) =>
          send(() =>
            dispatch(
              shopApi.endpoints.removeCartPiece.initiate(
                { product_id: productId },
                { fixedCacheKey },
              ),
            ),
          ),
      ),
    [change, dispatch, send],
  );

  const handleRemoveCart = useCallback(
    (productId: number | string) =>
      change(
        productId,
        () => dispatch(removeFromCart(productId)),
        (fixedCacheKey) =>
          send(() =>
            dispatch(
              shopApi.endpoints.removeCartLine.initiate(
                { user_id, product_id: productId },
                { fixedCacheKey },
              ),
            ),
          ),
      ),
    [change, dispatch, send, user_id],
  );

  const handleChecked = useCallback(
    (index: number) => {
      const line = cartData[index];
      if (!line) return;
      const key = lineKey(line.product_id);
      setFlags((current) => ({ ...current, [key]: !current[key] }));
    },
    [cartData],
  );

  const handleCheckedAll = useCallback(() => {
    if (cartData.length === 0) return;
    const next = !checkedAll;
    setCheckedAll(next);
    setFlags(allFlags(cartData, next));
  }, [cartData, checkedAll]);

  const selectedData = useMemo(() => selectedLines(cartData, flags), [cartData, flags]);
  const priceTotal = useMemo(() => selectionTotal(cartData, flags), [cartData, flags]);
  const checkedState = useMemo(() => checkedStateOf(cartData, flags), [cartData, flags]);

  const handleCheckout = useCallback(() => {
    if (selectedData.length === 0) return;
    const short = lastShortOfStock(selectedData);
    if (short) {
      setMessageState(`${INSUFFICIENT_STOCK_MESSAGE}${String(short.product_name ?? '')}`);
      setShowErrorPanel(true);
      setShowAvailableStock(true);
      return;
    }
    // Full cart records with their quantities, in cart order.
    navigation.navigate('NewOrder', { data: selectedData as unknown as OrderLineParam[] });
  }, [navigation, selectedData]);

  const isLineBusy = useCallback(
    (productId: unknown) => busyKeys.split(' ').includes(cartWriteKey(productId)),
    [busyKeys],
  );

  return {
    cartData,
    isFetching,
    checkedState,
    checkedAll,
    selectedData,
    selectedCount: selectedData.length,
    priceTotal,
    refreshing,
    messageState,
    showErrorPanel,
    setShowErrorPanel,
    showAvailableStock,
    sheet,
    isLineBusy,
    onRefresh,
    handleChecked,
    handleCheckedAll,
    handleIncrementItem,
    handleDecrementItem,
    handleRemoveCart,
    handleCheckout,
  };
}
