import { useCallback, useRef, useState } from 'react';

import { logFailure } from '@/api/failureLog';
import { isRecord, readId } from '@/utils/ids';

/** A row of the seller's lists: a product record as the back end lists it. */
export type ProductRow = Record<string, unknown> & { product_id?: unknown };

/** The rows of a list that are records; anything else the back end sends is left out. */
export const rowsOf = (value: unknown): ProductRow[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/** `shown` with the rows of `page` whose `product_id` is not shown yet, in their order. */
export function appendNew(shown: readonly ProductRow[], page: readonly ProductRow[]): ProductRow[] {
  const listed = new Set(shown.map((row) => readId(row.product_id)));
  const added: ProductRow[] = [];
  for (const row of page) {
    const id = readId(row.product_id);
    if (id === null || listed.has(id)) continue;
    listed.add(id);
    added.push(row);
  }
  return added.length ? [...shown, ...added] : [...shown];
}

/**
 * The shown rows of a paged list with its page counter and end flag. A load-more asks for the
 * page after the last one asked for, never while another runs or after the end; a page-1 load
 * (`restart`) sets the counter back to 1, clears the end and drops the reply of any load-more
 * still on its way, which belongs to the list as it was.
 */
export function usePagedRows() {
  const [rows, setRows] = useState<ProductRow[]>([]);
  const [isFetchingMore, setIsFetchingMore] = useState(false);
  const [isEnd, setIsEnd] = useState(false);
  const paging = useRef({ page: 1, end: false, running: false, generation: 0 });

  /** Starts again from page 1; the number lets a page-1 load tell whether it is still current. */
  const restart = useCallback((): number => {
    const state = paging.current;
    state.page = 1;
    state.end = false;
    state.running = false;
    state.generation += 1;
    setIsEnd(false);
    setIsFetchingMore(false);
    return state.generation;
  }, []);

  const isCurrent = useCallback(
    (generation: number) => paging.current.generation === generation,
    [],
  );

  const loadMore = useCallback(async (fetchPage: (page: number) => Promise<ProductRow[]>) => {
    const state = paging.current;
    if (state.running || state.end) return;
    const { generation } = state;
    state.page += 1;
    state.running = true;
    setIsFetchingMore(true);
    try {
      const page = await fetchPage(state.page);
      if (state.generation !== generation) return;
      if (page.length === 0) {
        state.end = true;
        setIsEnd(true);
      } else {
        setRows((shown) => appendNew(shown, page));
      }
    } catch (error) {
      // The counter keeps its new value: the next load-more asks for the page after it.
      logFailure(error);
    } finally {
      if (state.generation === generation) {
        state.running = false;
        setIsFetchingMore(false);
      }
    }
  }, []);

  return { rows, setRows, isFetchingMore, isEnd, restart, isCurrent, loadMore };
}
