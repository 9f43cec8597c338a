/** Set on the page when the root first draws; the start-up benchmark waits for it. */
export const FIRST_DRAW_MARK = 'zelto-first-root';

export function markFirstDraw(): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    try {
      if (performance.getEntriesByName?.(FIRST_DRAW_MARK).length) return;
      performance.mark(FIRST_DRAW_MARK);
    } catch {
      // Some engines have a partial performance API; the mark is only for measurement.
    }
  }
}
