import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { useLoadEffect } from '@/api/useLoadEffect';
import { type LiveSession, readLiveSession } from '@/live/protocol';
import { bookmarkSelector, fetchWatchList } from '@/store/bookmarkSlice';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { isRecord } from '@/utils/ids';

import type { DiscoveryNavigation } from '../navigation';
import { type Product, readProduct, readRows } from '../records';
import type { WishlistNotice } from '../wishlist/useWishlist';
import { idsKey, withRemoved } from './removedIds';

export const WATCH_LIST_TAB = 1;
export const WISHLIST_TAB = 2;

const readSessionRow = (row: unknown): LiveSession | null => {
  const read = readLiveSession(row);
  return read.ok ? read.value : null;
};

async function getRows<T>(
  path: string,
  readRow: (row: unknown) => T | null,
  signal: AbortSignal,
): Promise<T[]> {
  const { data: body } = await client.get(path, { auth: true, signal });
  const rows = isRecord(body) ? readRows(body.data, readRow, path) : null;
  if (rows === null) throw new Error(`The ${path} reply could not be read`);
  return rows;
}

/**
 * The signed-in buyer's bookmarked sessions and wishlisted products, one tab at a time. A tab
 * loads when it is shown and again when a bookmark or a heart changes; a row whose mark was
 * taken away is hidden at once, so the list never waits for the server's answer to show it.
 */
export function useMyBookmark() {
  const navigation = useNavigation<DiscoveryNavigation>();
  const { watchlistId } = useAppSelector(bookmarkSelector);
  const [activeTab, setActiveTab] = useState(WATCH_LIST_TAB);
  const [watchRows, setWatchRows] = useState<LiveSession[]>([]);
  const [wishRows, setWishRows] = useState<Product[]>([]);
  const [wishlistId, setWishlistId] = useState<number[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  // Both lists are emptied before each load, so after a failed one the tab has nothing true to
  // show: it says the list could not be loaded rather than that there is none.
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [showAlert, setShowAlert] = useState(false);
  const [wishlistNotice, setWishlistNotice] = useState<WishlistNotice>({
    message: '',
    shown: false,
  });
  const showWishlistFailure = useCallback(
    (message: string) => setWishlistNotice({ message, shown: true }),
    [],
  );
  const hideWishlistNotice = useCallback(
    () => setWishlistNotice((current) => ({ ...current, shown: false })),
    [],
  );
  const [removedSessions, setRemovedSessions] = useState<ReadonlySet<number>>(new Set());

  const dispatch = useAppDispatch();
  const watchKey = idsKey(watchlistId);
  const wishKey = idsKey(wishlistId);
  const previousWatchlist = useRef(watchlistId);
  useEffect(() => {
    const previous = previousWatchlist.current;
    previousWatchlist.current = watchlistId;
    setRemovedSessions((removed) => withRemoved(removed, previous, watchlistId));
  }, [watchlistId]);

  // The keys of the ids this page's own loads set: their arrival is no change of the user's.
  const setByLoad = useRef<{ wish: string | null; watch: string | null }>({
    wish: null,
    watch: null,
  });
  const last = useRef<{ tab: number; wish: string; watch: string; attempt: number } | null>(null);

  const load = useCallback(
    async (tab: number, byMark: boolean, signal: AbortSignal) => {
      setWatchRows([]);
      setWishRows([]);
      setLoadFailed(false);
      setIsLoading(true);
      try {
        if (tab === WATCH_LIST_TAB) {
          const rows = await getRows('user_watchlist_list', readSessionRow, signal);
          if (signal.aborted) return;
          setWatchRows(rows);
          // The cards' bookmark marks read the store's watch list, which may never have been
          // loaded on the way here (a cold start on the profile tab): these rows are that list.
          // After a tap the store's list is the truth: the server may not have taken it yet.
          if (!byMark) {
            const ids = rows.map((row) => row.session_id);
            setByLoad.current.watch = idsKey(ids);
            dispatch(fetchWatchList.fulfilled(ids, 'bookmarks-page'));
          }
        } else {
          const rows = await getRows('user_wishlist_list', readProduct, signal);
          if (signal.aborted) return;
          setWishRows(rows);
          if (!byMark) {
            const ids = rows.map((row) => row.product_id);
            setByLoad.current.wish = idsKey(ids);
            setWishlistId(ids);
          }
        }
      } catch (failure) {
        if (signal.aborted) return;
        logFailure(failure);
        setLoadFailed(true);
      } finally {
        if (!signal.aborted) setIsLoading(false);
      }
    },
    [dispatch],
  );

  useLoadEffect(
    (signal) => {
      const before = last.current;
      last.current = { tab: activeTab, wish: wishKey, watch: watchKey, attempt };
      const own = setByLoad.current;
      setByLoad.current = { wish: null, watch: null };
      const retried = before !== null && before.attempt !== attempt;
      if (before && before.tab === activeTab && !retried) {
        const wishMoved = before.wish !== wishKey;
        const watchMoved = before.watch !== watchKey;
        // Only the ids this page's own load set have arrived.
        if ((!wishMoved || wishKey === own.wish) && (!watchMoved || watchKey === own.watch)) {
          return;
        }
      }
      return load(activeTab, before?.tab === activeTab && !retried, signal);
    },
    [load, activeTab, wishKey, watchKey, attempt],
  );
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  const shownWatchRows = watchRows.filter((row) => !removedSessions.has(row.session_id));
  const shownWishRows = wishRows.filter((row) => wishlistId.includes(row.product_id));

  return {
    navigation,
    activeTab,
    setActiveTab,
    watchRows: shownWatchRows,
    wishRows: shownWishRows,
    wishlistId,
    setWishlistId,
    isLoading,
    loadFailed,
    retry,
    showAlert,
    setShowAlert,
    wishlistNotice,
    showWishlistFailure,
    hideWishlistNotice,
  };
}
