import { useEffect, useState } from 'react';

import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { isCancelled } from '@/api/RequestError';
import { readStoreRows } from '@/account/profile/profileStores';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { updateUserStore, userSelector } from '@/store/userSlice';
import { isRecord } from '@/utils/ids';

/**
 * The signed-in seller's store id. The profile tab puts it in the user state; a seller screen
 * opened straight from a link or a reload comes before the profile, so it asks "user_store"
 * itself. `failed` says the store could not be found.
 */
export function useSellerStoreId(): { storeId: number | null; failed: boolean } {
  const dispatch = useAppDispatch();
  const { store_id, isAuthenticated } = useAppSelector(userSelector);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (store_id !== null || !isAuthenticated) return undefined;
    const controller = new AbortController();
    void (async () => {
      try {
        const { data } = await client.get('user_store', { auth: true, signal: controller.signal });
        const first = readStoreRows(isRecord(data) ? data.data : null)[0];
        if (controller.signal.aborted) return;
        if (first) dispatch(updateUserStore(first.store_id));
        else setFailed(true);
      } catch (error) {
        if (controller.signal.aborted || isCancelled(error)) return;
        logFailure(error);
        setFailed(true);
      }
    })();
    return () => controller.abort();
  }, [dispatch, isAuthenticated, store_id]);
  return { storeId: store_id, failed };
}
