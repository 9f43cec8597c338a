import { defaultSerializeQueryArgs } from '@reduxjs/toolkit/query/react';

import { apiSlice, runWork, sendRequest } from '@/api/apiSlice';
import { withQuery } from '@/api/httpClient';
import type { OrderTab } from '@/navigation/types';
import { cartRemovalSettled, cartRemovalStarted } from '@/store/cartSlice';
import { clearVoucher } from '@/store/voucherSlice';
import { isRecord } from '@/utils/ids';

import { readAddresses, type Address } from './address/addressRows';
import { regionOptions, type RegionOption } from './address/regionOptions';
import { lineKey } from './cartSelection';
import { readVoucherDetail, type VoucherDetailData } from './vouchers/voucherDetail';
import { readVouchers, type Voucher } from './vouchers/voucherRules';

import { fetchCourierRates, type CourierRate, type RatesAsk } from './checkout/courierRates';
import type { OrderNowRecord } from './orderNow';
import { rebuildOrderNowRecords } from './orderNowRebuild';
import { readOrderDetail, type OrderDetailData, type StoreRating } from './orderDetailReader';
import {
  orderListPath,
  readOrderSummaries,
  readStoreChoices,
  type OrderQuery,
  type OrderSummary,
  type StoreChoice,
} from './orders/orderList';

/** The buyer's orders of one tab under the applied query (`user_id`: whose list it is). */
export interface OrderListAsk {
  tab: OrderTab;
  query: OrderQuery | null;
  user_id: number | null;
}

/** A reply that does not read as the user's vouchers: a failed load, though not a failed ask. */
export class UnreadableVouchers extends Error {}

/** A reply that does not read as a voucher. */
export class UnreadableVoucher extends Error {}

/** One region list: its path (with the names above it) and the row field holding its names. */
export interface RegionListAsk {
  path: string;
  field: string;
}

