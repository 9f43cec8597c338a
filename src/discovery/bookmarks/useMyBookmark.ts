import { useNavigation } from '@react-navigation/native';
import { type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

import { useApiDispatch } from '@/api/apiSlice';
import type { LiveSession } from '@/live/protocol';
import { bookmarkSelector } from '@/store/bookmarkSlice';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';

import { discoveryApi, useGetBookmarkRowsQuery } from '../discoveryApi';
import type { DiscoveryNavigation } from '../navigation';
import type { Product } from '../records';
import type { WishlistNotice } from '../wishlist/useWishlist';
import { idsKey, withRemoved } from './removedIds';

export const WATCH_LIST_TAB = 1;
export const WISHLIST_TAB = 2;

const NO_SESSIONS: LiveSession[] = [];
const NO_PRODUCTS: Product[] = [];
const NO_IDS: number[] = [];

/**
 * The signed-in buyer's bookmarked sessions and wishlisted products, one tab at a time. A tab
 * loads each time it is shown and again when a bookmark or a heart changes; a row whose mark was
 * taken away is hidden at once, so the list never waits for the server's answer to show it.
 */
export function useMyBookmark() {
  const navigation = useNavigation<DiscoveryNavigation>();
  const dispatch = useApiDispatch();
  const { watchlistId } = useAppSelector(bookmarkSelector);
  const { user_id } = useAppSelector(userSelector);
  const [activeTab, setShownTab] = useState(WATCH_LIST_TAB);
  /** Moved on by each showing of a tab and by "Try again": each is a load of its own. */
  const [opening, setOpening] = useState(0);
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

  const previousWatchlist = useRef(watchlistId);
  useEffect(() => {
    const previous = previousWatchlist.current;
    previousWatchlist.current = watchlistId;
    setRemovedSessions((removed) => withRemoved(removed, previous, watchlistId));
  }, [watchlistId]);

  const arg = { tab: activeTab === WATCH_LIST_TAB ? 'watch' : 'wish', user_id, opening } as const;
  // A failed load is written to the crash log by the request itself.
  const list = useGetBookmarkRowsQuery(arg);
  const { refetch } = list;
  const shown = list.currentData;
  const loadedIds = shown?.ids ?? NO_IDS;

  // A bookmark changed anywhere (this page's cards included) loads the tab again; the watch
  // list this tab's own first load put in the store is no change.
  const watchKey = idsKey(watchlistId);
  const ownWatchKey = shown?.tab === 'watch' ? idsKey(shown.ids) : null;
  const hasRows = shown !== undefined;
  const latest = useRef({ hasRows, ownWatchKey, refetch });
  useEffect(() => {
    latest.current = { hasRows, ownWatchKey, refetch };
  });
  useEffect(() => {
    const now = latest.current;
    if (now.hasRows && watchKey !== now.ownWatchKey) void now.refetch();
  }, [watchKey]);

  const setActiveTab = useCallback(
    (tab: number) => {
      // The tab already shown stays as it is.
      if (tab === activeTab) return;
      setShownTab(tab);
      setOpening((n) => n + 1);
    },
    [activeTab],
  );
  const retry = useCallback(() => setOpening((n) => n + 1), []);

  /** The page's hearts: the row goes at once, and the tab loads again. */
  const setWishlistId = useCallback(
    (update: SetStateAction<number[]>) => {
      const next = typeof update === 'function' ? update(loadedIds) : update;
      if (idsKey(next) === idsKey(loadedIds)) return;
      dispatch(
        discoveryApi.util.updateQueryData('getBookmarkRows', arg, (draft) => {
          draft.ids = typeof update === 'function' ? update(draft.ids) : update;
        }),
      );
      void refetch();
    },
    // The argument is read as it stands at the tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, loadedIds, refetch, arg.tab, arg.user_id, arg.opening],
  );

  const watchRows = shown?.tab === 'watch' ? shown.rows : NO_SESSIONS;
  const wishRows = shown?.tab === 'wish' ? shown.rows : NO_PRODUCTS;
  const wishlistId = shown?.tab === 'wish' ? shown.ids : NO_IDS;

  return {
    navigation,
    activeTab,
    setActiveTab,
    watchRows: watchRows.filter((row) => !removedSessions.has(row.session_id)),
    wishRows: wishRows.filter((row) => wishlistId.includes(row.product_id)),
    wishlistId,
    setWishlistId,
    isLoading: list.isFetching || list.isUninitialized,
    loadFailed: list.isError,
    retry,
    showAlert,
    setShowAlert,
    wishlistNotice,
    showWishlistFailure,
    hideWishlistNotice,
  };
}
