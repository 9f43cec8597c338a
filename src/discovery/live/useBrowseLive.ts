import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { useLoadEffect } from '@/api/useLoadEffect';
import { readLiveSession, type LiveSession } from '@/live/protocol';
import type { RootStackParamList } from '@/navigation/types';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { isRecord } from '@/utils/ids';

import type { DiscoveryNavigation } from '../navigation';
import { readCategory, readRows } from '../records';
import { type CategoryChip, chipsOf, initialChips, streamListPath, toggleChip } from './browseLive';

const readSessionRow = (row: unknown): LiveSession | null => {
  const read = readLiveSession(row);
  return read.ok ? read.value : null;
};

/** The chips: "All" and the categories. A failure is written to the crash log; no chips show. */
async function loadChips(setChips: (chips: CategoryChip[]) => void, signal: AbortSignal) {
  try {
    const { data: body } = await client.get('category_list', { signal });
    if (signal.aborted) return;
    const categories = isRecord(body) ? readRows(body.data, readCategory, 'category_list') : null;
    if (categories === null) throw new Error('The category list could not be read');
    setChips(chipsOf(categories));
  } catch (failure) {
    if (!signal.aborted) logFailure(failure);
  }
}

/**
 * The sessions of one choice of chips; a failure keeps what was shown, is only logged, and is
 * reported through `setFailed` so an empty page does not claim there are no sessions.
 */
async function loadSessions(
  path: string,
  setSessions: (sessions: LiveSession[]) => void,
  setIsLoading: (loading: boolean) => void,
  setFailed: (failed: boolean) => void,
  signal: AbortSignal,
) {
  setIsLoading(true);
  try {
    const { data: body } = await client.get(path, { signal });
    if (signal.aborted) return;
    const rows = isRecord(body) ? readRows(body.data, readSessionRow, 'stream_list') : null;
    if (rows === null) throw new Error('The session list could not be read');
    setSessions(rows);
    setFailed(false);
  } catch (failure) {
    if (signal.aborted) return;
    // The developer's log only, by design: this list's failures are not crash-log lines.
    console.log('stream_list failed:', String(failure));
    setFailed(true);
  } finally {
    if (!signal.aborted) setIsLoading(false);
  }
}

/**
 * The sessions of the back end by category: the chips load once, the sessions at mount and
 * after every change of the chosen chips, which cancels a listing still under way.
 */
export function useBrowseLive() {
  const navigation = useNavigation<DiscoveryNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'BrowseLive'>>();
  const { isAuthenticated, user_id } = useAppSelector(userSelector);
  const [chips, setChips] = useState<CategoryChip[]>([]);
  const [currentActiveCategory, setCurrentActiveCategory] = useState<string[]>(() =>
    initialChips(params?.category_id),
  );
  const [sessions, setSessions] = useState<LiveSession[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useLoadEffect((signal) => loadChips(setChips, signal), []);

  const path = streamListPath({
    sessionType: params?.sessionType,
    active: currentActiveCategory,
    type: params?.type,
    userId: isAuthenticated ? user_id : null,
  });
  useLoadEffect(
    (signal) => loadSessions(path, setSessions, setIsLoading, setLoadFailed, signal),
    [path, attempt],
  );
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  const handleActiveCategory = useCallback((categoryId: string) => {
    setCurrentActiveCategory((active) => toggleChip(active, categoryId));
  }, []);

  return {
    navigation,
    chips,
    currentActiveCategory,
    handleActiveCategory,
    sessions,
    isLoading,
    loadFailed,
    retry,
  };
}
