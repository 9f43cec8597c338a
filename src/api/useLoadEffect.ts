import { useEffect, type DependencyList } from 'react';

import { logFailure } from './failureLog';
import { isCancelled } from './RequestError';

/**
 * Runs a screen's load with one cancellation handle per opening, renewed whenever `deps`
 * change (focus, a parameter). The handle is cancelled when the screen closes or the load is
 * superseded, so a late reply of an old load cannot reach newer state: the load checks
 * `signal.aborted` before it writes.
 */
export function useLoadEffect(
  load: (signal: AbortSignal) => void | Promise<void>,
  deps: DependencyList,
): void {
  useEffect(() => {
    const controller = new AbortController();
    Promise.resolve()
      .then(() => load(controller.signal))
      .catch((error: unknown) => {
        // Loads handle their own failures; this only keeps a forgotten one from going unseen.
        if (!isCancelled(error)) logFailure(error);
      });
    return () => controller.abort();
    // The caller's deps decide when a new opening starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
