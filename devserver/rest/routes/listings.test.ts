import { callApi, withDevServer } from '../../../test/devserver';
import { SEED_ACCOUNTS } from '../../state/seed';

import { LISTING_PAGE_SIZE, MAX_KEYWORD_LENGTH, SORTS } from './listings';

const dev = withDevServer();
const state = () => dev.server.ctx.state;

type Row = Record<string, unknown>;
const rows = async (path: string) => (await callApi(path)).body.data as Row[];
const ids = (list: Row[]) => list.map((row) => row.product_id as number);
const paid = (row: Row) =>
  (row.discount_price as number) > 0
    ? (row.discount_price as number)
    : (row.normal_price as number);

/** Every page of a listing path, until the first empty one. */
async function allPages(path: string): Promise<Row[][]> {
  const pages: Row[][] = [];
  for (let page = 1; page < 50; page += 1) {
    const got = await rows(`${path}&page=${page}`);
    if (got.length === 0) return pages;
    pages.push(got);
  }
  throw new Error('the listing never ended');
}

const fashionStoreProducts = () =>
  state().products.filter((p) => p.category_id === 1 && p.product_type_id === 3 && !p.is_deleted);

describe('sub-categories', () => {
  it("lists a category's own sub-categories, and none for a category without", async () => {
    expect(await rows('sub_category?category_id=1')).toMatchObject([
      { sub_category_id: 11, sub_category_name: 'Batik' },
      { sub_category_id: 12, sub_category_name: 'Tops' },
      { sub_category_id: 13, sub_category_name: 'Bags' },
      { sub_category_id: 14, sub_category_name: 'Accessories' },
    ]);
    expect(await rows('sub_category?category_id=99')).toEqual([]);
    expect((await callApi('sub_category?category_id=x')).status).toBe(422);
  });
});

describe('the category listings', () => {
  it('pages through every store product of a category once, then answers an empty page', async () => {
    const pages = await allPages('category_product_list?category_id=1&sort=');
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages.slice(0, -1).every((page) => page.length === LISTING_PAGE_SIZE)).toBe(true);
    const listed = pages.flat();
    expect(new Set(ids(listed)).size).toBe(listed.length);
    expect(new Set(ids(listed))).toEqual(new Set(fashionStoreProducts().map((p) => p.product_id)));
    expect(listed.every((row) => row.product_type_id === 3 && row.category_id === 1)).toBe(true);
  });

  it.each(Object.keys(SORTS).filter(Boolean))(
    'orders the whole listing by %s across its pages',
    async (sort) => {
      const listed = (await allPages(`category_product_list?category_id=1&sort=${sort}`)).flat();
      const check: Record<string, (a: Row, b: Row) => boolean> = {
        nameASC: (a, b) =>
          String(a.product_name).localeCompare(String(b.product_name), 'id', {
            sensitivity: 'base',
          }) <= 0,
        nameDESC: (a, b) =>
          String(a.product_name).localeCompare(String(b.product_name), 'id', {
            sensitivity: 'base',
          }) >= 0,
        highestPrice: (a, b) => paid(a) >= paid(b),
        lowestPrice: (a, b) => paid(a) <= paid(b),
        datePostedASC: (a, b) =>
          Date.parse(String(a.created_date)) <= Date.parse(String(b.created_date)),
        datePostedDESC: (a, b) =>
          Date.parse(String(a.created_date)) >= Date.parse(String(b.created_date)),
        highestRating: () => true,
        lowestRating: () => true,
      };
      for (let i = 1; i < listed.length; i += 1)
        expect(check[sort]!(listed[i - 1]!, listed[i]!)).toBe(true);
      expect(new Set(ids(listed)).size).toBe(fashionStoreProducts().length);
    },
  );

  it('orders by the store rating for the rating keys', async () => {
    const stores = (list: Row[]) => [...new Set(list.map((row) => row.store_id))];
    state().storeRatings = [
      {
        ...state().storeRatings[0]!,
        store_id: 2,
        shipping_rate: 5,
        packaging_rate: 5,
        accuracy_rate: 5,
      },
      {
        ...state().storeRatings[0]!,
        store_id: 1,
        shipping_rate: 1,
        packaging_rate: 1,
        accuracy_rate: 1,
      },
    ];
    const high = (await allPages('category_product_list?category_id=1&sort=highestRating')).flat();
    const low = (await allPages('category_product_list?category_id=1&sort=lowestRating')).flat();
    expect(stores(high)[0]).toBe(2);
    expect(stores(low).at(-1)).toBe(2);
  });

  it('narrows to the chosen sub-categories, in any order of the ids', async () => {
    const both = (
      await allPages('product_by_sub_category?sub_category_id=12%7C13&sort=nameASC')
    ).flat();
    expect(new Set(both.map((row) => row.sub_category_id))).toEqual(new Set([12, 13]));
    const reversed = (
      await allPages('product_by_sub_category?sub_category_id=13|12&sort=nameASC')
    ).flat();
    expect(ids(reversed)).toEqual(ids(both));
  });

  it.each([
    ['category_product_list?category_id=1&sort=cheapest&page=1', 422],
    ['category_product_list?category_id=1&sort=constructor&page=1', 422],
    ['category_product_list?category_id=1&sort=&sort=nameASC&page=1', 422],
    ['category_product_list?category_id=1&sort=&page=0', 422],
    ['category_product_list?category_id=1&sort=&page=two', 422],
    ['category_product_list?category_id=&sort=&page=1', 422],
    ['product_by_sub_category?sub_category_id=12|x&sort=&page=1', 422],
    ['product_by_sub_category?sub_category_id=&sort=&page=1', 422],
    ['product_by_sub_category?sub_category_id=0&sort=&page=1', 422],
  ])('refuses %s', async (path, status) => {
    expect((await callApi(path)).status).toBe(status);
  });

  it('leaves deleted products out', async () => {
    const first = (await rows('category_product_list?category_id=1&sort=&page=1'))[0]!;
    state().products.find((p) => p.product_id === first.product_id)!.is_deleted = true;
    const listed = (await allPages('category_product_list?category_id=1&sort=')).flat();
    expect(ids(listed)).not.toContain(first.product_id);
  });

  it('adds copies of a category for the long-listing tests', async () => {
    const before = fashionStoreProducts().length;
    await callApi('__test/listing', { body: { category_id: 1, products: 25 } });
    expect(fashionStoreProducts()).toHaveLength(before + 25);
    const listed = (await allPages('category_product_list?category_id=1&sort=')).flat();
    expect(new Set(ids(listed)).size).toBe(before + 25);
  });
});

