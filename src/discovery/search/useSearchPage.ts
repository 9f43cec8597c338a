import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { useLoadEffect } from '@/api/useLoadEffect';
import { isRecord } from '@/utils/ids';

import type { DiscoveryNavigation } from '../navigation';
import { type Category, readCategory, readRows } from '../records';
import { clearStoredHistory, readStoredHistory } from './searchHistory';

/**
 * The search page's history and category chips, read when the page opens and at each change of
 * its focus; a change of focus or leaving cancels a category request still under way.
 */
export function useSearchPage() {
  const navigation = useNavigation<DiscoveryNavigation>();
  const isFocused = useIsFocused();
  const [searchHistory, setSearchHistory] = useState<string[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const [isFetchingCategories, setIsFetchingCategories] = useState(false);

  const load = useCallback(async (signal: AbortSignal) => {
    void readStoredHistory().then((stored) => {
      // No value, a failed read or an unreadable one keeps the list shown.
      if (!signal.aborted && stored.kind === 'read') setSearchHistory(stored.history);
    });
    setIsFetchingCategories(true);
    try {
      const { data: body } = await client.get('category_list', { signal });
      if (signal.aborted) return;
      if (isRecord(body) && body.success === true) {
        const rows = readRows(body.data, readCategory, 'category_list');
        if (rows === null) throw new Error('The category list could not be read');
        setCategories(rows);
      }
    } catch (failure) {
      // A request cancelled by a change of focus is no failure: the next one is under way.
      if (!signal.aborted) logFailure(failure);
    } finally {
      if (!signal.aborted) setIsFetchingCategories(false);
    }
  }, []);
  useLoadEffect((signal) => load(signal), [load, isFocused]);

  const handleClearSearchStorage = useCallback(async () => {
    await clearStoredHistory();
    setSearchHistory([]);
  }, []);

  return { searchHistory, handleClearSearchStorage, categories, isFetchingCategories, navigation };
}
