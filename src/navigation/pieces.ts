// The lazy pieces that more than one route draws its screen from, each with one way in, and the
// pieces a buyer most likely opens next.

/** The discovery pages behind For You: Watch, Buy, categories, listings, search, product and store pages. */
export const listPages = () => import('@/discovery/listPages');

/** The four live rooms. */
export const liveRooms = () => import('@/live/rooms/liveRooms');

/**
 * Where a buyer goes from For You, by the files of the pieces' entry modules (the web export
 * names a piece after it): fetched once the first screen is up.
 */
export const LIKELY_NEXT_PIECES: readonly string[] = ['listPages', 'liveRooms'];
