import { formatDeviceTime, formatJakarta, parseDate } from '@/utils/jakartaTime';
import { getTimeRemaining } from '@/utils/time';

/** Payment is due two days after the order was made. */
export const PAYMENT_WINDOW_MS = 48 * 3_600_000;
export const COUNTDOWN_START_TEXT = '--:--:--';

const pad = (value: number) => String(value).padStart(2, '0');

const instant = parseDate;

/** The payment deadline as an ISO text, or null when the order date is no date. */
export function paymentDeadline(orderDate: unknown): string | null {
  const made = instant(orderDate);
  return made === null ? null : new Date(made + PAYMENT_WINDOW_MS).toISOString();
}

/**
 * The time left to pay: days with "d " only when there are any, then hours, minutes and seconds
 * as two digits each. Null once the deadline has passed (the page then keeps its last text).
 */
export function countdownText(deadline: string): string | null {
  const left = getTimeRemaining(deadline);
  if (!(left.distance >= 0)) return null;
  const clock = [left.hours, left.minutes, left.seconds].map(pad).join(':');
  return left.days > 0 ? `${left.days}d ${clock}` : clock;
}

/** "DD-MM-YYYY, HH:mm" in Jakarta time, as the deadline sentence writes it. */
export function jakartaDateTime(value: unknown): string {
  const ms = instant(value);
  return ms === null ? '' : formatJakarta(ms, 'DD-MM-YYYY, HH:mm');
}

/** "DD-MM-YYYY HH:mm" on the phone's clock (the payment time). */
export function paymentTime(value: unknown): string {
  const ms = instant(value);
  return ms === null ? '' : formatDeviceTime(ms, 'DD-MM-YYYY HH:mm');
}

/** "DD MMM HH:mm" on the phone's clock (a tracking entry). */
export function trackingTime(value: unknown): string {
  const ms = instant(value);
  return ms === null ? '' : formatDeviceTime(ms, 'DD MMM HH:mm');
}
