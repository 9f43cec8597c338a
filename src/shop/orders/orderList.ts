import { ORDER_STATUS } from '@/app/constants';
import { withQuery } from '@/api/httpClient';
import type { OrderTab } from '@/navigation/types';
import { isCalendarDay, slashedDay, type CalendarDay } from '@/ui/calendar/calendarDays';
import { isRecord, readId, sameId } from '@/utils/ids';

import { wholeRupiah } from '../money';
import type { OrderSortKey } from './orderSort';

/** The list's tabs, by the number sent as `order_status`. */
export const ORDER_TABS: readonly { tab: OrderTab; label: string; empty: string }[] = [
  { tab: 1, label: 'Pending', empty: 'No pending order found' },
  { tab: 2, label: 'Ongoing', empty: 'No Ongoing order found' },
  { tab: 5, label: 'History', empty: 'No order history found' },
];

/** A tab number given as a number or its text; null for anything else. */
export function readOrderTab(value: unknown): OrderTab | null {
  const number = readId(value);
  return ORDER_TABS.find(({ tab }) => tab === number)?.tab ?? null;
}

/** A store the filter offers: a row of the stores the user ordered from. */
export interface StoreChoice {
  store_id: number;
  store_name: string;
  [field: string]: unknown;
}

export const isChosen = (chosen: readonly StoreChoice[], store: StoreChoice) =>
  chosen.some((row) => sameId(row.store_id, store.store_id));

/** A tap on a store: a chosen one leaves (every row of its id), another joins at the end. */
export function toggleStore(chosen: readonly StoreChoice[], store: StoreChoice): StoreChoice[] {
  return isChosen(chosen, store)
    ? chosen.filter((row) => !sameId(row.store_id, store.store_id))
    : [...chosen, store];
}

/** The filter sheet's choices, the sort and the search text, as the list holds them. */
export interface OrderChoices {
  startDate: CalendarDay | null;
  endDate: CalendarDay | null;
  selectedStores: readonly StoreChoice[];
  sort: OrderSortKey | '';
  search: string;
}

/** The filter part of the list request once a query is applied: every name, empty or not. */
export interface OrderQuery {
  start: string;
  end: string;
  store: number[];
  sort: string;
  search: string;
}

/** The query the apply action builds from the current choices. */
export function buildOrderQuery(choices: OrderChoices): OrderQuery {
  return {
    start: isCalendarDay(choices.startDate) ? choices.startDate : '',
    end: isCalendarDay(choices.endDate) ? choices.endDate : '',
    store: choices.selectedStores.map((row) => row.store_id),
    sort: choices.sort,
    search: choices.search,
  };
}

/** What the applied query adds after the tab, percent-encoded; empty before any apply. */
export function querySuffix(query: OrderQuery | null): string {
  if (query === null) return '';
  const { start, end, store, sort, search } = query;
  return `&${withQuery('', { start, end, store, sort, search }).slice(1)}`;
}

export function orderListPath(tab: OrderTab, query: OrderQuery | null): string {
  return `${withQuery('user_order', { order_status: tab })}${querySuffix(query)}`;
}

/** Why the chosen range cannot be applied, or null when it can. */
export function rangeProblem(start: CalendarDay | null, end: CalendarDay | null): string | null {
  return start !== null && end !== null && start > end
    ? 'The start date must be on or before the end date'
    : null;
}

/** The lines of the applied-filter summary that have content. */
export function filterSummary(
  keywordText: string,
  choices: Pick<OrderChoices, 'startDate' | 'endDate' | 'selectedStores'>,
): { result?: string; date?: string; store?: string } {
  const start = slashedDay(choices.startDate);
  const end = slashedDay(choices.endDate);
  const names = choices.selectedStores
    .map((row) => (typeof row.store_name === 'string' ? row.store_name : ''))
    .filter((name) => name !== '');
  return {
    ...(keywordText !== '' ? { result: `Result for: ${keywordText}` } : {}),
    ...(start !== '' || end !== ''
      ? { date: `Date: ${[start, end !== '' ? `- ${end}` : ''].filter(Boolean).join(' ')}` }
      : {}),
    ...(names.length > 0 ? { store: `Store: ${names.join(', ')}` } : {}),
  };
}

/** One row of the buyer's order list, as the card draws it. */
export interface OrderSummary {
  order_id: number;
  order_status_id: number | null;
  order_status: string;
  order_date: string;
  store_name: string;
  store_profile_path: string;
  image_path: string;
  product_name: string;
  price_each: number;
  /** The goods, before shipping and voucher. */
  price: number;
  /** Null while no courier has been chosen. */
  cost: number | null;
  voucher_id: number | null;
  voucher_amount: number;
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The list reply's rows as the cards draw them: money as numbers or digit texts, missing
 * fields empty. A row that names no order cannot be opened and is left out, and so is a second
 * row of one order. Null when the reply holds no list at all.
 */
export function readOrderSummaries(data: unknown): OrderSummary[] | null {
  if (!Array.isArray(data)) return null;
  const seen = new Set<number>();
  const rows: OrderSummary[] = [];
  for (const value of data) {
    if (!isRecord(value)) continue;
    const orderId = readId(value.order_id);
    if (orderId === null || seen.has(orderId)) continue;
    seen.add(orderId);
    rows.push({
      order_id: orderId,
      order_status_id: readId(value.order_status_id),
      order_status: text(value.order_status),
      order_date: text(value.order_date),
      store_name: text(value.store_name),
      store_profile_path: text(value.store_profile_path),
      image_path: text(value.image_path),
      product_name: text(value.product_name),
      price_each: Math.max(0, wholeRupiah(value.price_each)),
      price: Math.max(0, wholeRupiah(value.price)),
      cost: value.cost === null || value.cost === undefined ? null : wholeRupiah(value.cost),
      voucher_id: readId(value.voucher_id),
      voucher_amount: Math.abs(wholeRupiah(value.voucher_amount)),
    });
  }
  return rows;
}

/** The stores the filter offers, from the reply: rows without an id are left out. */
export function readStoreChoices(data: unknown): StoreChoice[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((row) => {
    const storeId = readId(row.store_id);
    return storeId === null
      ? []
      : [{ ...row, store_id: storeId, store_name: text(row.store_name) }];
  });
}

/**
 * The card's total: goods plus shipping (none yet counts 0), less the voucher once the order is
 * paid with one. An order awaiting payment shows no voucher even when one is chosen on its page.
 */
export function orderCardTotal(row: OrderSummary): number {
  const paidWithVoucher =
    (row.order_status_id ?? 0) > ORDER_STATUS.AWAITING_PAYMENT && row.voucher_id !== null;
  const total =
    Math.max(0, row.price) +
    Math.max(0, row.cost ?? 0) -
    (paidWithVoucher ? row.voucher_amount : 0);
  return Math.max(0, total);
}
