import { jakartaIso } from './jakartaTime';
import type { DevLiveSession, DevSessionProduct } from './liveSessionTypes';
import type { DevStore } from './types';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

const SCHEDULED = 1;
const AUCTION_SESSION = 1;
const SALE_SESSION = 2;
const AUCTION_PRODUCT = 1;
const SALE_PRODUCT = 2;

/** Ids of the seeded sessions, for tests and the demo. */
export const SEED_SESSIONS = { auction: 1, sale: 2, upcomingAuction: 3 } as const;

/** The next free ids after the seed. */
export const SESSION_SEED_NEXT_IDS = { session: 4, session_product: 8 } as const;

type ProductFields = Pick<DevSessionProduct, 'rel_id' | 'product_id' | 'product_name'> &
  Partial<DevSessionProduct>;

function product(session: DevLiveSession, fields: ProductFields): DevSessionProduct {
  return {
    session_id: session.session_id,
    product_type_id: session.session_type_id === SALE_SESSION ? SALE_PRODUCT : AUCTION_PRODUCT,
    store_id: session.store_id,
    store_name: session.store_name,
    product_description: '',
    image_path: '',
    category_id: 1,
    category_name: 'Fashion',
    weight: 500,
    bid_starting_price: null,
    bid_increment: null,
    buyout_price: null,
    min_time: null,
    extension_time: null,
    normal_price: null,
    discount_price: null,
    available_qty: null,
    actual_shown_date: null,
    estimated_end_bid: null,
    winner_id: null,
    username: null,
    sold_price: null,
    ...fields,
  };
}

function session(
  store: DevStore,
  fields: Pick<
    DevLiveSession,
    'session_id' | 'session_type_id' | 'session_title' | 'scheduled_start_date'
  >,
  products: ProductFields[],
): DevLiveSession {
  const record: DevLiveSession = {
    session_status_id: SCHEDULED,
    session_description: '',
    actual_start_date: null,
    thumbnail: '',
    video_teaser: '',
    store_id: store.store_id,
    store_name: store.store_name,
    store_profile_path: store.store_profile_path,
    scheduling_user_id: store.user_id,
    products: [],
    ...fields,
  };
  record.products = products.map((fields) => product(record, fields));
  return record;
}

/**
 * The seeded live sessions of the seller's store: an auction and a sale whose start has come (so
 * the host can go live at once) and an auction scheduled for tomorrow. Dates are relative to `now`.
 */
export function createSessionsSeed(store: DevStore, now: number): DevLiveSession[] {
  return [
    session(
      store,
      {
        session_id: SEED_SESSIONS.auction,
        session_type_id: AUCTION_SESSION,
        session_title: 'Batik Tulis Auction Night',
        scheduled_start_date: jakartaIso(now - 10 * MINUTE_MS),
      },
      [
        {
          rel_id: 1,
          product_id: 101,
          product_name: 'Batik Tulis Parang',
          product_description: 'Hand-drawn batik, 2 m cotton',
          bid_starting_price: 100_000,
          bid_increment: 25_000,
          buyout_price: 1_000_000,
          min_time: 2,
          extension_time: 30,
        },
        {
          rel_id: 2,
          product_id: 102,
          product_name: 'Kain Songket Palembang',
          bid_starting_price: 250_000,
          bid_increment: 50_000,
          buyout_price: 2_000_000,
          min_time: 3,
          extension_time: 20,
        },
        {
          rel_id: 3,
          product_id: 103,
          product_name: 'Tas Anyaman Rotan',
          category_name: 'Bags',
          bid_starting_price: 0,
          bid_increment: 10_000,
          buyout_price: 300_000,
          min_time: 1,
          extension_time: 15,
        },
      ],
    ),
    session(
      store,
      {
        session_id: SEED_SESSIONS.sale,
        session_type_id: SALE_SESSION,
        session_title: 'Kerajinan Sale Day',
        scheduled_start_date: jakartaIso(now - 5 * MINUTE_MS),
      },
      [
        {
          rel_id: 4,
          product_id: 201,
          product_name: 'Kemeja Batik Cap',
          normal_price: 350_000,
          discount_price: 299_000,
          available_qty: 12,
        },
        {
          rel_id: 5,
          product_id: 202,
          product_name: 'Dompet Kulit Garut',
          category_name: 'Accessories',
          normal_price: 150_000,
          discount_price: 0,
          available_qty: 5,
        },
        {
          rel_id: 6,
          product_id: 203,
          product_name: 'Gelang Perak Kotagede',
          category_name: 'Accessories',
          normal_price: 225_000,
          discount_price: 199_000,
          available_qty: 0,
        },
      ],
    ),
    session(
      store,
      {
        session_id: SEED_SESSIONS.upcomingAuction,
        session_type_id: AUCTION_SESSION,
        session_title: 'Keris and Wayang Collectors Auction',
        scheduled_start_date: jakartaIso(now + DAY_MS),
      },
      [
        {
          rel_id: 7,
          product_id: 104,
          product_name: 'Keris Miniatur Luk 7',
          category_name: 'Collectibles',
          bid_starting_price: 500_000,
          bid_increment: 100_000,
          buyout_price: 5_000_000,
          min_time: 5,
          extension_time: 30,
        },
      ],
    ),
  ];
}
