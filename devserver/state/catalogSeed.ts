import type { DevCategory, DevProduct, DevSubCategory } from './catalogTypes';
import {
  ITEM_CONDITION,
  PRODUCT_TYPE,
  STORE_VERIFICATION_STATUS,
  USER_VERIFICATION_STATUS,
} from './codes';
import { jakartaIso } from './jakartaTime';
import type { DevStore, DevUser } from './types';

const DAY_MS = 86_400_000;

export const SEED_CATEGORIES: DevCategory[] = [
  { category_id: 1, category_name: 'Fashion' },
  { category_id: 2, category_name: 'Crafts & Collectibles' },
  { category_id: 3, category_name: 'Home & Living' },
  { category_id: 4, category_name: 'Beauty' },
  { category_id: 5, category_name: 'Electronics' },
  { category_id: 6, category_name: 'Food & Drink' },
];

export const SEED_SUB_CATEGORIES: DevSubCategory[] = [
  { sub_category_id: 11, category_id: 1, sub_category_name: 'Batik' },
  { sub_category_id: 12, category_id: 1, sub_category_name: 'Tops' },
  { sub_category_id: 13, category_id: 1, sub_category_name: 'Bags' },
  { sub_category_id: 14, category_id: 1, sub_category_name: 'Accessories' },
  { sub_category_id: 21, category_id: 2, sub_category_name: 'Wood Carving' },
  { sub_category_id: 22, category_id: 2, sub_category_name: 'Keris & Wayang' },
  { sub_category_id: 23, category_id: 2, sub_category_name: 'Ceramics' },
  { sub_category_id: 31, category_id: 3, sub_category_name: 'Decor' },
  { sub_category_id: 32, category_id: 3, sub_category_name: 'Kitchen' },
  { sub_category_id: 33, category_id: 3, sub_category_name: 'Textiles' },
  { sub_category_id: 41, category_id: 4, sub_category_name: 'Skincare' },
  { sub_category_id: 42, category_id: 4, sub_category_name: 'Fragrance' },
  { sub_category_id: 51, category_id: 5, sub_category_name: 'Phone Accessories' },
  { sub_category_id: 52, category_id: 5, sub_category_name: 'Audio' },
  { sub_category_id: 53, category_id: 5, sub_category_name: 'Cameras' },
  { sub_category_id: 61, category_id: 6, sub_category_name: 'Coffee' },
  { sub_category_id: 62, category_id: 6, sub_category_name: 'Snacks' },
  { sub_category_id: 63, category_id: 6, sub_category_name: 'Spices' },
];

/** The stores besides the seller's own, each with an owner who has no sign-in of their own. */
export const SEED_OTHER_STORES = { sekar: 2, wayan: 3, rina: 4, dimas: 5 } as const;

/** The products the tests and the demo name. */
export const SEED_PRODUCTS = {
  /** A store product of Toko Andi with a discount and plenty in stock. */
  andiDiscounted: 301,
  /** A store product of another store without a discount. */
  sekarPlain: 311,
  /** A store product that is sold out. */
  soldOut: 304,
} as const;

/** The next free ids after the catalogue seed. */
export const CATALOG_SEED_NEXT_IDS = { product: 400, category: 7, sub_category: 64 } as const;

interface OwnerSeed {
  user: Omit<DevUser, 'passwordHash'>;
  store: DevStore;
}

function owner(
  user_id: number,
  username: string,
  store: Omit<DevStore, 'user_id' | 'store_profile_path' | 'store_banner_path' | 'store_status_id'>,
): OwnerSeed {
  return {
    user: {
      user_id,
      username,
      email: `${username}@example.com`,
      phone_number: store.contact_number,
      user_profile_path: '',
      verification_status_id: USER_VERIFICATION_STATUS.VERIFIED,
      address_id: null,
      is_request_deletion: 0,
      referral_code: `${username.toUpperCase()}2024`,
    },
    store: {
      ...store,
      user_id,
      store_profile_path: '',
      store_banner_path: '',
      store_status_id: STORE_VERIFICATION_STATUS.VERIFIED,
    },
  };
}

