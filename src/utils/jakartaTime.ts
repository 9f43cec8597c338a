// Dates the app shows are Jakarta time, whatever zone the phone is set to. Jakarta keeps
// UTC+7 all year (Indonesia has no daylight saving), so a fixed shift is exact and needs no
// zone database: the instant plus seven hours, read with the UTC getters.

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
export const JAKARTA_OFFSET_MS = 7 * HOUR_MS;

export const MONTH_NAME = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// ISO 8601 with its zone: "2026-12-28T19:30:00+07:00", "...T12:30:00.123Z", "...T19:30+0700".
const ISO_WITH_ZONE =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)$/i;
// The back end's own form, Jakarta time: "2026-12-28 19:30:00".
const BACK_END_JAKARTA = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The instant of a calendar date and time read at `offsetMs` east of UTC; null if no such time. */
function instantAt(parts: string[], fraction: string | undefined, offsetMs: number): number | null {
  const [year, month, day, hour, minute, second] = parts.map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(month, year)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMs;
}

function zoneOffsetMs(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * HOUR_MS + minutes * 60_000);
}

/**
 * The instant of a date text from the back end or the realtime server: ISO 8601 with its zone,
 * or the back end's "YYYY-MM-DD HH:mm:ss", which is Jakarta time. Anything else ("TBA", "", "1",
 * a date without its time or a time without its zone) is no date: null. Never read on the
 * phone's clock, and the same on every engine.
 */
export function parseDate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const iso = ISO_WITH_ZONE.exec(trimmed);
  if (iso) {
    const offset = zoneOffsetMs(iso[8]!);
    if (offset === null) return null;
    return instantAt(iso.slice(1, 6).concat(iso[6] ?? '0'), iso[7], offset);
  }
  const jakarta = BACK_END_JAKARTA.exec(trimmed);
  return jakarta ? instantAt(jakarta.slice(1, 7), undefined, JAKARTA_OFFSET_MS) : null;
}

/** The Jakarta calendar day of an instant, as a day count, for comparing days. */
export function jakartaDay(ms: number): number {
  return Math.floor((ms + JAKARTA_OFFSET_MS) / DAY_MS);
}

const pad = (value: number) => String(value).padStart(2, '0');

interface WallClock {
  year: number;
  /** 0 to 11. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function formatClock(at: WallClock, pattern: string): string {
  const hour12 = at.hour % 12 === 0 ? 12 : at.hour % 12;
  const tokens: Record<string, string> = {
    YYYY: String(at.year),
    MMM: MONTHS[at.month]!,
    MM: pad(at.month + 1),
    DD: pad(at.day),
    HH: pad(at.hour),
    hh: pad(hour12),
    h: String(hour12),
    mm: pad(at.minute),
    ss: pad(at.second),
    A: at.hour < 12 ? 'AM' : 'PM',
    a: at.hour < 12 ? 'am' : 'pm',
  };
  return pattern.replace(/YYYY|MMM|MM|DD|HH|hh|h|mm|ss|A|a/g, (token) => tokens[token]!);
}

/**
 * An instant in Jakarta time. Tokens: YYYY, MMM (Jun), MM, DD, HH, hh, h, mm, ss, A (AM/PM),
 * a (am/pm); other characters stand as they are.
 */
export function formatJakarta(ms: number, pattern: string): string {
  const shifted = new Date(ms + JAKARTA_OFFSET_MS);
  return formatClock(
    {
      year: shifted.getUTCFullYear(),
      month: shifted.getUTCMonth(),
      day: shifted.getUTCDate(),
      hour: shifted.getUTCHours(),
      minute: shifted.getUTCMinutes(),
      second: shifted.getUTCSeconds(),
    },
    pattern,
  );
}

/**
 * An instant on the phone's own clock, in its zone setting, with the tokens of `formatJakarta`.
 * Only for the few times meant to be read that way (the order page's payment and tracking
 * times, the seller's dashboard and insight dates); every other date is Jakarta time.
 */
export function formatDeviceTime(ms: number, pattern: string): string {
  const at = new Date(ms);
  return formatClock(
    {
      year: at.getFullYear(),
      month: at.getMonth(),
      day: at.getDate(),
      hour: at.getHours(),
      minute: at.getMinutes(),
      second: at.getSeconds(),
    },
    pattern,
  );
}

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The Jakarta calendar date of an instant: what a wall calendar in Jakarta shows then. */
export function jakartaCalendar(ms: number): CalendarDate {
  const shifted = new Date(ms + JAKARTA_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
  };
}

/** The number of days of a month (1 to 12) in a year: 28, 29, 30 or 31. */
export function daysInMonth(month: number, year: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The day of the month and the month's English name of an instant, in Jakarta time. */
function jakartaDate(ms: number): { day: number; month: string } {
  const { day, month } = jakartaCalendar(ms);
  return { day, month: MONTH_NAME[month - 1]! };
}

/** "05 January 2027" in Jakarta time; "" for a text that is no date. */
export function jakartaLongDate(value: unknown): string {
  const ms = parseDate(value);
  if (ms === null) return '';
  return `${formatJakarta(ms, 'DD')} ${jakartaDate(ms).month} ${formatJakarta(ms, 'YYYY')}`;
}

/** 1st, 2nd, 3rd, 4th ... 11th, 12th, 13th ... 21st, 22nd, 23rd ... 31st. */
export function ordinal(day: number): string {
  const teens = day % 100 >= 11 && day % 100 <= 13;
  const suffix = teens ? 'th' : ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10];
  return `${day}${suffix ?? 'th'}`;
}

/** "05 January 2023, 14:05" in Jakarta time; "" for a text that is no date. */
export function jakartaDayMonthYear(value: unknown): string {
  const ms = parseDate(value);
  if (ms === null) return '';
  return `${formatJakarta(ms, 'DD')} ${jakartaDate(ms).month} ${formatJakarta(ms, 'YYYY, HH:mm')}`;
}

/** "January 5th 2023, 14:05" in Jakarta time; "" for a text that is no date. */
export function jakartaMonthOrdinal(value: unknown): string {
  const ms = parseDate(value);
  if (ms === null) return '';
  const { day, month } = jakartaDate(ms);
  return `${month} ${ordinal(day)} ${formatJakarta(ms, 'YYYY, HH:mm')}`;
}
