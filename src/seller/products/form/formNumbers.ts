import { numberFormat, numberUnformat } from '@/utils/format';

/**
 * A value of a product form's field: the text as typed (numbers grouped by three with ","), or
 * a number as it was loaded from the back end, copied from a past product or chosen by a button.
 */
export type FieldValue = string | number;

/**
 * Money and stock are whole numbers. Sellers here write 150.000 for a hundred and fifty
 * thousand, so in their inputs a "." between groups of three digits is read as grouping; the
 * field shows the grouping it makes of the digits at once.
 */
export type NumberMode = 'whole' | 'decimal';

/** Digits grouped by three with "." or ",": 150.000, 1.500.000, or 1,500.000 typed on. */
const GROUPED_WHOLE = /^\d{1,3}([.,]\d{3})+$/;

/**
 * What a whole-number input shows after a keystroke: the digits grouped by three when the text
 * is a whole number (digits, blanks and the field's own ","s, or a dotted grouping); anything
 * else (0.5, 1.5, -5, 15rb, or a grouping still being typed, 150.0) stays as typed. It is
 * never turned into another number ("0.5" into 5): the form's check refuses it, and the seller
 * sees what they typed.
 */
function formatWhole(raw: string): string {
  const compact = raw.replace(/\s/g, '');
  const digits = compact.replace(/,/g, '');
  if (/^\d*$/.test(digits)) return numberFormat(digits) || '';
  if (GROUPED_WHOLE.test(compact)) return numberFormat(compact.replace(/[.,]/g, ''));
  return raw;
}

/**
 * What a numeric input shows after a keystroke: in a whole field as `formatWhole` says; in a
 * decimal field the digits grouped by three and the first "." with the digits typed after it
 * kept as they are, so that 12.05 can be typed through "12.0". No product figure is negative,
 * so a decimal field has no sign.
 */
export function formatTyped(text: string, mode: NumberMode): string {
  const raw = String(text ?? '');
  if (mode === 'whole') return formatWhole(raw);
  const kept = raw.replace(/[^\d.]/g, '');
  const dot = kept.indexOf('.');
  if (dot < 0) return numberFormat(kept) || '';
  const integer = numberFormat(kept.slice(0, dot)) || '';
  const decimal = kept.slice(dot + 1).replace(/\./g, '');
  return `${integer}.${decimal}`;
}

/** What an input shows for a value: a loaded number as its digits, a text as it is. */
export function shownValue(value: FieldValue | null | undefined): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

/** The number a field holds; NaN when it is empty or holds no number. */
export function fieldNumber(value: FieldValue | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const digits = numberUnformat(value).trim();
  return digits === '' ? Number.NaN : Number(digits);
}

/**
 * Whether a field of whole Rupiah or pieces holds a whole number of 0 or more (or nothing yet):
 * not 0.5, 1.5, -5 or 15rb, typed or loaded. A loaded text such as 150000.00 is whole.
 */
export function holdsWholeNumber(value: FieldValue | null | undefined): boolean {
  if (isEmptyField(value)) return true;
  const number = fieldNumber(value);
  return Number.isInteger(number) && number >= 0;
}

/** The whole part of what a field holds (12.9 is 12); NaN when it holds no number. */
export function wholePart(value: FieldValue | null | undefined): number {
  return Math.trunc(fieldNumber(value));
}

export const isEmptyField = (value: FieldValue | null | undefined): boolean =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

/**
 * What a form sends or keeps for a field: a loaded number unchanged, a text without its
 * grouping (1,000,000 is sent as 1000000).
 */
export function fieldToSend(value: FieldValue | null | undefined): FieldValue {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? numberUnformat(value) : '';
}

/** A loaded figure as the form takes it "as it comes": a number or a text, anything else empty. */
export function loadedValue(value: unknown): FieldValue {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  return typeof value === 'string' ? value : '';
}

/** A loaded figure as grouped text (300000 shows 300,000); empty when there is none. */
export function loadedGrouped(value: unknown): string {
  const loaded = loadedValue(value);
  return loaded === '' ? '' : numberFormat(loaded);
}

/** A loaded figure as a whole number (the increment, the times); empty when there is none. */
export function loadedWhole(value: unknown): FieldValue {
  const whole = wholePart(loadedValue(value));
  return Number.isNaN(whole) ? '' : whole;
}
