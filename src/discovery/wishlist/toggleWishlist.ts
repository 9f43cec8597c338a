import type { Dispatch, SetStateAction } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { isRefusedSession, outcomeUnknown } from '@/api/RequestError';
import { isRecord, readId } from '@/utils/ids';

import { fetchWishlistIds } from './wishlistIds';

export type SetWishlistId = Dispatch<SetStateAction<number[]>>;

export type WishlistToggle =
  | { outcome: 'changed'; listed: boolean }
  /** The server did not take it: the heart is back as it was, and `message` says why. */
  | { outcome: 'failed'; message: string }
  /** Nothing sent: no product id, or this product's last change has not been answered yet. */
  | { outcome: 'ignored' };

// A heart that is still on its way to the server takes no second tap: two changes of one product
// in flight could reach the server in either order and leave it unlike the heart.
const inFlight = new Set<number>();

/**
 * Hearts a product, or takes the heart off, for the signed-in user. The heart changes at once;
 * when the server does not take the change (no reply, a refusal, or a reply that says it failed)
 * it goes back and the caller is told why.
 */
export async function toggleWishlist(
  productId: unknown,
  wishlistId: readonly number[],
  setWishlistId: SetWishlistId,
): Promise<WishlistToggle> {
  const id = readId(productId);
  if (id === null || inFlight.has(id)) return { outcome: 'ignored' };
  const listed = wishlistId.includes(id);
  const without = (ids: number[]) => ids.filter((entry) => entry !== id);
  const withIt = (ids: number[]) => (ids.includes(id) ? ids : [...ids, id]);
  inFlight.add(id);
  setWishlistId(listed ? without : withIt);
  try {
    const { data: body } = listed
      ? await client.delete(withQuery('user_wishlist', { product_id: id }), { auth: true })
      : await client.post('user_wishlist', { product_id: id }, { auth: true });
    if (isRecord(body) && body.success === false) {
      throw new Error(typeof body.message === 'string' && body.message ? body.message : 'Refused');
    }
    return { outcome: 'changed', listed: !listed };
  } catch (failure) {
    logFailure(failure);
    const action = listed ? 'remove it from' : 'add it to';
    const failed: WishlistToggle = {
      outcome: 'failed',
      message: `We could not ${action} your wishlist. ${errorMessageFactory(failure)}`,
    };
    if (outcomeUnknown(failure)) {
      // The answer was lost on the way: the server's wishlist tells what happened.
      const server = await fetchWishlistIds().catch((error: unknown) => {
        logFailure(error);
        return null;
      });
      if (server !== null) {
        setWishlistId(server);
        return server.includes(id) === listed ? failed : { outcome: 'changed', listed: !listed };
      }
    }
    setWishlistId(listed ? withIt : without);
    // The app says the session ended; the heart need not.
    return isRefusedSession(failure) ? { outcome: 'ignored' } : failed;
  } finally {
    inFlight.delete(id);
  }
}
