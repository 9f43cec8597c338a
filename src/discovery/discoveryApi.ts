import { apiSlice, sendRequest } from '@/api/apiSlice';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { pagedList } from '@/api/paging';
import { isRecord } from '@/utils/ids';

import {
  type ListingChoice,
  listingPath,
  readSubCategory,
  type SubCategory,
} from './categories/categoryListing';
import { type Product, readProduct, readRows } from './records';
import {
  readSearchRows,
  type SearchAnswer,
  type SearchKind,
  SearchRefused,
} from './search/searchResults';

/** An id as the screens hold it: the back end takes either form. */
type Id = number | string;

/** The reply's message when it has one, else `fallback`: what a refused or unreadable reply fails with. */
function replyFailure(body: unknown, fallback: string): Error {
  const message = isRecord(body) && typeof body.message === 'string' ? body.message : '';
  return new Error(message || fallback);
}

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
    /** A category's sub-categories as the listing's filter reads them. */
    getSubCategoryRows: build.query<SubCategory[], { category_id: Id }>({
      query: ({ category_id }) => ({
        path: withQuery('sub_category', { category_id }),
        read: (body) => {
          const rows = isRecord(body) ? readRows(body.data, readSubCategory, 'sub_category') : null;
          if (rows === null) throw new Error('The sub-category reply could not be read');
          return rows;
        },
      }),
    }),
    /** One category's products, page by page, for one choice of sub-categories and sort. */
    getCategoryProducts: build.infiniteQuery<Product[], ListingChoice, number>({
      infiniteQueryOptions: pagedList,
      query: ({ queryArg, pageParam }) => ({
        path: listingPath({ ...queryArg, page: pageParam }),
        read: (body) => {
          const rows = isRecord(body) ? readRows(body.data, readProduct, 'category listing') : null;
          if (rows === null) throw replyFailure(body, 'The listing reply could not be read');
          return rows;
        },
      }),
    }),
    /**
     * One kind of a keyword's search. `attempt` tells one search of the keyword from the next, so
     * that every search asks again. A refusal fails with `SearchRefused` and is not written to the
     * crash log; a failed request is.
     */
    searchKind: build.query<SearchAnswer, { keyword: string; type: SearchKind; attempt: number }>({
      queryFn: async ({ keyword, type }, api) => {
        try {
          const { data } = await sendRequest(
            {
              path: 'search_type',
              method: 'POST',
              body: { keyword, type },
              auth: true,
              read: (body) => readSearchRows(type, body),
            },
            api.signal,
          );
          return { data: { keyword, rows: data as SearchAnswer['rows'] } };
        } catch (error) {
          if (!(error instanceof SearchRefused) && !api.signal.aborted) logFailure(error);
          return { error };
        }
      },
    }),
  }),
});

export const {
  useSearchKindQuery,
  useGetSubCategoryRowsQuery,
  useGetCategoryProductsInfiniteQuery,
  useGetCategoryListQuery,
  useGetSubCategoriesQuery,
  useGetProductDetailQuery,
  useGetStoreDetailQuery,
  useGetStoreRatingQuery,
} = discoveryApi;
