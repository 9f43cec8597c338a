// The lazy pieces that more than one route draws its screen from, each with one way in: the
// routes load their screens through these, and so does the prefetch of the likely next pages.

/** The discovery pages behind For You: Watch, Buy, categories, listings, search, product and store pages. */
export const listPages = () => import('@/discovery/listPages');

/** The four live rooms. */
export const liveRooms = () => import('@/live/rooms/liveRooms');

/** Where a buyer goes from For You, most likely first: fetched once the first screen is up. */
export const LIKELY_NEXT_PIECES: readonly (() => Promise<unknown>)[] = [listPages, liveRooms];
