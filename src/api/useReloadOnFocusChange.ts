import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** A reload under way, as a query's `refetch()` returns it. */
export interface ReloadHandle {
  abort(): void;
  unwrap(): Promise<unknown>;
}

/**
 * Loads again at each change of the screen's focus (covered, and back again), after the opening
 * load the query makes itself. A reload still on its way is cancelled first and its end awaited:
 * a new ask would otherwise join it and show what it read before the covering screen changed
 * anything.
 */
export function useReloadOnFocusChange(reload: () => ReloadHandle | void, enabled = true): void {
  const isFocused = useIsFocused();
  const opening = useRef(true);
  const running = useRef<ReloadHandle | void>(undefined);
  // The caller's function is read when the focus changes; a new one each render starts nothing.
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });

  useEffect(() => {
    if (opening.current) {
      opening.current = false;
      return;
    }
    if (!enabled) return;
    let current = true;
    const previous = running.current;
    void (async () => {
      if (previous) {
        previous.abort();
        await previous.unwrap().catch(() => {
          // Its end is all that matters here; the query shows its own failures.
        });
      }
      if (current) running.current = latest.current();
    })();
    return () => {
      current = false;
    };
    // Only a change of focus reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused]);
}
