import { apiSlice } from '@/api/apiSlice';

/** The live pages' server data (their cart writes are the shop's `addCartLine`). */
export const liveApi = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    /** A viewer's report of a session, with the reason chosen or typed. */
    reportSession: build.mutation<unknown, { session_id: number | string; reason: string }>({
      query: (body) => ({ path: 'session_report', method: 'POST', body, auth: true }),
    }),
  }),
});

export const { useReportSessionMutation } = liveApi;
