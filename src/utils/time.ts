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
 * The distance from now to `end` (an ISO 8601 date-time; the callers pass one with the Jakarta
 * offset). "Now" is the current instant to whole seconds; an instant is the same in every zone,
 * so the device's zone setting cannot move it.
 */
export function getTimeRemaining(end: string): TimeRemaining {
  const now = Math.floor(Date.now() / SECOND) * SECOND;
  const distance = Date.parse(end) - now;
  return {
    distance,
    days: Math.floor(distance / DAY),
    hours: Math.floor((distance % DAY) / HOUR),
    minutes: Math.floor((distance % HOUR) / MINUTE),
    seconds: Math.floor((distance % MINUTE) / SECOND),
  };
}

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

export interface PickerItem {
  label: string;
  value: number;
}

export function getmonthList(): PickerItem[] {
  return MONTH_NAME.map((label, index) => ({ label, value: index + 1 }));
}

/** The first year the app has records of. */
const FIRST_YEAR = 2022;

export function getYearList(): PickerItem[] {
  const years: PickerItem[] = [];
  for (let year = FIRST_YEAR; year <= new Date().getFullYear(); year += 1) {
    years.push({ label: String(year), value: year });
  }
  return years;
}
