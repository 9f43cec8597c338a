import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { isCancelled, isRequestError } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import type { LiveSession } from '@/live/protocol';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord, readId, sameId } from '@/utils/ids';

import { readProduct, readRows, type Product } from '../records';
import { sendFollow } from './followStore';
import {
  EMPTY_STORE,
  overallRating,
  ratingFigure,
  readSessionRow,
  readStorePage,
  type StorePage,
} from './storeRecords';

export const TABS = { SHOWS: 1, PRODUCTS: 2 } as const;
export type StoreTab = (typeof TABS)[keyof typeof TABS];

export const STORE_NOT_FOUND = 'Store not found';
export const STORE_LOAD_FAILED = 'We could not load this store.';

/** The header: its placeholder, the store, no such store, or a first load that failed. */
export type StorePageStatus = 'loading' | 'shown' | 'notFound' | 'failed';

/** The rows of one tab, kept with the tab they belong to. */
export type TabContent =
  { tab: typeof TABS.SHOWS; rows: LiveSession[] } | { tab: typeof TABS.PRODUCTS; rows: Product[] };

class Refused extends Error {}

/** The `data` of a reply whose `success` is not false; a refusal throws with its message. */
function dataOf(body: unknown): unknown {
  if (!isRecord(body)) throw new Error('The server sent a reply the app cannot read');
  if (body.success === false) {
    throw new Refused(typeof body.message === 'string' && body.message ? body.message : 'Refused');
  }
  return body.data;
}

const hasReply = (failure: unknown) =>
  failure instanceof Refused || (isRequestError(failure) && failure.response !== undefined);

const isNotFound = (failure: unknown) =>
  isRequestError(failure) && failure.response?.status === 404;

/**
 * The store page's data and actions. The store (with whether the user follows it) and its
 * rating load when the page opens, at each change of its focus (coming back from the store form
 * or the follower list shows fresh figures) and after a follow; the active tab's rows load on
 * opening and at each tab change. Each load cancels its own earlier one, and closing the page
 * cancels them all.
 */
