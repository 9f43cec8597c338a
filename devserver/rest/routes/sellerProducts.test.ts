import { callApi, withDevServer, type ApiAnswer } from '../../../test/devserver';
import { HTML_PAGE, PNG_BYTES, SCRIPTED_SVG } from '../../../test/pictures';
import { SEED_OTHER_STORES } from '../../state/catalogSeed';
import { SEED_ACCOUNTS } from '../../state/seed';
import { SEED_SESSIONS } from '../../state/sessionsSeed';
import { NOT_A_PICTURE, NOT_THIS_PRODUCTS_PICTURE } from '../productPhotos';

import { SELLER_PAGE_SIZE } from './sellerProducts';

const dev = withDevServer();
const state = () => dev.server.ctx.state;
const ANDI = SEED_ACCOUNTS.seller.token;
const BUDI = SEED_ACCOUNTS.verifiedBuyer.token;
/** The owner of Batik Sekar Jagad, signed in for these tests. */
const SEKAR = 'test-token-sekar';

beforeEach(() => {
  state().tokens.set(SEKAR, 4);
});

type Photo = { bytes: Buffer; type: string; name: string } | string;

/** A multipart form with the photo first, then the fields in the order given. */
function form(fields: Record<string, string>, photo?: Photo): FormData {
  const body = new FormData();
  if (typeof photo === 'string') body.append('photo', photo);
  else if (photo)
    body.append('photo', new Blob([new Uint8Array(photo.bytes)], { type: photo.type }), photo.name);
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

const PNG_PHOTO = { bytes: PNG_BYTES, type: 'image/png', name: 'scarf.png' };

const STORE_PRODUCT = {
  product_name: 'Batik Mega Mendung Scarf',
  product_description: 'Cirebon batik, 2 m',
  category_id: '1',
  sub_category_id: '11',
  bid_starting_price: '0',
  bid_increment: '0',
  buyout_price: '0',
  weight: '300',
  item_condition_id: '1',
  normal_price: '250000',
  discount_price: '199000',
  store_id: '1',
  available_qty: '12',
  product_type_id: '3',
  length: '30',
  width: '20',
  height: '4',
};

const AUCTION_PRODUCT = {
  uid: '0b4e1f0a-8d8e-4a3c-9a55-1d2b3c4d5e6f',
  product_name: 'Keris Pusaka Replika',
  product_description: '',
  category_id: '2',
  sub_category_id: 'null',
  bid_starting_price: '150000',
  bid_increment: '20000',
  weight: '800',
  item_condition_id: '2',
  min_time: '2',
  extension_time: '10',
  buyout_price: '',
  store_id: '1',
  length: '50',
  width: '10',
  height: '5',
  session_id: String(SEED_SESSIONS.auction),
  product_type_id: '1',
};

const post = (path: string, body: FormData, token: string | null = ANDI) =>
  callApi(path, { body, headers: token ? { bearer: token } : {} });
const get = (path: string, token: string | null = ANDI) =>
  callApi(path, { headers: token ? { bearer: token } : {} });
const put = (path: string, token: string | null = ANDI) =>
  callApi(path, { method: 'PUT', body: {}, headers: token ? { bearer: token } : {} });

/** The reply's record. */
const dataOf = (answer: ApiAnswer) => answer.body.data as Record<string, any>;
const product = (id: number) => state().products.find((p) => p.product_id === id);
const storeListNames = async (query = '') =>
  (
    (await get(`non_session_products?store_id=1&page=1&search=${query}`)).body
      .non_session_product as { product_name: string }[]
  ).map((row) => row.product_name);

describe('adding a store product', () => {
  it('keeps a picture as the type its bytes say, and lists the product first', async () => {
    const reply = await post(
      'add_product',
      form(STORE_PRODUCT, { ...PNG_PHOTO, type: 'text/html' }),
    );
    expect(reply.status).toBe(200);
    const added = product(dataOf(reply).product_id)!;
    expect(added).toMatchObject({
      product_type_id: 3,
      store_id: 1,
      sub_category_id: 11,
      normal_price: 250000,
      discount_price: 199000,
      available_qty: 12,
      bid_increment: null,
    });
    const picture = await fetch(added.images[0]!);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await storeListNames())[0]).toBe('Batik Mega Mendung Scarf');
  });

  it("makes the product the token's store's whatever store_id the form names", async () => {
    const reply = await post('add_product', form({ ...STORE_PRODUCT, store_id: '2' }, PNG_PHOTO));
    expect(product(dataOf(reply).product_id)!.store_id).toBe(1);
  });

  it.each<[string, Record<string, string>, Partial<Record<string, unknown>>]>([
    ['an empty discount as none', { discount_price: '' }, { discount_price: 0 }],
    ['"12.0" as 12', { length: '12.0' }, { length: 12 }],
    ['leading zeros', { available_qty: '007' }, { available_qty: 7 }],
    ['an empty weight as 0', { weight: '' }, { weight: 0 }],
    ['"null" as no sub-category', { sub_category_id: 'null' }, { sub_category_id: null }],
  ])('takes %s', async (_case, change, expected) => {
    const reply = await post('add_product', form({ ...STORE_PRODUCT, ...change }, PNG_PHOTO));
    expect(reply.status).toBe(200);
    expect(product(dataOf(reply).product_id)).toMatchObject(expected);
  });

  it.each<[string, Record<string, string>, Photo | undefined, string]>([
    ['a price of 0', { normal_price: '0' }, PNG_PHOTO, 'Normal Price must be larger than 0'],
    [
      'a price with a fraction',
      { normal_price: '150000.5' },
      PNG_PHOTO,
      'Normal Price must be a whole number',
    ],
    [
      'a grouped price',
      { normal_price: '150,000' },
      PNG_PHOTO,
      'Normal Price must be a whole number',
    ],
    [
      'letters in the price',
      { normal_price: '15rb' },
      PNG_PHOTO,
      'Normal Price must be a whole number',
    ],
    [
      'a negative discount',
      { discount_price: '-5' },
      PNG_PHOTO,
      'Discount Price cannot be negative',
    ],
    [
      'a discount equal to the price',
      { discount_price: '250000' },
      PNG_PHOTO,
      'Discount cannot be larger than normal price',
    ],
    [
      'a price past the limit',
      { normal_price: '2000000000000' },
      PNG_PHOTO,
      'Normal Price must be at most 1000000000000',
    ],
    ['no stock figure', { available_qty: '' }, PNG_PHOTO, 'Qty is required'],
    ['negative stock', { available_qty: '-1' }, PNG_PHOTO, 'Qty cannot be negative'],
    ['a length of 0', { length: '0' }, PNG_PHOTO, 'Length must be larger than 0'],
    ['a width in letters', { width: 'wide' }, PNG_PHOTO, 'Width must be a whole number'],
    ['a height with a fraction', { height: '4.5' }, PNG_PHOTO, 'Height must be a whole number'],
    ['a negative weight', { weight: '-300' }, PNG_PHOTO, 'Weight cannot be negative'],
    ['a blank name', { product_name: '   ' }, PNG_PHOTO, 'Product Name is required'],
    ['an unknown category', { category_id: '99' }, PNG_PHOTO, 'Category not found'],
    [
      "another category's sub-category",
      { sub_category_id: '21' },
      PNG_PHOTO,
      'The sub-category does not belong to the category',
    ],
    [
      'a third condition',
      { item_condition_id: '3' },
      PNG_PHOTO,
      'Item Condition must be at most 2',
    ],
    [
      'an auction type',
      { product_type_id: '1' },
      PNG_PHOTO,
      'product_type_id must be 3 for a store product',
    ],
    [
      'a 5001-character description',
      { product_description: 'a'.repeat(5001) },
      PNG_PHOTO,
      'Description must have at most 5000 characters',
    ],
    [
      'a script declared a PNG',
      {},
      { bytes: SCRIPTED_SVG, type: 'image/png', name: 'a.png' },
      NOT_A_PICTURE,
    ],
    [
      'an HTML page declared a JPEG',
      {},
      { bytes: HTML_PAGE, type: 'image/jpeg', name: 'a.jpg' },
      NOT_A_PICTURE,
    ],
    [
      'an empty file',
      {},
      { bytes: Buffer.alloc(0), type: 'image/png', name: 'a.png' },
      NOT_A_PICTURE,
    ],
    [
      'an address for a new product',
      {},
      'https://example.com/tracker.png',
      NOT_THIS_PRODUCTS_PICTURE,
    ],
  ])('refuses %s and stores nothing', async (_case, change, photo, message) => {
    const before = state().products.length;
    const reply = await post('add_product', form({ ...STORE_PRODUCT, ...change }, photo));
    expect([reply.status, reply.body.message]).toEqual([422, message]);
    expect(state().products).toHaveLength(before);
    expect(state().uploads.size).toBe(0);
  });

  it.each<[string, string | null, number]>([
    ['a guest', null, 401],
    ['a buyer without a store', BUDI, 403],
  ])('refuses %s', async (_case, token, status) => {
    expect((await post('add_product', form(STORE_PRODUCT, PNG_PHOTO), token)).status).toBe(status);
  });

  it('refuses a store that is not verified yet', async () => {
    state().stores.find((s) => s.store_id === 1)!.store_status_id = 1;
    const reply = await post('add_product', form(STORE_PRODUCT, PNG_PHOTO));
    expect([reply.status, reply.body.message]).toEqual([403, 'Your store is not verified yet']);
  });
});

