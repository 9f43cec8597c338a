// What the discovery tab shows beyond the catalogue: banners, what is popular, wishlists, and the
// live and upcoming sessions of the other stores (with their own auction and sale products), so
// that every section of the tab draws from the seed.
import type { CatalogNames } from './catalog';
import {
  CATALOG_IMAGE_PATH,
  productImageName,
  SEED_OTHER_STORES,
  SEED_SUB_CATEGORIES,
} from './catalogSeed';
import type { DevProduct } from './catalogTypes';
import { ITEM_CONDITION, LIVE_STATUS, PRODUCT_TYPE, SESSION_TYPE } from './codes';
import { jakartaIso } from './jakartaTime';
import type { DevLiveSession } from './liveSessionTypes';
import { placed } from './sessionsSeed';
import type { DevBanner, DevStore, DiscoverySeed } from './types';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const JAKARTA_OFFSET_MS = 7 * HOUR_MS;

/** Where the generated banners and session thumbnails are served (devserver/rest/discoveryImages.ts). */
export const DISCOVERY_IMAGE_PATH = '/assets/discovery/';
export const bannerImageName = (bannerId: number) => `b${bannerId}.svg`;
export const thumbnailImageName = (sessionId: number) => `t${sessionId}.svg`;
/** The stand-in pages that banners link to. */
export const PROMO_PATH = '/promo/';

/** The seeded sessions of the other stores, for tests and the demo. */
export const SEED_DISCOVERY_SESSIONS = {
  liveAuction: 4,
  liveSale: 5,
  liveCoffeeSale: 6,
  liveCameraAuction: 7,
  upcomingAudioSale: 8,
  upcomingCeramicsAuction: 9,
  upcomingScarfSale: 10,
  upcomingSpiceAuction: 11,
} as const;

/** Ids after the sessions seed's and this seed's. */
export const DISCOVERY_SEED_NEXT_IDS = { session: 12, session_product: 35 } as const;

const { wayan, sekar, rina, dimas } = SEED_OTHER_STORES;

type SessionProductListing = Pick<
  DevProduct,
  'product_id' | 'product_type_id' | 'store_id' | 'product_name' | 'sub_category_id'
> &
  Partial<DevProduct>;

const auction = (
  fields: Omit<SessionProductListing, 'product_type_id'> &
    Pick<DevProduct, 'bid_starting_price' | 'bid_increment' | 'buyout_price'>,
): SessionProductListing => ({
  product_type_id: PRODUCT_TYPE.AUCTION,
  min_time: 2,
  extension_time: 30,
  ...fields,
});

const sale = (
  fields: Omit<SessionProductListing, 'product_type_id'> &
    Pick<DevProduct, 'normal_price' | 'discount_price' | 'available_qty'>,
): SessionProductListing => ({ product_type_id: PRODUCT_TYPE.SALE, ...fields });

/** The auction (11x) and sale (21x) products the other stores place in their sessions. */
const SESSION_LISTINGS: SessionProductListing[] = [
  auction({
    product_id: 111,
    store_id: wayan,
    product_name: 'Topeng Rangda Kayu Pule',
    sub_category_id: 21,
    bid_starting_price: 300_000,
    bid_increment: 50_000,
    buyout_price: 2_500_000,
  }),
  auction({
    product_id: 112,
    store_id: wayan,
    product_name: 'Ukiran Dewi Sri',
    sub_category_id: 21,
    bid_starting_price: 450_000,
    bid_increment: 50_000,
    buyout_price: 3_000_000,
  }),
  auction({
    product_id: 113,
    store_id: wayan,
    product_name: 'Vas Keramik Glasir Biru',
    sub_category_id: 23,
    bid_starting_price: 0,
    bid_increment: 25_000,
    buyout_price: 900_000,
  }),
  auction({
    product_id: 114,
    store_id: dimas,
    product_name: 'Kamera Film 35 mm Bekas',
    sub_category_id: 53,
    item_condition_id: ITEM_CONDITION.USED,
    bid_starting_price: 750_000,
    bid_increment: 50_000,
    buyout_price: 2_800_000,
  }),
  auction({
    product_id: 115,
    store_id: dimas,
    product_name: 'Headphone Studio Preloved',
    sub_category_id: 52,
    item_condition_id: ITEM_CONDITION.USED,
    bid_starting_price: 400_000,
    bid_increment: 25_000,
    buyout_price: 1_500_000,
  }),
  auction({
    product_id: 116,
    store_id: wayan,
    product_name: 'Piring Keramik Lukis Tangan',
    sub_category_id: 23,
    bid_starting_price: 200_000,
    bid_increment: 25_000,
    buyout_price: 1_200_000,
  }),
  auction({
    product_id: 117,
    store_id: rina,
    product_name: 'Kayu Manis Kerinci Grade A 1 kg',
    sub_category_id: 63,
    bid_starting_price: 150_000,
    bid_increment: 10_000,
    buyout_price: 600_000,
  }),
  sale({
    product_id: 211,
    store_id: sekar,
    product_name: 'Kain Batik Tulis Solo',
    sub_category_id: 11,
    normal_price: 650_000,
    discount_price: 520_000,
    available_qty: 14,
  }),
  sale({
    product_id: 212,
    store_id: sekar,
    product_name: 'Kemeja Batik Slim Fit',
    sub_category_id: 12,
    normal_price: 325_000,
    discount_price: 0,
    available_qty: 22,
  }),
  sale({
    product_id: 213,
    store_id: sekar,
    product_name: 'Tas Clutch Batik',
    sub_category_id: 13,
    normal_price: 210_000,
    discount_price: 175_000,
    available_qty: 3,
  }),
  sale({
    product_id: 214,
    store_id: rina,
    product_name: 'Kopi Kintamani 200 g',
    sub_category_id: 61,
    normal_price: 85_000,
    discount_price: 72_000,
    available_qty: 60,
  }),
  sale({
    product_id: 215,
    store_id: rina,
    product_name: 'Paket Rempah Rendang',
    sub_category_id: 63,
    normal_price: 65_000,
    discount_price: 0,
    available_qty: 0,
  }),
  sale({
    product_id: 216,
    store_id: dimas,
    product_name: 'TWS Earbuds ANC',
    sub_category_id: 52,
    normal_price: 599_000,
    discount_price: 449_000,
    available_qty: 25,
  }),
  sale({
    product_id: 217,
    store_id: sekar,
    product_name: 'Selendang Sutra Motif Parang',
    sub_category_id: 14,
    normal_price: 240_000,
    discount_price: 199_000,
    available_qty: 18,
  }),
];

