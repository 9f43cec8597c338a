import { afterFirstScreen } from './firstDraw';
import { prefetchPieces } from './sharedChunk';
import { whenIdle } from './whenIdle';

/**
 * Has the browser fetch the lazy pieces where a buyer most likely goes next (named by the file
 * of their entry module), once the first screen is up with its content and the page is idle:
 * the next page then opens without waiting for the network. They are fetched, not run, so the
 * first screen pays nothing for them; phones have every piece in their bundle. Returns the stop.
 */
export function prefetchAfterFirstScreen(
  names: readonly string[],
  fetchPieces: (names: readonly string[]) => void = prefetchPieces,
): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelWait = afterFirstScreen(() => {
    cancelIdle = whenIdle(() => fetchPieces(names));
  });
  return () => {
    cancelWait();
    cancelIdle?.();
  };
}
