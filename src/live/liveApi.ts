import { apiSlice } from '@/api/apiSlice';

/** The live pages' server data (their cart writes are the shop's `addCartLine`). */
export const liveApi = apiSlice.injectEndpoints({
  endpoints: () => ({}),
});
