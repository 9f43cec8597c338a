import { createAccessSeed } from './accessSeed';
import { STORE_VERIFICATION_STATUS, USER_VERIFICATION_STATUS } from './codes';
import { createLiveSessionRecords } from './liveSessionRecords';
import {
  CATALOG_SEED_NEXT_IDS,
  createCatalogProducts,
  SEED_CATEGORIES,
  SEED_STORE_OWNERS,
  SEED_SUB_CATEGORIES,
  withStorePictures,
} from './catalogSeed';
import {
  createDiscoveryProducts,
  createDiscoverySeed,
  createDiscoverySessions,
  DISCOVERY_SEED_NEXT_IDS,
} from './discoverySeed';
import { createCheckoutSeed } from './checkoutSeed';
import { createFollowSeed } from './followSeed';
import { createListingProducts, LISTING_SEED_NEXT_IDS } from './listingSeed';
import { createOrderSeed, ORDER_SEED_NEXT_IDS } from './orderSeed';
import { seedPasswordHash } from './passwords';
import { createProfileSeed } from './profileSeed';
import { createSessionsSeed, SESSION_SEED_NEXT_IDS } from './sessionsSeed';
import {
  createEndedSession,
  createSellerOrders,
  createSellerSeed,
  endedSessionBookmarks,
  SELLER_PAYOUT,
  SELLER_SEED_BUYERS,
  SELLER_SEED_NEXT_IDS,
} from './sellerSeed';
import { createShopSeed, SHOP_SEED_NEXT_IDS } from './shopSeed';
import type { DevState, DevUser } from './types';
import { createListVouchers } from './voucherSeed';

/** Sign-in details of the seeded accounts, for the README, tests and the demo. */
export const SEED_ACCOUNTS = {
  verifiedBuyer: {
    user_id: 1,
    email: 'budi@example.com',
    password: 'budi-password',
    token: 'seed-token-budi-verified-buyer',
  },
  unverifiedBuyer: {
    user_id: 2,
    email: 'sari@example.com',
    password: 'sari-password',
    token: 'seed-token-sari-unverified-buyer',
  },
  seller: {
    user_id: 3,
    store_id: 1,
    email: 'andi@example.com',
    password: 'andi-password',
    token: 'seed-token-andi-seller',
  },
} as const;

export const DEFAULT_MIN_APP_VERSION = '1.0.0';

function user(
  fields: Omit<
    DevUser,
    'passwordHash' | 'user_profile_path' | 'is_request_deletion' | 'address_id'
  > & {
    password: string;
  },
): DevUser {
  const { password, ...rest } = fields;
  return {
    ...rest,
    passwordHash: seedPasswordHash(password),
    user_profile_path: '',
    address_id: null,
    is_request_deletion: 0,
  };
}

/** Where the devserver is reached when no address is given (its default REST port). */
export const DEFAULT_ASSET_BASE = 'http://localhost:3000';

export interface SeedOptions {
  minimumAppVersion?: string;
  /** The devserver's own address, which the seed's picture addresses start with. */
  assetBase?: string;
}

