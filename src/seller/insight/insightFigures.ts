import { readCount } from '@/seller/dashboard/dashboardFigures';
import { formatDeviceTime, parseDate } from '@/utils/jakartaTime';

/** "Mar 05, 2023 19:30" in the phone's zone; null for a text that is no date. */
export function liveStartText(value: unknown): string | null {
  const ms = parseDate(value);
  return ms === null ? null : formatDeviceTime(ms, 'MMM DD, YYYY HH:mm');
}

/** The average watch time rounded to whole minutes, halves up; null while none is known. */
export function averageWatchText(minutes: number | null): string | null {
  return minutes === null ? null : `${Math.round(minutes)} minute`;
}

/** Bookmarks, comments and shares together, each counted as a whole number. */
export function contentInteractions(...counts: unknown[]): number {
  return counts.reduce<number>((sum, count) => sum + (readCount(count) ?? 0), 0);
}

/** An average of a reply: minutes, a fraction allowed, never below 0; null when unreadable. */
export function readMinutes(value: unknown): number | null {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && number >= 0 ? number : null;
}
