import { apiSlice } from '@/api/apiSlice';

/**
 * The shop's server data and writes. A write's data is the reply's body as it came: a refusal
 * inside a 2xx (`success: false`) is the caller's to read, each in its own words. The cart's
 * lines are the cart slice's: a caller changes them before the write and puts them back itself.
 */
export const shopApi = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    /** One more piece of a product in the signed-in user's server cart. */
    addCartLine: build.mutation<unknown, { product_id: number | string }>({
      query: ({ product_id }) => ({
        path: 'add_user_cart',
        method: 'POST',
        body: { product_id },
        auth: true,
      }),
    }),
  }),
});

export const { useAddCartLineMutation } = shopApi;
