import { apiSlice, runWork, sendRequest, type FailureReport } from '@/api/apiSlice';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { pagedList } from '@/api/paging';
import { isCancelled } from '@/api/RequestError';
import { ORDER_STATUS } from '@/app/constants';
import { isRecord, readText } from '@/utils/ids';

import { readCouriers, type StoreCouriers } from './couriers';
import { readCount } from './dashboard/dashboardFigures';
import {
  NO_FIGURES,
  readInsightSession,
  readMinutes,
  successData,
  type InsightFigures,
} from './insight/insightFigures';
import {
  manageOrderPath,
  readStoreOrders,
  type SellerTab,
  type StoreOrderSummary,
} from './orders/sellerOrders';
import { storeFormBody, type StoreFormValues, type StoreImage } from './store/storeForm';

type Id = number | string;

/** The seller's order list of one tab with the applied search, dates and sort. */
export interface StoreOrdersChoice {
  store_id: Id;
  tab: SellerTab;
  suffix: string;
}

export interface PickupRequest {
  order_id: number;
  biteship_order_id: string;
  /** The list the order was tapped in: its card turns On Delivery there. */
  list: StoreOrdersChoice;
}

/** A write the back end refused inside a 2xx; `message` holds its words, possibly none. */
export class Refused extends Error {}

/** The reply's own words, or `fallback` when it gave none. */
const saidIn = (body: unknown, fallback = '') =>
  isRecord(body) && typeof body.message === 'string' && body.message ? body.message : fallback;

/** A month of one store's figures. */
export interface StoreMonth {
  store_id: Id;
  month: number;
  year: number;
}

/** A courier switched on or off for a store; `list` is the screen's entry of the couriers. */
export interface CourierSwitch {
  store_id: Id | null;
  courier_id: number;
  on: boolean;
  list: { store_id: Id };
}

/** The store form as sent: a new store, or the one `store_id` names. */
export interface StoreFormSave {
  store_id?: Id;
  values: StoreFormValues;
  avatar: StoreImage | null;
  user_id: number | null;
}

export const NOT_SAVED_MESSAGE = 'The store was not saved. Please try again.';

export const CASH_OUT_FAILED_MESSAGE = 'Your cash out was not sent. Please try again.';

const ORDERS_UNREADABLE = 'The orders could not be read.';

