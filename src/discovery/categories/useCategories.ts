import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { SESSION_TYPE } from '@/app/constants';

import { useGetCategoriesQuery } from '../discoveryApi';
import type { DiscoveryNavigation } from '../navigation';
import type { Category } from '../records';

export const SHOW_TAB = 1;
export const PRODUCT_TAB = 2;
const NO_CATEGORIES: Category[] = [];

/**
 * Every category under two tabs: "Show" leads to a category's live sessions, "Product" to its
 * products. The list loads when the page opens and on a pull, not on later focus.
 */
export function useCategories() {
  const navigation = useNavigation<DiscoveryNavigation>();
  const [activeTab, setActiveTab] = useState(SHOW_TAB);
  // A failed load is written to the crash log by the request itself.
  const categories = useGetCategoriesQuery();
  const { refetch } = categories;

  // The indicator goes as soon as the reload has started: the placeholders show it.
  const onRefresh = useCallback(() => void refetch(), [refetch]);
  const openCategory = useCallback(
    (category: Category) => {
      if (activeTab === SHOW_TAB) {
        navigation.navigate('BrowseLive', {
          category_id: category.category_id,
          sessionType: SESSION_TYPE.AUCTION,
        });
      } else {
        navigation.navigate('CategoryProduct', {
          category_id: category.category_id,
          category_name: category.category_name,
        });
      }
    },
    [activeTab, navigation],
  );

  return {
    activeTab,
    setActiveTab,
    categoryList: categories.currentData ?? NO_CATEGORIES,
    isFetching: categories.isFetching,
    refreshing: false,
    onRefresh,
    openCategory,
  };
}
