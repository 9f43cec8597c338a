// Reading what clients send. Every field is checked before a rule uses it; a bad one refuses
// the event, which the server logs and drops.

/** Thrown by a rule that refuses an event; the server logs the reason and sends nothing. */
export class Refusal extends Error {}

export function refuse(reason: string): never {
  throw new Refusal(reason);
}

const DIGITS = /^\d+$/;

export function readRecord(payload: unknown): Record<string, unknown> {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    refuse('the payload is not a record');
  }
  return payload as Record<string, unknown>;
}

/** A whole, non-negative number given as a number or as digit text. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && DIGITS.test(value.trim())) {
    const number = Number(value.trim());
    return Number.isSafeInteger(number) ? number : undefined;
  }
  return undefined;
}

/** An id field: a number or its decimal text (rooms send `room_id` as text). */
export function readId(record: Record<string, unknown>, field: string): number {
  const id = wholeNumber(record[field]);
  if (id === undefined) refuse(`${field} is not an id`);
  return id;
}

/** An id that may be absent (null or missing); present, it must be an id. */
export function readOptionalId(record: Record<string, unknown>, field: string): number | null {
  return record[field] === undefined || record[field] === null ? null : readId(record, field);
}

/** An amount of whole Rupiah, as a number or digit text without grouping. */
export function readAmount(record: Record<string, unknown>, field: string): number {
  const amount = wholeNumber(record[field]);
  if (amount === undefined) refuse(`${field} is not a whole Rupiah amount`);
  return amount;
}

export function readText(record: Record<string, unknown>, field: string): string {
  const text = record[field];
  if (typeof text !== 'string') refuse(`${field} is not text`);
  return text;
}

/** A date text that may be absent (null or missing); present, it must read as a date. */
export function readOptionalDate(record: Record<string, unknown>, field: string): number | null {
  const value = record[field];
  if (value === undefined || value === null) return null;
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(time)) refuse(`${field} is not a date`);
  return time;
}
