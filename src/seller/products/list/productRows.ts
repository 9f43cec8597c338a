import { isRecord } from '@/utils/ids';

/** A row of the seller's lists: a product record as the back end lists it. */
export type ProductRow = Record<string, unknown> & { product_id?: unknown };

/** The rows of a list that are records; anything else the back end sends is left out. */
export const rowsOf = (value: unknown): ProductRow[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];
