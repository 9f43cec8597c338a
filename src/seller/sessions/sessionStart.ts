// The start of a session is chosen, checked and sent as one Jakarta date-time: a calendar day
// and a time of day on Jakarta's clock, whatever zone the phone is set to. Checking one value
// and sending another let a phone abroad schedule a session in the past.
import type { CalendarDay } from '@/ui/calendar/calendarDays';
import { JAKARTA_OFFSET_MS, formatJakarta } from '@/utils/jakartaTime';

const SECOND_MS = 1000;
const DAY_SECONDS = 86_400;
/** The furthest ahead a session may start. */
export const MAX_START_AHEAD_MS = 365 * 86_400_000;

export interface SessionStart {
  /** Jakarta's calendar day, "YYYY-MM-DD". */
  day: CalendarDay;
  /** Seconds since Jakarta's midnight. */
  seconds: number;
}

/** The start at an instant (the moment a form opens, or a session's loaded start). */
export function startAt(ms: number): SessionStart {
  const [hours, minutes, seconds] = formatJakarta(ms, 'HH:mm:ss').split(':').map(Number);
  return {
    day: formatJakarta(ms, 'YYYY-MM-DD'),
    seconds: hours! * 3600 + minutes! * 60 + seconds!,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

export function clockOf(seconds: number): { hour: number; minute: number; second: number } {
  const within = ((Math.floor(seconds) % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS;
  return {
    hour: Math.floor(within / 3600),
    minute: Math.floor((within % 3600) / 60),
    second: within % 60,
  };
}

/** "YYYY-MM-DD HH:mm:ss", as the back end takes a start. */
export function startText({ day, seconds }: SessionStart): string {
  const { hour, minute, second } = clockOf(seconds);
  return `${day} ${pad(hour)}:${pad(minute)}:${pad(second)}`;
}

/** "HH:mm WIB". */
export function clockText(seconds: number): string {
  const { hour, minute } = clockOf(seconds);
  return `${pad(hour)}:${pad(minute)} WIB`;
}

/** The instant the start names. */
export function startInstant({ day, seconds }: SessionStart): number {
  const [year, month, date] = day.split('-').map(Number);
  const { hour, minute, second } = clockOf(seconds);
  return Date.UTC(year!, month! - 1, date!, hour, minute, second) - JAKARTA_OFFSET_MS;
}

/** Whether now, to the whole second, is later than the start. */
export function startHasPassed(start: SessionStart, now = Date.now()): boolean {
  return Math.floor(now / SECOND_MS) * SECOND_MS > startInstant(start);
}

export function startTooFar(start: SessionStart, now = Date.now()): boolean {
  return startInstant(start) > now + MAX_START_AHEAD_MS;
}
