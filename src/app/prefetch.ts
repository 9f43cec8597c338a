import { Platform } from 'react-native';

import { afterFirstScreen } from './firstDraw';
import { whenIdle } from './whenIdle';

/**
 * Fetches the browser build's lazy pieces where a buyer most likely goes next, once the first
 * screen is up with its content, one at a time at idle moments: the next page then opens
 * without waiting for its code. Phones have every piece in their one bundle: nothing to fetch.
 * A failed fetch is left alone; the page's own load asks again when it opens. Returns the stop.
 */
export function prefetchAfterFirstScreen(
  pieces: readonly (() => Promise<unknown>)[],
  platform: string = Platform.OS,
): () => void {
  if (platform !== 'web' || pieces.length === 0) return () => {};
  let stopped = false;
  let cancelIdle: (() => void) | undefined;
  const next = (at: number) => {
    if (stopped || at >= pieces.length) return;
    cancelIdle = whenIdle(() => {
      if (stopped) return;
      void pieces[at]!()
        .catch(() => {})
        .then(() => next(at + 1));
    });
  };
  const cancelWait = afterFirstScreen(() => next(0));
  return () => {
    stopped = true;
    cancelWait();
    cancelIdle?.();
  };
}
