import { store, type AppStore } from '@/store/store';
import { fetchUserByToken } from '@/store/userSlice';

export interface SessionIds {
  user_id: number | null;
  store_id: number | null;
}

/** What start-up needs of the signed-in user's state. */
export interface StartupSession {
  /** Restores the user from a stored token; resolves whether or not the token was accepted. */
  restore(token: string): Promise<void>;
  /** The ids that the push registration sends, as they are at this moment. */
  ids(): SessionIds;
}

/** Start-up's view of a store: the restore goes through the user slice, the ids come from it. */
export function createStartupSession(appStore: AppStore): StartupSession {
  return {
    async restore(token) {
      // The operation settles either way; a refused or failed restore leaves the app signed out.
      await appStore.dispatch(fetchUserByToken({ token }));
    },
    ids() {
      const { user_id, store_id } = appStore.getState().user;
      return { user_id, store_id };
    },
  };
}

export const startupSession = createStartupSession(store);
