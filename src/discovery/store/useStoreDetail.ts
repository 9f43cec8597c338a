import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { isWritePending } from '@/api/pendingWrites';
import { isCancelled, isRequestError } from '@/api/RequestError';
import { useFreshRefetch } from '@/api/freshReload';
import { useReloadOnFocusChange } from '@/api/useReloadOnFocusChange';
import type { LiveSession } from '@/live/protocol';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord, readId, sameId } from '@/utils/ids';

import {
  useGetStorePageQuery,
  useGetStoreRatingQuery,
  useGetStoreTabQuery,
  useSetStoreFollowMutation,
} from '../discoveryApi';
import type { Product } from '../records';
import { EMPTY_STORE, overallRating, ratingFigure, StoreRefused } from './storeRecords';

export const TABS = { SHOWS: 1, PRODUCTS: 2 } as const;
export type StoreTab = (typeof TABS)[keyof typeof TABS];

export const STORE_NOT_FOUND = 'Store not found';
export const STORE_LOAD_FAILED = 'We could not load this store.';

/** The header: its placeholder, the store, no such store, or a first load that failed. */
export type StorePageStatus = 'loading' | 'shown' | 'notFound' | 'failed';

/** The rows of one tab, kept with the tab they belong to. */
export type TabContent =
  { tab: typeof TABS.SHOWS; rows: LiveSession[] } | { tab: typeof TABS.PRODUCTS; rows: Product[] };

const hasReply = (failure: unknown) =>
  failure instanceof StoreRefused || (isRequestError(failure) && failure.response !== undefined);

const isNotFound = (failure: unknown) =>
  isRequestError(failure) && failure.response?.status === 404;

const unlessNotFound = (failure: unknown) => (isNotFound(failure) ? undefined : failure);

/**
 * Opens the message sheet for a load's failure the server answered (each failure once); the
 * request itself has written it to the crash log.
 */
function useToldFailure(failure: unknown, show: (text: string) => void) {
  useEffect(() => {
    if (failure !== undefined && hasReply(failure)) show(errorMessageFactory(failure));
  }, [failure, show]);
}

/**
 * The store page's data and actions. The store (with whether the user follows it) and its
 * rating load when the page opens, at each change of its focus (coming back from the store form
 * or the follower list shows fresh figures) and after a follow; the active tab's rows load on
 * opening and at each tab change. Closing the page cancels whatever is under way.
 */
