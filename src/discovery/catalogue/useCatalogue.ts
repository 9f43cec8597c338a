import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useGetCategoriesQuery } from '../discoveryApi';
import type { DiscoveryNavigation } from '../navigation';
import type { Category } from '../records';

const NO_CATEGORIES: Category[] = [];

/**
 * The catalogue: every category with the first page of its products, loaded at mount and on a
 * pull. A failed load keeps the list it had (and is written to the crash log).
 */
export function useCatalogue() {
  const navigation = useNavigation<DiscoveryNavigation>();
  const categories = useGetCategoriesQuery();
  const { refetch } = categories;

  // The placeholders stand in for the list while it reloads, so the indicator goes at once.
  const onRefresh = useCallback(() => void refetch(), [refetch]);

  return {
    navigation,
    isFetchingCategory: categories.isFetching || categories.isUninitialized,
    categoryList: categories.currentData ?? NO_CATEGORIES,
    refreshing: false,
    onRefresh,
  };
}