describe('editing a store or sale product', () => {
  const edit = (id: number, change: Record<string, string> = {}, photo?: Photo, token = ANDI) =>
    post(
      'update_product',
      form({ ...STORE_PRODUCT, product_id: String(id), ...change }, photo),
      token,
    );

  it('keeps every picture when the form names the main one, and replaces only the main one', async () => {
    const before = [...product(301)!.images];
    expect((await edit(301, { normal_price: '300000' }, before[0]!)).status).toBe(200);
    expect(product(301)).toMatchObject({ normal_price: 300000, images: before });

    await edit(301, {}, PNG_PHOTO);
    expect(product(301)!.images.slice(1)).toEqual(before.slice(1));
    expect(product(301)!.images[0]).toMatch(/\/uploads\/product-1-\d+\.png$/);
  });

  it("refuses an address that is not one of the product's pictures", async () => {
    const reply = await edit(301, {}, product(302)!.images[0]!);
    expect([reply.status, reply.body.message]).toEqual([422, NOT_THIS_PRODUCTS_PICTURE]);
  });

  it("answers another store's product as not found and leaves it", async () => {
    const reply = await edit(311, { normal_price: '1' });
    expect(reply.status).toBe(404);
    expect(product(311)!.normal_price).toBe(850000);
  });

  it("keeps a sale product's type, and its session's copy follows the change", async () => {
    const turned = await edit(202, { product_type_id: '3' });
    expect(turned.status).toBe(422);
    expect(product(202)!.product_type_id).toBe(2);

    expect(
      (await edit(202, { product_type_id: '2', normal_price: '175000', discount_price: '0' }))
        .status,
    ).toBe(200);
    const sale = state().sessions.find((s) => s.session_id === SEED_SESSIONS.sale)!;
    expect(sale.products.find((p) => p.product_id === 202)).toMatchObject({
      rel_id: 5,
      normal_price: 175000,
      product_type_id: 2,
    });
  });

  it('keeps the price of a product in a live session until the show ends', async () => {
    const sale = state().sessions.find((s) => s.session_id === SEED_SESSIONS.sale)!;
    const placed = sale.products.find((p) => p.product_id === 202)!;
    const price = { product_type_id: '2', normal_price: '175000', discount_price: '0' };
    sale.session_status_id = 3;
    const before = { ...product(202)! };
    for (const change of [
      price,
      { ...price, normal_price: String(before.normal_price), discount_price: '1000' },
    ]) {
      const refused = await edit(202, change);
      expect([refused.status, refused.body.message]).toEqual([
        409,
        'The price cannot change while the product is in a live session',
      ]);
    }
    expect(product(202)).toMatchObject({
      normal_price: before.normal_price,
      discount_price: before.discount_price,
    });
    expect(placed.normal_price).toBe(before.normal_price);
    // Its other fields may change, and the price again once the show has ended.
    const unpriced = {
      product_type_id: '2',
      normal_price: String(before.normal_price),
      discount_price: String(before.discount_price ?? 0),
      product_name: 'Renamed while live',
    };
    expect((await edit(202, unpriced)).status).toBe(200);
    sale.session_status_id = 4;
    expect((await edit(202, price)).status).toBe(200);
  });

  it('refuses an auction product', async () => {
    expect((await edit(101)).status).toBe(422);
  });
});

