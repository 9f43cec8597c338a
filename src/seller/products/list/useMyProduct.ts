import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { useApiDispatch } from '@/api/apiSlice';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { appendUnlisted } from '@/api/paging';
import { isWritePending } from '@/api/pendingWrites';
import { useFreshRefetch } from '@/api/freshReload';
import { useReloadOnFocusChange } from '@/api/useReloadOnFocusChange';
import { isRecord, readId, sameId } from '@/utils/ids';

import { useOwnStore } from '../../useOwnStoreId';
import {
  productsApi,
  TABS,
  useDeactivateProductMutation,
  useGetMyProductsMoreInfiniteQuery,
  useGetMyProductsQuery,
  type MyProductsMoreArg,
  type MyProductTab,
} from '../productsApi';

import type { ProductRow } from './productRows';

export { TABS, type MyProductTab };

export const MY_PRODUCT_TABS = [
  { label: 'Store', value: TABS.STORE },
  { label: 'Auction', value: TABS.AUCTION },
  { label: 'Sale', value: TABS.SALE },
] as const;

export const NOT_DELETED = 'The product was not deleted.';

/** One delete at a time: a second tap while one is on its way starts nothing. */
const DELETE_KEY = 'deactivate-product';

const withoutProduct = (rows: ProductRow[], productId: unknown) =>
  rows.filter((row) => !sameId(row.product_id, productId));
const productIdOf = (row: ProductRow) => readId(row.product_id);
const moreKey = (arg: MyProductsMoreArg | null) => (arg ? JSON.stringify(arg) : null);

/**
 * The seller's products in three tabs, page by page. Page 1 holds all three lists; a tab change
 * shows page 1's list of the new tab without a request; a load-more takes the active tab's list
 * of the next page. Every page-1 load sends the search field's text as it stands.
 */
