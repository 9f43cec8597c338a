import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useFreshRefetch } from '@/api/freshReload';
import { useReloadOnFocusChange } from '@/api/useReloadOnFocusChange';

import { useGetCategoriesQuery } from '../discoveryApi';
import type { DiscoveryNavigation } from '../navigation';
import type { Category } from '../records';
import { clearStoredHistory, readStoredHistory } from './searchHistory';

const NO_CATEGORIES: Category[] = [];

/**
 * The search page's history and category chips, read when the page opens and at each change of
 * its focus; a change of focus or leaving cancels a category request still under way.
 */
export function useSearchPage() {
  const navigation = useNavigation<DiscoveryNavigation>();
  const isFocused = useIsFocused();
  const [searchHistory, setSearchHistory] = useState<string[]>([]);
  // A failed load keeps the chips shown; the request writes it to the crash log.
  const categories = useGetCategoriesQuery();
  useReloadOnFocusChange(useFreshRefetch(categories));

  useEffect(() => {
    let current = true;
    void readStoredHistory().then((stored) => {
      // No value, a failed read or an unreadable one keeps the list shown.
      if (current && stored.kind === 'read') setSearchHistory(stored.history);
    });
    return () => {
      current = false;
    };
  }, [isFocused]);

  const handleClearSearchStorage = useCallback(async () => {
    await clearStoredHistory();
    setSearchHistory([]);
  }, []);

  return {
    searchHistory,
    handleClearSearchStorage,
    categories: categories.currentData ?? NO_CATEGORIES,
    isFetchingCategories: categories.isFetching,
    navigation,
  };
}
