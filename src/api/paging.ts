/**
 * The one paging rule of the app's lists: pages are asked from 1, the page size is the server's,
 * an empty page ends the list, and a later page adds only the rows not listed yet. Used as an
 * infinite query's `infiniteQueryOptions`.
 */
export const pagedList = {
  initialPageParam: 1,
  // A failed page is not a page: the next ask is for the same page again, never the one after.
  getNextPageParam: (lastPage: readonly unknown[], _allPages: unknown, lastPageParam: number) =>
    lastPage.length === 0 ? undefined : lastPageParam + 1,
  // A pull, a focus reload or a retry starts again from page 1, as every list here does.
  refetchCachedPages: false,
};

/**
 * The pages of a list as one list: the first page as it came, and a row of a later page only
 * when its id is not listed yet (ids compared by value; a later row without an id cannot be
 * told apart from the listed ones and is left out).
 */
export function appendUnlisted<T>(
  pages: readonly (readonly T[])[],
  idOf: (row: T) => number | null,
): T[] {
  const [first = [], ...later] = pages;
  const rows = [...first];
  const listed = new Set(first.map(idOf));
  for (const page of later) {
    for (const row of page) {
      const id = idOf(row);
      if (id === null || listed.has(id)) continue;
      listed.add(id);
      rows.push(row);
    }
  }
  return rows;
}
