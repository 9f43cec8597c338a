import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import type { LiveSession } from '@/live/protocol';
import type { RootStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';

import { useGetCategoriesQuery, useGetLiveSessionsQuery } from '../discoveryApi';
import type { DiscoveryNavigation } from '../navigation';
import { chipsOf, initialChips, streamListPath, toggleChip } from './browseLive';

const NO_SESSIONS: LiveSession[] = [];

/**
 * The sessions of the back end by category: the chips load once (a failure is written to the
 * crash log and no chips show), the sessions at mount and after every change of the chosen
 * chips. A failed listing keeps the sessions shown, and is told through `loadFailed` so an empty
 * page does not claim there are no sessions.
 */
export function useBrowseLive() {
  const navigation = useNavigation<DiscoveryNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'BrowseLive'>>();
  const { isAuthenticated, user_id } = useAppSelector(userSelector);
  const [currentActiveCategory, setCurrentActiveCategory] = useState<string[]>(() =>
    initialChips(params?.category_id),
  );

  const categories = useGetCategoriesQuery();
  const chips = useMemo(
    () => (categories.currentData ? chipsOf(categories.currentData) : []),
    [categories.currentData],
  );

  const path = streamListPath({
    sessionType: params?.sessionType,
    active: currentActiveCategory,
    type: params?.type,
    userId: isAuthenticated ? user_id : null,
  });
  // `data`, not `currentData`: the sessions of the former chips stay while the new ones load,
  // and when they fail.
  const listing = useGetLiveSessionsQuery(path);
  const { refetch } = listing;
  const retry = useCallback(() => void refetch(), [refetch]);

  const handleActiveCategory = useCallback((categoryId: string) => {
    setCurrentActiveCategory((active) => toggleChip(active, categoryId));
  }, []);

  return {
    navigation,
    chips,
    currentActiveCategory,
    handleActiveCategory,
    sessions: listing.data ?? NO_SESSIONS,
    isLoading: listing.isFetching,
    loadFailed: listing.isError,
    retry,
  };
}
