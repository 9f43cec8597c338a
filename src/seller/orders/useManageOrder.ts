import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useId, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { appendUnlisted } from '@/api/paging';
import { isWritePending } from '@/api/pendingWrites';
import type { OrderSortKey } from '@/shop/orders/orderSort';
import type { CalendarDay } from '@/ui/calendar/calendarDays';

import {
  Refused,
  useGetStoreOrdersInfiniteQuery,
  useRequestPickupMutation,
  type StoreOrdersChoice,
} from '../sellerApi';
import { useOwnStore } from '../useOwnStoreId';
import { manageOrderSuffix, TABS, type SellerTab, type StoreOrderSummary } from './sellerOrders';

export const PICKUP_FAILED_MESSAGE = 'The pickup was not requested.';

const orderId = (row: StoreOrderSummary) => row.order_id;

/**
 * The seller's orders: three tabs, page by page, with search, dates and sort. Each tab and filter
 * is a list of its own: its rows are never shown under another, a failed first page of another
 * one says the orders could not be loaded, and a failed refresh keeps the rows it had.
 */
export function useManageOrder() {
  // Opened from a link before the profile tab named the seller's store, the page asks for it.
  const { store_id, lookupFailed, noStore, retryLookup } = useOwnStore();
  const storeMissing = lookupFailed || noStore;
  const [activeTab, setActiveTab] = useState<SellerTab>(1);
  const [searchKeyword, setSearchKeyword] = useState('');
  const [keywordText, setKeywordText] = useState('');
  const [startDate, setStartDate] = useState<CalendarDay | null>(null);
  const [endDate, setEndDate] = useState<CalendarDay | null>(null);
  const [sort, setSort] = useState<OrderSortKey | ''>('');
  const [isFilterOpen, setIsFilterOpen] = useState(false);
  const [isSortOpen, setIsSortOpen] = useState(false);
  const [suffix, setSuffix] = useState('');
  const [pulled, setPulled] = useState(false);
  // Pickups of this opening of the page: one reopened later starts with none of their messages.
  const opening = useId();

  const choice: StoreOrdersChoice | null = useMemo(
    () => (store_id === null ? null : { store_id, tab: activeTab, suffix }),
    [activeTab, store_id, suffix],
  );
  const list = useGetStoreOrdersInfiniteQuery(choice ?? skipToken);
  const { currentData, hasNextPage, isFetching, isFetchingNextPage, refetch, fetchNextPage } = list;
  const orders = useMemo(() => appendUnlisted(currentData?.pages ?? [], orderId), [currentData]);
  const firstPageLoading = isFetching && !isFetchingNextPage;

  const fetchMoreOrder = useCallback(async () => {
    // A next page follows a listed first page of the same tab and filter, one page at a time;
    // after a failed page the same page is asked for again.
    if (isFetching || !currentData || !hasNextPage) return;
    await fetchNextPage();
  }, [currentData, fetchNextPage, hasNextPage, isFetching]);

  const onRefresh = useCallback(() => {
    if (!choice) return;
    setPulled(true);
    void refetch().finally(() => setPulled(false));
  }, [choice, refetch]);

  const retry = useCallback(() => {
    // Without the store's id there is nothing to list yet: ask for the store first.
    if (!choice) retryLookup();
    else void refetch();
  }, [choice, refetch, retryLookup]);

  /** Applies the typed keyword, the dates and the sort (the sort sheet hands its new key). */
  const generateFilterSort = useCallback(
    (chosenSort: OrderSortKey | '' = sort) => {
      setKeywordText(searchKeyword);
      setSuffix(
        manageOrderSuffix({ startDate, endDate, sort: chosenSort, keyword: searchKeyword }),
      );
    },
    [endDate, searchKeyword, sort, startDate],
  );

  const resetFilterAndSort = useCallback(() => {
    setStartDate(null);
    setEndDate(null);
    setSearchKeyword('');
    setKeywordText('');
    setSort('');
    setSuffix('');
  }, []);

  return {
    TABS,
    activeTab,
    setActiveTab,
    orders,
    isFetching: (choice === null || firstPageLoading) && !storeMissing,
    // No rows to show because they could not be loaded, not because there are none.
    notLoaded: storeMissing || (list.isError && orders.length === 0),
    retry,
    isFetchingMore: isFetchingNextPage,
    isRefreshing: pulled && firstPageLoading,
    isEnd: currentData !== undefined && !hasNextPage,
    fetchMoreOrder,
    onRefresh,
    generateFilterSort,
    resetFilterAndSort,
    searchKeyword,
    setSearchKeyword,
    keywordText,
    startDate,
    setStartDate,
    endDate,
    setEndDate,
    sort,
    setSort,
    isFilterOpen,
    setIsFilterOpen,
    isSortOpen,
    setIsSortOpen,
    querySuffix: suffix,
    pickupsOf: { opening, list: choice },
  };
}

/** The text under a card whose pickup failed. */
function pickupFailureText(error: unknown): string {
  const said = error instanceof Refused ? error.message : errorMessageFactory(error);
  return `${PICKUP_FAILED_MESSAGE} ${said}`.trim();
}

/**
 * A card's pickup: one request per order at a time (two taps in one frame send one), the button
 * off while it runs, a failure said on the card. After it the list's row is on delivery with the
 * courier's number.
 */
export function useOrderCardItem(
  row: StoreOrderSummary,
  { pickupsOf }: Pick<ReturnType<typeof useManageOrder>, 'pickupsOf'>,
) {
  const store = useStore();
  const key = `pickup-${pickupsOf.opening}-${row.order_id}`;
  const [requestPickup, pickup] = useRequestPickupMutation({ fixedCacheKey: key });
  const handleRequestPickup = () => {
    const { list } = pickupsOf;
    if (!list || isWritePending(store.getState(), key)) return;
    requestPickup({ order_id: row.order_id, biteship_order_id: row.biteship_order_id, list })
      .unwrap()
      .catch((error: unknown) => {
        if (!(error instanceof Refused)) logFailure(error);
      });
  };
  return {
    data: row,
    trackingNumber: row.receipt_number,
    isRequesting: pickup.isLoading,
    pickupError: pickup.isError ? pickupFailureText(pickup.error) : '',
    handleRequestPickup,
  };
}
