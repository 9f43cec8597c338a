import { client } from '@/api/client';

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

let restored: SessionIds = { user_id: null, store_id: null };

// Until the state store holds the user, start-up keeps the restored id here.
export const startupSession: StartupSession = {
  async restore(token) {
    restored = { user_id: null, store_id: null };
    try {
      const reply = await client.get<{ success?: unknown; data?: { user_id?: unknown } }>(
        'fetch_user_token',
        { headers: { bearer: token } },
      );
      const userId = reply.data?.data?.user_id;
      if (reply.data?.success === true && typeof userId === 'number') {
        restored = { user_id: userId, store_id: null };
      }
    } catch {
      // A refused or failed restore leaves the app signed out.
    }
  },
  ids: () => restored,
};
