/**
 * An id as a whole number: ids arrive as numbers or, from deep links and some replies, as
 * their digits ("12"). Anything else gives null.
 */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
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
