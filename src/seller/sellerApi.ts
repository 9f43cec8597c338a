import { apiSlice, type FailureReport } from '@/api/apiSlice';
import { withQuery } from '@/api/httpClient';

type Id = number | string;

/**
 * The seller's server data. Each endpoint's data is the reply's body as it came: the screens that
 * share one keep their own rule for reading it. All of it is the owner's, asked with the token.
 */
export const sellerApi = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    /**
     * The signed-in user's stores: by `user_id` when given, else by the token alone. `report`:
     * the profile reads it quietly, the seller's pages write a failure to the crash log.
     */
    getUserStores: build.query<unknown, { user_id?: Id; report?: FailureReport }>({
      query: ({ user_id, report }) => ({
        path: user_id === undefined ? 'user_store' : withQuery('user_store', { user_id }),
        auth: true,
        ...(report ? { report } : {}),
      }),
    }),
    getStoreBalance: build.query<unknown, { store_id: Id }>({
      query: ({ store_id }) => ({ path: withQuery('store_balance', { store_id }), auth: true }),
    }),
    getLiveSession: build.query<unknown, { session_id: Id }>({
      query: ({ session_id }) => ({
        path: withQuery('live_session_detail', { session_id }),
        auth: true,
      }),
    }),
  }),
});

export const { useGetUserStoresQuery, useGetStoreBalanceQuery, useGetLiveSessionQuery } = sellerApi;
