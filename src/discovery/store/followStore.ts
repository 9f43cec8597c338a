import { client } from '@/api/client';
import { withQuery } from '@/api/httpClient';
import { isRecord } from '@/utils/ids';

/**
 * Follows or leaves a store as the signed-in user (the back end takes the user from the token).
 * Throws when the request fails or the reply says it did not succeed.
 */
export async function sendFollow(storeId: number, follow: boolean): Promise<void> {
  const { data: body } = follow
    ? await client.post('follow_store', { store_id: storeId }, { auth: true })
    : await client.delete(withQuery('follow_store', { store_id: storeId }), { auth: true });
  if (isRecord(body) && body.success === false) {
    throw new Error(
      typeof body.message === 'string' && body.message ? body.message : 'The store was not changed',
    );
  }
}