describe('deleting a store product', () => {
  it('takes it off every list and its page, and nobody else can', async () => {
    expect((await put('inactive_product?product_id=301', SEKAR)).status).toBe(404);
    state().products.push({ ...product(301)!, product_id: 399, store_id: SEED_OTHER_STORES.sekar });
    expect((await put('inactive_product?product_id=399')).status).toBe(404);

    expect((await put('inactive_product?product_id=301')).body.success).toBe(true);
    expect(await storeListNames()).not.toContain('Batik Tulis Kawung Scarf');
    expect((await get('product_detail?product_id=301', null)).status).toBe(404);
  });

  it("refuses a session's product", async () => {
    expect((await put('inactive_product?product_id=201')).status).toBe(422);
    expect(product(201)!.is_deleted).toBe(false);
  });
});

describe('the seller product list', () => {
  const addStoreProducts = (count: number) => {
    const model = product(305)!;
    for (let n = 0; n < count; n += 1) {
      state().products.push({
        ...model,
        product_id: 500 + n,
        product_name: `Extra ${n}`,
        created_date: '2020-01-01T00:00:00+07:00',
      });
    }
  };

  it('pages each list by the same page number, without overlap', async () => {
    addStoreProducts(SELLER_PAGE_SIZE);
    const page = async (n: number) =>
      (await get(`non_session_products?store_id=1&page=${n}&search=`)).body;
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    const ids = (rows: unknown) => (rows as { product_id: number }[]).map((r) => r.product_id);
    expect(ids(first.non_session_product)).toHaveLength(SELLER_PAGE_SIZE);
    expect(ids(second.non_session_product)).toHaveLength(5);
    expect(ids(third.non_session_product)).toEqual([]);
    expect(
      new Set([...ids(first.non_session_product), ...ids(second.non_session_product)]).size,
    ).toBe(15);
    expect(ids(first.auction_product)).toEqual([101, 102, 103, 104, 105, 106, 107]);
    expect(ids(first.sales_product)).toEqual([201, 202, 203]);
    expect(ids(second.auction_product)).toEqual([]);
  });

  it('searches the names of all three lists, ignoring case', async () => {
    const reply = (await get('non_session_products?store_id=1&page=1&search=BATIK')).body;
    const names = (rows: unknown) =>
      (rows as { product_name: string }[]).map((r) => r.product_name);
    expect(names(reply.auction_product)).toEqual(['Batik Tulis Parang', 'Batik Kawung Sutra']);
    expect(names(reply.sales_product)).toEqual(['Kemeja Batik Cap']);
    expect(names(reply.non_session_product)).toEqual([
      'Batik Tulis Kawung Scarf',
      'Tas Batik Tote',
    ]);
  });

  it.each<[string, string, string, number]>([
    ["another store's id", 'non_session_products?store_id=2&page=1', ANDI, 403],
    ['a page of 0', 'non_session_products?store_id=1&page=0', ANDI, 422],
    ['a buyer', 'non_session_products?store_id=1&page=1', BUDI, 403],
  ])('refuses %s', async (_case, path, token, status) => {
    expect((await get(path, token)).status).toBe(status);
  });

  it('lists the caller\'s own store when the app has no store id yet ("null")', async () => {
    const reply = await get('non_session_products?store_id=null&page=1&search=', SEKAR);
    const rows = reply.body.non_session_product as { store_id: number }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.store_id === SEED_OTHER_STORES.sekar)).toBe(true);
  });
});

