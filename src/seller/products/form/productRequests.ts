import { client } from '@/api/client';
import { withQuery } from '@/api/httpClient';
import type { MultipartBody } from '@/api/multipart';
import type { SelectItem } from '@/ui/inputs/DropdownInput';
import { isRecord, readId } from '@/utils/ids';

export const NO_SUBCATEGORY = 'No Subcategory found';
export const SAVE_REFUSED = 'The product could not be saved. Please try again.';
export const CATEGORIES_UNREADABLE = 'The categories could not be loaded. Please try again.';
export const PRODUCT_UNREADABLE = 'The product could not be loaded. Please try again.';

/** An upload the back end answered without `success`: its words, or ours when it gave none. */
export class RefusedSave extends Error {}

interface Envelope {
  success?: unknown;
  data?: unknown;
  message?: unknown;
}

/** Posts a product form; only `success` true counts as saved. `signal` stops the upload. */
export async function postProduct(
  path: string,
  body: MultipartBody,
  signal?: AbortSignal,
): Promise<void> {
  const reply = await client.post<Envelope | null>(path, body, { auth: true, signal });
  if (reply.data?.success === true) return;
  const message = reply.data?.message;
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

export async function fetchCategoryOptions(signal?: AbortSignal): Promise<SelectItem<number>[]> {
  const reply = await client.get<Envelope | null>('category_list', { signal });
  if (!Array.isArray(reply.data?.data)) throw new Error(CATEGORIES_UNREADABLE);
  return options(reply.data.data, 'category_id', 'category_name');
}

/** A category without sub-categories offers the one choice of none. */
export async function fetchSubCategoryOptions(
  categoryId: unknown,
  signal?: AbortSignal,
): Promise<SelectItem<number | null>[]> {
  const id = readId(categoryId);
  const reply = await client.get<Envelope | null>(
    withQuery('sub_category', { category_id: id ?? '' }),
    { signal },
  );
  const list = options(reply.data?.data, 'sub_category_id', 'sub_category_name');
  return list.length > 0 ? list : [{ label: NO_SUBCATEGORY, value: null }];
}

/** "product_session_detail": a product of one of the seller's scheduled sessions. */
export async function fetchSessionProduct(relId: unknown): Promise<Record<string, unknown>> {
  const reply = await client.get<Envelope | null>(
    withQuery('product_session_detail', { rel_id: String(relId) }),
    { auth: true },
  );
  if (!isRecord(reply.data?.data)) throw new Error(PRODUCT_UNREADABLE);
  return reply.data.data;
}

/** "product_detail": the product and, beside it, its pictures. */
export async function fetchProductDetail(
  productId: unknown,
  signal?: AbortSignal,
): Promise<{ product: Record<string, unknown>; firstImage: string | null }> {
  const reply = await client.get<(Envelope & { images?: unknown }) | null>(
    withQuery('product_detail', { product_id: String(productId) }),
    { signal },
  );
  if (!isRecord(reply.data?.data)) throw new Error(PRODUCT_UNREADABLE);
  const [first] = rows(reply.data.images);
  const path = first?.image_path;
  return {
    product: reply.data.data,
    firstImage: typeof path === 'string' && path.trim() !== '' ? path : null,
  };
}
