type Amount = number | string | null | undefined;

const GROUP = /\B(?=(\d{3})+(?!\d))/g;

/**
 * Groups an amount's integer digits by three with ",". Also used to reformat number fields
 * while the user types, which is why a trailing "." and leading decimal zeros survive.
 */
export function numberFormat(value: Amount): string {
  const text = value === null || value === undefined ? '0' : String(value);
  const sign = text.startsWith('-') ? '-' : '';
  const [integer = '', decimal] = text.replace(/[^\d.]/g, '').split('.');
  const grouped = integer.replace(GROUP, ',');
  const keepDecimal = decimal !== undefined && (decimal === '' || Number(decimal) > 0);
  return sign + grouped + (keepDecimal ? `.${decimal}` : '');
}

/** Removes the grouping commas from a number field's text. */
export function numberUnformat(text: string): string {
  return String(text ?? '').replace(/,/g, '');
}

export function currencyFormat(value: Amount): string {
  return `Rp ${numberFormat(value ?? 0)}`;
}

/** Compact counts for badges: 999, 1.0k, 1.3k, 1000.0k, 1.5M. */
export function convertNumber(value: Amount): number | string {
  const number = value === null || value === undefined ? 0 : Number(value);
  // toFixed rounds the quotient's double value with an exact half going up, as the badges want.
  if (number >= 1_000_000) return `${(number / 1_000_000).toFixed(1)}M`;
  if (number >= 1000) return `${(number / 1000).toFixed(1)}k`;
  return number;
}
