import type { DevProduct } from './catalogTypes';
import {
  CATALOG_IMAGE_PATH,
  productImageName,
  SEED_OTHER_STORES,
  SEED_SUB_CATEGORIES,
} from './catalogSeed';
import { ITEM_CONDITION, PRODUCT_TYPE } from './codes';
import { jakartaIso } from './jakartaTime';

const DAY_MS = 86_400_000;
/** Older than every catalogue listing, so the catalogue's own carousels lead as before. */
const FIRST_AGE_DAYS = 60;
const { sekar, wayan, rina, dimas } = SEED_OTHER_STORES;

/** The first id of the listing seed; the catalogue's store products end below it. */
export const LISTING_SEED_FIRST_ID = 400;

/** [sub-category, store, name, description, price, discount price (0 none), stock] */
type Row = [number, number, string, string, number, number, number];

// More store products of the other stores (the seller's own listing stays as the tests know it), so that a category listing runs over several pages and search finds
// products by their Indonesian names and their English descriptions. Fashion (sub-categories
// 11 to 14) has the most: with the catalogue's own it fills three pages and part of a fourth.
const ROWS: Row[] = [
  [
    11,
    sekar,
    'Batik Kawung Klasik',
    'Classic kawung batik cloth, 2.25 m hand-stamped cotton',
    185_000,
    0,
    14,
  ],
  [
    11,
    sekar,
    'Batik Mega Mendung',
    'Cirebon cloud-pattern batik in indigo, 2 m',
    210_000,
    189_000,
    9,
  ],
  [
    11,
    wayan,
    'Batik Sogan Yogya',
    'Brown sogan batik from Yogyakarta, natural dyes',
    240_000,
    0,
    6,
  ],
  [
    11,
    sekar,
    'Batik Truntum Tulis',
    'Hand-drawn truntum batik for weddings, silk blend',
    450_000,
    399_000,
    3,
  ],
  [11, dimas, 'Batik Sidomukti', 'Sidomukti batik cloth with gold accents', 320_000, 0, 5],
  [11, sekar, 'Batik Pesisir Lasem', 'Red and blue coastal batik from Lasem', 275_000, 0, 8],
  [
    12,
    sekar,
    'Blus Batik Wanita',
    'Women’s batik blouse, rayon, sizes S to XL',
    149_000,
    129_000,
    25,
  ],
  [12, sekar, 'Kemeja Lurik Pria', 'Men’s striped lurik shirt, woven in Klaten', 165_000, 0, 18],
  [12, sekar, 'Kaos Motif Wayang', 'Cotton T-shirt printed with wayang figures', 89_000, 0, 40],
  [
    12,
    wayan,
    'Kebaya Encim Bordir',
    'Embroidered kebaya encim, off-white voile',
    295_000,
    265_000,
    7,
  ],
  [12, sekar, 'Outer Tenun Ikat', 'Light ikat weave outer jacket, one size', 235_000, 0, 11],
  [
    12,
    dimas,
    'Kemeja Batik Lengan Panjang',
    'Long-sleeved batik shirt with lining',
    199_000,
    0,
    15,
  ],
  [13, wayan, 'Tas Pandan Anyam', 'Woven pandan leaf tote bag', 120_000, 99_000, 20],
  [13, sekar, 'Dompet Kulit Batik', 'Leather wallet with a batik panel', 95_000, 0, 30],
  [13, wayan, 'Tas Selempang Ate', 'Round ate grass sling bag from Lombok', 175_000, 0, 12],
  [13, sekar, 'Clutch Songket', 'Songket clutch with a magnetic clasp', 160_000, 145_000, 9],
  [13, wayan, 'Ransel Kanvas Lurik', 'Canvas backpack with lurik straps', 230_000, 0, 10],
  [14, wayan, 'Gelang Perak Bali', 'Balinese silver bangle, hand-engraved', 350_000, 0, 6],
  [14, sekar, 'Selendang Sutra', 'Silk shawl dyed with indigo and soga', 210_000, 185_000, 13],
  [14, dimas, 'Ikat Kepala Blangkon', 'Javanese blangkon head-dress, batik cloth', 85_000, 0, 22],
  [14, wayan, 'Anting Kerang Laut', 'Sea-shell earrings on silver hooks', 65_000, 0, 35],
  [
    14,
    sekar,
    'Bros Kebaya Kuningan',
    'Brass kebaya brooch with a filigree flower',
    55_000,
    49_000,
    28,
  ],
  [14, sekar, 'Sabuk Kulit Ukir', 'Carved leather belt, brass buckle', 140_000, 0, 16],
  [14, wayan, 'Kalung Manik Dayak', 'Dayak bead necklace in red and yellow', 120_000, 0, 0],
  [
    21,
    wayan,
    'Patung Garuda Kayu',
    'Carved garuda statue in suar wood, 40 cm',
    650_000,
    590_000,
    4,
  ],
  [23, wayan, 'Mangkuk Keramik Glasir', 'Glazed ceramic bowl set of four', 260_000, 0, 10],
  [31, wayan, 'Lampu Gantung Rotan', 'Rattan pendant lamp shade, 45 cm', 320_000, 0, 7],
  [32, rina, 'Cobek Batu Merapi', 'Merapi volcanic-stone mortar and pestle', 150_000, 135_000, 12],
  [33, sekar, 'Taplak Meja Batik', 'Batik tablecloth for six, 150 x 220 cm', 180_000, 0, 9],
  [41, rina, 'Lulur Bali Kunyit', 'Turmeric body scrub from Bali, 200 g', 75_000, 0, 26],
  [42, rina, 'Minyak Cendana', 'Sandalwood oil, 10 ml', 120_000, 110_000, 15],
  [51, dimas, 'Casing HP Batik', 'Phone case with a batik print, many models', 59_000, 0, 60],
  [52, dimas, 'Earphone Nirkabel', 'Wireless earbuds with a charging case', 299_000, 249_000, 20],
  [61, rina, 'Kopi Gayo Arabika', 'Gayo arabica coffee beans, 250 g, medium roast', 95_000, 0, 45],
  [62, rina, 'Keripik Tempe Malang', 'Malang tempeh chips, 250 g', 35_000, 0, 50],
  [63, rina, 'Kayu Manis Kerinci', 'Kerinci cinnamon sticks, 100 g', 40_000, 0, 38],
];

