/*
 * Checks the paging rule and the joining of pages, first as a plain function on literal rows, then
 * through a real store and an infinite query. The query's answers come from the shared `server`
 * object: a test fills its pages and marks the asks that should fail, and the endpoint records
 * each ask in order. Tests therefore compare both the rows a screen would draw and the exact pages
 * requested.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store/store';
import { readId } from '@/utils/ids';

import { apiSlice, runWork } from './apiSlice';
import { appendUnlisted, pagedList } from './paging';

interface Row {
  id: unknown;
}

const rows = (...ids: unknown[]): Row[] => ids.map((id) => ({ id }));
/**
 * Ids go through `readId` so that 2 and '2' count as one row, while 'x' and -1 give no usable id
 * and the row is dropped from a later page.
 */
const idOf = (row: Row) => readId(row.id);
const idsOf = (list: Row[]) => list.map((row) => row.id);

describe('appendUnlisted', () => {
  it.each<[string, Row[][], unknown[]]>([
    ['no page', [], []],
    ['the first page as it came', [rows(2, 1, 2)], [2, 1, 2]],
    ['new rows of later pages in their order', [rows(1, 2), rows(4, 3), rows(5)], [1, 2, 4, 3, 5]],
    ['rows listed already left out, ids by value', [rows(1, 2), rows('2', 3, 1)], [1, 2, 3]],
    ['a later page repeating a row once', [rows(1), rows(5, 5)], [1, 5]],
    ['a row repeated two pages later', [rows(1), rows(2), rows(1, 2, 3)], [1, 2, 3]],
    ['later rows without an id left out', [rows(1), [{ id: 'x' }, ...rows(-1, 2)]], [1, 2]],
    ['an empty page between', [rows(1), [], rows(2)], [1, 2]],
  ])('%s', (_what, pages, shown) => {
    // `idsOf` gives the raw ids, so the result shows which copy was kept: for pages (1, 2) and
    // ('2', 3, 1) the number 2 stays, '2' and 1 are skipped and only 3 is added.
    expect(idsOf(appendUnlisted(pages, idOf))).toEqual(shown);
  });
});

/** The lists the test endpoint serves, by key and page; a page listed in `failing` fails once. */
const server = {
  pages: {} as Record<string, Record<number, Row[]>>,
  failing: new Set<string>(),
  asked: [] as string[],
};

const testApi = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    list: build.infiniteQuery<Row[], string, number>({
      infiniteQueryOptions: pagedList,
      // The key and page form the name of an ask, such as "a:2", which is used both to record it
      // and to mark it as failing.
      queryFn: ({ queryArg, pageParam }) =>
        runWork(async () => {
          const asked = `${queryArg}:${pageParam}`;
          server.asked.push(asked);
          // `delete` returns true only if the ask was marked, so it fails once and the same ask
          // succeeds next time.
          if (server.failing.delete(asked)) throw new Error(`Page ${asked} failed`);
          // A page that was not set up answers as empty, which ends the list instead of raising an
          // error.
          return server.pages[queryArg]?.[pageParam] ?? [];
        }, 'none'),
    }),
  }),
});

/** A list as the screens draw it: the current key's pages only. */
function useList(key: string) {
  // `currentData` is undefined until the current key has data of its own, whereas `data` would go
  // on holding the former key's pages.
  const result = testApi.useListInfiniteQuery(key);
  return {
    result,
    rows: idsOf(appendUnlisted(result.currentData?.pages ?? [], idOf)),
    atEnd: result.currentData !== undefined && !result.hasNextPage,
  };
}

function renderList(key: string) {
  // A new store for each rendering starts with an empty cache, so page 1 is really asked for.
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // The key is a prop, so `rerender` can switch lists within the same mounted hook and store.
  return renderHook(({ list }: { list: string }) => useList(list), {
    wrapper,
    initialProps: { list: key },
  });
}

/** Runs a step of the list and lets its end reach the screen (the store tells it a frame later). */
async function step(run: () => Promise<unknown>) {
  await act(async () => {
    await run();
    // The wait stays inside `act`, so that the late store notification is also applied before the
    // test reads the view.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const loadMore = (view: ReturnType<typeof renderList>) =>
  step(() => view.result.current.result.fetchNextPage());

beforeEach(() => {
  server.pages = {};
  server.failing.clear();
  server.asked = [];
});

describe('a paged list', () => {
  it('asks for a failed page again, never skipping it, and ends at an empty page', async () => {
    server.pages.a = { 1: rows(1, 2), 2: rows(3), 3: [] };
    server.failing.add('a:2');
    const view = renderList('a');
    await waitFor(() => expect(view.result.current.rows).toEqual([1, 2]));

    await loadMore(view);
    expect(view.result.current.result.isFetchNextPageError).toBe(true);
    expect(view.result.current.rows).toEqual([1, 2]);
    // The failed page was not added, so the last page param is still 1 and the next one is again
    // 2.
    expect(view.result.current.atEnd).toBe(false);

    await loadMore(view);
    expect(view.result.current.rows).toEqual([1, 2, 3]);
    await loadMore(view);
    // Page 3 came back empty, so there is no next page param and `hasNextPage` turns false.
    expect(view.result.current.atEnd).toBe(true);
    expect(server.asked).toEqual(['a:1', 'a:2', 'a:2', 'a:3']);
  });

  it('shows no row twice when a later page repeats rows, ids by value', async () => {
    server.pages.a = { 1: rows(1, 2), 2: rows('2', 3, 1), 3: rows(4, 3) };
    const view = renderList('a');
    await waitFor(() => expect(view.result.current.rows).toEqual([1, 2]));
    await loadMore(view);
    await loadMore(view);
    expect(view.result.current.rows).toEqual([1, 2, 3, 4]);
  });

  it("shows none of another key's rows after the new key's first page failed, and loads it on a retry", async () => {
    server.pages.a = { 1: rows(1, 2) };
    server.pages.b = { 1: rows(7, 8) };
    server.failing.add('b:1');
    const view = renderList('a');
    await waitFor(() => expect(view.result.current.rows).toEqual([1, 2]));

    view.rerender({ list: 'b' });
    await waitFor(() => expect(view.result.current.result.isError).toBe(true));
    expect(view.result.current.rows).toEqual([]);
    // An empty drawing is not the end of the list: without data for this key, `atEnd` has to stay
    // false.
    expect(view.result.current.atEnd).toBe(false);

    await step(() => view.result.current.result.refetch());
    expect(view.result.current.rows).toEqual([7, 8]);
    expect(server.asked).toEqual(['a:1', 'b:1', 'b:1']);
  });

  it('starts again from page 1 on a reload, dropping the later pages', async () => {
    server.pages.a = { 1: rows(1), 2: rows(2) };
    const view = renderList('a');
    await waitFor(() => expect(view.result.current.rows).toEqual([1]));
    await loadMore(view);
    // Both pages change on the server, so a leftover 2 or a refetched 6 would show up beside the
    // expected 5.
    server.pages.a = { 1: rows(5), 2: rows(6) };
    await step(() => view.result.current.result.refetch());
    expect(view.result.current.rows).toEqual([5]);
    expect(server.asked).toEqual(['a:1', 'a:2', 'a:1']);
  });
});
