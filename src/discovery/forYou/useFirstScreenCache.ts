import { useEffect, useSyncExternalStore } from 'react';

import { afterFirstScreen } from '@/app/firstDraw';
import { withSharedChunk } from '@/app/sharedChunk';
import { whenIdle } from '@/app/whenIdle';
import { logFailure } from '@/api/failureLog';

export type FirstScreenCache = typeof import('./firstScreenCache');

/** Where the cache's code stands: not asked for, on its way, come, or failed to come. */
export type FirstScreenCacheState =
  | { status: 'waiting' }
  | { status: 'loaded'; cache: FirstScreenCache }
  | { status: 'failed'; failure: unknown };

let state: FirstScreenCacheState = { status: 'waiting' };
let loading: Promise<FirstScreenCache> | null = null;
const watchers = new Set<() => void>();

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

function set(next: FirstScreenCacheState): void {
  state = next;
  for (const watcher of watchers) watcher();
}

/**
 * Loads the server-data cache's code for the first screen's lists and hearts. It is most of a
 * fifth of what the first screen would otherwise fetch, so the first screen draws from what
 * start-up asked for and this comes after. A failed load (a dropped connection) is tried again
 * at the next call.
 */
export function loadFirstScreenCache(): Promise<FirstScreenCache> {
  loading ??= withSharedChunk(() => import('./firstScreenCache')).then(
    (cache) => {
      set({ status: 'loaded', cache });
      return cache;
    },
    (failure: unknown) => {
      loading = null;
      logFailure(failure);
      set({ status: 'failed', failure });
      throw failure;
    },
  );
  return loading;
}

/**
 * When a screen needs the cache's code: `now` (it has nothing to draw until it comes),
 * `afterFirstScreen` (once the first screen is up with its content and the page is idle: the
 * first screen's hearts), or `onDemand` (it draws what start-up asked for, and only a pull
 * needs the cache).
 */
export type CacheNeed = 'now' | 'afterFirstScreen' | 'onDemand';

/** The cache's code as a screen sees it, loaded as the screen's need says. */
export function useFirstScreenCache(need: CacheNeed): FirstScreenCacheState {
  const seen = useSyncExternalStore(watch, () => state);
  const loaded = seen.status === 'loaded';
  useEffect(() => {
    if (loaded || need === 'onDemand') return;
    const load = () => {
      loadFirstScreenCache().catch(() => {
        // Logged and shown by the screens; the next need asks again.
      });
    };
    if (need === 'now') {
      load();
      return;
    }
    let cancelIdle: (() => void) | undefined;
    const cancelWait = afterFirstScreen(() => {
      cancelIdle = whenIdle(load);
    });
    return () => {
      cancelWait();
      cancelIdle?.();
    };
  }, [loaded, need]);
  return seen;
}
