import { findStore, productRecord } from './catalog';
import { orderSubtotal } from './orders';
import { ORDER_STATUS, ORDER_STATUS_LABEL } from './codes';
import type { DevOrder, DevOrderStatus } from './orderTypes';
import type { DevState } from './types';

/**
 * The buyer's order list: which orders each tab holds, the filters and sorts it takes, and the
 * rows it answers with. Pure functions over the state, so the route only reads the query.
 */

/** The list's tabs by the number the app sends as `order_status`, and the states each holds. */
export const ORDER_LIST_TABS: Record<number, readonly DevOrderStatus[]> = {
  /** Pending: waiting for payment. */
  1: [ORDER_STATUS.AWAITING_PAYMENT],
  /** Ongoing: paid, on its way or delivered, not yet confirmed. */
  2: [ORDER_STATUS.PAID, ORDER_STATUS.ON_DELIVERY, ORDER_STATUS.DELIVERED],
  /** History: completed or cancelled. */
  5: [ORDER_STATUS.COMPLETED, ORDER_STATUS.CANCELLED],
};

/** The sort keys an order list takes; no key lists the newest first. */
export const ORDER_SORT_KEYS = [
  'dateASC',
  'dateDESC',
  'storeASC',
  'storeDESC',
  'priceASC',
  'priceDESC',
] as const;
export type OrderSortKey = (typeof ORDER_SORT_KEYS)[number];

/** Longest search text the list takes. */
export const MAX_ORDER_SEARCH_LENGTH = 100;

export interface OrderListFilter {
  statuses: readonly DevOrderStatus[];
  /** Jakarta calendar days as "YYYY-MM-DD", both ends included; null for no bound. */
  start: string | null;
  end: string | null;
  /** Store ids; empty for every store. */
  stores: readonly number[];
  sort: OrderSortKey | null;
  /** Compared without regard to case, as plain text; empty for no search. */
  search: string;
}

const JAKARTA_OFFSET_MS = 7 * 3_600_000;

/** The Jakarta calendar day of a date text, as "YYYY-MM-DD". */
export function jakartaDayOf(iso: string): string {
  return new Date(Date.parse(iso) + JAKARTA_OFFSET_MS).toISOString().slice(0, 10);
}

/** Whether a text is a real calendar day written as "YYYY-MM-DD". */
export function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const at = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === text;
}

/** What the order costs its buyer as the list shows it: goods and shipping, less a paid voucher. */
export function orderListTotal(order: DevOrder): number {
  const voucher =
    order.order_status_id > ORDER_STATUS.AWAITING_PAYMENT && order.voucher_id !== null
      ? order.voucher_amount
      : 0;
  return Math.max(0, orderSubtotal(order) + (order.cost ?? 0) - voucher);
}

/** One row of the list: the order with its store and its first product. */
export function orderSummary(state: DevState, order: DevOrder) {
  const store = findStore(state, order.store_id);
  const first = order.lines[0];
  const product = first && state.products.find((p) => p.product_id === first.product_id);
  return {
    order_id: order.order_id,
    order_number: order.order_number,
    order_status_id: order.order_status_id,
    order_status: ORDER_STATUS_LABEL[order.order_status_id],
    order_date: order.order_date,
    store_id: order.store_id,
    store_name: store?.store_name ?? '',
    store_profile_path: store?.store_profile_path ?? '',
    image_path: product ? productRecord(state, product).image_path : '',
    product_name: product?.product_name ?? '',
    price_each: first?.price_each ?? 0,
    price: orderSubtotal(order),
    cost: order.cost,
    voucher_id: order.voucher_id,
    voucher_amount: order.voucher_amount,
  };
}

export type OrderSummaryRow = ReturnType<typeof orderSummary>;

function matches(state: DevState, order: DevOrder, search: string): boolean {
  if (search === '') return true;
  const wanted = search.toLocaleLowerCase();
  const texts = [
    order.order_number,
    findStore(state, order.store_id)?.store_name ?? '',
    ...order.lines.map(
      (line) => state.products.find((p) => p.product_id === line.product_id)?.product_name ?? '',
    ),
  ];
  return texts.some((text) => text.toLocaleLowerCase().includes(wanted));
}

const byDate = (a: DevOrder, b: DevOrder) => Date.parse(a.order_date) - Date.parse(b.order_date);

/** The buyer's own orders that pass the filter, in the order asked for. */
export function listOrders(
  state: DevState,
  buyerId: number,
  filter: OrderListFilter,
): OrderSummaryRow[] {
  const picked = state.orders.filter((order) => {
    if (order.user_id !== buyerId || !filter.statuses.includes(order.order_status_id)) {
      return false;
    }
    const day = jakartaDayOf(order.order_date);
    if (filter.start !== null && day < filter.start) return false;
    if (filter.end !== null && day > filter.end) return false;
    if (filter.stores.length > 0 && !filter.stores.includes(order.store_id)) return false;
    return matches(state, order, filter.search);
  });
  const storeName = (order: DevOrder) => findStore(state, order.store_id)?.store_name ?? '';
  const newestFirst = (a: DevOrder, b: DevOrder) => byDate(b, a) || b.order_id - a.order_id;
  const compare: Record<OrderSortKey, (a: DevOrder, b: DevOrder) => number> = {
    dateASC: (a, b) => byDate(a, b) || a.order_id - b.order_id,
    dateDESC: newestFirst,
    storeASC: (a, b) => storeName(a).localeCompare(storeName(b)) || newestFirst(a, b),
    storeDESC: (a, b) => storeName(b).localeCompare(storeName(a)) || newestFirst(a, b),
    priceASC: (a, b) => orderListTotal(a) - orderListTotal(b) || newestFirst(a, b),
    priceDESC: (a, b) => orderListTotal(b) - orderListTotal(a) || newestFirst(a, b),
  };
  return [...picked]
    .sort(filter.sort ? compare[filter.sort] : newestFirst)
    .map((order) => orderSummary(state, order));
}

/** The stores the buyer has ordered from, by name: the store choices of the list's filter. */
export function orderedStores(state: DevState, buyerId: number) {
  const ids = new Set(
    state.orders.filter((order) => order.user_id === buyerId).map((order) => order.store_id),
  );
  return [...ids]
    .map((store_id) => ({ store_id, store_name: findStore(state, store_id)?.store_name ?? '' }))
    .sort((a, b) => a.store_name.localeCompare(b.store_name) || a.store_id - b.store_id);
}