/** The session products as catalogue records, pictures at `assetBase`. */
export function createDiscoveryProducts(assetBase: string, now: number): DevProduct[] {
  return SESSION_LISTINGS.map((listing, index) => ({
    category_id: SEED_SUB_CATEGORIES.find((s) => s.sub_category_id === listing.sub_category_id)!
      .category_id,
    product_description: `${listing.product_name}, shown live by the seller`,
    item_condition_id: ITEM_CONDITION.NEW,
    weight: 500,
    length: 20,
    width: 15,
    height: 5,
    images: [`${assetBase}${CATALOG_IMAGE_PATH}${productImageName(listing.product_id, 1)}`],
    bid_starting_price: null,
    bid_increment: null,
    buyout_price: null,
    min_time: null,
    extension_time: null,
    normal_price: null,
    discount_price: null,
    available_qty: null,
    created_date: jakartaIso(now - index * HOUR_MS),
    is_deleted: false,
    ...listing,
  }));
}

/** An instant `days` after today in Jakarta, at the Jakarta clock time hour:minute. */
function jakartaAt(now: number, days: number, hour: number, minute = 0): number {
  const jakartaMidnight = Math.floor((now + JAKARTA_OFFSET_MS) / DAY_MS) * DAY_MS;
  return jakartaMidnight - JAKARTA_OFFSET_MS + days * DAY_MS + hour * HOUR_MS + minute * MINUTE_MS;
}

interface SessionPlan {
  session_id: number;
  store_id: number;
  session_type_id: number;
  session_title: string;
  session_description: string;
  /** Live sessions started this long ago; upcoming ones start at `startsAt`. */
  liveFor?: number;
  startsAt?: number;
  productIds: number[];
}

/**
 * Four sessions on live now and four coming, across the other stores and both types, each with a
 * generated thumbnail. The hosts have no sign-in: these sessions are there to be found and watched.
 */
