import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { useLoadEffect } from '@/api/useLoadEffect';
import { isRecord } from '@/utils/ids';

import type { DiscoveryNavigation } from '../navigation';
import { type Category, readCategory, readRows } from '../records';

export const SHOW_TAB = 1;
export const PRODUCT_TAB = 2;
/** Live sessions of the auction kind. */
const AUCTION_SESSIONS = 1;

/**
 * Every category under two tabs: "Show" leads to a category's live sessions, "Product" to its
 * products. The list loads when the page opens and on a pull, not on later focus.
 */
export function useCategories() {
  const navigation = useNavigation<DiscoveryNavigation>();
  const [activeTab, setActiveTab] = useState(SHOW_TAB);
  const [categoryList, setCategoryList] = useState<Category[]>([]);
  const [isFetching, setIsFetching] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [reload, setReload] = useState(0);

  const load = useCallback(async (signal: AbortSignal) => {
    setIsFetching(true);
    try {
      const { data: body } = await client.get('category_list', { signal });
      if (signal.aborted) return;
      const rows = isRecord(body) ? readRows(body.data, readCategory, 'category_list') : null;
      if (rows === null) throw new Error('The category list could not be read');
      setCategoryList(rows);
    } catch (failure) {
      if (!signal.aborted) logFailure(failure);
    } finally {
      if (!signal.aborted) setIsFetching(false);
    }
  }, []);
  useLoadEffect((signal) => load(signal), [load, reload]);

  // The indicator goes as soon as the reload has started: the placeholders show it.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setReload((n) => n + 1);
    setRefreshing(false);
  }, []);

  const openCategory = useCallback(
    (category: Category) => {
      if (activeTab === SHOW_TAB) {
        navigation.navigate('BrowseLive', {
          category_id: category.category_id,
          sessionType: AUCTION_SESSIONS,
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

  return { activeTab, setActiveTab, categoryList, isFetching, refreshing, onRefresh, openCategory };
}
