import type { Product } from '../records';
import {
  listedProducts,
  listingPath,
  readSubCategory,
  toggleSort,
  toggleSubCategory,
  withAllRow,
} from './categoryListing';

const rows = withAllRow([
  { sub_category_id: 12, sub_category_name: 'Tops' },
  { sub_category_id: 5, sub_category_name: 'Bags' },
  { sub_category_id: 7, sub_category_name: 'Batik' },
]);

describe('the filter rule', () => {
  it.each([
    ['ticks one row after the others', [12], 5, [12, 5]],
    ['unticks a row', [12, 5], 12, [5]],
    ['unticking a row takes "All" off too', [0, 12, 5, 7], 5, [12, 7]],
    ['ticking every row by hand leaves "All" off', [12, 5], 7, [12, 5, 7]],
    ['"All" ticks every row in list order', [5, 12, 7], 0, [0, 12, 5, 7]],
    ['"All" with every row ticked clears the filter', [0, 12, 5, 7], 0, []],
    ['"All" from nothing ticks every row', [], 0, [0, 12, 5, 7]],
  ])('%s', (_, selected, id, expected) => {
    expect(toggleSubCategory(selected, id, rows)).toEqual(expected);
  });
});

describe('the sort rule', () => {
  it.each([
    ['', 'nameASC', 'nameASC'],
    ['nameASC', 'lowestPrice', 'lowestPrice'],
    ['lowestPrice', 'lowestPrice', ''],
  ])('from %p a tap on %p gives %p', (selected, key, expected) => {
    expect(toggleSort(selected, key)).toBe(expected);
  });
});

describe('the path of a page', () => {
  it.each([
    [[], '', 1, 'category_product_list?category_id=3&sort=&page=1'],
    [[0, 12, 5], 'nameASC', 2, 'category_product_list?category_id=3&sort=nameASC&page=2'],
    [[12, 5], '', 1, 'product_by_sub_category?sub_category_id=12%7C5&sort=&page=1'],
    [
      [5, 12],
      'datePostedDESC',
      4,
      'product_by_sub_category?sub_category_id=5%7C12&sort=datePostedDESC&page=4',
    ],
  ])('filter %j, sort %p, page %p', (selectedSubCategory, selectedSort, page, expected) => {
    expect(listingPath({ categoryId: 3, selectedSubCategory, selectedSort, page })).toBe(expected);
  });

  it('encodes a category id given as text so it cannot add to the query', () => {
    expect(
      listingPath({ categoryId: '3&page=9', selectedSubCategory: [], selectedSort: '', page: 1 }),
    ).toBe('category_product_list?category_id=3%26page%3D9&sort=&page=1');
  });
});

describe('the listed products of the pages so far', () => {
  const product = (product_id: number) => ({ product_id }) as Product;
  const ids = (list: Product[]) => list.map((row) => row.product_id);

  it.each([
    [
      'appends new rows in the server order',
      [
        [1, 2],
        [4, 3],
      ],
      [1, 2, 4, 3],
    ],
    [
      'drops rows already listed',
      [
        [1, 2],
        [2, 3],
      ],
      [1, 2, 3],
    ],
    ['drops a row the page itself repeats', [[1], [3, 3]], [1, 3]],
    [
      'appends nothing from a page of repeats',
      [
        [1, 2],
        [2, 1],
      ],
      [1, 2],
    ],
    ['shows a product the first page repeats once', [[5, 6, 5]], [5, 6]],
    ['lists nothing before the first page', [], []],
  ])('%s', (_, pages, expected) => {
    expect(ids(listedProducts(pages.map((page) => page.map(product))))).toEqual(expected);
  });
});

describe('reading sub-categories', () => {
  it.each([
    [
      { sub_category_id: 3, sub_category_name: 'Tops' },
      { sub_category_id: 3, sub_category_name: 'Tops' },
    ],
    [
      { sub_category_id: '4', sub_category_name: null },
      { sub_category_id: 4, sub_category_name: '' },
    ],
    // The server's own id 0 would be taken for "All".
    [{ sub_category_id: 0, sub_category_name: 'Zero' }, null],
    [{ sub_category_name: 'No id' }, null],
    ['Tops', null],
  ])('%j reads as %j', (row, expected) => {
    expect(readSubCategory(row)).toEqual(expected);
  });
});
