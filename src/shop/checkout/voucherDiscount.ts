import { voucherCap, type VoucherState } from '@/store/voucherSlice';

import { wholeRupiah } from '../money';

/** A percentage of an amount, to the nearest whole Rupiah, halves up. */
const percentOf = (amount: number, percent: number) => Math.floor((amount * percent) / 100 + 0.5);

/**
 * The checkout's discount (0 or below) of the chosen voucher on an order of `subtotal` with the
 * shipping cost `shippingCost`. A percentage voucher takes its whole percentage of the subtotal
 * (of the shipping, when shipping-only), capped at `max_flat_amount`; a flat one its amount. A
 * shipping-only voucher takes at most the shipping once a cost is known.
 */
export function voucherDiscount(
  voucher: Pick<
    VoucherState,
    'voucher_id' | 'percent_amount' | 'flat_amount' | 'max_flat_amount' | 'is_shipping_only'
  >,
  subtotal: unknown,
  shippingCost: unknown,
): number {
  if (voucher.voucher_id === null) return 0;
  const S = Math.max(0, wholeRupiah(subtotal));
  const C = Math.max(0, wholeRupiah(shippingCost));
  const P = wholeRupiah(voucher.percent_amount);
  const F = Math.max(0, wholeRupiah(voucher.flat_amount));
  const M = voucherCap(voucher.max_flat_amount);
  const shippingOnly = Number(voucher.is_shipping_only) === 1;
  // A percentage never takes more than what it applies to, whatever the record says.
  let amount = P > 0 ? percentOf(shippingOnly ? C : S, Math.min(P, 100)) : F;
  if (P > 0 && M !== null && amount > M) amount = Math.max(0, M);
  if (shippingOnly && C > 0 && amount > C) amount = C;
  return amount === 0 ? 0 : -amount;
}
