import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { client } from '@/api/client';
import { withQuery } from '@/api/httpClient';
import { logFailure } from '@/api/failureLog';
import { useLoadEffect } from '@/api/useLoadEffect';
import type { RootStackParamList } from '@/navigation/types';
import { isRecord } from '@/utils/ids';

import type { DiscoveryNavigation } from '../navigation';
import { type Product, readProduct, readRows } from '../records';
import {
  appendPage,
  listingPath,
  readSubCategory,
  type SubCategory,
  withAllRow,
} from './categoryListing';

/** The rows of one listing page, or a failure when the reply holds no list. */
async function getPage(path: string, signal: AbortSignal): Promise<Product[]> {
  const { data: body } = await client.get(path, { signal });
  const rows = isRecord(body) ? readRows(body.data, readProduct, 'category listing') : null;
  if (rows === null) {
    const message = isRecord(body) && typeof body.message === 'string' ? body.message : '';
    throw new Error(message || 'The listing reply could not be read');
  }
  return rows;
}

/**
 * One category's products, page by page, narrowed by sub-categories and ordered by a sort key.
 * Every change of the choice, and every refresh, starts the list again from page 1 and cancels
 * whatever page of the earlier choice is still under way, so no late reply reaches the new list.
 */
export function useCategoryProduct() {
  const navigation = useNavigation<DiscoveryNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CategoryProduct'>>();
  const categoryId = params?.category_id ?? '';

  const [subCategory, setSubCategory] = useState<SubCategory[]>([]);
  const [selectedSubCategory, setSelectedSubCategory] = useState<number[]>([]);
  const [selectedSort, setSelectedSort] = useState('');
  const [productList, setProductList] = useState<Product[]>([]);
  const [isEndList, setIsEndList] = useState(false);
  const [isFetchingSub, setIsFetchingSub] = useState(false);
  const [isFetchingProduct, setIsFetchingProduct] = useState(false);
  const [isFetchingMoreProduct, setIsFetchingMoreProduct] = useState(false);
  /** The first page failed: the empty list offers a retry. */
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  /** The last further page failed: the list's foot offers a retry. */
  const [morePageFailed, setMorePageFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [isFilterPanelActive, setIsFilterPanelActive] = useState(false);
  const [isSortPanelActive, setIsSortPanelActive] = useState(false);
  const [showAlert, setShowAlert] = useState(false);
  /** Bumped by a refresh or a retry, to load the sub-categories or the first page again. */
  const [subReload, setSubReload] = useState(0);
  const [listReload, setListReload] = useState(0);

  // What a further page needs, kept in refs so that two end-of-list calls in one frame cannot
  // both go out, and so that the page belongs to the choice whose first page is shown.
  const listing = useRef<{
    signal: AbortSignal | null;
    page: number;
    list: Product[];
    pathOf: (page: number) => string;
  }>({ signal: null, page: 1, list: [], pathOf: () => '' });
  const fetchingMore = useRef(false);
  const endReached = useRef(false);

  const loadSubCategories = useCallback(
    async (signal: AbortSignal) => {
      setIsFetchingSub(true);
      try {
        const { data: body } = await client.get(
          withQuery('sub_category', { category_id: categoryId }),
          { signal },
        );
        if (signal.aborted) return;
        const rows = isRecord(body) ? readRows(body.data, readSubCategory, 'sub_category') : null;
        if (rows === null) throw new Error('The sub-category reply could not be read');
        setSubCategory(withAllRow(rows));
      } catch (failure) {
        if (!signal.aborted) logFailure(failure);
      } finally {
        if (!signal.aborted) setIsFetchingSub(false);
      }
    },
    [categoryId],
  );
  useLoadEffect((signal) => loadSubCategories(signal), [loadSubCategories, subReload]);

  const loadFirstPage = useCallback(
    async (signal: AbortSignal) => {
      const pathOf = (page: number) =>
        listingPath({ categoryId, selectedSubCategory, selectedSort, page });
      listing.current = { signal, page: 1, list: [], pathOf };
      fetchingMore.current = false;
      endReached.current = false;
      setProductList([]);
      setIsEndList(false);
      setIsFetchingMoreProduct(false);
      setFirstPageFailed(false);
      setMorePageFailed(false);
      setIsFetchingProduct(true);
      try {
        const rows = appendPage([], await getPage(pathOf(1), signal));
        if (signal.aborted) return;
        listing.current.list = rows;
        setProductList(rows);
      } catch (failure) {
        if (signal.aborted) return;
        logFailure(failure);
        setFirstPageFailed(true);
      } finally {
        if (!signal.aborted) setIsFetchingProduct(false);
      }
    },
    [categoryId, selectedSubCategory, selectedSort],
  );
  useLoadEffect((signal) => loadFirstPage(signal), [loadFirstPage, listReload]);

  const fetchMoreProduct = useCallback(async () => {
    const current = listing.current;
    const signal = current.signal;
    if (!signal || signal.aborted || fetchingMore.current || endReached.current) return;
    if (current.list.length === 0) return;
    fetchingMore.current = true;
    setIsFetchingMoreProduct(true);
    setMorePageFailed(false);
    const page = current.page + 1;
    try {
      const rows = await getPage(current.pathOf(page), signal);
      if (signal.aborted) return;
      // The counter moves only once the page is here, so a failed page is asked for again.
      current.page = page;
      if (rows.length === 0) {
        endReached.current = true;
        setIsEndList(true);
      } else {
        current.list = appendPage(current.list, rows);
        setProductList(current.list);
      }
    } catch (failure) {
      if (signal.aborted) return;
      logFailure(failure);
      setMorePageFailed(true);
    } finally {
      if (!signal.aborted) {
        fetchingMore.current = false;
        setIsFetchingMoreProduct(false);
      }
    }
  }, []);

  // The indicator goes as soon as both reloads have started: the placeholders show them.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setSubReload((n) => n + 1);
    setListReload((n) => n + 1);
    setRefreshing(false);
  }, []);

  const retryFirstPage = useCallback(() => setListReload((n) => n + 1), []);

  return {
    navigation,
    categoryName: params?.category_name ?? '',
    subCategory,
    productList,
    selectedSubCategory,
    setSelectedSubCategory,
    selectedSort,
    setSelectedSort,
    isFetchingSub,
    isFetchingProduct,
    isFetchingMoreProduct,
    isEndList,
    firstPageFailed,
    morePageFailed,
    retryFirstPage,
    isFilterPanelActive,
    setIsFilterPanelActive,
    isSortPanelActive,
    setIsSortPanelActive,
    showAlert,
    setShowAlert,
    fetchMoreProduct,
    refreshing,
    onRefresh,
  };
}
