import { client } from '@/api/client';
import { withQuery } from '@/api/httpClient';
import { outcomeUnknown } from '@/api/RequestError';
import { isRecord } from '@/utils/ids';

/** Whether the signed-in user follows the store, as the server holds it. */
export async function isFollowingStore(storeId: number, userId: number | null): Promise<boolean> {
  const { data: body } = await client.get(
    withQuery('check_user_following', { store_id: storeId, user_id: userId }),
    { auth: true },
  );
  return isRecord(body) && body.data === true;
}

/**
 * Follows or leaves a store as the signed-in user (the back end takes the user from the token).
 * Throws when the request fails or the reply says it did not succeed. When the answer was lost
 * on the way, the server is asked whether the change was made before it counts as failed.
 */
export async function sendFollow(
  storeId: number,
  follow: boolean,
  userId: number | null = null,
): Promise<void> {
  try {
    const { data: body } = follow
      ? await client.post('follow_store', { store_id: storeId }, { auth: true })
      : await client.delete(withQuery('follow_store', { store_id: storeId }), { auth: true });
    if (isRecord(body) && body.success === false) {
      throw new Error(
        typeof body.message === 'string' && body.message
          ? body.message
          : 'The store was not changed',
      );
    }
  } catch (failure) {
    if (!outcomeUnknown(failure)) throw failure;
    const now = await isFollowingStore(storeId, userId).catch(() => null);
    if (now !== follow) throw failure;
  }
}
