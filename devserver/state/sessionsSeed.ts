import { productRecord, type CatalogNames } from './catalog';
import { LIVE_STATUS, SESSION_TYPE } from './codes';
import { jakartaIso } from './jakartaTime';
import type { DevLiveSession, DevSessionProduct } from './liveSessionTypes';
import type { DevState, DevStore } from './types';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** When the soon auction starts, from the seed's making. */
const SOON_MS = 3 * MINUTE_MS;

/**
 * Ids of the seeded sessions, for tests and the demo. The soon auction came after the other stores'
 * sessions (4-11, product rows 21-34 in discoverySeed.ts), so its ids follow theirs.
 */
export const SEED_SESSIONS = { auction: 1, sale: 2, upcomingAuction: 3, soonAuction: 12 } as const;

/** The next free ids after this seed and the other stores'. */
export const SESSION_SEED_NEXT_IDS = { session: 13, session_product: 43 } as const;

/** A session's product: the catalogue's record of `productId`, placed under `relId`. */
export function placed(
  catalog: CatalogNames & Pick<DevState, 'products'>,
  session: Pick<DevLiveSession, 'session_id'>,
  relId: number,
  productId: number,
): DevSessionProduct {
  const product = catalog.products.find((p) => p.product_id === productId);
  if (!product)
    throw new Error(`The sessions seed names product ${productId}, which is not seeded`);
  return {
    ...productRecord(catalog, product),
    rel_id: relId,
    session_id: session.session_id,
    actual_shown_date: null,
    estimated_end_bid: null,
    winner_id: null,
    username: null,
    sold_price: null,
  };
}

function session(
  store: DevStore,
  fields: Pick<
    DevLiveSession,
    'session_id' | 'session_type_id' | 'session_title' | 'scheduled_start_date'
  >,
): DevLiveSession {
  return {
    session_status_id: LIVE_STATUS.SCHEDULED,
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
}

/**
 * The seeded live sessions of the seller's store: an auction and a sale whose start has come (so
 * the host can go live at once), an auction scheduled for tomorrow and one that starts in a few
 * minutes (its preview turns into "Go Live" while one watches). Dates are relative to `now`;
 * the products are the catalogue's auction (1xx) and sale (2xx) products, by [rel_id, product_id].
 */
export function createSessionsSeed(
  catalog: CatalogNames & Pick<DevState, 'products'>,
  store: DevStore,
  now: number,
): DevLiveSession[] {
  const plan: [DevLiveSession, [number, number][]][] = [
    [
      session(store, {
        session_id: SEED_SESSIONS.auction,
        session_type_id: SESSION_TYPE.AUCTION,
        session_title: 'Batik Tulis Auction Night',
        scheduled_start_date: jakartaIso(now - 10 * MINUTE_MS),
      }),
      [
        [1, 101],
        [2, 102],
        [3, 103],
      ],
    ],
    [
      session(store, {
        session_id: SEED_SESSIONS.sale,
        session_type_id: SESSION_TYPE.SALE,
        session_title: 'Kerajinan Sale Day',
        scheduled_start_date: jakartaIso(now - 5 * MINUTE_MS),
      }),
      [
        [4, 201],
        [5, 202],
        [6, 203],
      ],
    ],
    [
      session(store, {
        session_id: SEED_SESSIONS.upcomingAuction,
        session_type_id: SESSION_TYPE.AUCTION,
        session_title: 'Keris and Wayang Collectors Auction',
        scheduled_start_date: jakartaIso(now + DAY_MS),
      }),
      [[7, 104]],
    ],
    [
      session(store, {
        session_id: SEED_SESSIONS.soonAuction,
        session_type_id: SESSION_TYPE.AUCTION,
        session_title: 'Wayang and Topeng Evening',
        scheduled_start_date: jakartaIso(now + SOON_MS),
      }),
      [
        [40, 105],
        [41, 106],
        [42, 107],
      ],
    ],
  ];
  return plan.map(([record, products]) => ({
    ...record,
    products: products.map(([relId, productId]) => placed(catalog, record, relId, productId)),
  }));
}
