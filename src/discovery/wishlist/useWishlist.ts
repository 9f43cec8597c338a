import { type SetStateAction, useCallback, useEffect, useMemo, useState } from 'react';

import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';

import { useFirstScreenCache } from '../forYou/useFirstScreenCache';
import { toggleWishlist } from './toggleWishlist';

/** The message sheet of a heart the server did not take. */
export interface WishlistNotice {
  message: string;
  shown: boolean;
}

const NO_IDS: number[] = [];

/**
 * The signed-in user's wishlist as a screen holds it: the product ids, loaded when the screen
 * opens (and again when the user signs in while it is open; a sign-out empties them), and the
 * heart of `product_id`. The ids are one cache entry for every screen, so a heart set on one
 * shows on the others. `afterFirstScreen`: the first screen, whose hearts wait until it has
 * drawn its content.
 */
export function useWishlist(
  product_id?: number | string | null,
  { afterFirstScreen = false }: { afterFirstScreen?: boolean } = {},
) {
  const { isAuthenticated, user_id } = useAppSelector(userSelector);
  // A guest has no wishlist; the entry is the signed-in user's.
  const user = isAuthenticated ? (user_id ?? 0) : null;
  const cacheState = useFirstScreenCache(
    user === null ? 'onDemand' : afterFirstScreen ? 'afterFirstScreen' : 'now',
  );
  const cache = cacheState.status === 'loaded' ? cacheState.cache : null;
  const dispatch = useAppDispatch();
  const [notice, setNotice] = useState<WishlistNotice>({ message: '', shown: false });

  useEffect(() => {
    if (!cache || user === null) return;
    const held = cache.holdWishlistIds(dispatch, user);
    return () => held.unsubscribe();
  }, [cache, dispatch, user]);

  const select = useMemo(
    () => (cache && user !== null ? cache.selectWishlistIds(user) : null),
    [cache, user],
  );
  const wishlistId = useAppSelector((state) => select?.(state)) ?? NO_IDS;

  /** Changes the hearts at once (a tap), before the server has answered. */
  const setWishlistId = useCallback(
    (update: SetStateAction<number[]>) => {
      if (!cache || user === null) return;
      cache.changeWishlistIds(dispatch, user, (current) =>
        typeof update === 'function' ? update(current) : update,
      );
    },
    [cache, dispatch, user],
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
  }, [isAuthenticated, product_id, wishlistId, showWishlistFailure, setWishlistId]);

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
