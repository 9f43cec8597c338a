import type { ReloadHandle } from '@/api/useReloadOnFocusChange';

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
