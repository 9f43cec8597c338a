import { jakartaCalendar, MONTH_NAME, parseDate } from './jakartaTime';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

export interface TimeRemaining {
  /** Milliseconds until the end; at or below 0 once it has passed, NaN for a text that is no date. */
  distance: number;
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/**
 * The distance from now to `end`, a date as the servers write it (`parseDate`). "Now" is the
 * current instant to whole seconds; an instant is the same in every zone, so the device's zone
 * setting cannot move it.
 */
export function getTimeRemaining(end: string): TimeRemaining {
  const now = Math.floor(Date.now() / SECOND) * SECOND;
  const distance = (parseDate(end) ?? NaN) - now;
  return {
    distance,
    days: Math.floor(distance / DAY),
    hours: Math.floor((distance % DAY) / HOUR),
    minutes: Math.floor((distance % HOUR) / MINUTE),
    seconds: Math.floor((distance % MINUTE) / SECOND),
  };
}

// The month names live with the Jakarta calendar, which writes them.
export { MONTH_NAME };

export interface PickerItem {
  label: string;
  value: number;
}

export function getmonthList(): PickerItem[] {
  return MONTH_NAME.map((label, index) => ({ label, value: index + 1 }));
}

/** The first year the app has records of. */
const FIRST_YEAR = 2022;

/** The years from the first up to the current one in Jakarta, which may be ahead of the phone's. */
export function getYearList(now = Date.now()): PickerItem[] {
  const years: PickerItem[] = [];
  const current = jakartaCalendar(now).year;
  for (let year = FIRST_YEAR; year <= current; year += 1) {
    years.push({ label: String(year), value: year });
  }
  return years;
}
