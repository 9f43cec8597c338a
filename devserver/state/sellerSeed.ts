import { LIVE_STATUS, ORDER_STATUS, SESSION_TYPE } from './codes';
import { thumbnailImageName, DISCOVERY_IMAGE_PATH } from './discoverySeed';
import { jakartaIso } from './jakartaTime';
import type { DevLiveSession } from './liveSessionTypes';
import { newOrder } from './orderSeed';
import type { DevOrder, DevOrderAddress } from './orderTypes';
import type { DevSessionStats, DevStore, SellerSeed } from './types';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const JAKARTA_OFFSET_MS = 7 * HOUR_MS;

/** The payout banks a store can name. */
export const SEED_BANKS = [
  { bank_id: 1, bank_name: 'BCA' },
  { bank_id: 2, bank_name: 'BNI' },
  { bank_id: 3, bank_name: 'BRI' },
  { bank_id: 4, bank_name: 'Mandiri' },
  { bank_id: 5, bank_name: 'CIMB Niaga' },
  { bank_id: 6, bank_name: 'Bank Syariah Indonesia' },
  { bank_id: 7, bank_name: 'Permata' },
] as const;

/** Store roles; every store registered through the app is a plain seller (1). */
export const STORE_ROLES = [
  { role_id: 1, role_name: 'Seller' },
  { role_id: 2, role_name: 'Official Store' },
] as const;

/** The ended session whose insight the seller can read, and the seller tools' seeded orders. */
export const SEED_SELLER = {
  endedSession: 40,
  /** Paid at Toko Andi: the courier can be asked to pick it up. */
  paidOrder: 9101,
  /** Paid at Toko Andi, from the ended live session. */
  paidSessionOrder: 9102,
  // Far above the ids new orders take, so that those stay the first after the order seed's.
  firstOrder: 9101,
  lastOrder: 9116,
} as const;

/** Ids after this seed's requests and ended session. */
export const SELLER_SEED_NEXT_IDS = { withdraw: 1, session: 41 } as const;

/** The first instant of the Jakarta calendar month that `now` falls in. */
export function jakartaMonthStart(now: number): number {
  const shifted = new Date(now + JAKARTA_OFFSET_MS);
  return Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), 1) - JAKARTA_OFFSET_MS;
}

/** The buyers of the seller's seeded orders; they have no password and exist for the orders. */
export const SELLER_SEED_BUYERS: Record<
  'lintang' | 'rahmat',
  {
    user_id: number;
    username: string;
    email: string;
    phone_number: string;
    address: DevOrderAddress;
  }
> = {
  lintang: {
    user_id: 901,
    username: 'lintang',
    email: 'lintang.buyer@example.com',
    phone_number: '081390901001',
    address: {
      recipient_name: 'Lintang Maharani',
      contact_number: '081390901001',
      street: 'Jl. Braga No. 8',
      neighborhood: 'Braga',
      district: 'Sumur Bandung',
      city: 'Kota Bandung',
      province: 'Jawa Barat',
      postal_code: '40111',
    },
  },
  rahmat: {
    user_id: 902,
    username: 'rahmat',
    email: 'rahmat.buyer@example.com',
    phone_number: '081390902002',
    address: {
      recipient_name: 'Rahmat Hidayat',
      contact_number: '081390902002',
      street: 'Jl. Kaliurang Km 7 No. 3',
      neighborhood: 'Caturtunggal',
      district: 'Depok',
      city: 'Kabupaten Sleman',
      province: 'Daerah Istimewa Yogyakarta',
      postal_code: '55281',
    },
  },
};

interface Plan {
  status: DevOrder['order_status_id'];
  buyer: 'lintang' | 'rahmat';
  product: number;
  price: number;
  qty: number;
  fromSession?: boolean;
  courier?: 'JNE' | 'SiCepat';
}

// Toko Andi's orders in every state, enough of them to fill more than one page of a tab.
const PLANS: Plan[] = [
  { status: 2, buyer: 'lintang', product: 301, price: 239_000, qty: 1, courier: 'JNE' },
  { status: 2, buyer: 'rahmat', product: 201, price: 95_000, qty: 2, fromSession: true },
  { status: 2, buyer: 'rahmat', product: 305, price: 120_000, qty: 1, courier: 'SiCepat' },
  { status: 1, buyer: 'rahmat', product: 303, price: 159_000, qty: 2 },
  { status: 1, buyer: 'lintang', product: 305, price: 120_000, qty: 3 },
  { status: 2, buyer: 'lintang', product: 303, price: 159_000, qty: 1, courier: 'SiCepat' },
  { status: 1, buyer: 'lintang', product: 301, price: 239_000, qty: 1 },
  { status: 3, buyer: 'rahmat', product: 302, price: 420_000, qty: 1, courier: 'JNE' },
  { status: 3, buyer: 'lintang', product: 305, price: 120_000, qty: 2, courier: 'SiCepat' },
  { status: 4, buyer: 'rahmat', product: 301, price: 239_000, qty: 2, courier: 'JNE' },
  { status: 5, buyer: 'rahmat', product: 303, price: 159_000, qty: 1, courier: 'JNE' },
  { status: 5, buyer: 'lintang', product: 202, price: 60_000, qty: 3, fromSession: true },
  { status: 6, buyer: 'rahmat', product: 305, price: 120_000, qty: 1 },
  { status: 6, buyer: 'lintang', product: 303, price: 159_000, qty: 1 },
  { status: 2, buyer: 'rahmat', product: 301, price: 239_000, qty: 1, courier: 'JNE' },
  { status: 3, buyer: 'rahmat', product: 303, price: 159_000, qty: 1, courier: 'JNE' },
];

