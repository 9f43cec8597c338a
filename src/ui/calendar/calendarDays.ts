import { formatJakarta } from '@/utils/jakartaTime';
import { MONTH_NAME } from '@/utils/time';

/**
 * A calendar day written "YYYY-MM-DD". It names a day, not an instant, so the phone's zone can
 * never move it to the day before or after; "today" is Jakarta's today.
 */
export type CalendarDay = string;

export interface CalendarMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

const DAY_MS = 86_400_000;
const DAYS_A_WEEK = 7;
export const WEEKDAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function calendarDay(year: number, month: number, day: number): CalendarDay {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** Whether a value is a real day written "YYYY-MM-DD" (no 30 February). */
export function isCalendarDay(value: unknown): value is CalendarDay {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const at = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === value;
}

/** The day it is in Jakarta at an instant. */
export function jakartaToday(now: number = Date.now()): CalendarDay {
  return formatJakarta(now, 'YYYY-MM-DD');
}

export function monthOf(day: CalendarDay): CalendarMonth {
  return { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) };
}

export function shiftMonth({ year, month }: CalendarMonth, by: number): CalendarMonth {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** "January 2023". */
export function monthTitle({ year, month }: CalendarMonth): string {
  return `${MONTH_NAME[month - 1] ?? ''} ${year}`;
}

/** The month's days in weeks from Monday; the cells before the 1st and after the last are null. */
export function monthWeeks({ year, month }: CalendarMonth): (CalendarDay | null)[][] {
  const first = Date.UTC(year, month - 1, 1);
  const length = Math.round((Date.UTC(year, month, 1) - first) / DAY_MS);
  // getUTCDay counts from Sunday; the weeks here start on Monday.
  const lead = (new Date(first).getUTCDay() + DAYS_A_WEEK - 1) % DAYS_A_WEEK;
  const cells: (CalendarDay | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length }, (_, index) => calendarDay(year, month, index + 1)),
  ];
  while (cells.length % DAYS_A_WEEK !== 0) cells.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let at = 0; at < cells.length; at += DAYS_A_WEEK) {
    weeks.push(cells.slice(at, at + DAYS_A_WEEK));
  }
  return weeks;
}

/** "DD/MM/YYYY", or "" for what is no day. */
export function slashedDay(day: unknown): string {
  if (!isCalendarDay(day)) return '';
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

/** "5 January 2023", as a screen reader says a day. */
export function spokenDay(day: CalendarDay): string {
  const { year, month } = monthOf(day);
  return `${Number(day.slice(8, 10))} ${MONTH_NAME[month - 1] ?? ''} ${year}`;
}

/**
 * Whether a picked day ends the range being chosen: only while a start stands alone and the day
 * is not before it. Any other pick starts a new range.
 */
export function endsRange(
  start: CalendarDay | null,
  end: CalendarDay | null,
  picked: CalendarDay,
): boolean {
  return start !== null && end === null && picked >= start;
}
