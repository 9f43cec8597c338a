// The fields of the seller's product forms as the back end takes them: every number is read
// from the form's own text and checked, nothing is believed because the app checked it first.
import type { ReceivedPart } from './multipartParts';
import { refuse } from './refusal';
import { tooLong, type TextLimit } from './textFields';

/** A product's free text is longer than a name; the other texts keep the usual bound. */
const PRODUCT_TEXT_LIMITS: TextLimit[] = [
  { field: 'product_name', label: 'Product Name' },
  { field: 'product_description', label: 'Description', max: 5000 },
  { field: 'uid', label: 'uid' },
];

/** The text parts of a form by name (the first of a name wins) and its photo part. */
export class ProductParts {
  private readonly texts = new Map<string, string>();
  readonly photo: ReceivedPart | undefined;

  constructor(parts: ReceivedPart[]) {
    for (const part of parts) {
      if (part.kind === 'text' && !this.texts.has(part.field))
        this.texts.set(part.field, part.value);
    }
    this.photo = parts.find((part) => part.field === 'photo');
  }

  text(field: string): string | undefined {
    return this.texts.get(field);
  }

  /** Refuses the form when one of its texts is too long. */
  checkLengths(): void {
    const problem = tooLong(Object.fromEntries(this.texts), PRODUCT_TEXT_LIMITS);
    if (problem) refuse(422, problem);
  }
}

const WHOLE = /^\d+(\.0*)?$/;

interface WholeRule {
  label: string;
  /** The smallest value taken (0 unless said). */
  min?: number;
  /** The largest value taken. */
  max?: number;
  /** What an absent or empty field stands for; without it the field is required. */
  empty?: number;
}

/**
 * A whole number from a form's text: digits, and at most a decimal point followed by zeros
 * ("12.0" is 12). Money, stock, sizes and times are whole; a fraction is refused, never rounded.
 */
export function wholeNumber(value: string | undefined, rule: WholeRule): number {
  const text = (value ?? '').trim();
  if (text === '' || text === 'null' || text === 'undefined') {
    if (rule.empty !== undefined) return rule.empty;
    refuse(422, `${rule.label} is required`);
  }
  if (text.startsWith('-') && WHOLE.test(text.slice(1)) && Number(text.slice(1)) > 0) {
    refuse(422, `${rule.label} cannot be negative`);
  }
  const number = Number(text);
  if (!WHOLE.test(text) || !Number.isSafeInteger(number)) {
    refuse(422, `${rule.label} must be a whole number`);
  }
  const min = rule.min ?? 0;
  if (number < min) {
    refuse(
      422,
      min === 1 ? `${rule.label} must be larger than 0` : `${rule.label} must be at least ${min}`,
    );
  }
  if (rule.max !== undefined && number > rule.max) {
    refuse(422, `${rule.label} must be at most ${rule.max}`);
  }
  return number;
}

/** An optional id: "null", empty or absent is none; anything else must be a whole number above 0. */
export function optionalId(value: string | undefined, label: string): number | null {
  const text = (value ?? '').trim();
  if (text === '' || text === 'null' || text === 'undefined') return null;
  return wholeNumber(text, { label, min: 1 });
}
