/** The sort keys of the order lists, sent as `sort`; the empty text is no sort. */
export type OrderSortKey =
  | 'dateASC'
  | 'dateDESC'
  | 'storeASC'
  | 'storeDESC'
  | 'priceASC'
  | 'priceDESC'
  | 'customerASC'
  | 'customerDESC';

export interface OrderSortRow {
  key: OrderSortKey;
  label: string;
  /** The arrow drawn after the label of the two date rows. */
  arrow?: 'down' | 'up';
  buyer: boolean;
  seller: boolean;
}

/** Every row in the order the sort sheet shows them; each variant keeps its own. */
export const ORDER_SORT_ROWS: readonly OrderSortRow[] = [
  { key: 'dateASC', label: 'Order Date', arrow: 'down', buyer: true, seller: true },
  { key: 'dateDESC', label: 'Order Date', arrow: 'up', buyer: true, seller: true },
  { key: 'storeASC', label: 'Store A - Z', buyer: true, seller: false },
  { key: 'storeDESC', label: 'Store Z - A', buyer: true, seller: false },
  { key: 'priceASC', label: 'Lowest Price', buyer: true, seller: true },
  { key: 'priceDESC', label: 'Highest Price', buyer: true, seller: true },
  { key: 'customerASC', label: 'Customer A - Z', buyer: false, seller: true },
  { key: 'customerDESC', label: 'Customer Z - A', buyer: false, seller: true },
];

export function sortRowsFor(isSeller: boolean): OrderSortRow[] {
  return ORDER_SORT_ROWS.filter((row) => (isSeller ? row.seller : row.buyer));
}

/** Tapping a row: the chosen key again clears the sort, any other key replaces it. */
export function nextSort(current: OrderSortKey | '', tapped: OrderSortKey): OrderSortKey | '' {
  return current === tapped ? '' : tapped;
}
