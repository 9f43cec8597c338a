import { apiSlice } from '@/api/apiSlice';
import { withQuery } from '@/api/httpClient';
import type { MultipartBody } from '@/api/multipart';
import { isRecord } from '@/utils/ids';

import { readLiveSession, SESSION_NOT_FOUND, type LiveSessionRecord } from './liveSession';

type Id = number | string;

export const SESSIONS_UNREADABLE = 'The live sessions could not be read.';

/** The seller's sessions: their own records and writes, asked with the token. */
export const sessionsApi = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    /** The signed-in seller's sessions; a reply without a list is a failed load. */
    getUserLiveSessions: build.query<LiveSessionRecord[], { user_id: Id | null }>({
      query: ({ user_id }) => ({
        path: withQuery('user_live_session', { user_id: String(user_id) }),
        auth: true,
        read: (body) => {
          const rows = isRecord(body) ? body.data : undefined;
          if (!Array.isArray(rows)) throw new Error(SESSIONS_UNREADABLE);
          return rows.flatMap((row) => readLiveSession(row) ?? []);
        },
      }),
    }),
    /** One session with its products; a reply that names no session fails as not found. */
    getSessionRecord: build.query<LiveSessionRecord, Id>({
      query: (session_id) => ({
        path: withQuery('live_session_detail', { session_id: String(session_id) }),
        auth: true,
        read: (body) => {
          const session = readLiveSession(isRecord(body) ? body.data : null);
          if (!session) throw new Error(SESSION_NOT_FOUND);
          return session;
        },
      }),
    }),
    /** The writes' data is the reply's body as it came: the caller reads what counts as done. */
    removeSessionProduct: build.mutation<unknown, number>({
      query: (rel_id) => ({
        path: withQuery('remove_session_product', { rel_id }),
        method: 'DELETE',
        auth: true,
      }),
    }),
    removeLiveSession: build.mutation<unknown, Id>({
      query: (session_id) => ({
        path: withQuery('remove_live_session', { session_id: String(session_id) }),
        method: 'DELETE',
        auth: true,
      }),
    }),
    /** A session's multipart form: a new one ("add_live_session") or an edit. */
    saveLiveSession: build.mutation<
      unknown,
      { path: 'add_live_session' | 'edit_live_session'; body: MultipartBody }
    >({
      query: ({ path, body }) => ({ path, method: 'POST', body, auth: true }),
    }),
  }),
});

export const {
  useGetUserLiveSessionsQuery,
  useGetSessionRecordQuery,
  useRemoveSessionProductMutation,
  useRemoveLiveSessionMutation,
  useSaveLiveSessionMutation,
} = sessionsApi;
