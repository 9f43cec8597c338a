// The few dates written on the phone's own clock, in the zone the phone is set to, where the
// rest of the app writes Jakarta time: the seller's dashboard rows and the live insight's start.
// On a phone in Jakarta both read the same.

import { MONTH_NAME } from './jakartaTime';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * An instant in the phone's zone. Tokens: YYYY, MMMM (June), MMM (Jun), MM, DD, HH, mm; other
 * characters stand as they are.
 */
export function formatDevice(ms: number, pattern: string): string {
  const at = new Date(ms);
  const month = MONTH_NAME[at.getMonth()]!;
  const tokens: Record<string, string> = {
    YYYY: String(at.getFullYear()),
    MMMM: month,
    MMM: month.slice(0, 3),
    MM: pad(at.getMonth() + 1),
    DD: pad(at.getDate()),
    HH: pad(at.getHours()),
    mm: pad(at.getMinutes()),
  };
  return pattern.replace(/YYYY|MMMM|MMM|MM|DD|HH|mm/g, (token) => tokens[token]!);
}
