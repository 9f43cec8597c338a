import { logFailure } from '@/api/failureLog';
import { onTokenRefused } from '@/api/sessionRefusal';
import { USER_TOKEN_STORAGE } from '@/app/constants';
import type { AppStore } from '@/store/store';
import { getItemStorage } from '@/utils/storage';

/**
 * Ends the session on the device when the back end refuses the signed-in user's token. A
 * refusal of a token that is no longer the stored one (a request of an earlier session) or
 * that comes while nobody is signed in (the start-up restore, which deals with it itself) is
 * left alone; the many refusals of one ending end it once.
 */
export function watchSessionEnd(store: AppStore): () => void {
  let ending = false;
  return onTokenRefused((token) => {
    void (async () => {
      if (ending || !store.getState().user.isAuthenticated) return;
      const stored = await getItemStorage(USER_TOKEN_STORAGE);
      if (ending || stored !== token || !store.getState().user.isAuthenticated) return;
      ending = true;
      try {
        // The sign-out's code loads only when a session ends.
        const { endSessionOnDevice } = await import('@/account/sessionEnded');
        await endSessionOnDevice(store);
      } catch (error) {
        logFailure(error);
      } finally {
        ending = false;
      }
    })();
  });
}
