import type { SelectItem } from '@/ui/inputs/DropdownInput';
import { isRecord, readId } from '@/utils/ids';

export const NO_SUBCATEGORY = 'No Subcategory found';
export const SAVE_REFUSED = 'The product could not be saved. Please try again.';
export const CATEGORIES_UNREADABLE = 'The categories could not be loaded. Please try again.';
export const PRODUCT_UNREADABLE = 'The product could not be loaded. Please try again.';

/** An upload the back end answered without `success`: its words, or ours when it gave none. */
export class RefusedSave extends Error {}

/** The reply of a product form's upload: only `success` true counts as saved (no data). */
export function readSaved(body: unknown): null {
  if (isRecord(body) && body.success === true) return null;
  const message = isRecord(body) ? body.message : undefined;
  throw new RefusedSave(typeof message === 'string' && message.trim() ? message : SAVE_REFUSED);
}

const rows = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/** Options of the rows that have an id and a name; the others are left out. */
function options(list: unknown, idField: string, nameField: string): SelectItem<number>[] {
  return rows(list).flatMap((row) => {
    const id = readId(row[idField]);
    const name = row[nameField];
    return id !== null && typeof name === 'string' ? [{ label: name, value: id }] : [];
  });
}

/** The category options of a "category_list" reply; a reply without a list is a failure. */
export function categoryOptions(body: unknown): SelectItem<number>[] {
  const list = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(list)) throw new Error(CATEGORIES_UNREADABLE);
  return options(list, 'category_id', 'category_name');
}

/** A category without sub-categories offers the one choice of none. */
export function subCategoryOptions(body: unknown): SelectItem<number | null>[] {
  const list = options(isRecord(body) ? body.data : null, 'sub_category_id', 'sub_category_name');
  return list.length > 0 ? list : [{ label: NO_SUBCATEGORY, value: null }];
}

/** "product_session_detail": a product of one of the seller's scheduled sessions. */
export function readSessionProduct(body: unknown): Record<string, unknown> {
  const record = isRecord(body) ? body.data : undefined;
  if (!isRecord(record)) throw new Error(PRODUCT_UNREADABLE);
  return record;
}

/** "product_detail": the product and, beside it, its pictures. */
export function readProductDetail(body: unknown): {
  product: Record<string, unknown>;
  firstImage: string | null;
} {
  const product = isRecord(body) ? body.data : undefined;
  if (!isRecord(body) || !isRecord(product)) throw new Error(PRODUCT_UNREADABLE);
  const [first] = rows(body.images);
  const path = first?.image_path;
  return { product, firstImage: typeof path === 'string' && path.trim() !== '' ? path : null };
}