export function useStoreDetail(storeParam: unknown) {
  const reduxStore = useStore();
  const { isAuthenticated, user_id, store_id } = useAppSelector(userSelector);
  const id = readId(storeParam);
  const isOwner = id !== null && store_id !== null && sameId(id, store_id);
  const viewer = isAuthenticated && user_id !== null ? user_id : null;

  const [activeTab, setActiveTab] = useState<StoreTab>(TABS.SHOWS);
  const [showMenuAction, setShowMenuAction] = useState(false);
  const [isRatingPanelActive, setIsRatingPanelActive] = useState(false);
  const [showAlert, setShowAlert] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const messageSheet = useMessageSheet();
  const { show: showMessage } = messageSheet;

  // A failed or refused rating is no news to the user: the figures stay as they were drawn.
  const rating = useGetStoreRatingQuery(id === null ? skipToken : { store_id: id });
  const page = useGetStorePageQuery(id === null ? skipToken : { store_id: id, user_id: viewer });
  const tab = useGetStoreTabQuery(
    id === null
      ? skipToken
      : { store_id: id, tab: activeTab === TABS.SHOWS ? 'shows' : 'products' },
  );

  const storeFailure = page.isError && !isCancelled(page.error) ? page.error : undefined;
  const tabFailure = tab.isError && !isCancelled(tab.error) ? tab.error : undefined;
  // A store that is not there says so in its header, not in a sheet.
  useToldFailure(unlessNotFound(storeFailure), showMessage);
  useToldFailure(page.currentData?.followFailure, showMessage);
  useToldFailure(unlessNotFound(tabFailure), showMessage);

  let status: StorePageStatus = 'loading';
  if (id === null || (storeFailure !== undefined && isNotFound(storeFailure))) status = 'notFound';
  // A reload that fails keeps the store it showed.
  else if (page.currentData) status = 'shown';
  else if (storeFailure !== undefined) status = 'failed';

  const figures = useMemo(() => {
    const body = rating.currentData;
    if (!isRecord(body) || body.success !== true) return null;
    return {
      overall: overallRating(body.rating_all) ?? '0',
      shipping: ratingFigure(body.shipping_rate),
      packaging: ratingFigure(body.packaging_rate),
      accuracy: ratingFigure(body.accuracy_rate),
    };
  }, [rating.currentData]);

  const contentData = useMemo((): TabContent | null => {
    const rows = tab.currentData;
    if (!rows) return null;
    return rows.tab === 'shows'
      ? { tab: TABS.SHOWS, rows: rows.rows }
      : { tab: TABS.PRODUCTS, rows: rows.rows };
  }, [tab.currentData]);

  const { refetch: reloadRating } = rating;
  const { refetch: reloadStore } = page;
  const { refetch: reloadTab } = tab;
  // A focus change asks afresh even while the opening's loads are on their way.
  const focusReloadRating = useFreshRefetch(rating);
  const focusReloadStore = useFreshRefetch(page);
  useReloadOnFocusChange(() => {
    focusReloadRating();
    return focusReloadStore();
  }, id !== null);

  const followKey = `follow-${id ?? ''}`;
  const [sendFollow, follow] = useSetStoreFollowMutation({ fixedCacheKey: followKey });

  /**
   * One follow or unfollow at a time: a tap while one runs is ignored. The button changes once
   * the store has been read again, so a failure leaves it as it was.
   */
  const changeFollow = useCallback(
    async (follows: boolean) => {
      if (id === null || isOwner || !isAuthenticated) return;
      if (isWritePending(reduxStore.getState(), followKey)) return;
      try {
        await sendFollow({ store_id: id, follow: follows, user_id }).unwrap();
        void reloadStore();
      } catch (failure) {
        logFailure(failure);
        // The user asked for it: a dropped connection is said too.
        if (!isCancelled(failure)) showMessage(errorMessageFactory(failure));
      }
    },
    [
      id,
      isAuthenticated,
      isOwner,
      reduxStore,
      followKey,
      sendFollow,
      user_id,
      reloadStore,
      showMessage,
    ],
  );

  const handleFollow = useCallback(() => changeFollow(true), [changeFollow]);
  const handleUnfollow = useCallback(() => changeFollow(false), [changeFollow]);

  /** Pull to refresh: the store, its rating and the tab as on opening. */
  const onRefresh = useCallback(async () => {
    if (id === null) return;
    setRefreshing(true);
    void reloadTab();
    await Promise.all([reloadStore(), reloadRating()]);
    setRefreshing(false);
  }, [id, reloadTab, reloadStore, reloadRating]);

  return {
    store_id: id,
    ownStoreId: store_id,
    isOwner,
    isAuthenticated,
    storeData: page.currentData?.store ?? EMPTY_STORE,
    status,
    failureMessage: storeFailure === undefined ? '' : errorMessageFactory(storeFailure),
    // Until its first ask has gone out, a load counts as under way: the placeholders show it.
    isFetching: id !== null && (page.isFetching || page.isUninitialized),
    isFollowed: page.currentData?.followed === true,
    storeRating: figures?.overall ?? '0',
    storeShippingRating: figures?.shipping ?? 0,
    storePackagingRating: figures?.packaging ?? 0,
    storeAccuracyRating: figures?.accuracy ?? 0,
    TABS,
    activeTab,
    setActiveTab,
    contentData: contentData !== null && contentData.tab === activeTab ? contentData : null,
    contentFailure: tabFailure === undefined ? '' : errorMessageFactory(tabFailure),
    isFetchingContent: id !== null && (tab.isFetching || tab.isUninitialized),
    showMenuAction,
    setShowMenuAction,
    isRatingPanelActive,
    setIsRatingPanelActive,
    messageSheet,
    showAlert,
    setShowAlert,
    isSubmitting: follow.isLoading,
    handleFollow,
    handleUnfollow,
    refreshing,
    onRefresh,
  };
}