export function useMyProduct() {
  // Opened from a link before the profile tab named the seller's store, the page asks for it
  // first: the product requests name the store, and the cards tell the seller's own products
  // (no buying buttons) by it.
  const { store_id, lookupFailed, retryLookup } = useOwnStore();
  const dispatch = useApiDispatch();
  const store = useStore();

  const [activeTab, setActiveTabState] = useState<MyProductTab>(TABS.STORE);
  // The search text page 1 was last asked with: the lists shown are that search's only, and a
  // failed load of another search shows none of the former one's rows.
  const [asked, setAsked] = useState('');
  const [keyword, setKeyword] = useState('');
  const [showSearchInput, setShowSearchInput] = useState(false);
  const [isSearching, setIsSearching] = useState(false);
  const [searchedKeyword, setSearchedKeyword] = useState('');
  const [confirmDeleteAlert, setConfirmDeleteAlertState] = useState(false);
  const [tempProductId, setTempProductId] = useState<unknown>(null);
  const [deleteFailure, setDeleteFailure] = useState<string | null>(null);

  const firstArg = useMemo(
    () => (store_id === null ? null : { store_id, search: asked }),
    [asked, store_id],
  );
  const first = useGetMyProductsQuery(firstArg ?? skipToken);
  const { currentData: lists, fulfilledTimeStamp, refetch } = first;
  const loadingFirstPage = first.isFetching;

  // The later pages follow the page 1 shown, for the active tab; they are asked for only once
  // the list's end is reached (`moreFor` names the list that asked).
  const moreArg = useMemo<MyProductsMoreArg | null>(
    () =>
      firstArg && lists && fulfilledTimeStamp !== undefined
        ? { ...firstArg, tab: activeTab, after: fulfilledTimeStamp }
        : null,
    [activeTab, firstArg, fulfilledTimeStamp, lists],
  );
  const [moreFor, setMoreFor] = useState<string | null>(null);
  const wanted = moreArg !== null && moreFor === moreKey(moreArg);
  const more = useGetMyProductsMoreInfiniteQuery(wanted ? moreArg : skipToken);
  const { currentData: morePages, hasNextPage, fetchNextPage } = more;
  const loadingMore = more.isFetching;
  const refetchMore = more.refetch;

  const products = useMemo(
    () =>
      lists
        ? appendUnlisted(
            [lists[activeTab], ...(wanted ? (morePages?.pages ?? []) : [])],
            productIdOf,
          )
        : [],
    [activeTab, lists, morePages, wanted],
  );

  /** Page 1 with `search`: the shown search again, or a new search's own list. */
  const loadFirstPage = useCallback(
    (search: string) => {
      if (store_id === null) return undefined;
      if (search !== asked) {
        setAsked(search);
        return undefined;
      }
      return refetch();
    },
    [asked, refetch, store_id],
  );

  // The page loads when it opens and at every change of its focus: when a form opened above it
  // covers it, and when it comes back after an add or an edit.
  // The shown search is asked afresh, even while its opening load is on its way.
  const freshFirstPage = useFreshRefetch(first);
  useReloadOnFocusChange(
    () => (keyword === asked ? freshFirstPage() : loadFirstPage(keyword)),
    store_id !== null,
  );

  const onRefresh = useCallback(async () => {
    await loadFirstPage(keyword);
  }, [keyword, loadFirstPage]);

  const retry = useCallback(() => {
    // Without the store's id there is nothing to list yet: ask for the store first.
    if (store_id === null) retryLookup();
    else void loadFirstPage(keyword);
  }, [keyword, loadFirstPage, retryLookup, store_id]);

  /** Shows page 1's list of the new tab; no request. */
  const setActiveTab = useCallback((tab: number) => {
    setActiveTabState((readId(tab) ?? TABS.STORE) as MyProductTab);
  }, []);

  // A failed page is asked for again by the next load-more; none starts while a page is on its way.
  const fetchMoreProducts = useCallback(async () => {
    if (!moreArg || loadingFirstPage || loadingMore) return;
    if (!wanted) setMoreFor(moreKey(moreArg));
    else if (morePages === undefined) await refetchMore();
    else if (hasNextPage) await fetchNextPage();
  }, [
    fetchNextPage,
    hasNextPage,
    loadingFirstPage,
    loadingMore,
    moreArg,
    morePages,
    refetchMore,
    wanted,
  ]);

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

  const [deactivate, deleting] = useDeactivateProductMutation({ fixedCacheKey: DELETE_KEY });

  /**
   * Deletes the pending product once the back end says it did: then it leaves every tab's
   * list. A refusal or a failure keeps it and says why in the confirmation.
   */
  const handleDeleteProduct = useCallback(async () => {
    if (isWritePending(store.getState(), DELETE_KEY)) return;
    setDeleteFailure(null);
    const productId = tempProductId;
    try {
      const reply = await deactivate(productId as number | string).unwrap();
      if (!isRecord(reply) || reply.success !== true) {
        const message = isRecord(reply) ? reply.message : undefined;
        setDeleteFailure(typeof message === 'string' && message ? message : NOT_DELETED);
        return;
      }
      if (firstArg) {
        dispatch(
          productsApi.util.updateQueryData('getMyProducts', firstArg, (held) => {
            for (const tab of Object.values(TABS)) held[tab] = withoutProduct(held[tab], productId);
          }),
        );
      }
      if (wanted) {
        dispatch(
          productsApi.util.updateQueryData('getMyProductsMore', moreArg, (pages) => {
            pages.pages = pages.pages.map((page) => withoutProduct(page, productId));
          }),
        );
      }
      setConfirmDeleteAlert(false);
    } catch (error) {
      logFailure(error);
      setDeleteFailure(`${NOT_DELETED} ${errorMessageFactory(error)}`);
    }
  }, [
    deactivate,
    dispatch,
    firstArg,
    moreArg,
    setConfirmDeleteAlert,
    store,
    tempProductId,
    wanted,
  ]);

  return {
    products,
    isFetching: loadingFirstPage,
    notLoaded: (first.isError && lists === undefined) || lookupFailed,
    retry,
    // A page-1 load draws the placeholders in the list's place, the pull's spinner with them.
    refreshing: loadingFirstPage,
    onRefresh,
    fetchMoreProducts,
    isFetchingMoreProduct: wanted && loadingMore,
    isEndList: wanted && morePages !== undefined && !hasNextPage,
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
    isDeleting: deleting.isLoading,
  };
}
