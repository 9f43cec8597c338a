import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { isCancelled } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import type { OrderSortKey } from '@/shop/orders/orderSort';
import type { CalendarDay } from '@/ui/calendar/calendarDays';
import { isRecord, readText } from '@/utils/ids';

import { useOwnStore } from '../useOwnStoreId';
import {
  appendNew,
  manageOrderPath,
  manageOrderSuffix,
  ORDER_STATUS_ON_DELIVERY,
  readStoreOrders,
  TABS,
  type SellerTab,
  type StoreOrderSummary,
} from './sellerOrders';

export const PICKUP_FAILED_MESSAGE = 'The pickup was not requested.';

/** What a card shows after its own pickup: the new state and the courier's number. */
interface Pickup {
  receipt: string;
}

/**
 * The seller's orders: three tabs, page by page, with search, dates and sort. Every first page
 * (opening, tab, filter, refresh) starts a new generation; a reply of an older one (a next page
 * or refresh still on its way) is dropped, so it cannot mix another tab's rows into the list.
 * The rows remember the tab and filter they answer: a failed first page of the same ones keeps
 * them, one of another tab or filter drops them and says the orders could not be loaded.
 */
export function useManageOrder() {
  // Opened from a link before the profile tab named the seller's store, the page asks for it.
  const { store_id, lookupFailed, noStore, retryLookup } = useOwnStore();
  const storeMissing = lookupFailed || noStore;
  const [activeTab, setActiveTabState] = useState<SellerTab>(1);
  const [orders, setOrders] = useState<StoreOrderSummary[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  const rowsFor = useRef<string | null>(null);
  const [isFetching, setIsFetching] = useState(true);
  const [isFetchingMore, setIsFetchingMore] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isEnd, setIsEnd] = useState(false);
  const [searchKeyword, setSearchKeyword] = useState('');
  const [keywordText, setKeywordText] = useState('');
  const [startDate, setStartDate] = useState<CalendarDay | null>(null);
  const [endDate, setEndDate] = useState<CalendarDay | null>(null);
  const [sort, setSort] = useState<OrderSortKey | ''>('');
  const [isFilterOpen, setIsFilterOpen] = useState(false);
  const [isSortOpen, setIsSortOpen] = useState(false);
  const [suffix, setSuffix] = useState('');
  const [pickups, setPickups] = useState<Record<number, Pickup>>({});
  const [requesting, setRequesting] = useState<number[]>([]);
  const [pickupErrors, setPickupErrors] = useState<Record<number, string>>({});
  const page = useRef(1);
  const end = useRef(false);
  const loadingMore = useRef(false);
  const generation = useRef(0);
  const inFlight = useRef(new Set<number>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Page 1 of the current tab and suffix, replacing the list; cards start again from it. */
  const loadFirstPage = useCallback(
    async (signal?: AbortSignal, refreshing = false) => {
      // Until the seller's store is known there is nothing to ask.
      if (store_id === null) return;
      generation.current += 1;
      const mine = generation.current;
      const query = `${activeTab}${suffix}`;
      const failed = () => {
        setLoadFailed(true);
        if (rowsFor.current === query) return;
        rowsFor.current = null;
        setOrders([]);
        setPickups({});
        setPickupErrors({});
      };
      page.current = 1;
      end.current = false;
      setIsEnd(false);
      setIsFetching(true);
      if (refreshing) setIsRefreshing(true);
      try {
        const { data } = await client.get(manageOrderPath(store_id, activeTab, 1, suffix), {
          auth: true,
          signal,
        });
        if (signal?.aborted || mine !== generation.current) return;
        const rows = isRecord(data) && data.success === true ? readStoreOrders(data.data) : null;
        if (rows) {
          rowsFor.current = query;
          setLoadFailed(false);
          setOrders(appendNew([], rows));
          setPickups({});
          setPickupErrors({});
        } else {
          failed();
        }
      } catch (error) {
        if (signal?.aborted || isCancelled(error)) return;
        logFailure(error);
        if (mine === generation.current) failed();
      } finally {
        if (mounted.current && mine === generation.current) {
          setIsFetching(false);
          setIsRefreshing(false);
        }
      }
    },
    [activeTab, store_id, suffix],
  );

  useLoadEffect((signal) => loadFirstPage(signal), [loadFirstPage]);

  const fetchMoreOrder = useCallback(async () => {
    if (loadingMore.current || end.current || store_id === null) return;
    // A next page follows the first page of the same tab and filter, never a failed one.
    if (rowsFor.current !== `${activeTab}${suffix}`) return;
    loadingMore.current = true;
    const mine = generation.current;
    page.current += 1;
    setIsFetchingMore(true);
    try {
      const { data } = await client.get(
        manageOrderPath(store_id, activeTab, page.current, suffix),
        {
          auth: true,
        },
      );
      if (!mounted.current || mine !== generation.current) return;
      const rows = isRecord(data) ? readStoreOrders(data.data) : null;
      if (rows === null) return;
      if (rows.length === 0) {
        end.current = true;
        setIsEnd(true);
      } else {
        setOrders((listed) => appendNew(listed, rows));
      }
    } catch (error) {
      logFailure(error);
    } finally {
      loadingMore.current = false;
      if (mounted.current) setIsFetchingMore(false);
    }
  }, [activeTab, store_id, suffix]);

  const onRefresh = useCallback(() => void loadFirstPage(undefined, true), [loadFirstPage]);

  const retry = useCallback(() => {
    // Without the store's id there is nothing to list yet: ask for the store first.
    if (store_id === null) retryLookup();
    else void loadFirstPage();
  }, [loadFirstPage, retryLookup, store_id]);

  const setActiveTab = useCallback((tab: SellerTab) => setActiveTabState(tab), []);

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

  /** One pickup request per order: the button is off while it runs, a failure says why. */
  const handleRequestPickup = useCallback(async (row: StoreOrderSummary) => {
    const id = row.order_id;
    if (inFlight.current.has(id)) return;
    inFlight.current.add(id);
    setRequesting((ids) => [...ids, id]);
    setPickupErrors(({ [id]: _gone, ...rest }) => rest);
    const mine = generation.current;
    try {
      const { data } = await client.post(
        'request_pickup',
        { order_id: id, biteship_order_id: row.biteship_order_id },
        { auth: true },
      );
      if (!mounted.current || mine !== generation.current) return;
      if (isRecord(data) && data.success === true) {
        setPickups((done) => ({ ...done, [id]: { receipt: readText(data.data) } }));
      } else {
        const said = isRecord(data) && typeof data.message === 'string' ? data.message : '';
        setPickupErrors((shown) => ({ ...shown, [id]: `${PICKUP_FAILED_MESSAGE} ${said}`.trim() }));
      }
    } catch (error) {
      logFailure(error);
      if (mounted.current && mine === generation.current)
        setPickupErrors((shown) => ({
          ...shown,
          [id]: `${PICKUP_FAILED_MESSAGE} ${errorMessageFactory(error)}`,
        }));
    } finally {
      inFlight.current.delete(id);
      if (mounted.current) setRequesting((ids) => ids.filter((other) => other !== id));
    }
  }, []);

  return {
    TABS,
    activeTab,
    setActiveTab,
    orders,
    isFetching: isFetching && !storeMissing,
    // No rows to show because they could not be loaded, not because there are none.
    notLoaded: storeMissing || (loadFailed && orders.length === 0),
    retry,
    isFetchingMore,
    isRefreshing,
    isEnd,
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
    pickups,
    requesting,
    pickupErrors,
    handleRequestPickup,
  };
}

/** A card's own view of its row: after a pickup it is on delivery with the courier's number. */
export function useOrderCardItem(
  row: StoreOrderSummary,
  list: Pick<
    ReturnType<typeof useManageOrder>,
    'pickups' | 'requesting' | 'pickupErrors' | 'handleRequestPickup'
  >,
) {
  const pickup = list.pickups[row.order_id];
  const data: StoreOrderSummary = pickup
    ? { ...row, order_status_id: ORDER_STATUS_ON_DELIVERY, order_status: 'On Delivery' }
    : row;
  return {
    data,
    trackingNumber: pickup ? pickup.receipt : row.receipt_number,
    isRequesting: list.requesting.includes(row.order_id),
    pickupError: list.pickupErrors[row.order_id] ?? '',
    handleRequestPickup: () => void list.handleRequestPickup(row),
  };
}
