import { isRecord, readId } from '@/utils/ids';

import type { OrderLineParam } from './types';

/**
 * What of an order line the address bar carries: the product and its pieces, never its name or
 * price (which the page takes from the server again, so a link cannot show made-up prices).
 */
export interface OrderLineRef {
  product_id: number;
  qty?: number;
}

/** At most what one order may hold, and at most the pieces of one product the server takes. */
const MAX_LINES = 50;
const MAX_PIECES = 999;
const LINE = /^(\d+)(?:x(\d+))?$/;

/** "311x2-301": each product id, with "x" and its pieces when the line names them. */
export function encodeOrderLines(lines: unknown): string {
  if (!Array.isArray(lines)) return '';
  return lines
    .flatMap((line) => {
      const id = isRecord(line) ? readId(line.product_id) : null;
      if (id === null) return [];
      const qty = readId((line as Record<string, unknown>).qty);
      return [qty === null ? String(id) : `${id}x${qty}`];
    })
    .join('-');
}

/**
 * The lines an address names; a part that is not a line, a piece count beyond the server's
 * limit and lines past the most one order holds are left out.
 */
export function decodeOrderLines(text: string): OrderLineRef[] {
  const refs: OrderLineRef[] = [];
  for (const part of text.split('-')) {
    const match = LINE.exec(part.trim());
    if (!match) continue;
    const id = readId(match[1]);
    const qty = match[2] === undefined ? undefined : readId(match[2]);
    if (id === null || (qty !== undefined && (qty === null || qty > MAX_PIECES))) continue;
    refs.push(qty === undefined ? { product_id: id } : { product_id: id, qty });
    if (refs.length === MAX_LINES) break;
  }
  return refs;
}

/** A line that names only its product (and pieces): one that came from the address bar. */
export function isOrderLineRef(line: OrderLineParam | Record<string, unknown>): boolean {
  return Object.keys(line).every((key) => key === 'product_id' || key === 'qty');
}

/** The categories of a voucher check, as the address bar carries them: "3,5". */
export const encodeIds = (ids: unknown): string =>
  Array.isArray(ids)
    ? ids
        .map(readId)
        .filter((id) => id !== null)
        .join(',')
    : '';

export const decodeIds = (text: string): number[] =>
  text
    .split(',')
    .map(readId)
    .filter((id): id is number => id !== null);
