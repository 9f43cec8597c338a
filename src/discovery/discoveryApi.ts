import { apiSlice } from '@/api/apiSlice';
import { withQuery } from '@/api/httpClient';

/** An id as the screens hold it: the back end takes either form. */
type Id = number | string;

/**
 * The discovery screens' server data. Each endpoint's data is the reply's body as it came: the
 * screens that share one keep their own rule for reading it.
 */
export const discoveryApi = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    getCategoryList: build.query<unknown, void>({
      query: () => ({ path: 'category_list' }),
    }),
    getSubCategories: build.query<unknown, { category_id: Id }>({
      query: ({ category_id }) => ({ path: withQuery('sub_category', { category_id }) }),
    }),
    getProductDetail: build.query<unknown, { product_id: Id }>({
      query: ({ product_id }) => ({ path: withQuery('product_detail', { product_id }) }),
    }),
    /** `asOwner`: the store's owner asks, and the token goes along (the payout account is theirs). */
    getStoreDetail: build.query<unknown, { store_id: Id; asOwner?: boolean }>({
      query: ({ store_id, asOwner }) => ({
        path: withQuery('store_detail', { store_id }),
        auth: asOwner === true,
      }),
    }),
    /** `asOwner`: the owner's profile asks, with the token. */
    getStoreRating: build.query<unknown, { store_id: Id; asOwner?: boolean }>({
      query: ({ store_id, asOwner }) => ({
        path: withQuery('store_rating', { store_id }),
        auth: asOwner === true,
      }),
    }),
  }),
});

export const {
  useGetCategoryListQuery,
  useGetSubCategoriesQuery,
  useGetProductDetailQuery,
  useGetStoreDetailQuery,
  useGetStoreRatingQuery,
} = discoveryApi;