/** A voucher checked against an order after one of the order's loads (`load`: when it came). */
export interface VoucherCheck {
  voucher_id: number | string;
  order_id: number | string;
  load: number;
}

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

    /** One piece fewer of a product in the signed-in user's server cart. */
    removeCartPiece: build.mutation<unknown, { product_id: number | string }>({
      query: ({ product_id }) => ({
        path: 'decrement_user_cart',
        method: 'POST',
        body: { product_id },
        auth: true,
      }),
    }),

    /** A product's whole line out of the signed-in user's server cart. */
    removeCartLine: build.mutation<
      unknown,
      { user_id: number | null; product_id: number | string }
    >({
      query: ({ user_id, product_id }) => ({
        path: withQuery('user_cart', { user_id, product_id }),
        method: 'DELETE',
        auth: true,
      }),
      async onQueryStarted({ product_id: productId }, { dispatch, queryFulfilled }) {
        // A reload of the cart that runs meanwhile must not bring the line back.
        dispatch(cartRemovalStarted(productId));
        let ok = false;
        try {
          await queryFulfilled;
          ok = true;
        } catch {
          // The caller reads the failure from its own wait.
        } finally {
          dispatch(cartRemovalSettled({ productId, ok }));
        }
      },
    }),

    /** The order-now summary's records, as they came: one order per store. */
    placeOrder: build.mutation<unknown, { products: string }>({
      query: (body) => ({ path: 'create_order_non_session', method: 'POST', body, auth: true }),
    }),

    /** The user's addresses; a reply without a list is a failed load. */
    getUserAddresses: build.query<Address[], number | null>({
      query: () => ({
        path: 'user_address',
        auth: true,
        read: (body) => {
          if (!isRecord(body) || !Array.isArray(body.data)) {
            throw new Error('the address list came back unreadable');
          }
          return readAddresses(body.data);
        },
      }),
    }),

    /**
     * Deletes an address: its row leaves the user's list at once, and comes back where it stood
     * when the deletion fails (unless a reload brought it back meanwhile).
     */
    deleteAddress: build.mutation<unknown, { user_id: number | null; address: Address }>({
      query: ({ address }) => ({
        path: withQuery('user_address', { address_id: address.address_id }),
        method: 'DELETE',
        auth: true,
      }),
      async onQueryStarted({ user_id, address }, { dispatch, getState, queryFulfilled }) {
        const listed = shopApi.endpoints.getUserAddresses.select(user_id)(getState()).data ?? [];
        const index = listed.findIndex((row) => row.address_id === address.address_id);
        dispatch(
          shopApi.util.updateQueryData('getUserAddresses', user_id, (rows) =>
            rows.filter((row) => row.address_id !== address.address_id),
          ),
        );
        try {
          await queryFulfilled;
        } catch {
          dispatch(
            shopApi.util.updateQueryData('getUserAddresses', user_id, (rows) => {
              if (rows.some((row) => row.address_id === address.address_id)) return rows;
              const at = index < 0 ? rows.length : Math.min(index, rows.length);
              return [...rows.slice(0, at), address, ...rows.slice(at)];
            }),
          );
        }
      },
    }),

    /** The user's vouchers (`user_id`: whose list it is); failures are told by the page. */
    getMyVouchers: build.query<Voucher[], number | null>({
      query: () => ({
        path: 'myVoucher',
        auth: true,
        read: (body) => {
          const rows = isRecord(body) ? readVouchers(body.data) : null;
          if (!rows) throw new UnreadableVouchers('the voucher list came back unreadable');
          return rows;
        },
        report: 'none',
      }),
    }),

    /** Claims a voucher by its code; the reply's words are the user's to read. */
    claimVoucher: build.mutation<unknown, { voucher_code: string }>({
      query: (body) => ({ path: 'claimVoucher', method: 'POST', body, auth: true }),
    }),

    /** One voucher as its page shows it; a reply that does not read as one is a failed load. */
    getVoucherDetail: build.query<VoucherDetailData, number | string>({
      query: (voucher_id) => ({
        path: withQuery('voucherDetail', { voucher_id }),
        auth: true,
        read: (body) => {
          const loaded =
            isRecord(body) && body.success !== false ? readVoucherDetail(body.data) : null;
          if (!loaded) throw new UnreadableVoucher('the voucher came back unreadable');
          return loaded;
        },
      }),
    }),

    /** An address's stored record, for its form; null when the reply holds none. */
    getAddressDetail: build.query<Record<string, unknown> | null, number | string>({
      query: (address_id) => ({
        path: withQuery('user_address_detail', { address_id }),
        auth: true,
        read: (body) => (isRecord(body) && isRecord(body.data) ? body.data : null),
      }),
    }),

    /** Adds an address (`address_id` null), or changes the one named. */
    saveAddress: build.mutation<
      unknown,
      { address_id: number | string | null; record: Record<string, unknown> }
    >({
      // A save is never cancelled (it outlives its form), so it is sent without a signal.
      queryFn: async ({ address_id, record }) => {
        try {
          const { data } = await sendRequest({
            path:
              address_id === null
                ? 'user_address_new'
                : withQuery('user_address_new', { address_id }),
            method: address_id === null ? 'POST' : 'PUT',
            body: record,
            auth: true,
          });
          return { data };
        } catch (error) {
          return { error };
        }
      },
    }),

    /** A level of the region lists (provinces down to postal codes), as options. */
    getRegionList: build.query<RegionOption[], RegionListAsk>({
      query: ({ path, field }) => ({ path, read: (body) => regionOptions(body, field) }),
    }),

    /** The order-now lines an address named, rebuilt from the server's products. */
    rebuildOrderNowRecords: build.query<
      { records: OrderNowRecord[]; missing: number },
      OrderNowRecord[]
    >({
      queryFn: (given, { signal }) => runWork(() => rebuildOrderNowRecords(given, signal)),
    }),

    /** An order as its page draws it; a reply that does not read as an order is a failed load. */
    getOrderDetail: build.query<OrderDetailData, number | string>({
      query: (order_id) => ({
        path: withQuery('order_detail_new', { order_id }),
        auth: true,
        read: (body) => {
          const loaded =
            isRecord(body) && body.success !== false ? readOrderDetail(body.data) : null;
          if (!loaded) throw new Error(`order ${String(order_id)} came back unreadable`);
          return loaded;
        },
      }),
    }),

    /** The buyer's order list; a reply that does not read as one is a failed load. */
    getMyOrders: build.query<OrderSummary[], OrderListAsk>({
      query: ({ tab, query }) => ({
        path: orderListPath(tab, query),
        auth: true,
        read: (body) => {
          const rows =
            isRecord(body) && body.success !== false ? readOrderSummaries(body.data) : null;
          if (!rows) throw new Error('the order list came back unreadable');
          return rows;
        },
      }),
    }),

    /** The stores the buyer ordered from, for the filter; without them it offers none. */
    getOrderedStores: build.query<StoreChoice[], number | null>({
      query: () => ({
        path: 'ordered_store',
        auth: true,
        read: (body) => (isRecord(body) ? readStoreChoices(body.data) : []),
        report: 'none',
      }),
    }),

    /** The buyer moves the order on (receipt confirmed). */
    updateOrderStatus: build.mutation<
      unknown,
      { order_id: number | string; order_status_id: number }
    >({
      query: ({ order_id, order_status_id }) => ({
        path: withQuery('update_order_status', { order_id }),
        method: 'PUT',
        body: { order_status_id },
        auth: true,
      }),
    }),

    /** The shipping options for one delivery of one parcel. */
    getCourierRates: build.query<CourierRate[], RatesAsk>({
      queryFn: (ask, { signal }) => runWork(() => fetchCourierRates(ask, signal)),
    }),

    /** Whether a chosen voucher still fits the order; one the back end refuses is let go. */
    checkVoucher: build.query<unknown, VoucherCheck>({
      query: ({ voucher_id, order_id }) => ({
        path: withQuery('voucher_validation', { voucher_id, order_id }),
        auth: true,
      }),
      async onQueryStarted(_check, { dispatch, queryFulfilled }) {
        try {
          const { data } = await queryFulfilled;
          if (isRecord(data) && data.data === false) dispatch(clearVoucher());
        } catch {
          // A failed check is reported by the request itself and changes nothing.
        }
      },
    }),

    /** Records a paid order's delivery: the courier, cost and address the payment was for. */
    recordOrderDelivery: build.mutation<
      unknown,
      { order_id: number; delivery: Record<string, unknown> }
    >({
      query: ({ order_id, delivery }) => ({
        path: withQuery('update_order', { order_id }),
        method: 'PUT',
        body: delivery,
        auth: true,
      }),
    }),

    /** The buyer's stars for the store an order came from. */
    rateStore: build.mutation<
      unknown,
      { store_id: number | null; order_id: number | null; rating: StoreRating }
    >({
      query: ({ store_id, order_id, rating }) => ({
        path: 'store_rating',
        method: 'POST',
        body: { store_id, ...rating, order_id },
        auth: true,
      }),
    }),

    /** Opens the payment of an order: its reply carries the payment page's address. */
    startPayment: build.mutation<unknown, Record<string, unknown>>({
      query: (body) => ({ path: 'xendit_payment', method: 'POST', body, auth: true }),
    }),
  }),
});

