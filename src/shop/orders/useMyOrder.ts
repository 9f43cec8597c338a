import { useIsFocused } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { useApiDispatch } from '@/api/apiSlice';
import { useReloadOnFocusChange } from '@/api/useReloadOnFocusChange';
import type { OrderTab } from '@/navigation/types';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import type { CalendarDay } from '@/ui/calendar/calendarDays';

import { freshReload } from '@/api/freshReload';
import {
  shopApi,
  useGetMyOrdersQuery,
  useGetOrderedStoresQuery,
  type OrderListAsk,
} from '../shopApi';
import {
  buildOrderQuery,
  querySuffix,
  readOrderTab,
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
  const dispatch = useApiDispatch();
  const isFocused = useIsFocused();
  const { isAuthenticated, user_id } = useAppSelector(userSelector);

  // An opening on a tab asks for that tab first.
  const [activeTab, setActiveTab] = useState<OrderTab>(() => readOrderTab(routeParams?.tab) ?? 1);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [searchKeyword, setSearchKeyword] = useState('');
  const [keywordText, setKeywordText] = useState('');
  const [startDate, setStartDate] = useState<CalendarDay | null>(null);
  const [endDate, setEndDate] = useState<CalendarDay | null>(null);
  const [selectedStore, setSelectedStore] = useState<StoreChoice[]>([]);
  const [sort, setSort] = useState<OrderSortKey | ''>('');
  const [appliedQuery, setAppliedQuery] = useState<OrderQuery | null>(null);
  const [isFilterOpen, setIsFilterOpen] = useState(false);
  const [isSortOpen, setIsSortOpen] = useState(false);
  /**
   * A focus or tab change starts the list afresh: it shows nothing until its rows came. A search,
   * filter, sort or pull keeps the rows shown when it fails.
   */
  const [afresh, setAfresh] = useState(true);

  const ask = useMemo<OrderListAsk | typeof skipToken>(
    () => (isAuthenticated ? { tab: activeTab, query: appliedQuery, user_id } : skipToken),
    [activeTab, appliedQuery, isAuthenticated, user_id],
  );
  const list = useGetMyOrdersQuery(ask);
  const stores = useGetOrderedStoresQuery(isAuthenticated ? user_id : skipToken);

  let orders: OrderSummary[] = [];
  if (isAuthenticated) {
    orders = afresh ? (list.isError ? [] : (list.currentData ?? [])) : (list.data ?? []);
  }
  const storeList = isAuthenticated ? (stores.currentData ?? []) : [];

  const { refetch } = list;
  /** Loads the shown list again, cancelling a load of it still on its way. */
  const reloadList = useCallback(() => {
    if (ask === skipToken) return undefined;
    return freshReload(dispatch(shopApi.util.getRunningQueryThunk('getMyOrders', ask)), refetch);
  }, [ask, dispatch, refetch]);

  // At every change of focus and at an opening with new parameters, a tab the route carries
  // becomes active first (its change loads it), also when the buyer comes back from an order; a
  // tap on a tab changes the tab alone until then.
  const takeRoute = useEffectEvent(() => {
    setAfresh(true);
    const fromRoute = readOrderTab(routeParams?.tab);
    if (fromRoute !== null && fromRoute !== activeTab) {
      setActiveTab(fromRoute);
      return;
    }
    // A load still on its way (the opening's, a former reload) is cancelled first.
    reloadList();
  });
  const opening = useRef(true);
  useEffect(() => {
    // The opening load is the query's own.
    if (opening.current) {
      opening.current = false;
      return;
    }
    takeRoute();
  }, [isFocused, routeParams]);

  const { refetch: refetchStores } = stores;
  useReloadOnFocusChange(
    () =>
      freshReload(
        dispatch(shopApi.util.getRunningQueryThunk('getOrderedStores', user_id)),
        refetchStores,
      ),
    isAuthenticated,
  );

  const chooseTab = useCallback((tab: OrderTab) => {
    setAfresh(true);
    setActiveTab(tab);
  }, []);

  /** Shows the list for the query: asks for it, or again when it is the one shown. */
  const showQuery = useCallback(
    (query: OrderQuery | null) => {
      setAfresh(false);
      if (querySuffix(query) === querySuffix(appliedQuery)) reloadList();
      else setAppliedQuery(query);
    },
    [appliedQuery, reloadList],
  );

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
      showQuery(query);
    },
    [endDate, searchKeyword, selectedStore, showQuery, sort, startDate],
  );

  const reset = useCallback(() => {
    setStartDate(null);
    setEndDate(null);
    setSelectedStore([]);
    setSearchKeyword('');
    setSort('');
    setKeywordText('');
    showQuery(null);
  }, [showQuery]);

  const refresh = useCallback(() => {
    // The skeletons show the load; the pull indicator is let go at once (on the next frame, so
    // that the platform sees it switch off).
    setIsRefreshing(true);
    requestAnimationFrame(() => setIsRefreshing(false));
    setAfresh(false);
    reloadList();
  }, [reloadList]);

  return {
    activeTab,
    setActiveTab: chooseTab,
    orders,
    isFetching: isAuthenticated && list.isFetching,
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
