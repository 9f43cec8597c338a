import { withQuery } from '@/api/httpClient';
import { appendUnlisted } from '@/api/paging';
import { SORT_VALUE } from '@/app/constants';
import { isRecord, readId } from '@/utils/ids';

import type { Product } from '../records';

/** One sub-category of a category; id 0 is the listing's own "All" row. */
export interface SubCategory {
  sub_category_id: number;
  sub_category_name: string;
}

export const ALL_SUB_CATEGORY_ID = 0;
export const ALL_SUB_CATEGORY: SubCategory = {
  sub_category_id: ALL_SUB_CATEGORY_ID,
  sub_category_name: 'All',
};

export type SortKey = (typeof SORT_VALUE)[keyof typeof SORT_VALUE];

/** The sort sheet's rows, in order; the rating keys are not offered. */
export const SORT_ROWS: readonly { label: string; key: SortKey; arrow?: 'down' | 'up' }[] = [
  { label: 'Name A - Z', key: SORT_VALUE.NAME_ASC },
  { label: 'Name Z - A', key: SORT_VALUE.NAME_DESC },
  { label: 'Highest Price', key: SORT_VALUE.HIGHEST_PRICE },
  { label: 'Lowest Price', key: SORT_VALUE.LOWEST_PRICE },
  { label: 'Date Posted', key: SORT_VALUE.DATE_POSTED_ASC, arrow: 'down' },
  { label: 'Date Posted', key: SORT_VALUE.DATE_POSTED_DESC, arrow: 'up' },
];

export function readSubCategory(value: unknown): SubCategory | null {
  if (!isRecord(value)) return null;
  const sub_category_id = readId(value.sub_category_id);
  if (sub_category_id === null || sub_category_id === ALL_SUB_CATEGORY_ID) return null;
  return {
    sub_category_id,
    sub_category_name: typeof value.sub_category_name === 'string' ? value.sub_category_name : '',
  };
}

/** The filter sheet's rows: "All" first, then the server's. */
export const withAllRow = (rows: readonly SubCategory[]): SubCategory[] => [
  ALL_SUB_CATEGORY,
  ...rows,
];

/**
 * A tap on the row of `id`. "All" ticks every row, or clears the filter when every row is ticked
 * already; another row is ticked after the others or unticked, and unticking takes "All" off too.
 * Ticking the last other row by hand does not tick "All".
 */
export function toggleSubCategory(
  selected: readonly number[],
  id: number,
  rows: readonly SubCategory[],
): number[] {
  if (id === ALL_SUB_CATEGORY_ID) {
    return selected.length === rows.length ? [] : rows.map((row) => row.sub_category_id);
  }
  if (!selected.includes(id)) return [...selected, id];
  return selected.filter((entry) => entry !== id && entry !== ALL_SUB_CATEGORY_ID);
}

/** A tap on the chosen key clears the sort; any other key becomes the sort. */
export const toggleSort = (selected: string, key: string): string => (selected === key ? '' : key);

/** What one listing shows: a category, narrowed by sub-categories, in one order. */
export interface ListingChoice {
  categoryId: number | string;
  selectedSubCategory: readonly number[];
  selectedSort: string;
}

/**
 * The path of one page: the whole category while the filter is empty or holds "All", else the
 * chosen sub-categories joined by "|" in the order chosen.
 */
export function listingPath(choice: ListingChoice & { page: number }): string {
  const { categoryId, selectedSubCategory, selectedSort, page } = choice;
  if (selectedSubCategory.length === 0 || selectedSubCategory.includes(ALL_SUB_CATEGORY_ID)) {
    return withQuery('category_product_list', {
      category_id: categoryId,
      sort: selectedSort,
      page,
    });
  }
  return withQuery('product_by_sub_category', {
    sub_category_id: selectedSubCategory,
    sort: selectedSort,
    page,
  });
}

/**
 * The listing's pages as one list in the server's order, each product once: a page that repeats
 * a product, even the first page, does not show it twice.
 */
export const listedProducts = (pages: readonly (readonly Product[])[]): Product[] =>
  appendUnlisted([[], ...pages], (row) => row.product_id);