/** Four more verified stores, so that listings, search and carts span several sellers. */
export const SEED_STORE_OWNERS: OwnerSeed[] = [
  owner(4, 'sekar', {
    store_id: SEED_OTHER_STORES.sekar,
    store_name: 'Batik Sekar Jagad',
    store_description: 'Batik tulis and cap from Solo, made by a family workshop since 1987',
    city: 'Kota Surakarta',
    province: 'Jawa Tengah',
    contact_number: '081355550101',
  }),
  owner(5, 'wayan', {
    store_id: SEED_OTHER_STORES.wayan,
    store_name: 'Bali Craft House',
    store_description: 'Wood carvings, masks and ceramics from Ubud artisans',
    city: 'Kabupaten Gianyar',
    province: 'Bali',
    contact_number: '081355550202',
  }),
  owner(6, 'rina', {
    store_id: SEED_OTHER_STORES.rina,
    store_name: 'Dapur Rina',
    store_description: 'Single-origin coffee, spices and snacks from across the archipelago',
    city: 'Kota Bandung',
    province: 'Jawa Barat',
    contact_number: '081355550303',
  }),
  owner(7, 'dimas', {
    store_id: SEED_OTHER_STORES.dimas,
    store_name: 'Dimas Gadget',
    store_description: 'Phone accessories, audio and cameras, new and carefully used',
    city: 'Kota Jakarta Selatan',
    province: 'DKI Jakarta',
    contact_number: '081355550404',
  }),
];

type Listing = Pick<
  DevProduct,
  'product_id' | 'store_id' | 'product_name' | 'sub_category_id' | 'product_description'
> &
  Partial<DevProduct>;

const storeProduct = (
  fields: Listing & Pick<DevProduct, 'normal_price' | 'available_qty'>,
): Listing => ({ product_type_id: PRODUCT_TYPE.NON_SESSION, discount_price: 0, ...fields });

const ANDI = 1;
const { sekar, wayan, rina, dimas } = SEED_OTHER_STORES;

/**
 * Every product of the seed. The auction (1xx) and sale (2xx) products are those the seeded
 * sessions place; the store products (3xx) are sold from the stores' pages and listings.
 */
