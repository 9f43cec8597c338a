import { store, type AppStore } from '@/store/store';
import { fetchUserByToken } from '@/store/userSlice';
import { isRecord } from '@/utils/ids';

export type RestoreNote = 'tokenUnusable';

export interface SessionIds {
  user_id: number | null;
  store_id: number | null;
}

/** What start-up needs of the signed-in user's state. */
export interface StartupSession {
  /**
   * Restores the user from a stored token; resolves whether or not the token was accepted, with
   * "tokenUnusable" when the back end could not even take it (too large to be sent).
   */
  restore(token: string): Promise<RestoreNote | void>;
  /** The ids that the push registration sends, as they are at this moment. */
  ids(): SessionIds;
}

/** Start-up's view of a store: the restore goes through the user slice, the ids come from it. */
export function createStartupSession(appStore: AppStore): StartupSession {
  return {
    async restore(token) {
      // The operation settles either way; a refused or failed restore leaves the app signed out.
      const outcome = await appStore.dispatch(fetchUserByToken({ token }));
      const payload = fetchUserByToken.rejected.match(outcome) ? outcome.payload : undefined;
      if (isRecord(payload) && payload.tokenUnusable === true) return 'tokenUnusable';
    },
    ids() {
      const { user_id, store_id } = appStore.getState().user;
      return { user_id, store_id };
    },
  };
}

export const startupSession = createStartupSession(store);
