import { SEED_OTHER_STORES } from './catalogSeed';
import { ORDER_STATUS } from './codes';
import { jakartaIso } from './jakartaTime';
import type {
  DevOrder,
  DevOrderAddress,
  DevOrderLine,
  DevShipmentEntry,
  DevStoreRating,
} from './orderTypes';
import type { OrderSeed } from './types';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** The orders the tests and the demo name (Budi's unless said otherwise). */
export const SEED_ORDERS = {
  awaitingPayment: 1,
  paidWithVoucher: 2,
  onDelivery: 3,
  /** Delivered, at Toko Andi: the seller sees it too; the buyer confirms and rates it. */
  delivered: 4,
  completedRated: 5,
  cancelled: 6,
  /** Sari's order: Budi must not see it. */
  otherBuyers: 7,
  /** Awaiting payment at Toko Andi: the seller's view of a fresh order. */
  awaitingPaymentAtAndi: 8,
  /** Completed at Toko Andi and not rated yet. */
  completedUnrated: 9,
} as const;

export const ORDER_SEED_NEXT_IDS = { order: 10 } as const;

/** Where each seeded store sends its parcels from: the origin of courier rates. */
export const STORE_POSTAL_CODES: Record<number, string> = {
  1: '55271',
  [SEED_OTHER_STORES.sekar]: '57111',
  [SEED_OTHER_STORES.wayan]: '80571',
  [SEED_OTHER_STORES.rina]: '40111',
  [SEED_OTHER_STORES.dimas]: '12190',
};

export interface OrderSeedAccounts {
  buyer: number;
  otherBuyer: number;
}

const BUDI_HOME: DevOrderAddress = {
  recipient_name: 'Budi Santoso',
  contact_number: '081234567890',
  street: 'Jl. Kaliurang Km 5 No. 12',
  neighborhood: 'Caturtunggal',
  district: 'Depok',
  city: 'Kabupaten Sleman',
  province: 'Daerah Istimewa Yogyakarta',
  postal_code: '55281',
};

/** The order number users see: the day it was made, the store and the order's id. */
export function orderNumber(orderId: number, storeId: number, at: number): string {
  const day = jakartaIso(at).slice(0, 10).replace(/-/g, '');
  return `ZLT/${day}/${storeId}/${String(orderId).padStart(5, '0')}`;
}

function tracking(now: number, notes: string[]): DevShipmentEntry[] {
  // Oldest first, six hours apart, the last one an hour ago.
  return notes.map((note, index) => ({
    note,
    updated_at: jakartaIso(now - HOUR_MS - (notes.length - 1 - index) * 6 * HOUR_MS),
  }));
}

const PICKED_UP = 'Parcel picked up by the courier';
const IN_TRANSIT = 'Parcel arrived at the sorting centre';
const OUT_FOR_DELIVERY = 'Parcel is out for delivery';
const DELIVERED = 'Parcel delivered, received by the buyer';

export interface OrderFields {
  order_id: number;
  user_id: number;
  store_id: number;
  order_status_id: DevOrder['order_status_id'];
  madeAt: number;
  lines: DevOrderLine[];
}

/** An order as it is made: awaiting payment unless `fields` say otherwise, nothing recorded yet. */
export function newOrder(fields: OrderFields, paid?: Partial<DevOrder>): DevOrder {
  const { madeAt, ...rest } = fields;
  return {
    ...rest,
    order_number: orderNumber(fields.order_id, fields.store_id, madeAt),
    order_date: jakartaIso(madeAt),
    cost: null,
    voucher_id: null,
    voucher_amount: 0,
    courier_name: '',
    delivery_type: '',
    receipt_number: '',
    address: null,
    payment: null,
    shipment: [],
    ...paid,
  };
}

function paidWith(
  courier: Pick<DevOrder, 'courier_name' | 'delivery_type' | 'cost'>,
  receipt: string,
  paidAt: number,
): Partial<DevOrder> {
  return {
    ...courier,
    receipt_number: receipt,
    address: { ...BUDI_HOME },
    payment: {
      payment_method: 'VIRTUAL_ACCOUNT',
      payment_channel: 'BANK_BCA',
      payment_date: jakartaIso(paidAt),
    },
  };
}

/**
 * One order in each state for the verified buyer, one of another buyer, and a fresh and a
 * completed order at the seller's own store; one order rated, and earlier ratings of each store
 * so that the store pages have figures.
 */
export function createOrderSeed(accounts: OrderSeedAccounts, now: number): OrderSeed {
  const { buyer, otherBuyer } = accounts;
  const { sekar, wayan, rina, dimas } = SEED_OTHER_STORES;
  const ids = SEED_ORDERS;
  const jne = { courier_name: 'JNE', delivery_type: 'REG', cost: 18_000 };
  const sicepat = { courier_name: 'SiCepat', delivery_type: 'BEST', cost: 25_000 };
  const orders: DevOrder[] = [
    newOrder({
      order_id: ids.awaitingPayment,
      user_id: buyer,
      store_id: sekar,
      order_status_id: ORDER_STATUS.AWAITING_PAYMENT,
      madeAt: now - 2 * HOUR_MS,
      lines: [
        { product_id: 311, price_each: 850_000, qty: 1 },
        { product_id: 314, price_each: 140_000, qty: 2 },
      ],
    }),
    newOrder(
      {
        order_id: ids.paidWithVoucher,
        user_id: buyer,
        store_id: wayan,
        order_status_id: ORDER_STATUS.PAID,
        madeAt: now - DAY_MS,
        lines: [{ product_id: 322, price_each: 249_000, qty: 1 }],
      },
      {
        ...paidWith(jne, '', now - DAY_MS + HOUR_MS),
        voucher_id: 1,
        voucher_amount: 20_000,
      },
    ),
    newOrder(
      {
        order_id: ids.onDelivery,
        user_id: buyer,
        store_id: rina,
        order_status_id: ORDER_STATUS.ON_DELIVERY,
        madeAt: now - 3 * DAY_MS,
        lines: [
          { product_id: 331, price_each: 89_000, qty: 2 },
          { product_id: 333, price_each: 35_000, qty: 3 },
        ],
      },
      {
        ...paidWith(jne, 'JNE0012345678', now - 3 * DAY_MS + HOUR_MS),
        shipment: tracking(now, [PICKED_UP, IN_TRANSIT]),
      },
    ),
    newOrder(
      {
        order_id: ids.delivered,
        user_id: buyer,
        store_id: 1,
        order_status_id: ORDER_STATUS.DELIVERED,
        madeAt: now - 5 * DAY_MS,
        lines: [
          { product_id: 301, price_each: 239_000, qty: 1 },
          { product_id: 305, price_each: 120_000, qty: 2 },
        ],
      },
      {
        ...paidWith(sicepat, 'SCP000987654321', now - 5 * DAY_MS + HOUR_MS),
        shipment: tracking(now, [PICKED_UP, IN_TRANSIT, OUT_FOR_DELIVERY, DELIVERED]),
      },
    ),
    newOrder(
      {
        order_id: ids.completedRated,
        user_id: buyer,
        store_id: dimas,
        order_status_id: ORDER_STATUS.COMPLETED,
        madeAt: now - 10 * DAY_MS,
        lines: [{ product_id: 342, price_each: 79_000, qty: 1 }],
      },
      {
        ...paidWith(jne, 'JNE0099887766', now - 10 * DAY_MS + HOUR_MS),
        shipment: tracking(now - 6 * DAY_MS, [PICKED_UP, IN_TRANSIT, DELIVERED]),
      },
    ),
    newOrder({
      order_id: ids.cancelled,
      user_id: buyer,
      store_id: sekar,
      order_status_id: ORDER_STATUS.CANCELLED,
      madeAt: now - 7 * DAY_MS,
      lines: [{ product_id: 313, price_each: 310_000, qty: 1 }],
    }),
    newOrder(
      {
        order_id: ids.otherBuyers,
        user_id: otherBuyer,
        store_id: wayan,
        order_status_id: ORDER_STATUS.PAID,
        madeAt: now - DAY_MS,
        lines: [{ product_id: 325, price_each: 95_000, qty: 1 }],
      },
      paidWith(jne, '', now - DAY_MS + HOUR_MS),
    ),
    newOrder({
      order_id: ids.awaitingPaymentAtAndi,
      user_id: buyer,
      store_id: 1,
      order_status_id: ORDER_STATUS.AWAITING_PAYMENT,
      madeAt: now - 30 * 60_000,
      lines: [{ product_id: 303, price_each: 159_000, qty: 1 }],
    }),
    newOrder(
      {
        order_id: ids.completedUnrated,
        user_id: buyer,
        store_id: 1,
        order_status_id: ORDER_STATUS.COMPLETED,
        madeAt: now - 14 * DAY_MS,
        lines: [{ product_id: 302, price_each: 420_000, qty: 1 }],
      },
      {
        ...paidWith(sicepat, 'SCP000111222333', now - 14 * DAY_MS + HOUR_MS),
        shipment: tracking(now - 10 * DAY_MS, [PICKED_UP, DELIVERED]),
      },
    ),
  ];

  // Earlier buyers' ratings (orders no longer kept) and Budi's rating of his completed order.
  const earlier = (store_id: number, order_id: number, rates: [number, number, number]) => ({
    store_id,
    order_id,
    user_id: otherBuyer,
    shipping_rate: rates[0],
    packaging_rate: rates[1],
    accuracy_rate: rates[2],
  });
  const storeRatings: DevStoreRating[] = [
    earlier(1, 9001, [5, 4, 5]),
    earlier(1, 9002, [4, 4, 3]),
    earlier(sekar, 9003, [5, 5, 5]),
    earlier(wayan, 9004, [4, 5, 4]),
    earlier(rina, 9005, [5, 4, 4]),
    {
      store_id: dimas,
      order_id: ids.completedRated,
      user_id: buyer,
      shipping_rate: 4,
      packaging_rate: 5,
      accuracy_rate: 4,
    },
  ];
  return { orders, storeRatings };
}
