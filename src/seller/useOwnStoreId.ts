import { skipToken } from '@reduxjs/toolkit/query/react';
import { useEffect } from 'react';

import { readStoreRows } from '@/account/profile/profileStores';
import { isCancelled } from '@/api/RequestError';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { updateUserStore, userSelector } from '@/store/userSlice';
import { isRecord } from '@/utils/ids';

import { useGetUserStoresQuery } from './sellerApi';

/**
 * The signed-in user's store id. A screen opened by a link before the profile tab named the
 * user's store asks for it once ("user_store"), so that the seller's own records are told apart.
 * `lookupFailed` says that ask failed, and `retryLookup` asks again: without the id a screen
 * cannot load its lists, so "none" would be the wrong thing for it to say. `noStore` says the
 * reply listed no store of the user's.
 */
export function useOwnStore(): {
  store_id: number | null;
  lookupFailed: boolean;
  noStore: boolean;
  retryLookup: () => void;
} {
  const dispatch = useAppDispatch();
  const { store_id, user_id, isAuthenticated } = useAppSelector(userSelector);
  const missing = store_id === null;
  const lookup = useGetUserStoresQuery(
    isAuthenticated && missing ? { user_id: user_id ?? undefined } : skipToken,
  );
  const reply = lookup.currentData;
  const listed = isRecord(reply) && Array.isArray(reply.data);
  const found = readStoreRows(isRecord(reply) ? reply.data : null)[0]?.store_id ?? null;
  useEffect(() => {
    if (found !== null) dispatch(updateUserStore(found));
  }, [dispatch, found]);
  const { refetch, isUninitialized } = lookup;
  const answered = !lookup.isFetching && !isUninitialized;
  const failed =
    answered &&
    ((lookup.isError && !isCancelled(lookup.error)) || (reply !== undefined && !listed));
  return {
    store_id,
    lookupFailed: failed && missing,
    noStore: answered && listed && found === null && missing,
    retryLookup: () => {
      if (!isUninitialized) void refetch();
    },
  };
}

export function useOwnStoreId(): number | null {
  return useOwnStore().store_id;
}
