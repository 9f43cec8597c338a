import { apiSlice } from '@/api/apiSlice';
import { withQuery } from '@/api/httpClient';
import type { MultipartBody } from '@/api/multipart';
import { pagedList } from '@/api/paging';
import { isRecord } from '@/utils/ids';

import { readSaved, readSessionProduct } from './form/productRequests';
import { rowsOf, type ProductRow } from './list/productRows';

type Id = number | string;

/** The tabs of the seller's product list, each one of page 1's lists. */
export const TABS = { STORE: 1, AUCTION: 2, SALE: 3 } as const;
export type MyProductTab = (typeof TABS)[keyof typeof TABS];

/** The list of the product page's reply that each tab shows. */
const TAB_LIST: Record<MyProductTab, string> = {
  [TABS.STORE]: 'non_session_product',
  [TABS.AUCTION]: 'auction_product',
  [TABS.SALE]: 'sales_product',
};

export type TabLists = Record<MyProductTab, ProductRow[]>;

/** A reply without `success` is a list the back end did not give: the load failed. */
function listedBody(body: unknown): Record<string, unknown> {
  if (isRecord(body) && body.success === true) return body;
  const message = isRecord(body) ? body.message : undefined;
  throw new Error(typeof message === 'string' && message ? message : 'Refused');
}

export interface MyProductsArg {
  store_id: Id;
  /** The search text as it is sent (the field's text when the load started). */
  search: string;
}

export interface MyProductsMoreArg extends MyProductsArg {
  tab: MyProductTab;
  /** When the page 1 these pages follow came: a new page 1 starts the later pages again. */
  after: number;
}

/** The product forms' uploads, each a multipart body. */
export type ProductUpload =
  'add_product' | 'update_product' | 'update_session_product' | 'add_more_product_live';

export interface ReservoirArg {
  store_id: Id | null;
  product_type_id: number;
}

/** The seller's product lists: their own products, asked with the token. */
export const productsApi = apiSlice.injectEndpoints({
  endpoints: (build) => ({
    /** Page 1 of the seller's products: the three tabs' lists at once. */
    getMyProducts: build.query<TabLists, MyProductsArg>({
      query: ({ store_id, search }) => ({
        path: withQuery('non_session_products', { store_id, page: 1, search }),
        auth: true,
        read: (body) => {
          const page = listedBody(body);
          return {
            [TABS.STORE]: rowsOf(page[TAB_LIST[TABS.STORE]]),
            [TABS.AUCTION]: rowsOf(page[TAB_LIST[TABS.AUCTION]]),
            [TABS.SALE]: rowsOf(page[TAB_LIST[TABS.SALE]]),
          };
        },
      }),
    }),
    /** The pages after page 1 of one tab: its list of each page, from page 2. */
    getMyProductsMore: build.infiniteQuery<ProductRow[], MyProductsMoreArg, number>({
      infiniteQueryOptions: { ...pagedList, initialPageParam: 2 },
      query: ({ queryArg: { store_id, search, tab }, pageParam }) => ({
        path: withQuery('non_session_products', { store_id, page: pageParam, search }),
        auth: true,
        read: (body) => rowsOf(listedBody(body)[TAB_LIST[tab]]),
      }),
    }),
    /** Deactivates a store product; the data is the reply's body, read by the caller. */
    deactivateProduct: build.mutation<unknown, Id>({
      query: (product_id) => ({
        path: withQuery('inactive_product', { product_id: String(product_id) }),
        method: 'PUT',
        body: {},
        auth: true,
      }),
    }),
    /** The seller's past products of one kind (session or store products), page by page. */
    getReservoir: build.infiniteQuery<ProductRow[], ReservoirArg, number>({
      infiniteQueryOptions: pagedList,
      query: ({ queryArg: { store_id, product_type_id }, pageParam }) => ({
        path: withQuery('product_session_reservoir', {
          store_id,
          page: pageParam,
          product_type_id,
        }),
        auth: true,
        read: (body) => rowsOf(listedBody(body).data),
      }),
    }),
    /** A product of one of the seller's scheduled sessions, by its place in the session. */
    getSessionProduct: build.query<Record<string, unknown>, Id>({
      query: (rel_id) => ({
        path: withQuery('product_session_detail', { rel_id: String(rel_id) }),
        auth: true,
        read: readSessionProduct,
      }),
    }),
    /** A product form's upload; a reply without `success` fails with the back end's words. */
    saveProduct: build.mutation<null, { path: ProductUpload; body: MultipartBody }>({
      query: ({ path, body }) => ({ path, method: 'POST', body, auth: true, read: readSaved }),
    }),
  }),
});

export const {
  useGetMyProductsQuery,
  useGetMyProductsMoreInfiniteQuery,
  useDeactivateProductMutation,
  useGetReservoirInfiniteQuery,
  useLazyGetSessionProductQuery,
  useSaveProductMutation,
} = productsApi;
