import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';

import { isEarlyAnswerFresh, seeEarlyAnswer, watchEarlyAnswers } from '@/api/earlyAnswers';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';

import {
  FIRST_SCREEN_LISTS,
  type FirstScreenList,
  type FirstScreenRow,
  readFirstScreenList,
} from './firstScreenLists';
import { loadFirstScreenCache, useFirstScreenCache } from './useFirstScreenCache';

const NO_ROWS: never[] = [];

export interface FirstScreenListState<T> {
  data: T[];
  /** Whether the last load that ended failed; the list keeps what it had. */
  error: boolean;
  isLoading: boolean;
  errorMessage: string;
  /** Set once the first load has ended, well or not: until then a section draws its placeholder. */
  hasLoaded: boolean;
  /** Loads again; ends when the load has ended. */
  fetchData: () => Promise<void>;
}

/** The rows of start-up's answer, when it has come, is young enough to show and is a list. */
function rowsSeen<N extends FirstScreenList>(name: N): FirstScreenRow<N>[] | null {
  const { path } = FIRST_SCREEN_LISTS[name];
  const seen = seeEarlyAnswer(path);
  if (seen?.status !== 'came' || !isEarlyAnswerFresh(path)) return null;
  try {
    return readFirstScreenList(name, seen.reply.data);
  } catch {
    // A refusal or an unreadable list: the cache's load takes it and fails with its message.
    return null;
  }
}

/**
 * One of the first screen's lists. Drawn first from the answer start-up asked for (in the
 * first frame when it has come already); from the server-data cache once its code has come,
 * which takes that answer over without asking again. A failed load keeps the list as it was.
 */
export function useFirstScreenList<N extends FirstScreenList>(
  name: N,
): FirstScreenListState<FirstScreenRow<N>> {
  const { path } = FIRST_SCREEN_LISTS[name];
  const seen = useSyncExternalStore(watchEarlyAnswers, () => seeEarlyAnswer(path));
  // Read once per answer, not at each render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const early = useMemo(() => rowsSeen(name), [name, seen]);
  const waitingEarly = seen?.status === 'pending';
  // With nothing of start-up's on its way or to show, the list needs the cache at once; else
  // only a pull does (the cache then takes over what was drawn).
  const cacheState = useFirstScreenCache(!waitingEarly && early === null ? 'now' : 'onDemand');
  const cache = cacheState.status === 'loaded' ? cacheState.cache : null;
  const dispatch = useAppDispatch();

  // What the list drew from start-up's answer, for the cache to take over when it comes.
  const drawn = useRef(early);
  useLayoutEffect(() => {
    drawn.current = early;
  });
  useEffect(() => {
    if (!cache) return;
    const held = cache.holdList(dispatch, name, drawn.current);
    return () => held.unsubscribe();
  }, [cache, dispatch, name]);

  const select = useMemo(() => cache?.selectList(name), [cache, name]);
  const entry = useAppSelector((state) => select?.(state));

  const fetchData = useCallback(async () => {
    try {
      const loaded = await loadFirstScreenCache();
      await loaded.reloadList(dispatch, name, drawn.current);
    } catch {
      // Shown through the list's state.
    }
  }, [dispatch, name]);

  const rows = (entry?.data as FirstScreenRow<N>[] | undefined) ?? early;
  const cacheFailed = cacheState.status === 'failed' && rows === null;
  const failure = entry?.isError ? entry.error : cacheFailed ? cacheState.failure : undefined;
  return {
    data: rows ?? NO_ROWS,
    error: failure !== undefined,
    isLoading: entry ? entry.isLoading : rows === null && !cacheFailed,
    errorMessage: failure !== undefined ? errorMessageFactory(failure) : '',
    hasLoaded: rows !== null || failure !== undefined,
    fetchData,
  };
}
