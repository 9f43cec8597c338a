// The catalogue records of the discovery pages as the back end sends them, read into the shapes
// the cards rely on. A row that cannot be shown at all (no id) is left out; a field that is
// missing or of the wrong kind reads as "none", so the card draws its placeholder or "Rp 0"
// instead of failing. Fields the cards do not read are kept as they came.
import { crashLog } from '@/platform/crashLog';
import { isRecord, readId } from '@/utils/ids';

/** A product as the cards read it (`PRODUCT_TYPE`: 1 auction, 2 sale, 3 store product). */
export interface Product {
  product_id: number;
  product_type_id: number | null;
  /** "" draws the product placeholder. */
  image_path: string;
  store_id: number | null;
  store_name: string;
  store_profile_path: string;
  product_name: string;
  /** Null when the record has none (auction products may not). */
  available_qty: number | null;
  normal_price: number | null;
  discount_price: number | null;
  bid_starting_price: number | null;
  buyout_price: number | null;
  [field: string]: unknown;
}

/** A product category; "category_list" embeds the first page of its products. */
export interface Category {
  category_id: number;
  category_name: string;
  products?: { data: Product[]; [field: string]: unknown };
}

export interface Banner {
  banner_file_path: string;
  /** "" when the banner opens nothing. */
  banner_url_link: string;
}

/** A store as the stories row reads it. */
export interface StoreRecord {
  store_id: number;
  store_name: string;
  /** "" draws the store placeholder. */
  store_profile_path: string;
  [field: string]: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whole Rupiah or a count from a number or digit text ("150000.00" too); null otherwise. */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value >= 0 && Number.isSafeInteger(Math.trunc(value))
      ? Math.trunc(value)
      : null;
  }
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) {
    const amount = Math.trunc(Number(value.trim()));
    return Number.isSafeInteger(amount) ? amount : null;
  }
  return null;
}

export function readProduct(value: unknown): Product | null {
  if (!isRecord(value)) return null;
  const product_id = readId(value.product_id);
  if (product_id === null) return null;
  return {
    ...value,
    product_id,
    product_type_id: readId(value.product_type_id),
    image_path: text(value.image_path),
    store_id: readId(value.store_id),
    store_name: text(value.store_name),
    store_profile_path: text(value.store_profile_path),
    product_name: text(value.product_name),
    available_qty: readAmount(value.available_qty),
    normal_price: readAmount(value.normal_price),
    discount_price: readAmount(value.discount_price),
    bid_starting_price: readAmount(value.bid_starting_price),
    buyout_price: readAmount(value.buyout_price),
  };
}

export function readCategory(value: unknown): Category | null {
  if (!isRecord(value)) return null;
  const category_id = readId(value.category_id);
  if (category_id === null) return null;
  const category: Category = { category_id, category_name: text(value.category_name) };
  if (isRecord(value.products)) {
    category.products = {
      ...value.products,
      data: readRows(value.products.data, readProduct, 'category products') ?? [],
    };
  }
  return category;
}

/** A banner without a picture has nothing to show, so it is left out. */
export function readBanner(value: unknown): Banner | null {
  if (!isRecord(value) || text(value.banner_file_path).trim() === '') return null;
  return {
    ...value,
    banner_file_path: text(value.banner_file_path).trim(),
    banner_url_link: text(value.banner_url_link).trim(),
  };
}

export function readStoreRecord(value: unknown): StoreRecord | null {
  if (!isRecord(value)) return null;
  const store_id = readId(value.store_id);
  if (store_id === null) return null;
  return {
    ...value,
    store_id,
    store_name: text(value.store_name),
    store_profile_path: text(value.store_profile_path),
  };
}

/**
 * The rows of a list reply, each read by `readRow`; rows it cannot read are left out, with one
 * crash-log line. Null when the reply's `data` is not a list at all.
 */
export function readRows<T>(
  value: unknown,
  readRow: (row: unknown) => T | null,
  what: string,
): T[] | null {
  if (!Array.isArray(value)) return null;
  const rows: T[] = [];
  for (const row of value) {
    const read = readRow(row);
    if (read !== null) rows.push(read);
  }
  if (rows.length < value.length) {
    try {
      crashLog.log(`${what}: left out ${value.length - rows.length} rows that could not be read`);
    } catch {
      // The crash log is the last resort.
    }
  }
  return rows;
}

/** The reply's message when it has one, else `fallback`: what a refused or unreadable reply fails with. */
export function replyFailure(body: unknown, fallback: string): Error {
  const message = isRecord(body) && typeof body.message === 'string' ? body.message : '';
  return new Error(message || fallback);
}