describe('the product reservoir', () => {
  const reservoir = async (type: number, page = 1) =>
    (await get(`product_session_reservoir?store_id=1&page=${page}&product_type_id=${type}`)).body;

  it('offers the products of past sessions and the store products apart', async () => {
    const live = (await reservoir(1)).data as { product_id: number }[];
    expect(live.map((row) => row.product_id).sort()).toEqual([
      101, 102, 103, 104, 105, 106, 107, 201, 202, 203,
    ]);
    const store = (await reservoir(3)).data as { product_type_id: number }[];
    expect(store.every((row) => row.product_type_id === 3)).toBe(true);
    expect((await reservoir(3, 2)).data).toEqual([]);
  });

  it('refuses another tab', async () => {
    expect(
      (await get('product_session_reservoir?store_id=1&page=1&product_type_id=2')).status,
    ).toBe(422);
  });
});

describe("a scheduled session's products", () => {
  const otherStoresSession = () => {
    const sale = state().sessions.find((s) => s.session_id === SEED_SESSIONS.sale)!;
    state().sessions.push({
      ...sale,
      session_id: 90,
      store_id: SEED_OTHER_STORES.sekar,
      products: [{ ...sale.products[0]!, rel_id: 90 }],
    });
  };

  it("reads a placement of the caller's own sessions only", async () => {
    otherStoresSession();
    const own = await get('product_session_detail?rel_id=1');
    expect(own.body.data).toMatchObject({ rel_id: 1, product_id: 101, bid_increment: 25000 });
    expect((await get('product_session_detail?rel_id=90')).status).toBe(404);
  });

  const auctionEdit = (change: Record<string, string> = {}) =>
    post(
      'update_session_product',
      form({
        rel_id: '1',
        ...AUCTION_PRODUCT,
        normal_price: '0',
        discount_price: '0',
        available_qty: '1',
        product_id: '101',
        bid_increment: '30000',
        ...change,
      }),
    );

  it('changes an auction product and its placement', async () => {
    expect((await auctionEdit()).status).toBe(200);
    const placed = state().sessions[0]!.products.find((p) => p.rel_id === 1)!;
    expect(placed).toMatchObject({ bid_increment: 30000, product_name: 'Keris Pusaka Replika' });
    expect(product(101)!.bid_increment).toBe(30000);
  });

  it.each<[string, Record<string, string>, () => void, number]>([
    ['another product id than the placement', { product_id: '102' }, () => {}, 422],
    ['a sale placement', { rel_id: '4', product_id: '201' }, () => {}, 422],
    ['an increment of 0', { bid_increment: '0' }, () => {}, 422],
    ['a bidding time of 0', { min_time: '0' }, () => {}, 422],
    ["another store's placement", { rel_id: '90' }, otherStoresSession, 404],
    [
      'a session on live',
      {},
      () => {
        state().sessions[0]!.session_status_id = 3;
      },
      422,
    ],
  ])('refuses %s', async (_case, change, arrange, status) => {
    arrange();
    expect((await auctionEdit(change)).status).toBe(status);
    expect(product(101)!.bid_increment).toBe(25000);
  });

  it('adds an auction product to an auction session under a new placement', async () => {
    const reply = await post('add_more_product_live', form(AUCTION_PRODUCT, PNG_PHOTO));
    expect(reply.status).toBe(200);
    const session = state().sessions[0]!;
    const placed = session.products[session.products.length - 1]!;
    expect(placed).toMatchObject({
      rel_id: dataOf(reply).rel_id,
      product_type_id: 1,
      buyout_price: 0,
    });
    expect(product(placed.product_id)).toMatchObject({
      bid_increment: 20000,
      sub_category_id: null,
    });
  });

  it('adds a sale product to a sale session only', async () => {
    const sale = {
      ...STORE_PRODUCT,
      product_type_id: '2',
      session_id: String(SEED_SESSIONS.sale),
    };
    expect((await post('add_more_product_live', form(sale, PNG_PHOTO))).status).toBe(200);
    const intoAuction = await post(
      'add_more_product_live',
      form({ ...sale, session_id: String(SEED_SESSIONS.auction) }, PNG_PHOTO),
    );
    expect([intoAuction.status, intoAuction.body.message]).toEqual([
      422,
      'An auction session takes auction products (product_type_id 1)',
    ]);
  });

  it("takes a copied product's own drawing back as its photo, and no other store's", async () => {
    const drawing = async (productId: number) => {
      const address = product(productId)!.images[0]!;
      return { address, bytes: Buffer.from(await (await fetch(address)).arrayBuffer()) };
    };
    const own = await drawing(101);
    const copied = await post(
      'add_more_product_live',
      form(AUCTION_PRODUCT, { bytes: own.bytes, type: 'image/svg', name: 'uuid' }),
    );
    expect(dataOf(copied).image_path).toBe(own.address);

    const foreign = await drawing(311);
    const refused = await post(
      'add_more_product_live',
      form(AUCTION_PRODUCT, { bytes: foreign.bytes, type: 'image/svg', name: 'uuid' }),
    );
    expect([refused.status, refused.body.message]).toEqual([422, NOT_A_PICTURE]);
  });

  it("refuses another store's session", async () => {
    otherStoresSession();
    const reply = await post(
      'add_more_product_live',
      form({ ...AUCTION_PRODUCT, session_id: '90' }),
    );
    expect(reply.status).toBe(404);
  });
});

describe('the catalogue reads of the forms', () => {
  it("lists a category's sub-categories, none for no category, and a product with its pictures", async () => {
    const subs = (await get('sub_category?category_id=6', null)).body.data as {
      sub_category_name: string;
    }[];
    expect(subs.map((s) => s.sub_category_name)).toEqual(['Coffee', 'Snacks', 'Spices']);
    expect((await get('sub_category?category_id=', null)).body.data).toEqual([]);
    const detail = (await get('product_detail?product_id=301', null)).body;
    expect(detail.data).toMatchObject({ product_id: 301, category_name: 'Fashion' });
    expect(detail.images).toHaveLength(3);
  });
});
