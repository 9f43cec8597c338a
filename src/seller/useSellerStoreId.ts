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
 * The signed-in seller's store id. The profile tab puts it in the user state; a seller screen
 * opened straight from a link or a reload comes before the profile, so it asks "user_store"
 * itself. `failed` says the store could not be found.
 */
export function useSellerStoreId(): { storeId: number | null; failed: boolean } {
  const dispatch = useAppDispatch();
  const { store_id, isAuthenticated } = useAppSelector(userSelector);
  const lookup = useGetUserStoresQuery(store_id === null && isAuthenticated ? {} : skipToken);
  const reply = lookup.currentData;
  const found = readStoreRows(isRecord(reply) ? reply.data : null)[0]?.store_id ?? null;
  useEffect(() => {
    if (found !== null) dispatch(updateUserStore(found));
  }, [dispatch, found]);
  const failed =
    store_id === null &&
    ((lookup.isError && !isCancelled(lookup.error)) ||
      (lookup.isSuccess && !lookup.isFetching && found === null));
  return { storeId: store_id, failed };
}
