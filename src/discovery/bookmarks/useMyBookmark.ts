import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { useLoadEffect } from '@/api/useLoadEffect';
import { type LiveSession, readLiveSession } from '@/live/protocol';
import { bookmarkSelector } from '@/store/bookmarkSlice';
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

  const watchKey = idsKey(watchlistId);
  const wishKey = idsKey(wishlistId);
  const previousWatchlist = useRef(watchlistId);
  useEffect(() => {
    const previous = previousWatchlist.current;
    previousWatchlist.current = watchlistId;
    setRemovedSessions((removed) => withRemoved(removed, previous, watchlistId));
  }, [watchlistId]);

  // The wishlist ids the last load set: their arrival is no change of the user's.
  const idsOfLoad = useRef<string | null>(null);
  const lastTab = useRef<number | null>(null);

  const load = useCallback(async (tab: number, byHeart: boolean, signal: AbortSignal) => {
    setWatchRows([]);
    setWishRows([]);
    setIsLoading(true);
    try {
      if (tab === WATCH_LIST_TAB) {
        const rows = await getRows('user_watchlist_list', readSessionRow, signal);
        if (!signal.aborted) setWatchRows(rows);
      } else {
        const rows = await getRows('user_wishlist_list', readProduct, signal);
        if (signal.aborted) return;
        setWishRows(rows);
        // After a heart the page's ids are the truth: the server may not have taken it yet.
        if (!byHeart) {
          const ids = rows.map((row) => row.product_id);
          const key = idsKey(ids);
          setWishlistId((current) => {
            // Only a change of the ids starts the effect again; that one is this load's own.
            if (idsKey(current) !== key) idsOfLoad.current = key;
            return ids;
          });
        }
      }
    } catch (failure) {
      if (!signal.aborted) logFailure(failure);
    } finally {
      if (!signal.aborted) setIsLoading(false);
    }
  }, []);

  useLoadEffect(
    (signal) => {
      const sameTab = lastTab.current === activeTab;
      lastTab.current = activeTab;
      if (sameTab && idsOfLoad.current === wishKey) {
        // Only the ids this page's own load set have arrived.
        idsOfLoad.current = null;
        return;
      }
      const byHeart = sameTab && activeTab === WISHLIST_TAB;
      idsOfLoad.current = null;
      return load(activeTab, byHeart, signal);
    },
    [load, activeTab, wishKey, watchKey],
  );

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
    showAlert,
    setShowAlert,
    wishlistNotice,
    showWishlistFailure,
    hideWishlistNotice,
  };
}