const COURIERS = {
  JNE: { courier_name: 'JNE', delivery_type: 'REG', cost: 18_000 },
  SiCepat: { courier_name: 'SiCepat', delivery_type: 'BEST', cost: 25_000 },
};

/**
 * Toko Andi's seller-side seed: orders in every state, all made and paid within the current
 * Jakarta month so that the dashboard's month has figures; an ended live session with its
 * measured figures. Times are spread over the part of the month that has passed.
 */
export function createSellerOrders(store: DevStore, now: number): DevOrder[] {
  const monthStart = jakartaMonthStart(now);
  const elapsed = Math.max(now - monthStart, PLANS.length * 2 * MINUTE_MS);
  return PLANS.map((plan, index) => {
    const order_id = SEED_SELLER.firstOrder + index;
    // Oldest first, the newest a minute ago, all inside the month.
    const madeAt =
      now - MINUTE_MS - Math.floor(((PLANS.length - 1 - index) * elapsed) / (PLANS.length + 1));
    const paidAt = madeAt + MINUTE_MS / 2;
    const paid = plan.status >= ORDER_STATUS.PAID && plan.status <= ORDER_STATUS.COMPLETED;
    const courier = COURIERS[plan.courier ?? 'JNE'];
    return newOrder(
      {
        order_id,
        user_id: SELLER_SEED_BUYERS[plan.buyer].user_id,
        store_id: store.store_id,
        order_status_id: plan.status,
        madeAt,
        lines: [{ product_id: plan.product, price_each: plan.price, qty: plan.qty }],
      },
      {
        session_id: plan.fromSession ? SEED_SELLER.endedSession : null,
        ...(paid
          ? {
              ...courier,
              biteship_order_id: `bship-${order_id}`,
              receipt_number:
                plan.status >= ORDER_STATUS.ON_DELIVERY
                  ? `${courier.courier_name}${900000 + order_id}`
                  : '',
              address: { ...SELLER_SEED_BUYERS[plan.buyer].address },
              payment: {
                payment_method: 'VIRTUAL_ACCOUNT',
                payment_channel: 'BANK_BNI',
                payment_date: jakartaIso(paidAt),
              },
            }
          : {}),
      },
    );
  });
}

/** The seller's sale session that ended earlier this month, with what was measured of it. */
export function createEndedSession(
  store: DevStore,
  assetBase: string,
  now: number,
): { session: DevLiveSession; stats: DevSessionStats } {
  const monthStart = jakartaMonthStart(now);
  const startedAt = Math.max(monthStart + MINUTE_MS, now - 3 * HOUR_MS);
  const session: DevLiveSession = {
    session_id: SEED_SELLER.endedSession,
    session_type_id: SESSION_TYPE.SALE,
    session_status_id: LIVE_STATUS.FINISH,
    session_title: 'Lurik and Batik Weekend Sale',
    session_description: 'Hand-woven lurik and batik tulis, straight from the workshop',
    scheduled_start_date: jakartaIso(startedAt - 5 * MINUTE_MS),
    actual_start_date: jakartaIso(startedAt),
    thumbnail: `${assetBase}${DISCOVERY_IMAGE_PATH}${thumbnailImageName(SEED_SELLER.endedSession)}`,
    video_teaser: '',
    store_id: store.store_id,
    store_name: store.store_name,
    store_profile_path: store.store_profile_path,
    scheduling_user_id: store.user_id,
    products: [],
  };
  return {
    session,
    stats: {
      session_id: session.session_id,
      total_view: 128,
      watch_minutes: [1, 2, 2, 3, 4, 3.5],
      comments: 14,
      shares: 5,
    },
  };
}

export function createSellerSeed(): SellerSeed {
  return { withdrawals: [], sessionStats: [] };
}

/** The seeded seller's payout account, so that a cash-out has somewhere to go. */
export const SELLER_PAYOUT = {
  bank_id: 1,
  account_number: '8730012345',
  bank_account_name: 'Andi Pratama',
  branch_name: 'KCP Malioboro',
  is_sell_authentic: 1,
  role_id: 1,
} as const;

/** The ended session's bookmarks, by the buyers of the seller's orders. */
export function endedSessionBookmarks() {
  return Object.values(SELLER_SEED_BUYERS).map((buyer) => ({
    user_id: buyer.user_id,
    session_id: SEED_SELLER.endedSession,
  }));
}
