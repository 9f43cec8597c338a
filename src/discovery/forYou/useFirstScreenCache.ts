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
 * The cache's code as a screen sees it. `needNow`: the screen has nothing to draw until it
 * comes (no answer from start-up), so it is loaded at once; otherwise once the first screen is
 * up with its content and the page is idle.
 */
export function useFirstScreenCache(needNow: boolean): FirstScreenCacheState {
  const seen = useSyncExternalStore(watch, () => state);
  const loaded = seen.status === 'loaded';
  useEffect(() => {
    if (loaded) return;
    const load = () => {
      loadFirstScreenCache().catch(() => {
        // Logged and shown by the screens; the next need asks again.
      });
    };
    if (needNow) {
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
  }, [loaded, needNow]);
  return seen;
}
