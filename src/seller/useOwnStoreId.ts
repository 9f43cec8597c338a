import { useCallback, useState } from 'react';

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
  const [lookupFailed, setLookupFailed] = useState(false);
  const [noStore, setNoStore] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const fetchOwnStore = useCallback(
    async (signal: AbortSignal) => {
      setLookupFailed(false);
      setNoStore(false);
      try {
        const { data } = await client.get(withQuery('user_store', { user_id }), {
          auth: true,
          signal,
        });
        const first = readStoreRows(isRecord(data) ? data.data : null)[0];
        if (signal.aborted) return;
        if (first) {
          dispatch(updateUserStore(first.store_id));
        } else {
          const listed = isRecord(data) && Array.isArray(data.data);
          setLookupFailed(!listed);
          setNoStore(listed);
        }
      } catch (error) {
        if (isCancelled(error)) return;
        logFailure(error);
        setLookupFailed(true);
      }
    },
    [dispatch, user_id],
  );
  useLoadEffect(
    (signal) => (isAuthenticated && store_id === null ? fetchOwnStore(signal) : undefined),
    [isAuthenticated, store_id, fetchOwnStore, attempt],
  );
  const retryLookup = useCallback(() => setAttempt((n) => n + 1), []);
  const missing = store_id === null;
  return {
    store_id,
    lookupFailed: lookupFailed && missing,
    noStore: noStore && missing,
    retryLookup,
  };
}

export function useOwnStoreId(): number | null {
  return useOwnStore().store_id;
}
