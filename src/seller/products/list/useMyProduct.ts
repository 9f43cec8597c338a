import { useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { isCancelled } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import { readId, sameId } from '@/utils/ids';

import { useOwnStore } from '../../useOwnStoreId';

import { rowsOf, usePagedRows, type ProductRow } from './usePagedRows';

export const TABS = { STORE: 1, AUCTION: 2, SALE: 3 } as const;
export type MyProductTab = (typeof TABS)[keyof typeof TABS];

export const MY_PRODUCT_TABS = [
  { label: 'Store', value: TABS.STORE },
  { label: 'Auction', value: TABS.AUCTION },
  { label: 'Sale', value: TABS.SALE },
] as const;

/** The list of the product page's reply that each tab shows. */
const TAB_LIST: Record<MyProductTab, string> = {
  [TABS.STORE]: 'non_session_product',
  [TABS.AUCTION]: 'auction_product',
  [TABS.SALE]: 'sales_product',
};

export const NOT_DELETED = 'The product was not deleted.';

type HeldLists = Record<MyProductTab, ProductRow[]>;
const NO_LISTS: HeldLists = { [TABS.STORE]: [], [TABS.AUCTION]: [], [TABS.SALE]: [] };

type ProductPage = Record<string, unknown> | null;

const withoutProduct = (rows: ProductRow[], productId: unknown) =>
  rows.filter((row) => !sameId(row.product_id, productId));

/**
 * The seller's products in three tabs, page by page. Page 1 holds all three lists; a tab change
 * shows the held list of the new tab; a load-more takes the active tab's list of the next page.
 * Every request sends the search field's text as it stands.
 */
export function useMyProduct() {
  // Opened from a link before the profile tab named the seller's store, the page asks for it
  // first: the product requests name the store, and the cards tell the seller's own products
  // (no buying buttons) by it.
  const { store_id, lookupFailed, retryLookup } = useOwnStore();
  const isFocused = useIsFocused();
  const paged = usePagedRows();
  const { restart, setRows, loadMore } = paged;

  const [held, setHeld] = useState<HeldLists>(NO_LISTS);
  const [activeTab, setActiveTabState] = useState<MyProductTab>(TABS.STORE);
  // A page 1 shows the list of the tab active when it comes, which may have been chosen while
  // it was on its way; only a newer page-1 load supersedes it, not a tab change.
  const shownTab = useRef<MyProductTab>(TABS.STORE);
  const firstPageLoad = useRef(0);
  const [isFetching, setIsFetching] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // Once a page 1 has come, the held lists are the truth until the next one comes, for the
  // search they answer (`heldFor`); a failed load of another search empties them.
  const [hasLoaded, setHasLoaded] = useState(false);
  const heldFor = useRef<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [keyword, setKeyword] = useState('');
  const [showSearchInput, setShowSearchInput] = useState(false);
  const [isSearching, setIsSearching] = useState(false);
  const [searchedKeyword, setSearchedKeyword] = useState('');
  const [confirmDeleteAlert, setConfirmDeleteAlertState] = useState(false);
  const [tempProductId, setTempProductId] = useState<unknown>(null);
  const [deleteFailure, setDeleteFailure] = useState<string | null>(null);
  const [isDeleting, setIsDeleting] = useState(false);
  const deleting = useRef(false);

  const fetchPage = useCallback(
    async (page: number, search: string, signal?: AbortSignal): Promise<ProductPage> => {
      const reply = await client.get<ProductPage>(
        withQuery('non_session_products', { store_id, page, search }),
        { auth: true, signal },
      );
      return reply.data;
    },
    [store_id],
  );

  /**
   * Page 1 with `search`; a failed load or one without `success` leaves the lists as they were
   * when they answer the same search, and empties them when they answer another.
   */
  const loadFirstPage = useCallback(
    async (search: string, signal?: AbortSignal) => {
      restart();
      firstPageLoad.current += 1;
      const generation = firstPageLoad.current;
      const isCurrent = () => firstPageLoad.current === generation;
      const failed = () => {
        setLoadFailed(true);
        if (heldFor.current === search.trim()) return;
        heldFor.current = null;
        setHasLoaded(false);
        setHeld(NO_LISTS);
        setRows([]);
      };
      setIsFetching(true);
      try {
        const page = await fetchPage(1, search, signal);
        if (!isCurrent()) return;
        if (page?.success !== true) {
          failed();
          return;
        }
        setLoadFailed(false);
        setHasLoaded(true);
        heldFor.current = search.trim();
        const lists: HeldLists = {
          [TABS.STORE]: rowsOf(page[TAB_LIST[TABS.STORE]]),
          [TABS.AUCTION]: rowsOf(page[TAB_LIST[TABS.AUCTION]]),
          [TABS.SALE]: rowsOf(page[TAB_LIST[TABS.SALE]]),
        };
        setHeld(lists);
        setRows(lists[shownTab.current]);
      } catch (error) {
        if (isCancelled(error)) return;
        logFailure(error);
        if (isCurrent()) failed();
      } finally {
        if (isCurrent()) setIsFetching(false);
      }
    },
    [fetchPage, restart, setRows],
  );

  // The page loads when it opens and at every change of its focus: when a form opened above it
  // covers it, and when it comes back after an add or an edit. The next change cancels it.
  useLoadEffect(
    (signal) => (store_id === null ? undefined : loadFirstPage(keyword, signal)),
    // Only the focus and the store's arrival start this load; the search, the refresh and the
    // tab have their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isFocused, store_id],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadFirstPage(keyword);
    setRefreshing(false);
  }, [keyword, loadFirstPage]);

  const retry = useCallback(() => {
    // Without the store's id there is nothing to list yet: ask for the store first.
    if (store_id === null) retryLookup();
    else void loadFirstPage(keyword);
  }, [keyword, loadFirstPage, retryLookup, store_id]);

  /** Shows the held list of the new tab from its first page; no request. */
  const setActiveTab = useCallback(
    (tab: number) => {
      const next = (readId(tab) ?? TABS.STORE) as MyProductTab;
      restart();
      shownTab.current = next;
      setActiveTabState(next);
      setRows(held[next] ?? []);
    },
    [held, restart, setRows],
  );

  const fetchMoreProducts = useCallback(
    () => loadMore(async (page) => rowsOf((await fetchPage(page, keyword))?.[TAB_LIST[activeTab]])),
    [activeTab, fetchPage, keyword, loadMore],
  );

  const handleSearch = useCallback(() => {
    setShowSearchInput(false);
    const searching = keyword.trim() !== '';
    setIsSearching(searching);
    setSearchedKeyword(searching ? keyword : '');
    void loadFirstPage(searching ? keyword : '');
  }, [keyword, loadFirstPage]);

  const setConfirmDeleteAlert = useCallback((open: boolean) => {
    setConfirmDeleteAlertState(open);
    if (!open) setDeleteFailure(null);
  }, []);

  /**
   * Deletes the pending product once the back end says it did: then it leaves the shown list
   * and the held ones. A refusal or a failure keeps it and says why in the confirmation.
   */
  const handleDeleteProduct = useCallback(async () => {
    if (deleting.current) return;
    deleting.current = true;
    setIsDeleting(true);
    setDeleteFailure(null);
    const productId = tempProductId;
    try {
      const reply = await client.put<{ success?: unknown; message?: unknown } | null>(
        withQuery('inactive_product', { product_id: String(productId) }),
        {},
        { auth: true },
      );
      if (reply.data?.success !== true) {
        const message = reply.data?.message;
        setDeleteFailure(typeof message === 'string' && message ? message : NOT_DELETED);
        return;
      }
      setRows((rows) => withoutProduct(rows, productId));
      setHeld((lists) => ({
        [TABS.STORE]: withoutProduct(lists[TABS.STORE], productId),
        [TABS.AUCTION]: withoutProduct(lists[TABS.AUCTION], productId),
        [TABS.SALE]: withoutProduct(lists[TABS.SALE], productId),
      }));
      setConfirmDeleteAlert(false);
    } catch (error) {
      logFailure(error);
      setDeleteFailure(`${NOT_DELETED} ${errorMessageFactory(error)}`);
    } finally {
      deleting.current = false;
      setIsDeleting(false);
    }
  }, [setConfirmDeleteAlert, setRows, tempProductId]);

  return {
    products: paged.rows,
    isFetching,
    notLoaded: (loadFailed && !hasLoaded) || lookupFailed,
    retry,
    refreshing,
    onRefresh,
    fetchMoreProducts,
    isFetchingMoreProduct: paged.isFetchingMore,
    isEndList: paged.isEnd,
    keyword,
    setKeyword,
    showSearchInput,
    setShowSearchInput,
    handleSearch,
    activeTab,
    setActiveTab,
    TABS,
    confirmDeleteAlert,
    setConfirmDeleteAlert,
    handleDeleteProduct,
    setTempProductId,
    isSearching,
    searchedKeyword,
    deleteFailure,
    isDeleting,
  };
}