/** A page of orders; the first one counts only with `success`, any page needs its rows. */
function readOrdersPage(page: number) {
  return (body: unknown) => {
    const refused = page === 1 && !(isRecord(body) && body.success === true);
    const rows = !refused && isRecord(body) ? readStoreOrders(body.data) : null;
    if (rows === null) throw new Error(ORDERS_UNREADABLE);
    return rows;
  };
}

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
    /** Every courier on offer, then the store's choice: both or nothing. */
    getStoreCouriers: build.query<StoreCouriers, { store_id: Id }>({
      queryFn: ({ store_id }, { signal }) =>
        runWork(async () => {
          const all = await sendRequest({ path: 'courier_list_new' }, signal);
          const couriers = readCouriers(all.data);
          const chosen = await sendRequest(
            { path: withQuery('store_courier_selection', { store_id }), auth: true },
            signal,
          );
          const selection = readCouriers(chosen.data);
          if (!couriers || !selection) throw new Error('The courier lists came back unreadable');
          return { couriers, selected: selection.map((courier) => courier.courier_id) };
        }),
    }),
    /** The switch moves at once in the screen's list, and back when the server did not take it. */
    switchCourier: build.mutation<void, CourierSwitch>({
      query: ({ store_id, courier_id, on }) =>
        on
          ? {
              path: 'seller_courier',
              method: 'POST',
              body: { store_id, courier_id },
              auth: true,
            }
          : {
              path: withQuery('seller_courier', { store_id, courier_id }),
              method: 'DELETE',
              auth: true,
            },
      async onQueryStarted({ courier_id, on, list }, { dispatch, queryFulfilled }) {
        const move = (switchOn: boolean) =>
          dispatch(
            sellerApi.util.updateQueryData('getStoreCouriers', list, (draft) => {
              const others = draft.selected.filter((id) => id !== courier_id);
              draft.selected = switchOn ? [...others, courier_id] : others;
            }),
          );
        move(on);
        // Put back as it was asked: a courier switched back on is listed last again.
        await queryFulfilled.catch(() => move(!on));
      },
    }),
    /**
     * One ended session's figures, asked one after another. The first failure ends the run: the
     * figures loaded stay, the others keep their start values, and `loadFailed` says so.
     */
    getLiveInsight: build.query<InsightFigures, { session_id: Id }>({
      queryFn: ({ session_id }, { signal }) =>
        runWork(async () => {
          const figures: InsightFigures = { ...NO_FIGURES };
          const ask = async (path: string, auth = false) => {
            const request = { path: withQuery(path, { session_id }), ...(auth ? { auth } : {}) };
            return successData((await sendRequest(request, signal)).data);
          };
          const count = (found: { value: unknown } | null, fallback: number) =>
            found ? (readCount(found.value) ?? 0) : fallback;
          try {
            const detail = await ask('live_session_detail', true);
            if (detail && isRecord(detail.value))
              figures.session = readInsightSession(detail.value);
            figures.comments = count(await ask('total_comment'), figures.comments);
            figures.bookmarks = count(await ask('total_bookmark'), figures.bookmarks);
            const watched = await ask('time_average_view');
            if (watched) figures.average = readMinutes(watched.value);
            figures.shares = count(await ask('session_share'), figures.shares);
          } catch (error) {
            // A closed screen's run is no failure, and nothing of it is kept.
            if (isCancelled(error)) throw error;
            logFailure(error);
            figures.loadFailed = true;
          }
          return figures;
        }),
    }),
    /** What the store form offers: the roles are asked first (their answer is not shown), then the banks. */
    getStoreFormBanks: build.query<unknown, void>({
      queryFn: (_none, { signal }) =>
        runWork(async () => {
          await sendRequest({ path: 'store_role' }, signal);
          return (await sendRequest({ path: 'bank_list' }, signal)).data;
        }),
    }),
    saveStore: build.mutation<void, StoreFormSave>({
      query: ({ store_id, values, avatar, user_id }) => ({
        path:
          store_id === undefined
            ? 'add_user_store_new'
            : withQuery('update_user_store_new', { store_id }),
        method: 'POST',
        body: storeFormBody(values, avatar, user_id, store_id === undefined),
        auth: true,
        read: (body) => {
          // A refusal that says nothing would leave the seller pressing "Submit" in vain.
          if (!(isRecord(body) && body.success === true))
            throw new Refused(saidIn(body, NOT_SAVED_MESSAGE));
        },
      }),
    }),
    getStoreWithdraw: build.query<unknown, { store_id: Id }>({
      query: ({ store_id }) => ({ path: withQuery('store_withdraw', { store_id }), auth: true }),
    }),
    getStoreRevenue: build.query<unknown, StoreMonth>({
      query: ({ store_id, month, year }) => ({
        path: withQuery('store_revenue', { store_id, month, year }),
        auth: true,
      }),
    }),
    getStoreTransactions: build.query<unknown, StoreMonth>({
      query: ({ store_id, month, year }) => ({
        path: withQuery('store_saldo_balance', { store_id, month, year }),
        auth: true,
      }),
    }),
    /** Asks for the store's whole balance to be paid out. */
    cashOut: build.mutation<void, { store_id: Id }>({
      query: ({ store_id }) => ({
        path: withQuery('store_cash_out', { store_id }),
        method: 'POST',
        body: {},
        auth: true,
        read: (body) => {
          if (!(isRecord(body) && body.success === true))
            throw new Refused(saidIn(body, CASH_OUT_FAILED_MESSAGE));
        },
      }),
    }),
    getLiveSession: build.query<unknown, { session_id: Id }>({
      query: ({ session_id }) => ({
        path: withQuery('live_session_detail', { session_id }),
        auth: true,
      }),
    }),
    getStoreOrders: build.infiniteQuery<StoreOrderSummary[], StoreOrdersChoice, number>({
      infiniteQueryOptions: pagedList,
      query: ({ queryArg: { store_id, tab, suffix }, pageParam }) => ({
        path: manageOrderPath(store_id, tab, pageParam, suffix),
        auth: true,
        read: readOrdersPage(pageParam),
      }),
    }),
    /** Asks the courier to collect a paid order; the data is the courier's receipt number. */
    requestPickup: build.mutation<string, PickupRequest>({
      query: ({ order_id, biteship_order_id }) => ({
        path: 'request_pickup',
        method: 'POST',
        body: { order_id, biteship_order_id },
        auth: true,
        read: (body) => {
          if (isRecord(body) && body.success === true) return readText(body.data);
          throw new Refused(saidIn(body));
        },
      }),
      async onQueryStarted({ order_id, list }, { dispatch, queryFulfilled }) {
        const { data: receipt } = await queryFulfilled.catch(() => ({ data: null }));
        if (receipt === null) return;
        // The card shows what the back end now holds, until the list is asked for again.
        dispatch(
          sellerApi.util.updateQueryData('getStoreOrders', list, (draft) => {
            for (const row of draft.pages.flat()) {
              if (row.order_id !== order_id) continue;
              row.order_status_id = ORDER_STATUS.ON_DELIVERY;
              row.order_status = 'On Delivery';
              row.receipt_number = receipt;
            }
          }),
        );
      },
    }),
  }),
});

export const {
  useGetUserStoresQuery,
  useGetStoreBalanceQuery,
  useGetLiveSessionQuery,
  useGetStoreOrdersInfiniteQuery,
  useRequestPickupMutation,
  useGetStoreWithdrawQuery,
  useGetStoreRevenueQuery,
  useGetStoreTransactionsQuery,
  useCashOutMutation,
  useGetStoreCouriersQuery,
  useGetLiveInsightQuery,
  useGetStoreFormBanksQuery,
  useSaveStoreMutation,
} = sellerApi;
