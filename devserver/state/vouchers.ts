import { endOfJakartaDay, jakartaIso } from './jakartaTime';
import type { DevVoucher } from './checkoutTypes';
import type { VoucherSeed } from './types';

/**
 * Vouchers as the devserver keeps them, the users who hold them, and the two rules a payment
 * needs: whether a voucher may be used on an order, and what it takes off.
 */

export const SEED_VOUCHERS = {
  /** Rp 20,000 off an order of Rp 100,000 or more (the paid seed order used it). */
  flat20k: 1,
  /** Rp 10,000 off the shipping. */
  freeShipping10k: 2,
  /** 10 % off, at most Rp 20,000. */
  tenPercent: 3,
  /** Rp 5,000,000 off: more than most orders. */
  bigFlat: 4,
  /** Used up. */
  usedUp: 5,
  /** Past its date. */
  expired: 6,
} as const;

const DAY_MS = 86_400_000;

export function createVoucherSeed(holder: number, now: number): VoucherSeed {
  const ids = SEED_VOUCHERS;
  const voucher = (
    fields: Partial<DevVoucher> & Pick<DevVoucher, 'voucher_id' | 'voucher_name'>,
  ) => ({
    is_shipping_only: 0 as const,
    percent_amount: 0,
    flat_amount: 0,
    max_flat_amount: null,
    min_tx_value: 0,
    expired_date: jakartaIso(now + 30 * DAY_MS),
    remaining_voucher: 100,
    usage: '',
    available_store: [],
    available_item: [],
    ...fields,
  });
  const vouchers: DevVoucher[] = [
    voucher({
      voucher_id: ids.flat20k,
      voucher_name: 'Diskon Rp 20.000',
      flat_amount: 20_000,
      min_tx_value: 100_000,
      usage: 'Minimum order Rp 100.000',
    }),
    voucher({
      voucher_id: ids.freeShipping10k,
      voucher_name: 'Gratis Ongkir Rp 10.000',
      is_shipping_only: 1,
      flat_amount: 10_000,
      usage: 'Shipping only',
    }),
    voucher({
      voucher_id: ids.tenPercent,
      voucher_name: 'Hemat 10%',
      percent_amount: 10,
      max_flat_amount: 20_000,
      usage: 'Up to Rp 20.000',
    }),
    voucher({
      voucher_id: ids.bigFlat,
      voucher_name: 'Potongan Rp 5.000.000',
      flat_amount: 5_000_000,
    }),
    voucher({
      voucher_id: ids.usedUp,
      voucher_name: 'Flash Sale Rp 50.000',
      flat_amount: 50_000,
      remaining_voucher: 0,
    }),
    voucher({
      voucher_id: ids.expired,
      voucher_name: 'Promo Kemarin',
      flat_amount: 15_000,
      expired_date: jakartaIso(now - DAY_MS),
    }),
  ];
  return {
    vouchers,
    userVouchers: vouchers.map(({ voucher_id }) => ({ user_id: holder, voucher_id })),
  };
}

/** Past its last day: a voucher holds to the end of its expiry day in Jakarta, as the app shows. */
export function voucherExpired(voucher: Pick<DevVoucher, 'expired_date'>, now: number): boolean {
  const end = endOfJakartaDay(voucher.expired_date);
  return Number.isNaN(end) || end < now;
}

/** A percentage of an amount, to the nearest whole Rupiah, halves up. */
const percentOf = (amount: number, percent: number) => Math.floor((amount * percent) / 100 + 0.5);

/**
 * What the voucher takes off an order of `subtotal` with shipping `cost` (both whole Rupiah):
 * never below 0. A shipping-only voucher takes at most the shipping once a cost is known.
 */
export function voucherDiscount(voucher: DevVoucher, subtotal: number, cost: number): number {
  const percent = Math.trunc(voucher.percent_amount);
  const base = voucher.is_shipping_only === 1 ? cost : subtotal;
  // A percentage never takes more than what it applies to.
  let amount =
    percent > 0 ? percentOf(base, Math.min(percent, 100)) : Math.trunc(voucher.flat_amount);
  if (percent > 0 && voucher.max_flat_amount !== null && amount > voucher.max_flat_amount) {
    amount = Math.trunc(voucher.max_flat_amount);
  }
  if (voucher.is_shipping_only === 1 && cost > 0 && amount > cost) amount = cost;
  return Math.max(0, amount);
}

export interface VoucherUse {
  userId: number;
  storeId: number;
  /** The categories of the order's products. */
  categoryIds: number[];
  subtotal: number;
  now: number;
}

/** Why the voucher may not be used on the order, or null when it may. */
export function voucherRefusal(
  state: VoucherSeed,
  voucherId: number,
  use: VoucherUse,
): string | null {
  const voucher = state.vouchers.find((candidate) => candidate.voucher_id === voucherId);
  const held = state.userVouchers.some(
    (entry) => entry.voucher_id === voucherId && entry.user_id === use.userId,
  );
  if (!voucher || !held) return 'Voucher not found';
  if (voucher.remaining_voucher <= 0) return 'This voucher has been used up';
  if (voucherExpired(voucher, use.now)) return 'This voucher has expired';
  if (use.subtotal < voucher.min_tx_value) return 'The order does not reach the voucher minimum';
  if (voucher.available_store.length > 0 && !voucher.available_store.includes(use.storeId)) {
    return 'This voucher cannot be used at this store';
  }
  if (
    voucher.available_item.length > 0 &&
    !use.categoryIds.some((id) => voucher.available_item.includes(id))
  ) {
    return 'This voucher cannot be used on these products';
  }
  return null;
}

/** The categories of an order's lines, each once, for the voucher's item limit. */
export function lineCategoryIds(
  products: readonly { product_id: number; category_id: number }[],
  lines: readonly { product_id: number }[],
): number[] {
  const ids = lines.flatMap(
    (line) => products.find((product) => product.product_id === line.product_id)?.category_id ?? [],
  );
  return [...new Set(ids)];
}
