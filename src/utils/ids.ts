/**
 * An id as a whole number: ids arrive as numbers or, from deep links and some replies, as
 * their digits ("12"). Anything else gives null.
 */
export function readId(value: unknown): number | null {
  // `+ 0` reads -0 as 0, so that the id is written "0" wherever it is shown or sent.
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value + 0 : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const id = Number(value.trim());
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

/** Whether two ids name the same record by numeric value (12 and "12" do). */
export function sameId(a: unknown, b: unknown): boolean {
  const id = readId(a);
  return id !== null && id === readId(b);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field meant to be text: a number is written out, anything else is the empty text. */
export function readText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
