import { useCallback } from 'react';

import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { isCancelled } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import { readStoreRows } from '@/account/profile/profileStores';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { updateUserStore, userSelector } from '@/store/userSlice';
import { isRecord } from '@/utils/ids';

/**
 * The signed-in user's store id. A screen opened by a link before the profile tab named the
 * user's store asks for it once ("user_store"), so that the seller's own records are told apart.
 */
export function useOwnStoreId(): number | null {
  const dispatch = useAppDispatch();
  const { store_id, user_id, isAuthenticated } = useAppSelector(userSelector);
  const fetchOwnStore = useCallback(
    async (signal: AbortSignal) => {
      try {
        const { data } = await client.get(withQuery('user_store', { user_id }), {
          auth: true,
          signal,
        });
        const first = readStoreRows(isRecord(data) ? data.data : null)[0];
        if (first && !signal.aborted) dispatch(updateUserStore(first.store_id));
      } catch (error) {
        if (!isCancelled(error)) logFailure(error);
      }
    },
    [dispatch, user_id],
  );
  useLoadEffect(
    (signal) => (isAuthenticated && store_id === null ? fetchOwnStore(signal) : undefined),
    [isAuthenticated, store_id, fetchOwnStore],
  );
  return store_id;
}
