import { act, renderHook } from '@testing-library/react-native';

import { appendNew, usePagedRows, type ProductRow } from './usePagedRows';

const rows = (...ids: unknown[]): ProductRow[] => ids.map((product_id) => ({ product_id }));
const ids = (list: ProductRow[]) => list.map((row) => row.product_id);

describe('appending a page', () => {
  it.each<[string, ProductRow[], ProductRow[], unknown[]]>([
    ['new rows in their order', rows(1, 2), rows(4, 3), [1, 2, 4, 3]],
    ['rows already shown left out, by value', rows(1, 2), rows('2', 3, 1), [1, 2, 3]],
    ['a page repeating a row once', rows(1), rows(5, 5), [1, 5]],
    ['rows without an id left out', rows(1), [{ product_name: 'x' }, ...rows(-1, 2)], [1, 2]],
  ])('%s', (_case, shown, page, expected) => {
    expect(ids(appendNew(shown, page))).toEqual(expected);
  });
});

describe('loading more', () => {
  it('asks for the next page each time, appends nothing new without ending, ends on an empty page', async () => {
    const { result } = renderHook(() => usePagedRows());
    act(() => result.current.setRows(rows(1, 2)));
    const asked: number[] = [];
    const pages: Record<number, ProductRow[]> = { 2: rows(2, 1), 3: rows(3), 4: [] };
    const fetchPage = async (page: number) => {
      asked.push(page);
      return pages[page] ?? [];
    };
    for (let n = 0; n < 4; n += 1) await act(() => result.current.loadMore(fetchPage));
    expect(asked).toEqual([2, 3, 4]);
    expect(ids(result.current.rows)).toEqual([1, 2, 3]);
    expect(result.current.isEnd).toBe(true);

    act(() => {
      result.current.restart();
    });
    await act(() => result.current.loadMore(fetchPage));
    expect(asked.at(-1)).toBe(2);
  });

  it('starts one load-more at a time, keeps the counter after a failure, and drops a superseded page', async () => {
    const { result } = renderHook(() => usePagedRows());
    let answer: (page: ProductRow[]) => void = () => {};
    const asked: number[] = [];
    const held = (page: number) => {
      asked.push(page);
      return new Promise<ProductRow[]>((resolve) => {
        answer = resolve;
      });
    };
    let first!: Promise<void>;
    act(() => {
      first = result.current.loadMore(held);
      void result.current.loadMore(held);
    });
    expect(asked).toEqual([2]);
    act(() => {
      result.current.restart();
      result.current.setRows(rows(9));
    });
    await act(async () => {
      answer(rows(7));
      await first;
    });
    expect(ids(result.current.rows)).toEqual([9]);

    await act(() =>
      result.current.loadMore(async () => {
        throw new Error('no connection');
      }),
    );
    await act(() => result.current.loadMore(async (page) => (asked.push(page), rows(8))));
    expect(asked).toEqual([2, 3]);
    expect(result.current.isEnd).toBe(false);
  });
});