const LISTINGS: Listing[] = [
  {
    product_id: 101,
    product_type_id: PRODUCT_TYPE.AUCTION,
    store_id: ANDI,
    product_name: 'Batik Tulis Parang',
    product_description: 'Hand-drawn batik, 2 m cotton',
    sub_category_id: 11,
    bid_starting_price: 100_000,
    bid_increment: 25_000,
    buyout_price: 1_000_000,
    min_time: 2,
    extension_time: 30,
  },
  {
    product_id: 102,
    product_type_id: PRODUCT_TYPE.AUCTION,
    store_id: ANDI,
    product_name: 'Kain Songket Palembang',
    product_description: 'Gold-thread songket, woven by hand over three weeks',
    sub_category_id: 11,
    bid_starting_price: 250_000,
    bid_increment: 50_000,
    buyout_price: 2_000_000,
    min_time: 3,
    extension_time: 20,
  },
  {
    product_id: 103,
    product_type_id: PRODUCT_TYPE.AUCTION,
    store_id: ANDI,
    product_name: 'Tas Anyaman Rotan',
    product_description: 'Round rattan bag with a leather strap',
    sub_category_id: 13,
    bid_starting_price: 0,
    bid_increment: 10_000,
    buyout_price: 300_000,
    min_time: 1,
    extension_time: 15,
  },
  {
    product_id: 104,
    product_type_id: PRODUCT_TYPE.AUCTION,
    store_id: ANDI,
    product_name: 'Keris Miniatur Luk 7',
    product_description: 'Collector miniature keris with a carved sheath',
    sub_category_id: 22,
    bid_starting_price: 500_000,
    bid_increment: 100_000,
    buyout_price: 5_000_000,
    min_time: 5,
    extension_time: 30,
  },
  {
    product_id: 105,
    product_type_id: PRODUCT_TYPE.AUCTION,
    store_id: ANDI,
    product_name: 'Wayang Kulit Arjuna',
    product_description: 'Buffalo-hide shadow puppet, hand-painted, with a horn handle',
    sub_category_id: 22,
    bid_starting_price: 150_000,
    bid_increment: 25_000,
    buyout_price: 1_500_000,
    min_time: 2,
    extension_time: 20,
  },
  {
    product_id: 106,
    product_type_id: PRODUCT_TYPE.AUCTION,
    store_id: ANDI,
    product_name: 'Topeng Panji Malangan',
    product_description: 'Carved and painted Malang mask of Panji, teak wood',
    sub_category_id: 22,
    bid_starting_price: 200_000,
    bid_increment: 50_000,
    buyout_price: 2_500_000,
    min_time: 3,
    extension_time: 30,
  },
  {
    product_id: 107,
    product_type_id: PRODUCT_TYPE.AUCTION,
    store_id: ANDI,
    product_name: 'Batik Kawung Sutra',
    product_description: 'Kawung pattern on silk, natural dyes, 2.5 m',
    sub_category_id: 11,
    bid_starting_price: 0,
    bid_increment: 20_000,
    buyout_price: 800_000,
    min_time: 2,
    extension_time: 15,
  },
  {
    product_id: 201,
    product_type_id: PRODUCT_TYPE.SALE,
    store_id: ANDI,
    product_name: 'Kemeja Batik Cap',
    product_description: 'Short-sleeved batik cap shirt, cotton, sizes M to XL',
    sub_category_id: 12,
    normal_price: 350_000,
    discount_price: 299_000,
    available_qty: 12,
  },
  {
    product_id: 202,
    product_type_id: PRODUCT_TYPE.SALE,
    store_id: ANDI,
    product_name: 'Dompet Kulit Garut',
    product_description: 'Cow-leather wallet, hand-stitched in Garut',
    sub_category_id: 14,
    normal_price: 150_000,
    discount_price: 0,
    available_qty: 5,
  },
  {
    product_id: 203,
    product_type_id: PRODUCT_TYPE.SALE,
    store_id: ANDI,
    product_name: 'Gelang Perak Kotagede',
    product_description: 'Filigree silver bracelet from Kotagede',
    sub_category_id: 14,
    normal_price: 225_000,
    discount_price: 199_000,
    available_qty: 0,
  },
  storeProduct({
    product_id: 301,
    store_id: ANDI,
    product_name: 'Batik Tulis Kawung Scarf',
    product_description: 'Silk scarf with the kawung motif, 180 x 50 cm',
    sub_category_id: 11,
    normal_price: 275_000,
    discount_price: 239_000,
    available_qty: 40,
  }),
  storeProduct({
    product_id: 302,
    store_id: ANDI,
    product_name: 'Topeng Kayu Panji',
    product_description: 'Carved and painted Panji mask of sono wood',
    sub_category_id: 21,
    normal_price: 420_000,
    available_qty: 6,
  }),
  storeProduct({
    product_id: 303,
    store_id: ANDI,
    product_name: 'Tas Batik Tote',
    product_description: 'Canvas tote with a batik panel and an inner pocket',
    sub_category_id: 13,
    normal_price: 185_000,
    discount_price: 159_000,
    available_qty: 11,
  }),
  storeProduct({
    product_id: 304,
    store_id: ANDI,
    product_name: 'Wayang Kulit Arjuna',
    product_description: 'Buffalo-hide shadow puppet, hand-punched and gilded',
    sub_category_id: 22,
    normal_price: 650_000,
    available_qty: 0,
  }),
  storeProduct({
    product_id: 305,
    store_id: ANDI,
    product_name: 'Taplak Meja Lurik',
    product_description: 'Striped lurik table runner, 200 x 40 cm',
    sub_category_id: 33,
    normal_price: 120_000,
    available_qty: 25,
  }),
  storeProduct({
    product_id: 311,
    store_id: sekar,
    product_name: 'Kain Batik Sidomukti',
    product_description: 'Batik tulis sidomukti on primissima cotton, 2.4 m',
    sub_category_id: 11,
    normal_price: 850_000,
    available_qty: 8,
  }),
  storeProduct({
    product_id: 312,
    store_id: sekar,
    product_name: 'Kemeja Batik Lengan Panjang',
    product_description: 'Long-sleeved batik shirt with a full lining',
    sub_category_id: 12,
    normal_price: 395_000,
    discount_price: 345_000,
    available_qty: 30,
  }),
  storeProduct({
    product_id: 313,
    store_id: sekar,
    product_name: 'Blus Batik Encim',
    product_description: 'Embroidered kebaya encim blouse',
    sub_category_id: 12,
    normal_price: 310_000,
    available_qty: 9,
  }),
  storeProduct({
    product_id: 314,
    store_id: sekar,
    product_name: 'Selendang Batik Truntum',
    product_description: 'Light cotton shawl with the truntum motif',
    sub_category_id: 14,
    normal_price: 165_000,
    discount_price: 140_000,
    available_qty: 15,
  }),
  storeProduct({
    product_id: 321,
    store_id: wayan,
    product_name: 'Patung Garuda Kayu Suar',
    product_description: 'Garuda statue carved from suar wood, 45 cm high',
    sub_category_id: 21,
    normal_price: 1_250_000,
    available_qty: 3,
    weight: 3_500,
    length: 30,
    width: 25,
    height: 45,
  }),
  storeProduct({
    product_id: 322,
    store_id: wayan,
    product_name: 'Topeng Barong Mini',
    product_description: 'Painted barong mask for the wall, 20 cm',
    sub_category_id: 21,
    normal_price: 275_000,
    discount_price: 249_000,
    available_qty: 12,
  }),
  storeProduct({
    product_id: 323,
    store_id: wayan,
    product_name: 'Mangkuk Keramik Ubud',
    product_description: 'Set of four hand-thrown glazed bowls',
    sub_category_id: 23,
    normal_price: 360_000,
    available_qty: 7,
    weight: 2_000,
  }),
  storeProduct({
    product_id: 324,
    store_id: wayan,
    product_name: 'Lampu Gantung Bambu',
    product_description: 'Woven bamboo pendant lamp shade, 40 cm across',
    sub_category_id: 31,
    normal_price: 480_000,
    available_qty: 5,
  }),
  storeProduct({
    product_id: 325,
    store_id: wayan,
    product_name: 'Wind Chime Bambu',
    product_description: 'Tuned bamboo wind chime with six tubes',
    sub_category_id: 31,
    normal_price: 95_000,
    available_qty: 50,
  }),
  storeProduct({
    product_id: 331,
    store_id: rina,
    product_name: 'Kopi Arabika Gayo 250 g',
    product_description: 'Medium roast Gayo arabica, whole beans, roasted weekly',
    sub_category_id: 61,
    normal_price: 98_000,
    discount_price: 89_000,
    available_qty: 120,
    weight: 260,
  }),
  storeProduct({
    product_id: 332,
    store_id: rina,
    product_name: 'Kopi Toraja Sapan 250 g',
    product_description: 'Dark roast Toraja, ground for a tubruk or a filter',
    sub_category_id: 61,
    normal_price: 105_000,
    available_qty: 80,
    weight: 260,
  }),
  storeProduct({
    product_id: 333,
    store_id: rina,
    product_name: 'Keripik Tempe Malang',
    product_description: 'Crisp tempe chips with lime leaves, 200 g',
    sub_category_id: 62,
    normal_price: 35_000,
    available_qty: 200,
    weight: 220,
  }),
  storeProduct({
    product_id: 334,
    store_id: rina,
    product_name: 'Bumbu Rendang Padang',
    product_description: 'Ready rendang paste for 1 kg of beef',
    sub_category_id: 63,
    normal_price: 45_000,
    discount_price: 39_000,
    available_qty: 60,
    weight: 250,
  }),
  storeProduct({
    product_id: 335,
    store_id: rina,
    product_name: 'Cobek Batu Merapi',
    product_description: 'Volcanic-stone mortar and pestle, 20 cm',
    sub_category_id: 32,
    normal_price: 150_000,
    available_qty: 10,
    weight: 3_000,
  }),
  storeProduct({
    product_id: 336,
    store_id: rina,
    product_name: 'Lulur Mandi Rempah',
    product_description: 'Traditional spice body scrub, 150 g',
    sub_category_id: 41,
    normal_price: 65_000,
    available_qty: 45,
  }),
  storeProduct({
    product_id: 341,
    store_id: dimas,
    product_name: 'Earbuds Nirkabel ANC',
    product_description: 'Wireless earbuds with noise cancelling and a 30-hour case',
    sub_category_id: 52,
    normal_price: 899_000,
    discount_price: 749_000,
    available_qty: 18,
    weight: 150,
  }),
  storeProduct({
    product_id: 342,
    store_id: dimas,
    product_name: 'Casing HP Motif Batik',
    product_description: 'Shock-proof phone case with a printed batik pattern',
    sub_category_id: 51,
    normal_price: 79_000,
    available_qty: 75,
    weight: 60,
  }),
  storeProduct({
    product_id: 343,
    store_id: dimas,
    product_name: 'Kamera Mirrorless Bekas 24 MP',
    product_description: 'Used mirrorless camera with a 15-45 mm kit lens, 8,000 shots',
    sub_category_id: 53,
    item_condition_id: ITEM_CONDITION.USED,
    normal_price: 5_400_000,
    available_qty: 1,
    weight: 900,
  }),
  storeProduct({
    product_id: 344,
    store_id: dimas,
    product_name: 'Power Bank 20.000 mAh',
    product_description: 'Fast-charging power bank with two USB-C ports',
    sub_category_id: 51,
    normal_price: 325_000,
    discount_price: 279_000,
    available_qty: 4,
    weight: 400,
  }),
  storeProduct({
    product_id: 345,
    store_id: dimas,
    product_name: 'Speaker Bluetooth Kayu',
    product_description: 'Portable speaker in a teak case, 12 hours of play',
    sub_category_id: 52,
    normal_price: 540_000,
    available_qty: 9,
    weight: 700,
  }),
  storeProduct({
    product_id: 346,
    store_id: sekar,
    product_name: 'Minyak Wangi Melati',
    product_description: 'Jasmine perfume oil in a glass roller, 10 ml',
    sub_category_id: 42,
    normal_price: 85_000,
    available_qty: 33,
    weight: 80,
  }),
];

