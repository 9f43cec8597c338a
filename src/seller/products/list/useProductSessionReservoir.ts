import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { useLoadEffect } from '@/api/useLoadEffect';
import type { Id } from '@/navigation/types';
import { addProduct } from '@/store/productSessionSlice';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { isRecord, sameId } from '@/utils/ids';

import { copiedEntry } from '../draftEntries';
import { rowsOf, usePagedRows, type ProductRow } from './usePagedRows';

/** The reservoir's tabs; the active one is sent as `product_type_id`. */
export const RESERVOIR_TYPES = { SESSION: 1, NON_SESSION: 3 } as const;
export const RESERVOIR_TABS = [
  { label: 'Live', value: RESERVOIR_TYPES.SESSION },
  { label: 'Non Live', value: RESERVOIR_TYPES.NON_SESSION },
] as const;

/** A tap on a picked product unpicks it (every pick of that id); otherwise it joins the picks. */
export function togglePick(picks: readonly ProductRow[], row: ProductRow): ProductRow[] {
  return picks.some((pick) => sameId(pick.product_id, row.product_id))
    ? picks.filter((pick) => !sameId(pick.product_id, row.product_id))
    : [...picks, row];
}

export interface ReservoirParams {
  addMore?: unknown;
  sessionType?: Id;
  sessionId?: Id;
}

/**
 * The seller's past products, to be used again in a session: in scheduling mode the ticked
 * products are copied into the draft list; in add-more mode (any `addMore` parameter) a tap opens
 * the session's add-more form filled in from the product.
 */
export function useProductSessionReservoir(params: ReservoirParams | undefined) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { store_id } = useAppSelector(userSelector);
  const fromAddMore = isRecord(params) && 'addMore' in params;
  const [activeType, setActiveType] = useState<number>(RESERVOIR_TYPES.SESSION);
  const [isFetching, setIsFetching] = useState(false);
  // The tab whose rows are shown (null: none). A failed load keeps the rows only when they are
  // its own tab's; the other tab's rows never stand under the new tab.
  const [shownType, setShownType] = useState<number | null>(null);
  const shownTypeRef = useRef<number | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [selectedProduct, setSelectedProduct] = useState<ProductRow[]>([]);
  const paged = usePagedRows();
  const { restart, isCurrent, setRows, loadMore } = paged;

  const fetchPage = useCallback(
    (page: number, type: number) =>
      client.get<{ success?: unknown; data?: unknown } | null>(
        withQuery('product_session_reservoir', { store_id, page, product_type_id: type }),
        { auth: true },
      ),
    [store_id],
  );

  /** Page 1 of the active type; the list keeps what it showed of that type when the load fails. */
  const loadFirstPage = useCallback(
    async (type: number) => {
      const generation = restart();
      const show = (next: number | null) => {
        shownTypeRef.current = next;
        setShownType(next);
      };
      const failed = () => {
        setLoadFailed(true);
        if (shownTypeRef.current === type) return;
        show(null);
        setRows([]);
      };
      setIsFetching(true);
      try {
        const reply = await fetchPage(1, type);
        if (!isCurrent(generation)) return;
        if (reply.data?.success !== true) {
          failed();
          return;
        }
        setLoadFailed(false);
        setRows(rowsOf(reply.data?.data));
        show(type);
      } catch (error) {
        logFailure(error);
        if (isCurrent(generation)) failed();
      } finally {
        if (isCurrent(generation)) setIsFetching(false);
      }
    },
    [fetchPage, isCurrent, restart, setRows],
  );

  // On opening and at each tab change; pulling the list down loads it again.
  useLoadEffect(() => loadFirstPage(activeType), [activeType, loadFirstPage, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadFirstPage(activeType);
    setRefreshing(false);
  }, [activeType, loadFirstPage]);

  const fetchMoreProducts = useCallback(
    () => loadMore(async (page) => rowsOf((await fetchPage(page, activeType)).data?.data)),
    [activeType, fetchPage, loadMore],
  );

  /** The picks, in the order they were made, each a new entry of the draft list. */
  const handleDone = useCallback(() => {
    for (const pick of selectedProduct) dispatch(addProduct(copiedEntry(pick)));
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('SessionScheduleForm');
  }, [dispatch, navigation, selectedProduct]);

  return {
    products: paged.rows,
    isFetching,
    notLoaded: loadFailed && shownType !== activeType,
    retry,
    refreshing,
    onRefresh,
    fetchMoreProducts,
    isFetchingMoreProduct: paged.isFetchingMore,
    isEndList: paged.isEnd,
    activeType,
    setActiveType,
    selectedProduct,
    setSelectedProduct,
    fromAddMore,
    sessionId: params?.sessionId,
    sessionType: params?.sessionType,
    handleDone,
  };
}
