// The auction's money rules: the opening price, the next bid and the custom bid's grid.
import { numberFormat, numberUnformat } from '@/utils/format';

export interface BidSteps {
  bid_starting_price: number;
  bid_increment: number;
}

/** What the first bid on a product is placed at: its opening price, else one increment. */
export const openingPrice = (product: BidSteps): number =>
  product.bid_starting_price > 0 ? product.bid_starting_price : product.bid_increment;

/** The one-tap bid after a leading amount. */
export const nextBidAfter = (leading: number, product: BidSteps): number =>
  leading + product.bid_increment;

/** A custom amount's text as whole Rupiah; null when it holds anything but digits and commas. */
export function readCustomAmount(text: string): number | null {
  const digits = numberUnformat(text).trim();
  if (!/^\d+$/.test(digits)) return null;
  const amount = Number(digits);
  return Number.isSafeInteger(amount) ? amount : null;
}

/**
 * Whether a custom amount may be sent: above the current price (also for a product's first
 * bid) and on the increment's grid counted from the opening price.
 */
export function isValidCustomBid(amount: number | null, currentPrice: number, product: BidSteps) {
  if (amount === null || product.bid_increment <= 0) return false;
  const fromOpening = amount - product.bid_starting_price;
  return amount > currentPrice && fromOpening >= 0 && fromOpening % product.bid_increment === 0;
}

/** Plus: one increment more, shown as an amount like the rest of the field. */
export function customPlus(text: string, product: BidSteps): string {
  const amount = readCustomAmount(text) ?? 0;
  const raised = amount + product.bid_increment;
  return Number.isSafeInteger(raised) ? numberFormat(raised) : text;
}

/** Minus: one increment less, never below the current price. */
export function customMinus(text: string, currentPrice: number, product: BidSteps): string {
  const amount = readCustomAmount(text);
  if (amount === null) return text;
  const lowered = amount - product.bid_increment;
  return lowered < currentPrice ? text : numberFormat(lowered);
}

/** What the field shows while the user types: the digits grouped, anything else left out. */
export const customFieldText = (typed: string): string => {
  const digits = typed.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  return digits === '' ? '' : numberFormat(digits);
};
