import { voucherCap } from '@/store/voucherSlice';
import { numberFormat } from '@/utils/format';
import { isRecord, readId, sameId } from '@/utils/ids';
import { formatJakarta, JAKARTA_OFFSET_MS, jakartaDay, parseDate } from '@/utils/jakartaTime';

import { wholeRupiah } from '../money';

/** A voucher the user holds, as the list draws and checks it. */
export interface Voucher {
  voucher_id: number;
  voucher_name: string;
  is_shipping_only: 0 | 1;
  percent_amount: number;
  /** The cap of a percentage; null for none. */
  max_flat_amount: number | null;
  flat_amount: number;
  min_tx_value: number;
  expired_date: string;
  remaining_voucher: number;
  usage: string;
  /** Store ids; empty for every store. */
  available_store: unknown[];
  /** Category values; empty for every item. */
  available_item: unknown[];
  /** The fields this app does not read, kept as received. */
  [field: string]: unknown;
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const list = (value: unknown) => (Array.isArray(value) ? value : []);

/**
 * The vouchers of a "myVoucher" reply: amounts as numbers or digit texts, limits as lists. A row
 * without an id cannot be chosen or opened and is left out, as is a second row of one voucher.
 * Null when the reply holds no list.
 */
export function readVouchers(data: unknown): Voucher[] | null {
  if (!Array.isArray(data)) return null;
  const seen = new Set<number>();
  return data.filter(isRecord).flatMap((row) => {
    const id = readId(row.voucher_id);
    if (id === null || seen.has(id)) return [];
    seen.add(id);
    return [
      {
        ...row,
        voucher_id: id,
        voucher_name: text(row.voucher_name),
        is_shipping_only: readId(row.is_shipping_only) === 1 ? 1 : 0,
        percent_amount: Math.max(0, wholeRupiah(row.percent_amount)),
        max_flat_amount: capOf(row.max_flat_amount),
        flat_amount: Math.max(0, wholeRupiah(row.flat_amount)),
        min_tx_value: Math.max(0, wholeRupiah(row.min_tx_value)),
        expired_date: text(row.expired_date),
        remaining_voucher: Math.max(0, wholeRupiah(row.remaining_voucher)),
        usage: text(row.usage),
        available_store: list(row.available_store),
        available_item: list(row.available_item),
      },
    ];
  });
}

const capOf = (value: unknown) => {
  const cap = voucherCap(value);
  return cap === null ? null : Math.max(0, cap);
};

/** "10% up to Rp. 50,000" ("10%" without a cap), or "Rp. 20,000" for a flat voucher. */
export function voucherAmountText(voucher: Voucher): string {
  if (voucher.percent_amount <= 0) return `Rp. ${numberFormat(voucher.flat_amount)}`;
  const cap = capOf(voucher.max_flat_amount);
  return cap === null
    ? `${voucher.percent_amount}%`
    : `${voucher.percent_amount}% up to Rp. ${numberFormat(cap)}`;
}

export function minimumSpendText(voucher: { min_tx_value: unknown }): string {
  const minimum = Math.max(0, wholeRupiah(voucher.min_tx_value));
  return minimum === 0 ? 'No Minimum Spend' : `Min. Spend Rp. ${numberFormat(minimum)}`;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const MONTH_DAYS = 30;

/** The last millisecond of the expiry's day in Jakarta; null for what is no date. */
export function endOfExpiryDay(expiredDate: unknown): number | null {
  const at = parseDate(expiredDate);
  return at === null ? null : (jakartaDay(at) + 1) * DAY_MS - JAKARTA_OFFSET_MS - 1;
}

const counted = (count: number, one: string, many: string) =>
  count === 1 ? one : `${count} ${many}`;

/**
 * The red line of an entry: the time left until the end of the expiry day in words ("Expiring in
 * 3 days", "Expiring in a month"), "Expired" once it has passed, nothing for an unreadable date.
 */
export function expiryText(expiredDate: unknown, now: number = Date.now()): string {
  const end = endOfExpiryDay(expiredDate);
  if (end === null) return '';
  const left = end - now;
  if (left < 0) return 'Expired';
  const days = Math.floor(left / DAY_MS);
  if (days >= MONTH_DAYS) {
    return `Expiring in ${counted(Math.round(days / MONTH_DAYS), 'a month', 'months')}`;
  }
  if (days >= 1) return `Expiring in ${counted(days, '1 day', 'days')}`;
  const hours = Math.floor(left / HOUR_MS);
  if (hours >= 1) return `Expiring in ${counted(hours, 'an hour', 'hours')}`;
  return `Expiring in ${counted(Math.max(1, Math.floor(left / MINUTE_MS)), 'a minute', 'minutes')}`;
}

/** "DD-MM-YYYY" of a date in Jakarta, as the detail page gives the last valid day. */
export function validTillText(expiredDate: unknown): string {
  const end = endOfExpiryDay(expiredDate);
  return end === null ? '' : formatJakarta(end, 'DD-MM-YYYY');
}

/** What the checkout tells the list of its order. */
export interface OrderForVoucher {
  orderValue: unknown;
  storeId: unknown;
  categories: unknown;
}

export const VOUCHER_REASONS = {
  minimum: 'The total payment is not sufficient to use the voucher.',
  store: 'Sorry, this voucher cannot be used in this store.',
  item: 'Sorry, this voucher cannot be used for this item.',
  expired: 'Sorry, this voucher has expired.',
} as const;

/** An amount given as a whole number or its digits; null for anything else. */
function strictAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    return Math.trunc(Number(value));
  }
  return null;
}

/**
 * Whether a voucher fits the order, checked in order; the first check that fails gives the
 * reason. An order value that is no amount fails the minimum; no category list passes only a
 * voucher without item limits. A voucher past its day is refused last, so the list never offers
 * "Use" for one the order page would take away again.
 */
export function voucherReason(
  voucher: Voucher,
  order: OrderForVoucher,
  now: number = Date.now(),
): string | null {
  const orderValue = strictAmount(order.orderValue);
  if (orderValue === null || orderValue < Math.max(0, wholeRupiah(voucher.min_tx_value))) {
    return VOUCHER_REASONS.minimum;
  }
  const stores = list(voucher.available_store);
  if (stores.length > 0 && !stores.some((store) => sameId(store, order.storeId))) {
    return VOUCHER_REASONS.store;
  }
  const items = list(voucher.available_item);
  const categories = list(order.categories);
  if (
    items.length > 0 &&
    !categories.some((category) => items.some((item) => sameId(item, category)))
  ) {
    return VOUCHER_REASONS.item;
  }
  const end = endOfExpiryDay(voucher.expired_date);
  if (end !== null && end < now) return VOUCHER_REASONS.expired;
  return null;
}
