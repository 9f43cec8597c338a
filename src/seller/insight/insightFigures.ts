import { readCount } from '@/seller/dashboard/dashboardFigures';
import { isRecord, readText } from '@/utils/ids';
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

export interface InsightSession {
  session_title: string;
  thumbnail: string;
  actual_start_date: string;
  total_view: number;
}

/** One ended session's figures; `loadFailed` says the run stopped before the last of them. */
export interface InsightFigures {
  session: InsightSession;
  comments: number;
  bookmarks: number;
  shares: number;
  average: number | null;
  loadFailed: boolean;
}

/** The figures before any is loaded: what a figure reads when its load never came. */
export const NO_FIGURES: InsightFigures = {
  session: { session_title: '', thumbnail: '', actual_start_date: '', total_view: 0 },
  comments: 0,
  bookmarks: 0,
  shares: 0,
  average: null,
  loadFailed: false,
};

/** The session detail's fields the insight shows. */
export function readInsightSession(record: Record<string, unknown>): InsightSession {
  return {
    session_title: readText(record.session_title),
    thumbnail: readText(record.thumbnail),
    actual_start_date: readText(record.actual_start_date),
    total_view: readCount(record.total_view) ?? 0,
  };
}

/** The reply's `data` when it says it succeeded. */
export const successData = (body: unknown) =>
  isRecord(body) && body.success === true ? { value: body.data } : null;
