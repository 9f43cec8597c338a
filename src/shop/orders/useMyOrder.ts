import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { isCancelled } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import type { OrderTab } from '@/navigation/types';
import { crashLog } from '@/platform/crashLog';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import type { CalendarDay } from '@/ui/calendar/calendarDays';
import { isRecord } from '@/utils/ids';

import {
  buildOrderQuery,
  orderListPath,
  querySuffix,
  readOrderSummaries,
  readOrderTab,
  readStoreChoices,
  type OrderQuery,
  type OrderSummary,
  type StoreChoice,
} from './orderList';
import type { OrderSortKey } from './orderSort';

/**
 * The buyer's order list: the active tab, the applied query and the sheets' choices, and the
 * loads. Only the newest load may set the list: each load cancels the one before it, so a slow
 * reply to an older tab, filter or search can never replace a newer list.
 */
export function useMyOrder(routeParams: { tab?: unknown } | undefined) {
  const isFocused = useIsFocused();
  const { isAuthenticated } = useAppSelector(userSelector);

  const [activeTab, setActiveTab] = useState<OrderTab>(1);
  const [orders, setOrders] = useState<OrderSummary[]>([]);
  const [isFetching, setIsFetching] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [searchKeyword, setSearchKeyword] = useState('');
  const [keywordText, setKeywordText] = useState('');
  const [startDate, setStartDate] = useState<CalendarDay | null>(null);
  const [endDate, setEndDate] = useState<CalendarDay | null>(null);
  const [storeList, setStoreList] = useState<StoreChoice[]>([]);
  const [selectedStore, setSelectedStore] = useState<StoreChoice[]>([]);
  const [sort, setSort] = useState<OrderSortKey | ''>('');
  const [appliedQuery, setAppliedQuery] = useState<OrderQuery | null>(null);
  const [isFilterOpen, setIsFilterOpen] = useState(false);
  const [isSortOpen, setIsSortOpen] = useState(false);

  const running = useRef<AbortController | null>(null);
  useEffect(() => () => running.current?.abort(), []);

  /**
   * Loads the list of a tab; `clear` empties it first (a focus or tab change). A load started
   * after this one, or the end of the opening `signal` belongs to, cancels it.
   */
  const load = useCallback(
    async (tab: OrderTab, query: OrderQuery | null, clear = false, signal?: AbortSignal) => {
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      signal?.addEventListener('abort', () => controller.abort());
      if (clear) setOrders([]);
      if (!isAuthenticated) {
        setIsFetching(false);
        return;
      }
      setIsFetching(true);
      try {
        const { data: body } = await client.get(orderListPath(tab, query), {
          auth: true,
          signal: controller.signal,
        });
        if (controller.signal.aborted) return;
        const rows =
          isRecord(body) && body.success !== false ? readOrderSummaries(body.data) : null;
        if (rows) setOrders(rows);
        else crashLog.log(`Error: the order list came back unreadable | `);
      } catch (error) {
        if (controller.signal.aborted || isCancelled(error)) return;
        logFailure(error);
      } finally {
        if (running.current === controller) setIsFetching(false);
      }
    },
    [isAuthenticated],
  );

  // What the loads started by focus and tab changes read without being started by it.
  const latest = useRef({ routeParams, appliedQuery, isFocused });
  useEffect(() => {
    latest.current = { routeParams, appliedQuery, isFocused };
  });
  // The focus and parameters the route's tab was last taken at: a tap on a tab changes the
  // tab alone, and the route's tab must not take it back until the focus changes again.
  const seen = useRef<{ focused: boolean; params: object | undefined } | null>(null);

  // Every focus change and tab change starts the list afresh (signing in or out too), and so
  // does an opening with new parameters. At a change of focus or parameters, a tab the route
  // carries becomes active first, also when the buyer comes back from an order.
  const openTab = useCallback(
    async (signal: AbortSignal) => {
      const { routeParams: params, isFocused: focused } = latest.current;
      const last = seen.current;
      if (!last || last.focused !== focused || last.params !== params) {
        seen.current = { focused, params };
        const fromRoute = readOrderTab(params?.tab);
        if (fromRoute !== null && fromRoute !== activeTab) {
          // The tab's change starts its own load.
          setActiveTab(fromRoute);
          return;
        }
      }
      await load(activeTab, latest.current.appliedQuery, true, signal);
    },
    [activeTab, load],
  );
  useLoadEffect((signal) => openTab(signal), [isFocused, openTab, routeParams]);

  const loadStores = useCallback(
    async (signal: AbortSignal) => {
      if (!isAuthenticated) {
        setStoreList([]);
        return;
      }
      try {
        const { data: body } = await client.get('ordered_store', { auth: true, signal });
        if (!signal.aborted && isRecord(body)) setStoreList(readStoreChoices(body.data));
      } catch {
        // The filter then offers no stores; nothing else depends on them.
      }
    },
    [isAuthenticated],
  );
  useLoadEffect((signal) => loadStores(signal), [isFocused, loadStores]);

  /** Applies the current choices; the sort sheet passes the key it has just set. */
  const apply = useCallback(
    (sortNow: OrderSortKey | '' = sort) => {
      const query = buildOrderQuery({
        startDate,
        endDate,
        selectedStores: selectedStore,
        sort: sortNow,
        search: searchKeyword,
      });
      setKeywordText(query.search);
      setAppliedQuery(query);
      void load(activeTab, query);
    },
    [activeTab, endDate, load, searchKeyword, selectedStore, sort, startDate],
  );

  const reset = useCallback(() => {
    setStartDate(null);
    setEndDate(null);
    setSelectedStore([]);
    setSearchKeyword('');
    setSort('');
    setKeywordText('');
    setAppliedQuery(null);
    void load(activeTab, null);
  }, [activeTab, load]);

  const refresh = useCallback(() => {
    // The skeletons show the load; the pull indicator is let go at once (on the next frame, so
    // that the platform sees it switch off).
    setIsRefreshing(true);
    requestAnimationFrame(() => setIsRefreshing(false));
    void load(activeTab, appliedQuery);
  }, [activeTab, appliedQuery, load]);

  return {
    activeTab,
    setActiveTab,
    orders,
    isFetching,
    isRefreshing,
    refresh,
    searchKeyword,
    setSearchKeyword,
    isFilterOpen,
    setIsFilterOpen,
    isSortOpen,
    setIsSortOpen,
    startDate,
    setStartDate,
    endDate,
    setEndDate,
    storeList,
    selectedStore,
    setSelectedStore,
    isAuthenticated,
    apply,
    querySuffix: querySuffix(appliedQuery),
    reset,
    keywordText,
    sort,
    setSort,
  };
}