describe('search', () => {
  const search = async (keyword: unknown, type: string, token?: string) =>
    callApi('search_type', {
      body: { keyword, type },
      headers: token === undefined ? {} : { bearer: token },
    });
  const names = async (keyword: string, type: string, field: string) =>
    ((await search(keyword, type)).body.data as Row[]).map((row) => row[field]);

  it.each([
    // Indonesian names, English descriptions, any letter case.
    ['product', 'KOPI', 'product_name', 'Kopi Gayo Arabika'],
    ['product', 'coffee beans', 'product_name', 'Kopi Gayo Arabika'],
    ['session', 'batik solo', 'session_title', 'Batik Solo Flash Sale'],
    ['store', 'craft', 'store_name', 'Bali Craft House'],
    ['store', 'kopi', 'store_name', undefined],
    ['store', 'coffee', 'store_name', 'Dapur Rina'],
  ])('finds %s rows for %p', async (type, keyword, field, expected) => {
    const found = await names(keyword, type, field);
    if (expected === undefined) expect(found).toEqual([]);
    else expect(found).toContain(expected);
  });

  it('sends a store with its address and description', async () => {
    const found = (await search('Ubud', 'store')).body.data as Row[];
    expect(found[0]).toEqual({
      store_id: 3,
      store_name: 'Bali Craft House',
      store_profile_path: expect.stringMatching(/s3-profile\.svg$/),
      city: 'Kabupaten Gianyar',
      province: 'Bali',
      store_description: 'Wood carvings, masks and ceramics from Ubud artisans',
    });
  });

  it.each([['x'.repeat(500)], ['🛍️'], ['%'], ['&&'], ['"quoted"'], ["' OR 1=1; --"], ['.*']])(
    'searches %p for itself, finding nothing in the seed',
    async (keyword) => {
      for (const type of ['session', 'product', 'store']) {
        const { status, body } = await search(keyword, type);
        expect(status).toBe(200);
        expect(body.data).toEqual([]);
      }
    },
  );

  it('answers guests, bad tokens and signed-in users alike', async () => {
    const asGuest = await search('batik', 'product', 'null');
    const asBudi = await search('batik', 'product', SEED_ACCOUNTS.verifiedBuyer.token);
    expect(asGuest.status).toBe(200);
    expect(asGuest.body.data).toEqual(asBudi.body.data);
    expect((asGuest.body.data as Row[]).length).toBeGreaterThan(3);
  });

  it('lists no finished sessions', async () => {
    const session = state().sessions.find((s) => s.session_title === 'Batik Solo Flash Sale')!;
    session.session_status_id = 4;
    expect(await names('batik solo', 'session', 'session_title')).toEqual([]);
  });

  it.each([
    [{ keyword: 'batik', type: 'user' }],
    [{ keyword: 42, type: 'product' }],
    [{ type: 'product' }],
    [{ keyword: 'x'.repeat(MAX_KEYWORD_LENGTH + 1), type: 'product' }],
  ])('refuses %j', async (body) => {
    expect((await callApi('search_type', { body })).status).toBe(422);
  });
});
