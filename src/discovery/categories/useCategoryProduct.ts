import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import type { RootStackParamList } from '@/navigation/types';

import { useGetCategoryProductsInfiniteQuery, useGetSubCategoryRowsQuery } from '../discoveryApi';
import type { DiscoveryNavigation } from '../navigation';
import { listedProducts, withAllRow } from './categoryListing';

/**
 * One category's products, page by page, narrowed by sub-categories and ordered by a sort key.
 * Each choice is a list of its own: a change of choice, or a refresh, starts from page 1, and
 * whatever page of the earlier choice is still under way never reaches the new list.
 */
export function useCategoryProduct() {
  const navigation = useNavigation<DiscoveryNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'CategoryProduct'>>();
  const categoryId = params?.category_id ?? '';

  const [selectedSubCategory, setSelectedSubCategory] = useState<number[]>([]);
  const [selectedSort, setSelectedSort] = useState('');
  const [isFilterPanelActive, setIsFilterPanelActive] = useState(false);
  const [isSortPanelActive, setIsSortPanelActive] = useState(false);
  const [showAlert, setShowAlert] = useState(false);

  // A failed load is written to the crash log by the request itself; the filter then offers
  // "All" alone.
  const subCategories = useGetSubCategoryRowsQuery({ category_id: categoryId });
  const subCategory = useMemo(
    () => withAllRow(subCategories.currentData ?? []),
    [subCategories.currentData],
  );

  const listing = useGetCategoryProductsInfiniteQuery({
    categoryId,
    selectedSubCategory,
    selectedSort,
  });
  const { currentData, isFetching, isFetchingNextPage, isError, isFetchNextPageError } = listing;
  const { hasNextPage, fetchNextPage, refetch } = listing;
  /** The first page failed (at the opening, a change of choice or a refresh): the empty list offers a retry. */
  const firstPageFailed = isError && !isFetchNextPageError;
  const productList = useMemo(
    () => (firstPageFailed ? [] : listedProducts(currentData?.pages ?? [])),
    [currentData, firstPageFailed],
  );
  // The end is an empty further page; an empty first page is the empty state instead.
  const isEndList = !hasNextPage && (currentData?.pages.length ?? 0) > 1;

  const fetchMoreProduct = useCallback(async () => {
    if (isFetching || !hasNextPage || productList.length === 0) return;
    // A failed page is asked for again: the paging rule moves on only once a page is here.
    await fetchNextPage();
  }, [isFetching, hasNextPage, productList.length, fetchNextPage]);

  const refetchSubCategories = subCategories.refetch;
  const onRefresh = useCallback(() => {
    void refetchSubCategories();
    void refetch();
  }, [refetchSubCategories, refetch]);

  const retryFirstPage = useCallback(() => void refetch(), [refetch]);

  return {
    navigation,
    categoryName: params?.category_name ?? '',
    subCategory,
    productList,
    selectedSubCategory,
    setSelectedSubCategory,
    selectedSort,
    setSelectedSort,
    isFetchingSub: subCategories.isFetching,
    isFetchingProduct: isFetching && !isFetchingNextPage,
    isFetchingMoreProduct: isFetchingNextPage,
    isEndList,
    firstPageFailed,
    morePageFailed: isFetchNextPageError,
    retryFirstPage,
    isFilterPanelActive,
    setIsFilterPanelActive,
    isSortPanelActive,
    setIsSortPanelActive,
    showAlert,
    setShowAlert,
    fetchMoreProduct,
    // The placeholders show a refresh under way: the pull's own indicator goes at once.
    refreshing: false,
    onRefresh,
  };
}
