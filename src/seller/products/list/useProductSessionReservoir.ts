import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { appendUnlisted } from '@/api/paging';
import type { Id } from '@/navigation/types';
import { addProduct } from '@/store/productSessionSlice';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { isRecord, readId, sameId } from '@/utils/ids';

import { copiedEntry } from '../draftEntries';
import { useGetReservoirInfiniteQuery } from '../productsApi';

import type { ProductRow } from './productRows';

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

const productIdOf = (row: ProductRow) => readId(row.product_id);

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
  const [refreshing, setRefreshing] = useState(false);
  const [selectedProduct, setSelectedProduct] = useState<ProductRow[]>([]);

  // Each tab is a list of its own: the rows shown are the active tab's only, so a tab whose
  // first page failed never shows the other tab's rows.
  const list = useGetReservoirInfiniteQuery({ store_id, product_type_id: activeType });
  const { currentData, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = list;
  const products = useMemo(
    () => appendUnlisted(currentData?.pages ?? [], productIdOf),
    [currentData],
  );
  const loadingFirstPage = isFetching && !isFetchingNextPage;

  const retry = useCallback(() => void refetch(), [refetch]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await refetch();
    setRefreshing(false);
  }, [refetch]);

  // A failed page is asked for again by the next load-more; none starts while a page is on its way.
  const fetchMoreProducts = useCallback(async () => {
    if (isFetching || !hasNextPage) return;
    await fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetching]);

  /** The picks, in the order they were made, each a new entry of the draft list. */
  const handleDone = useCallback(() => {
    for (const pick of selectedProduct) dispatch(addProduct(copiedEntry(pick)));
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('SessionScheduleForm');
  }, [dispatch, navigation, selectedProduct]);

  return {
    products,
    isFetching: loadingFirstPage,
    notLoaded: list.isError && currentData === undefined,
    retry,
    refreshing,
    onRefresh,
    fetchMoreProducts,
    isFetchingMoreProduct: isFetchingNextPage,
    isEndList: currentData !== undefined && !hasNextPage,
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