export function createSeed(options: SeedOptions = {}): DevState {
  const assetBase = options.assetBase ?? DEFAULT_ASSET_BASE;
  const now = Date.now();
  const { verifiedBuyer, unverifiedBuyer, seller } = SEED_ACCOUNTS;
  const users: DevUser[] = [
    user({
      user_id: verifiedBuyer.user_id,
      username: 'budi',
      email: verifiedBuyer.email,
      password: verifiedBuyer.password,
      phone_number: '081234567890',
      verification_status_id: USER_VERIFICATION_STATUS.VERIFIED,
      referral_code: 'BUDI2024',
    }),
    user({
      user_id: unverifiedBuyer.user_id,
      username: 'sari',
      email: unverifiedBuyer.email,
      password: unverifiedBuyer.password,
      phone_number: '081298765432',
      verification_status_id: USER_VERIFICATION_STATUS.UNVERIFIED,
      referral_code: 'SARI2024',
    }),
    user({
      user_id: seller.user_id,
      username: 'tokoandi',
      email: seller.email,
      password: seller.password,
      phone_number: '081311112222',
      verification_status_id: USER_VERIFICATION_STATUS.VERIFIED,
      referral_code: 'ANDI2024',
    }),
    // The other stores' owners have no password: they exist for the catalogue.
    ...SEED_STORE_OWNERS.map(({ user: owner }) => ({ ...owner, passwordHash: '' })),
    // The buyers of the seller's seeded orders, likewise without a password.
    ...Object.values(SELLER_SEED_BUYERS).map(({ address: _address, ...buyer }) => ({
      ...user({
        ...buyer,
        password: '',
        verification_status_id: USER_VERIFICATION_STATUS.VERIFIED,
        referral_code: '',
      }),
      passwordHash: '',
    })),
  ];
  const seed: DevState = {
    users,
    stores: [
      {
        store_id: seller.store_id,
        user_id: seller.user_id,
        store_name: 'Toko Andi',
        store_profile_path: '',
        store_banner_path: '',
        store_description: 'Batik and handmade crafts from Yogyakarta',
        city: 'Yogyakarta',
        province: 'DI Yogyakarta',
        contact_number: '081311112222',
        store_status_id: STORE_VERIFICATION_STATUS.VERIFIED,
      },
      ...SEED_STORE_OWNERS.map(({ store }) => store),
    ].map((store) => withStorePictures(store, assetBase)),
    categories: SEED_CATEGORIES.map((category) => ({ ...category })),
    subCategories: SEED_SUB_CATEGORIES.map((sub) => ({ ...sub })),
    products: [
      ...createCatalogProducts(assetBase, now),
      ...createDiscoveryProducts(assetBase, now),
      ...createListingProducts(assetBase, now),
    ],
    tokens: new Map([
      [verifiedBuyer.token, verifiedBuyer.user_id],
      [unverifiedBuyer.token, unverifiedBuyer.user_id],
      [seller.token, seller.user_id],
    ]),
    deviceTokens: [],
    config: { minimum_app_version: options.minimumAppVersion ?? DEFAULT_MIN_APP_VERSION },
    nextIds: {
      user: users.length + 1,
      store: SEED_STORE_OWNERS.length + 2,
      ...CATALOG_SEED_NEXT_IDS,
      ...LISTING_SEED_NEXT_IDS,
      ...SESSION_SEED_NEXT_IDS,
      ...SHOP_SEED_NEXT_IDS,
      ...DISCOVERY_SEED_NEXT_IDS,
      ...ORDER_SEED_NEXT_IDS,
      ...SELLER_SEED_NEXT_IDS,
      session: Math.max(
        SESSION_SEED_NEXT_IDS.session,
        DISCOVERY_SEED_NEXT_IDS.session,
        SELLER_SEED_NEXT_IDS.session,
      ),
      session_product: Math.max(
        SESSION_SEED_NEXT_IDS.session_product,
        DISCOVERY_SEED_NEXT_IDS.session_product,
      ),
    },
    sessions: [],
    liveRooms: new Map(),
    sessionReports: [],
    ...createShopSeed(
      users,
      {
        verifiedBuyer: verifiedBuyer.user_id,
        unverifiedBuyer: unverifiedBuyer.user_id,
        seller: seller.user_id,
      },
      now,
    ),
    ...createDiscoverySeed(assetBase, { verifiedBuyer: verifiedBuyer.user_id }),
    ...createAccessSeed(),
    ...createLiveSessionRecords(),
    ...createProfileSeed(),
    ...createOrderSeed({ buyer: verifiedBuyer.user_id, otherBuyer: unverifiedBuyer.user_id }, now),
    ...createCheckoutSeed(verifiedBuyer.user_id, now),
    ...createFollowSeed(),
    voucherClaimMisses: [],
    ...createSellerSeed(),
  };
  const listVouchers = createListVouchers(verifiedBuyer.user_id, now);
  seed.vouchers.push(...listVouchers.vouchers);
  seed.userVouchers.push(...listVouchers.userVouchers);
  // The sessions carry their host store's name and picture.
  const sellerStore = seed.stores.find((store) => store.store_id === seller.store_id)!;
  const ended = createEndedSession(sellerStore, assetBase, now);
  seed.sessions = [
    ...createSessionsSeed(seed, sellerStore, now),
    ...createDiscoverySessions(seed, assetBase, now),
    ended.session,
  ];
  seed.orders.push(...createSellerOrders(sellerStore, now));
  seed.sessionStats.push(ended.stats);
  seed.watchlist.push(...endedSessionBookmarks());
  Object.assign(sellerStore, SELLER_PAYOUT);
  return seed;
}