/** Where the seed's generated pictures are served (devserver/rest/catalogImages.ts). */
export const CATALOG_IMAGE_PATH = '/assets/catalog/';

export const productImageName = (productId: number, view: number) => `p${productId}-${view}.svg`;
export const storeImageName = (storeId: number, kind: 'profile' | 'banner') =>
  `s${storeId}-${kind}.svg`;

/** Store products show three pictures; session products one. */
function imagesOf(listing: Listing, assetBase: string): string[] {
  const views = listing.product_type_id === PRODUCT_TYPE.NON_SESSION ? 3 : 1;
  return Array.from(
    { length: views },
    (_, view) =>
      `${assetBase}${CATALOG_IMAGE_PATH}${productImageName(listing.product_id, view + 1)}`,
  );
}

/**
 * The catalogue. Pictures point at `assetBase` (the devserver's own address); listing dates step
 * back a day per product, so "newest first" has a fixed order.
 */
export function createCatalogProducts(assetBase: string, now: number): DevProduct[] {
  return LISTINGS.map((listing, index) => {
    const sub = SEED_SUB_CATEGORIES.find((s) => s.sub_category_id === listing.sub_category_id)!;
    return {
      product_type_id: PRODUCT_TYPE.NON_SESSION,
      category_id: sub.category_id,
      item_condition_id: ITEM_CONDITION.NEW,
      weight: 500,
      length: 20,
      width: 15,
      height: 5,
      images: imagesOf(listing, assetBase),
      bid_starting_price: null,
      bid_increment: null,
      buyout_price: null,
      min_time: null,
      extension_time: null,
      normal_price: null,
      discount_price: null,
      available_qty: null,
      created_date: jakartaIso(now - index * DAY_MS),
      is_deleted: false,
      ...listing,
    };
  });
}

/** Gives each store its generated profile picture and banner. */
export function withStorePictures(store: DevStore, assetBase: string): DevStore {
  const base = `${assetBase}${CATALOG_IMAGE_PATH}`;
  return {
    ...store,
    store_profile_path:
      store.store_profile_path || `${base}${storeImageName(store.store_id, 'profile')}`,
    store_banner_path:
      store.store_banner_path || `${base}${storeImageName(store.store_id, 'banner')}`,
  };
}
