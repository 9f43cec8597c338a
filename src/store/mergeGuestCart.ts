import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { CART_DATA_STORAGE } from '@/app/constants';
import { getItemStorage, removeItemStorage, storeItemStorage } from '@/utils/storage';

import { lineQty, parseStoredCart, type CartLine } from './cartLine';
import { readId } from '@/utils/ids';

/**
 * Sends a guest's stored cart to the signed-in user's server cart: "add_user_cart" adds one
 * piece, so each line goes as one request per piece, all side by side, with the new token.
 * Once every piece has arrived the stored cart is removed, so a later sign-in cannot send it
 * again; pieces that failed stay stored for the next sign-in. When the stored cart changed
 * meanwhile, it is left as it is. Never rejects.
 */
export async function mergeGuestCart(token: string): Promise<void> {
  try {
    const text = await getItemStorage(CART_DATA_STORAGE);
    if (text === null) return;
    const lines = parseStoredCart(text) ?? [];
    const pieces = lines.flatMap((line, index) =>
      Array.from({ length: lineQty(line) }, () => ({ index, product_id: readId(line.product_id) })),
    );
    if (pieces.length === 0) return;

    const results = await Promise.allSettled(
      pieces.map(({ product_id }) =>
        client.post('add_user_cart', { product_id }, { headers: { bearer: token } }),
      ),
    );
    const unsent = new Map<number, number>();
    results.forEach((result, n) => {
      const { index } = pieces[n]!;
      if (result.status === 'rejected') unsent.set(index, (unsent.get(index) ?? 0) + 1);
    });
    const failed = results.filter((result) => result.status === 'rejected').length;
    // Nothing arrived: the stored cart is still exactly what is left to send.
    if (failed === pieces.length) return;
    if ((await getItemStorage(CART_DATA_STORAGE)) !== text) return;
    if (failed === 0) {
      await removeItemStorage(CART_DATA_STORAGE);
      return;
    }
    const remainder: CartLine[] = lines.flatMap((line, index) => {
      const qty = unsent.get(index);
      return qty ? [{ ...line, qty }] : [];
    });
    await storeItemStorage(CART_DATA_STORAGE, JSON.stringify(remainder));
  } catch (error) {
    logFailure(error);
  }
}
