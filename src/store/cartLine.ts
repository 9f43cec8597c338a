import { isRecord, readId } from '@/utils/ids';

/**
 * A product as the adding screen holds it (product card, product page, a sale room's panel or
 * the cart page). Its unit price is `discount_price` when above 0, else `normal_price`.
 */
export interface CartProduct {
  product_id: number | string;
  product_name?: string;
  normal_price?: number | string | null;
  discount_price?: number | string | null;
  [field: string]: unknown;
}

/** One cart entry, keyed by `product_id`; a server cart may send `qty` as numeric text. */
export interface CartLine extends CartProduct {
  qty: number | string;
}

/** A record that can be a cart line: it names a product by a usable id. */
export function isCartProduct(value: unknown): value is CartProduct {
  return isRecord(value) && readId(value.product_id) !== null;
}

/** The quantity of a line as a whole number; a line always holds at least one piece. */
export function lineQty(line: CartProduct): number {
  const qty = readId(line.qty);
  return qty !== null && qty >= 1 ? qty : 1;
}

/**
 * The cart kept in device storage; null for a text that is not JSON or not a list, which holds
 * no cart at all. Entries that name no product are left out. The next change overwrites the
 * stored text.
 */
export function parseStoredCart(text: unknown): CartLine[] | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter(isCartProduct).map((line) => ({ ...line, qty: lineQty(line) }));
}
