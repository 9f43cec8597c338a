// A live session as the seller's session screens read it from "live_session_detail" and
// "user_live_session": the record kept as received, with the few fields the screens rely on
// checked, so that a malformed reply is told apart from a session.
import { formatJakarta, parseDate } from '@/utils/jakartaTime';
import { getTimeRemaining } from '@/utils/time';
import { isRecord, readId } from '@/utils/ids';

export const SESSION_NOT_FOUND = 'Live session not found';

export interface SessionProductRow extends Record<string, unknown> {
  rel_id: number;
}

export interface LiveSessionRecord extends Record<string, unknown> {
  session_id: number;
  session_type_id: unknown;
  session_status_id: number;
  products: SessionProductRow[];
}

/** The session of a reply's `data`, or null when it names none. */
export function readLiveSession(data: unknown): LiveSessionRecord | null {
  if (!isRecord(data)) return null;
  const session_id = readId(data.session_id);
  if (session_id === null) return null;
  const products = Array.isArray(data.products)
    ? data.products.flatMap((row) => {
        const rel_id = isRecord(row) ? readId(row.rel_id) : null;
        return rel_id === null ? [] : [{ ...(row as Record<string, unknown>), rel_id }];
      })
    : [];
  return {
    ...data,
    session_id,
    session_type_id: data.session_type_id,
    session_status_id: readId(data.session_status_id) ?? 0,
    products,
  };
}

/** The lowest opening bid of the products, each read by its leading digits; 0 for none. */
export function lowestStartingPrice(products: readonly Record<string, unknown>[]): number {
  const prices = products.flatMap((p) => {
    const digits = /^\s*(\d+)/.exec(String(p.bid_starting_price ?? ''));
    return digits ? [Number(digits[1])] : [];
  });
  return prices.length > 0 ? Math.min(...prices) : 0;
}

export interface Countdown {
  /** "12 : 03 : 04 : 05": days unpadded, then hours, minutes and seconds with two digits. */
  timer: string;
  /** The start has passed: the countdown keeps its last value. */
  hasStarted: boolean;
}

export const ZERO_TIMER = '0 : 00 : 00 : 00';
const two = (n: number) => String(n).padStart(2, '0');

/** One tick of the countdown to `start`; `previous` stays once the start has passed. */
export function countdownTick(start: unknown, previous: string): Countdown {
  const left = getTimeRemaining(typeof start === 'string' ? start : '');
  if (Number.isNaN(left.distance)) return { timer: previous, hasStarted: false };
  if (left.distance < 0) return { timer: previous, hasStarted: true };
  return {
    timer: [String(left.days), two(left.hours), two(left.minutes), two(left.seconds)].join(' : '),
    hasStarted: false,
  };
}

export { jakartaLongDate } from '@/utils/jakartaTime';

/** "14:05 WIB" in Jakarta time; "" for a text that is no date. */
export function jakartaClock(value: unknown): string {
  const ms = parseDate(value);
  return ms === null ? '' : `${formatJakarta(ms, 'HH:mm')} WIB`;
}

/** A refusal's own words when the reply has them, else `fallback`: a refusal is never silent. */
export function refusalText(reply: { message?: unknown } | null | undefined, fallback: string) {
  const said = reply?.message;
  return typeof said === 'string' && said.trim() ? said : fallback;
}
