import { client } from '@/api/client';
import { isRecord } from '@/utils/ids';

import { readProduct, readRows } from '../records';

/** The product ids of the signed-in user's wishlist, as the server holds them. */
export async function fetchWishlistIds(signal?: AbortSignal): Promise<number[]> {
  const { data: body } = await client.get('user_wishlist_list', { auth: true, signal });
  const rows = isRecord(body) ? readRows(body.data, readProduct, 'user_wishlist_list') : null;
  if (rows === null) throw new Error('The wishlist reply could not be read');
  return rows.map((row) => row.product_id);
}