export function useStoreDetail(storeParam: unknown) {
  const isFocused = useIsFocused();
  const { isAuthenticated, user_id, store_id } = useAppSelector(userSelector);
  const id = readId(storeParam);
  const isOwner = id !== null && store_id !== null && sameId(id, store_id);

  const [storeData, setStoreData] = useState<StorePage>(EMPTY_STORE);
  const [status, setStatus] = useState<StorePageStatus>(id === null ? 'notFound' : 'loading');
  const [failureMessage, setFailureMessage] = useState('');
  const [isFetching, setIsFetching] = useState(id !== null);
  const [isFollowed, setIsFollowed] = useState(false);
  const [storeRating, setStoreRating] = useState('0');
  const [storeShippingRating, setStoreShippingRating] = useState(0);
  const [storePackagingRating, setStorePackagingRating] = useState(0);
  const [storeAccuracyRating, setStoreAccuracyRating] = useState(0);
  const [activeTab, setActiveTab] = useState<StoreTab>(TABS.SHOWS);
  const [content, setContent] = useState<TabContent | null>(null);
  const [contentFailure, setContentFailure] = useState('');
  const [isFetchingContent, setIsFetchingContent] = useState(id !== null);
  const [showMenuAction, setShowMenuAction] = useState(false);
  const [isRatingPanelActive, setIsRatingPanelActive] = useState(false);
  const [showAlert, setShowAlert] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Moved on by a pull, which loads the tab again.
  const [contentRound, setContentRound] = useState(0);
  const messageSheet = useMessageSheet();
  const { show: showMessage } = messageSheet;

  const storeRun = useRef<AbortController | null>(null);
  const shownId = useRef<number | null>(null);
  const submitting = useRef(false);

  /** Opens the message sheet for a failure the server answered; every failure is logged. */
  const report = useCallback(
    (failure: unknown) => {
      logFailure(failure);
      if (hasReply(failure)) showMessage(errorMessageFactory(failure));
    },
    [showMessage],
  );

  const loadStore = useCallback(
    async (opening?: AbortSignal) => {
      storeRun.current?.abort();
      const own = new AbortController();
      storeRun.current = own;
      opening?.addEventListener('abort', () => own.abort());
      const { signal } = own;
      if (id === null) return;
      setIsFetching(true);
      try {
        const { data: body } = await client.get(withQuery('store_detail', { store_id: id }), {
          signal,
        });
        const store = readStorePage(dataOf(body));
        if (!store) throw new Error('The store could not be read');
        if (signal.aborted) return;
        setStoreData(store);
        shownId.current = id;
        setStatus('shown');
        // Nobody follows anything as a guest; the back end answers for the token's user.
        if (isAuthenticated && user_id !== null) {
          const { data: following } = await client.get(
            withQuery('check_user_following', { store_id: id, user_id }),
            { auth: true, signal },
          );
          const followed = dataOf(following);
          if (signal.aborted) return;
          setIsFollowed(followed === true);
        } else {
          setIsFollowed(false);
        }
      } catch (failure) {
        if (signal.aborted || isCancelled(failure)) return;
        if (isNotFound(failure)) {
          logFailure(failure);
          setStatus('notFound');
          return;
        }
        report(failure);
        if (shownId.current !== id) {
          setFailureMessage(errorMessageFactory(failure));
          setStatus('failed');
        }
      } finally {
        if (!signal.aborted) setIsFetching(false);
      }
    },
    [id, isAuthenticated, report, user_id],
  );

  const loadRating = useCallback(
    async (signal: AbortSignal) => {
      if (id === null) return;
      try {
        const { data: body } = await client.get(withQuery('store_rating', { store_id: id }), {
          signal,
        });
        if (signal.aborted || !isRecord(body) || body.success !== true) return;
        const overall = overallRating(body.rating_all);
        if (overall !== null) setStoreRating(overall);
        setStoreShippingRating(ratingFigure(body.shipping_rate));
        setStorePackagingRating(ratingFigure(body.packaging_rate));
        setStoreAccuracyRating(ratingFigure(body.accuracy_rate));
      } catch (failure) {
        if (!signal.aborted && !isCancelled(failure)) logFailure(failure);
      }
    },
    [id],
  );

  useLoadEffect(
    (signal) => {
      void loadRating(signal);
      return loadStore(signal);
    },
    [loadStore, loadRating, isFocused],
  );
  // A reload after a follow ends with the page too.
  useEffect(() => () => storeRun.current?.abort(), []);

  const loadContent = useCallback(
    async (signal: AbortSignal) => {
      if (id === null) return;
      setIsFetchingContent(true);
      setContentFailure('');
      try {
        const shows = activeTab === TABS.SHOWS;
        const path = shows ? 'store_session' : 'store_product';
        const { data: body } = await client.get(withQuery(path, { store_id: id }), { signal });
        const data = dataOf(body);
        if (signal.aborted) return;
        if (shows) {
          const rows = readRows(data, readSessionRow, path);
          if (rows === null) throw new Error('The shows could not be read');
          setContent({ tab: TABS.SHOWS, rows });
        } else {
          const rows = readRows(data, readProduct, path);
          if (rows === null) throw new Error('The products could not be read');
          setContent({ tab: TABS.PRODUCTS, rows });
        }
      } catch (failure) {
        if (signal.aborted || isCancelled(failure)) return;
        // A store that is not there says so in its header.
        if (isNotFound(failure)) logFailure(failure);
        else report(failure);
        setContentFailure(errorMessageFactory(failure));
      } finally {
        if (!signal.aborted) setIsFetchingContent(false);
      }
    },
    [id, activeTab, report],
  );
  useLoadEffect((signal) => loadContent(signal), [loadContent, contentRound]);

  /**
   * One follow or unfollow at a time: a tap while one runs is ignored. The button changes once
   * the store has been read again, so a failure leaves it as it was.
   */
  const changeFollow = useCallback(
    async (follow: boolean) => {
      if (id === null || isOwner || !isAuthenticated || submitting.current) return;
      submitting.current = true;
      setIsSubmitting(true);
      try {
        await sendFollow(id, follow, user_id);
        void loadStore();
      } catch (failure) {
        logFailure(failure);
        // The user asked for it: a dropped connection is said too.
        if (!isCancelled(failure)) showMessage(errorMessageFactory(failure));
      } finally {
        submitting.current = false;
        setIsSubmitting(false);
      }
    },
    [id, isAuthenticated, isOwner, loadStore, showMessage, user_id],
  );

  const handleFollow = useCallback(() => changeFollow(true), [changeFollow]);
  const handleUnfollow = useCallback(() => changeFollow(false), [changeFollow]);

  /** Pull to refresh: the store, its rating and the tab as on opening. */
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    setContentRound((round) => round + 1);
    const run = new AbortController();
    await Promise.all([loadStore(), loadRating(run.signal)]);
    setRefreshing(false);
  }, [loadRating, loadStore]);

  return {
    store_id: id,
    ownStoreId: store_id,
    isOwner,
    isAuthenticated,
    storeData,
    status,
    failureMessage,
    isFetching,
    isFollowed,
    storeRating,
    storeShippingRating,
    storePackagingRating,
    storeAccuracyRating,
    TABS,
    activeTab,
    setActiveTab,
    contentData: content !== null && content.tab === activeTab ? content : null,
    contentFailure,
    isFetchingContent,
    showMenuAction,
    setShowMenuAction,
    isRatingPanelActive,
    setIsRatingPanelActive,
    messageSheet,
    showAlert,
    setShowAlert,
    isSubmitting,
    handleFollow,
    handleUnfollow,
    refreshing,
    onRefresh,
  };
}