export function createDiscoverySessions(
  catalog: CatalogNames & { products: DevProduct[] },
  assetBase: string,
  now: number,
): DevLiveSession[] {
  const ids = SEED_DISCOVERY_SESSIONS;
  // Three hours on, at the next half hour: "Today" for most of the day, "Tomorrow" late at night.
  const HALF_HOUR_MS = 30 * MINUTE_MS;
  const soon = Math.ceil((now + 3 * HOUR_MS) / HALF_HOUR_MS) * HALF_HOUR_MS;
  const plans: SessionPlan[] = [
    {
      session_id: ids.liveAuction,
      store_id: wayan,
      session_type_id: SESSION_TYPE.AUCTION,
      session_title: 'Topeng & Ukiran Bali Live Auction',
      session_description: 'Masks and carvings from Ubud workshops, starting low',
      liveFor: 25 * MINUTE_MS,
      productIds: [111, 112, 113],
    },
    {
      session_id: ids.liveSale,
      store_id: sekar,
      session_type_id: SESSION_TYPE.SALE,
      session_title: 'Batik Solo Flash Sale',
      session_description: 'Batik tulis and shirts at live-only prices',
      liveFor: 12 * MINUTE_MS,
      productIds: [211, 212, 213],
    },
    {
      session_id: ids.liveCoffeeSale,
      store_id: rina,
      session_type_id: SESSION_TYPE.SALE,
      session_title: 'Kopi Nusantara Tasting & Sale',
      session_description: 'We brew, you taste with your eyes, then order',
      liveFor: 40 * MINUTE_MS,
      productIds: [214, 215],
    },
    {
      session_id: ids.liveCameraAuction,
      store_id: dimas,
      session_type_id: SESSION_TYPE.AUCTION,
      session_title: 'Preloved Camera & Audio Auction',
      session_description: 'Checked, cleaned and tested gear',
      liveFor: 5 * MINUTE_MS,
      productIds: [114, 115],
    },
    {
      session_id: ids.upcomingScarfSale,
      store_id: sekar,
      session_type_id: SESSION_TYPE.SALE,
      session_title: 'Selendang & Scarf Evening Sale',
      session_description: 'Silk and cotton scarves',
      startsAt: soon,
      productIds: [217],
    },
    {
      session_id: ids.upcomingAudioSale,
      store_id: dimas,
      session_type_id: SESSION_TYPE.SALE,
      session_title: 'Audio Week Sale',
      session_description: 'Earbuds and speakers',
      startsAt: jakartaAt(now, 1, 19, 30),
      productIds: [216],
    },
    {
      session_id: ids.upcomingSpiceAuction,
      store_id: rina,
      session_type_id: SESSION_TYPE.AUCTION,
      session_title: 'Rempah Langka Auction',
      session_description: 'Rare spices from Sumatra and Maluku',
      startsAt: jakartaAt(now, 2, 19),
      productIds: [117],
    },
    {
      session_id: ids.upcomingCeramicsAuction,
      store_id: wayan,
      session_type_id: SESSION_TYPE.AUCTION,
      session_title: 'Keramik Ubud Collector Night',
      session_description: 'Hand-painted plates and vases',
      startsAt: jakartaAt(now, 3, 20),
      productIds: [116],
    },
  ];

  let relId = 20;
  return plans.map((plan) => {
    const store = catalog.stores.find((s) => s.store_id === plan.store_id) as DevStore;
    const live = plan.liveFor !== undefined;
    const start = live ? now - plan.liveFor! : plan.startsAt!;
    const session: DevLiveSession = {
      session_id: plan.session_id,
      session_type_id: plan.session_type_id,
      session_status_id: live ? LIVE_STATUS.ON_LIVE : LIVE_STATUS.SCHEDULED,
      session_title: plan.session_title,
      session_description: plan.session_description,
      scheduled_start_date: jakartaIso(start),
      actual_start_date: live ? jakartaIso(start) : null,
      thumbnail: `${assetBase}${DISCOVERY_IMAGE_PATH}${thumbnailImageName(plan.session_id)}`,
      video_teaser: '',
      store_id: store.store_id,
      store_name: store.store_name,
      store_profile_path: store.store_profile_path,
      scheduling_user_id: store.user_id,
      products: [],
    };
    session.products = plan.productIds.map((productId) => {
      relId += 1;
      return placed(catalog, session, relId, productId);
    });
    return session;
  });
}

const BANNERS: Omit<DevBanner, 'banner_file_path' | 'banner_url_link'>[] = [
  {
    banner_id: 1,
    headline: 'Friday Night Live Auctions',
    caption: 'Batik, keris and carvings from 19:30 WIB',
  },
  { banner_id: 2, headline: 'Gratis Ongkir', caption: 'Free shipping on orders over Rp 150,000' },
  {
    banner_id: 3,
    headline: 'Kopi Week at Dapur Rina',
    caption: 'Single-origin beans up to 15% off',
  },
  { banner_id: 4, headline: 'Sell Live on Zelto', caption: 'Open your store and go live today' },
];

/** The promo page a banner opens, or none for the first banner. */
const BANNER_LINKS: Record<number, string> = { 2: 'gratis-ongkir', 3: 'kopi-week', 4: 'sell-live' };

export function createDiscoverySeed(
  assetBase: string,
  accounts: { verifiedBuyer: number },
): DiscoverySeed {
  return {
    banners: BANNERS.map((banner) => ({
      ...banner,
      banner_file_path: `${assetBase}${DISCOVERY_IMAGE_PATH}${bannerImageName(banner.banner_id)}`,
      banner_url_link: BANNER_LINKS[banner.banner_id]
        ? `${assetBase}${PROMO_PATH}${BANNER_LINKS[banner.banner_id]}`
        : '',
    })),
    popularStoreIds: [sekar, wayan, 1, rina, dimas],
    popularCategoryIds: [1, 2, 6, 3, 5, 4],
    // Store products with and without discounts, one sold out, and a sale product.
    popularProductIds: [301, 322, 331, 312, 344, 304, 343, 311, 214, 325],
    wishlist: [
      { user_id: accounts.verifiedBuyer, product_id: 322 },
      { user_id: accounts.verifiedBuyer, product_id: 331 },
    ],
  };
}

/** The promo pages' titles, for the stand-in pages. */
export const PROMO_PAGES: Record<string, string> = {
  'gratis-ongkir': 'Gratis Ongkir: free shipping on orders over Rp 150,000',
  'kopi-week': 'Kopi Week at Dapur Rina',
  'sell-live': 'Sell live on Zelto',
};
