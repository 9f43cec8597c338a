const JAKARTA_OFFSET_MS = 7 * 3_600_000;
const SECOND_MS = 1000;

/**
 * An instant as the back end writes dates: ISO 8601 in Jakarta time with its offset, to the
 * whole second (the rooms count down in whole seconds).
 */
export function jakartaIso(ms: number): string {
  const wholeSecond = Math.floor(ms / SECOND_MS) * SECOND_MS;
  return new Date(wholeSecond + JAKARTA_OFFSET_MS).toISOString().replace(/\.\d{3}Z$/, '+07:00');
}

const DAY_MS = 86_400_000;

/** The last millisecond of the Jakarta day an ISO text falls on; NaN for what is no date. */
export function endOfJakartaDay(iso: string): number {
  const at = Date.parse(iso);
  return (Math.floor((at + JAKARTA_OFFSET_MS) / DAY_MS) + 1) * DAY_MS - JAKARTA_OFFSET_MS - 1;
}
