import { apiSlice, runWork, sendRequest } from '@/api/apiSlice';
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
import {
  type ProductDetailReply,
  ProductNotFound,
  readProductDetailReply,
} from './product/productDetailReply';
import { type LiveSession, readLiveSession } from '@/live/protocol';
import { fetchWatchList } from '@/store/bookmarkSlice';

import {
  type Category,
  readCategory,
  type Product,
  readProduct,
  readRows,
  replyFailure,
} from './records';
import { sendFollow } from './store/followStore';
import {
  type FollowedStoreRow,
  type FollowerRow,
  readFollowedStoreRow,
  readFollowerRow,
  readSessionRow,
  readStorePage,
  type StorePage,
  type StoreTabRows,
  storeReplyData,
} from './store/storeRecords';
import {
  readSearchRows,
  type SearchAnswer,
  type SearchKind,
  SearchRefused,
} from './search/searchResults';
import { UNREADABLE_LIST_MESSAGE } from './forYou/firstScreenLists';

/** An id as the screens hold it: the back end takes either form. */
type Id = number | string;

const readLiveSessionRow = (row: unknown): LiveSession | null => {
  const read = readLiveSession(row);
  return read.ok ? read.value : null;
};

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
    /**
     * The store page's store, and whether the signed-in user (`user_id`, null for a guest)
     * follows it, asked once the store is here. `followed` is null when that check failed: the
     * failure comes along for the page to tell, the store is shown anyway.
     */
    getStorePage: build.query<
      { store: StorePage; followed: boolean | null; followFailure?: unknown },
      { store_id: number; user_id: number | null }
    >({
      queryFn: ({ store_id, user_id }, api) =>
        runWork(async () => {
          const { data: body } = await sendRequest(
            { path: withQuery('store_detail', { store_id }) },
            api.signal,
          );
          const store = readStorePage(storeReplyData(body));
          if (!store) throw new Error('The store could not be read');
          // Nobody follows anything as a guest; the back end answers for the token's user.
          if (user_id === null) return { store, followed: false };
          try {
            const { data: following } = await sendRequest(
              { path: withQuery('check_user_following', { store_id, user_id }), auth: true },
              api.signal,
            );
            return { store, followed: storeReplyData(following) === true };
          } catch (followFailure) {
            if (api.signal.aborted) throw followFailure;
            logFailure(followFailure);
            return { store, followed: null, followFailure };
          }
        }),
    }),
    /** One tab of the store page: its shows or its products. */
    getStoreTab: build.query<StoreTabRows, { store_id: number; tab: 'shows' | 'products' }>({
      query: ({ store_id, tab }) => {
        const path = tab === 'shows' ? 'store_session' : 'store_product';
        return {
          path: withQuery(path, { store_id }),
          read: (body) => {
            const data = storeReplyData(body);
            if (tab === 'shows') {
              const rows = readRows(data, readSessionRow, path);
              if (rows === null) throw new Error('The shows could not be read');
              return { tab, rows };
            }
            const rows = readRows(data, readProduct, path);
            if (rows === null) throw new Error('The products could not be read');
            return { tab, rows };
          },
        };
      },
    }),
    /**
     * Follows or leaves a store as the signed-in user. Fails as the request or the reply's
     * refusal did; the caller tells it in its own words.
     */
    setStoreFollow: build.mutation<
      null,
      { store_id: number; follow: boolean; user_id: number | null }
    >({
      queryFn: async ({ store_id, follow, user_id }) => {
        try {
          await sendFollow(store_id, follow, user_id);
          return { data: null };
        } catch (error) {
          return { error };
        }
      },
    }),
    /**
     * The product page's product and pictures. A refusal names no product (`ProductNotFound`),
     * as the back end's 404 does.
     */
    getProductPage: build.query<ProductDetailReply, { product_id: number }>({
      query: ({ product_id }) => ({
        path: withQuery('product_detail', { product_id }),
        read: (body) => {
          if (isRecord(body) && body.success === false) throw new ProductNotFound();
          const reply = readProductDetailReply(body);
          if (!reply) throw new Error('The product could not be read');
          return reply;
        },
      }),
    }),
    /** A few products of a category, for the product page's related row. */
    getRelatedProducts: build.query<Product[], { category_id: number; limit: number }>({
      query: ({ category_id, limit }) => ({
        path: withQuery('product_by_category', { category_id, limit }),
        read: (body) => {
          const rows =
            isRecord(body) && body.success !== false
              ? readRows(body.data, readProduct, 'product_by_category')
              : null;
          if (rows === null) throw new Error('The related products could not be read');
          return rows;
        },
      }),
    }),
    /** Every category, as the discovery screens read the list (a refusal reads as no list). */
    getCategories: build.query<Category[], void>({
      query: () => ({
        path: 'category_list',
        read: (body) => {
          const rows = isRecord(body) ? readRows(body.data, readCategory, 'category_list') : null;
          if (rows === null) throw new Error('The category list could not be read');
          return rows;
        },
      }),
    }),
    /** The people who follow a store. */
    getStoreFollowers: build.query<FollowerRow[], { store_id: number }>({
      query: ({ store_id }) => ({
        path: withQuery('store_follower_list', { store_id }),
        read: (body) => {
          const rows =
            isRecord(body) && body.success !== false
              ? readRows(body.data, readFollowerRow, 'store_follower_list')
              : null;
          if (rows === null) throw replyFailure(body, UNREADABLE_LIST_MESSAGE);
          return rows;
        },
      }),
    }),
    /**
     * The live sessions of one listing (`streamListPath`). Its failures go to the developer's
     * log only, by design: they are not crash-log lines.
     */
    getLiveSessions: build.query<LiveSession[], string>({
      query: (path) => ({
        path,
        report: 'console',
        read: (body) => {
          const rows = isRecord(body)
            ? readRows(body.data, readLiveSessionRow, 'stream_list')
            : null;
          if (rows === null) throw new Error('The session list could not be read');
          return rows;
        },
      }),
    }),
    /**
     * The stores the signed-in user (`user_id`, which keys the list to its user) follows, with
     * the ids still followed, which the screen's toggles change at once in the cache.
     */
    getFollowedStores: build.query<
      { rows: FollowedStoreRow[]; followedIds: number[] },
      { user_id: number | null }
    >({
      query: () => ({
        path: 'followed_store',
        auth: true,
        read: (body) => {
          const rows =
            isRecord(body) && body.success === true
              ? readRows(body.data, readFollowedStoreRow, 'followed_store')
              : null;
          if (rows === null) throw replyFailure(body, 'The followed stores could not be read');
          return { rows, followedIds: rows.map((row) => row.store_id) };
        },
      }),
    }),
    /**
     * One tab of the bookmarks page: the signed-in user's watched sessions or wishlisted
     * products. `opening` tells one showing of the tab from the next, each a load of its own.
     * `ids` are the products the page counts as wishlisted: set by the tab's first load, changed
     * by the page's hearts, and kept when a heart's change loads the rows again. A watch tab's
     * first load is the store's watch list too, which may never have been loaded on the way here.
     */
    getBookmarkRows: build.query<
      | { tab: 'watch'; rows: LiveSession[]; ids: number[] }
      | { tab: 'wish'; rows: Product[]; ids: number[] },
      { tab: 'watch' | 'wish'; user_id: number | null; opening: number }
    >({
      query: ({ tab }) => {
        const path = tab === 'watch' ? 'user_watchlist_list' : 'user_wishlist_list';
        return {
          path,
          auth: true,
          read: (body) => {
            if (tab === 'watch') {
              const rows = isRecord(body) ? readRows(body.data, readLiveSessionRow, path) : null;
              if (rows === null) throw new Error(`The ${path} reply could not be read`);
              return { tab, rows, ids: rows.map((row) => row.session_id) };
            }
            const rows = isRecord(body) ? readRows(body.data, readProduct, path) : null;
            if (rows === null) throw new Error(`The ${path} reply could not be read`);
            return { tab, rows, ids: rows.map((row) => row.product_id) };
          },
        };
      },
      // A load after a mark changed: after a tap the page's marks are the truth, since the
      // server may not have taken it yet.
      merge: (shown, loaded) => ({ ...loaded, ids: shown.ids }),
      async onQueryStarted({ tab }, { dispatch, getCacheEntry, queryFulfilled }) {
        const first = getCacheEntry().data === undefined;
        if (tab !== 'watch' || !first) return;
        try {
          const { data } = await queryFulfilled;
          dispatch(fetchWatchList.fulfilled(data.ids, 'bookmarks-page'));
        } catch {
          // The page tells its own failure.
        }
      },
    }),
  }),
});

export const {
  useGetBookmarkRowsQuery,
  useGetFollowedStoresQuery,
  useGetStoreFollowersQuery,
  useGetLiveSessionsQuery,
  useGetCategoriesQuery,
  useGetProductPageQuery,
  useGetRelatedProductsQuery,
  useGetStorePageQuery,
  useGetStoreTabQuery,
  useSetStoreFollowMutation,
  useSearchKindQuery,
  useGetSubCategoryRowsQuery,
  useGetCategoryProductsInfiniteQuery,
  useGetCategoryListQuery,
  useGetSubCategoriesQuery,
  useGetProductDetailQuery,
  useGetStoreDetailQuery,
  useGetStoreRatingQuery,
} = discoveryApi;
