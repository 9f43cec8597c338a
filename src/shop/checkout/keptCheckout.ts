import { pageSession } from '@/platform/pageSession';
import { isRecord } from '@/utils/ids';

import { type CourierRate, readCourierRates } from './courierRates';

/**
 * An order's checkout choices as the order page holds them: the rate list and the chosen option,
 * each for the delivery it was asked for (`key`: the store, the postal code, the primary address).
 */
export interface KeptCheckout {
  rates: { key: string; list: CourierRate[] } | null;
  chosen: { key: string; rate: CourierRate } | null;
}

const NOTHING_KEPT: KeptCheckout = { rates: null, chosen: null };

const storageKey = (userId: number, orderId: number) => `zeltoCheckout:${userId}:${orderId}`;

/**
 * What was kept for the user's order, read as carefully as the back end's own answer: anything
 * that does not read as rates (a stale shape, a hand edit) counts as nothing kept.
 */
export function readKeptCheckout(text: string | null): KeptCheckout {
  if (text === null) return NOTHING_KEPT;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return NOTHING_KEPT;
  }
  if (!isRecord(parsed)) return NOTHING_KEPT;
  const rates =
    isRecord(parsed.rates) && typeof parsed.rates.key === 'string'
      ? { key: parsed.rates.key, list: readCourierRates(parsed.rates.list) }
      : null;
  const chosenKey = isRecord(parsed.chosen) ? parsed.chosen.key : null;
  const rate = isRecord(parsed.chosen) ? readCourierRates([parsed.chosen.rate])[0] : undefined;
  const chosen = typeof chosenKey === 'string' && rate ? { key: chosenKey, rate } : null;
  return { rates, chosen };
}

/**
 * The order page's checkout choices outlive the page where the payment page takes its place (the
 * browser loads it as a page of its own): kept for the user's order, read back when the order
 * page opens again.
 */
export const keptCheckout = {
  read(userId: number | null, orderId: number | null): KeptCheckout {
    if (userId === null || orderId === null) return NOTHING_KEPT;
    return readKeptCheckout(pageSession.getItem(storageKey(userId, orderId)));
  },
  keep(userId: number | null, orderId: number | null, kept: KeptCheckout): void {
    if (userId === null || orderId === null) return;
    if (!kept.rates && !kept.chosen) {
      pageSession.removeItem(storageKey(userId, orderId));
      return;
    }
    pageSession.setItem(storageKey(userId, orderId), JSON.stringify(kept));
  },
  drop(userId: number | null, orderId: number | null): void {
    if (userId === null || orderId === null) return;
    pageSession.removeItem(storageKey(userId, orderId));
  },
};