/**
 * The key a cart line's writes run under, wherever they start (the cart, a product page): one
 * change of a line at a time.
 */
export const cartWriteKey = (productId: unknown): string => `cart-${lineKey(productId)}`;

export const {
  useAddCartLineMutation,
  usePlaceOrderMutation,
  useRebuildOrderNowRecordsQuery,
  useLazyGetMyVouchersQuery,
  useClaimVoucherMutation,
  useLazyGetVoucherDetailQuery,
  useGetUserAddressesQuery,
  useLazyGetRegionListQuery,
  useLazyGetAddressDetailQuery,
  useSaveAddressMutation,
  useDeleteAddressMutation,
  useGetOrderDetailQuery,
  useGetMyOrdersQuery,
  useGetOrderedStoresQuery,
  useUpdateOrderStatusMutation,
  useGetCourierRatesQuery,
  useCheckVoucherQuery,
  useStartPaymentMutation,
  useRecordOrderDeliveryMutation,
  useRateStoreMutation,
} = shopApi;

/**
 * The cache's own key of a delivery's rates: what the order page keeps its list and choice
 * under across the payment page. (The serializer reads only the name and the argument.)
 */
export function deliveryKey(ask: RatesAsk): string {
  return defaultSerializeQueryArgs({
    endpointName: 'getCourierRates',
    queryArgs: ask,
    endpointDefinition: undefined as never,
  });
}
