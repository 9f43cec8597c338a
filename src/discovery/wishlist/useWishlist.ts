import { useCallback, useState } from 'react';

import { logFailure } from '@/api/failureLog';
import { useLoadEffect } from '@/api/useLoadEffect';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { toggleWishlist } from './toggleWishlist';
import { fetchWishlistIds } from './wishlistIds';

/** The message sheet of a heart the server did not take. */
export interface WishlistNotice {
  message: string;
  shown: boolean;
}

/** The ids of the signed-in user's wishlist; none for a guest. A failure is only logged. */
async function loadWishlistIds(
  isAuthenticated: boolean,
  setWishlistId: (ids: number[]) => void,
  signal: AbortSignal,
): Promise<void> {
  setWishlistId([]);
  if (!isAuthenticated) return;
  try {
    const ids = await fetchWishlistIds(signal);
    if (signal.aborted) return;
    setWishlistId(ids);
  } catch (failure) {
    if (!signal.aborted) logFailure(failure);
  }
}

/**
 * The signed-in user's wishlist as one screen holds it: the product ids, loaded when the screen
 * opens (and again when the user signs in while it is open; a sign-out empties them), and the
 * heart of `product_id`. Each screen has its own ids, so a heart set elsewhere shows here once
 * this screen loads again.
 */
export function useWishlist(product_id?: number | string | null) {
  const { isAuthenticated } = useAppSelector(userSelector);
  const [wishlistId, setWishlistId] = useState<number[]>([]);
  const [notice, setNotice] = useState<WishlistNotice>({ message: '', shown: false });

  useLoadEffect(
    (signal) => loadWishlistIds(isAuthenticated, setWishlistId, signal),
    [isAuthenticated],
  );

  /** Shows why a heart went back; the cards of the screen call it. */
  const showWishlistFailure = useCallback((message: string) => {
    setNotice({ message, shown: true });
  }, []);
  const hideWishlistNotice = useCallback(() => {
    setNotice((current) => ({ ...current, shown: false }));
  }, []);

  const handleWishlist = useCallback(async () => {
    if (!isAuthenticated) return;
    const result = await toggleWishlist(product_id, wishlistId, setWishlistId);
    if (result.outcome === 'failed') showWishlistFailure(result.message);
  }, [isAuthenticated, product_id, wishlistId, showWishlistFailure]);

  return {
    wishlistId,
    setWishlistId,
    isAuthenticated,
    handleWishlist,
    wishlistNotice: notice,
    showWishlistFailure,
    hideWishlistNotice,
  };
}
