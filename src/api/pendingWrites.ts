/** What the server-data cache keeps of a write started under a fixed key. */
interface KeyedWrites {
  api?: { mutations?: Record<string, { status?: string } | undefined> };
}

/**
 * Whether a write started under `key` (its `fixedCacheKey`, one per row: "wishlist-12") is still
 * on its way, read from the store at the moment of a tap: two taps within one frame see the
 * first, which a value drawn on screen would not yet show.
 */
export function isWritePending(state: unknown, key: string): boolean {
  return (state as KeyedWrites).api?.mutations?.[key]?.status === 'pending';
}
