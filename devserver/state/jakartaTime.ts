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