/** The next free product id after the listing seed. */
export const LISTING_SEED_NEXT_IDS = { product: LISTING_SEED_FIRST_ID + ROWS.length } as const;

/**
 * The listing seed's store products, listed a day apart and before the catalogue's, so that the
 * date sorts have a fixed order.
 */
export function createListingProducts(assetBase: string, now: number): DevProduct[] {
  return ROWS.map(
    (
      [
        sub_category_id,
        store_id,
        product_name,
        product_description,
        normal_price,
        discount_price,
        available_qty,
      ],
      index,
    ) => {
      const product_id = LISTING_SEED_FIRST_ID + index;
      const sub = SEED_SUB_CATEGORIES.find((s) => s.sub_category_id === sub_category_id)!;
      return {
        product_id,
        product_type_id: PRODUCT_TYPE.NON_SESSION,
        store_id,
        product_name,
        product_description,
        category_id: sub.category_id,
        sub_category_id,
        item_condition_id: ITEM_CONDITION.NEW,
        weight: 400,
        length: 25,
        width: 20,
        height: 5,
        images: [1, 2].map(
          (view) => `${assetBase}${CATALOG_IMAGE_PATH}${productImageName(product_id, view)}`,
        ),
        bid_starting_price: null,
        bid_increment: null,
        buyout_price: null,
        min_time: null,
        extension_time: null,
        normal_price,
        discount_price,
        available_qty,
        created_date: jakartaIso(now - (FIRST_AGE_DAYS + index) * DAY_MS),
        is_deleted: false,
      };
    },
  );
}
