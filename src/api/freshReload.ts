import { useCallback } from 'react';

import { apiSlice, useApiDispatch } from './apiSlice';
import type { ReloadHandle } from './useReloadOnFocusChange';

/** A load of the cache still on its way, as `util.getRunningQueryThunk` gives it. */
type Running = PromiseLike<unknown> & { abort(): void };

/**
 * A reload that asks the server again even while an earlier load of the same key (the page's
 * opening load) is on its way: that one is cancelled and its end awaited first, since a reload
 * would otherwise join it and show what it reads, however late it comes.
 */
export function freshReload(
  running: Running | undefined,
  reload: () => ReloadHandle,
): ReloadHandle {
  if (!running) return reload();
  running.abort();
  let stopped = false;
  let started: ReloadHandle | undefined;
  const done = (async () => {
    await Promise.resolve(running).then(
      () => undefined,
      () => undefined,
    );
    if (stopped) return undefined;
    started = reload();
    return started.unwrap();
  })();
  return {
    abort() {
      stopped = true;
      started?.abort();
    },
    unwrap: () => done,
  };
}

/** A query as its hook gives it: which endpoint and argument it shows, and its refetch. */
export interface ShownQuery {
  endpointName?: string;
  originalArgs?: unknown;
  refetch: () => ReloadHandle;
}

/**
 * The screen's query loaded again, afresh: a load of its key still on its way (the opening's) is
 * cancelled first rather than joined. Nothing for a query that has not started (skipped).
 */
export function useFreshRefetch(query: ShownQuery): () => ReloadHandle | undefined {
  const dispatch = useApiDispatch();
  const { endpointName, originalArgs, refetch } = query;
  return useCallback(() => {
    if (endpointName === undefined) return undefined;
    const running = dispatch(
      // The endpoint and argument are the hook's own, so they match a running load of its key.
      apiSlice.util.getRunningQueryThunk(endpointName as never, originalArgs as never),
    ) as Running | undefined;
    return freshReload(running, refetch);
  }, [dispatch, endpointName, originalArgs, refetch]);
}
