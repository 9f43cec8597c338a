import { callApi, withDevServer } from '../../../test/devserver';
import { SEED_OTHER_STORES } from '../../state/catalogSeed';
import { jakartaDayOf } from '../../state/orderList';
import { newOrder, SEED_ORDERS } from '../../state/orderSeed';
import { SEED_ACCOUNTS } from '../../state/seed';

const dev = withDevServer();
const BUDI = SEED_ACCOUNTS.verifiedBuyer;
const SARI = SEED_ACCOUNTS.unverifiedBuyer;
const DAY_MS = 86_400_000;
/** A fourth History order, so that every sort gives its own order. */
const OLD_ORDER = 50;

beforeEach(() => {
  dev.server.ctx.state.orders.push(
    newOrder(
      {
        order_id: OLD_ORDER,
        user_id: BUDI.user_id,
        store_id: SEED_OTHER_STORES.wayan,
        order_status_id: 5,
        madeAt: Date.now() - 20 * DAY_MS,
        lines: [{ product_id: 321, price_each: 1_500_000, qty: 1 }],
      },
      { cost: 30_000 },
    ),
  );
  // Characters that mean something in a query or a pattern, to be found as themselves.
  dev.server.ctx.state.products.find((p) => p.product_id === 321)!.product_name =
    'Patung Garuda 100% Kayu & Cat';
});

const as = (account: { token: string }) => ({ headers: { bearer: account.token } });
const dayOf = (orderId: number) =>
  jakartaDayOf(dev.server.ctx.state.orders.find((o) => o.order_id === orderId)!.order_date);

async function listed(query: string, account: { token: string } = BUDI): Promise<number[]> {
  const reply = await callApi(`user_order?${query}`, as(account));
  expect([reply.status, reply.body.message]).toEqual([200, undefined]);
  return (reply.body.data as { order_id: number }[]).map((row) => row.order_id);
}

describe('user_order', () => {
  it.each([
    ['Pending', 1, [SEED_ORDERS.awaitingPaymentAtAndi, SEED_ORDERS.awaitingPayment]],
    ['Ongoing', 2, [SEED_ORDERS.paidWithVoucher, SEED_ORDERS.onDelivery, SEED_ORDERS.delivered]],
    [
      'History',
      5,
      [SEED_ORDERS.cancelled, SEED_ORDERS.completedRated, SEED_ORDERS.completedUnrated, OLD_ORDER],
    ],
  ])(
    "lists the %s tab, newest first, with the buyer's own orders only",
    async (_tab, status, ids) => {
      expect(await listed(`order_status=${status}`)).toEqual(ids);
      expect(await listed(`order_status=${status}`, SARI)).toEqual(
        status === 2 ? [SEED_ORDERS.otherBuyers] : [],
      );
    },
  );

  it('answers each row with its store, first product and money as the card needs them', async () => {
    const reply = await callApi('user_order?order_status=2', as(BUDI));
    const paid = (reply.body.data as Record<string, unknown>[])[0];
    expect(paid).toMatchObject({
      order_id: SEED_ORDERS.paidWithVoucher,
      order_status_id: 2,
      order_status: 'Paid',
      store_name: 'Bali Craft House',
      product_name: 'Topeng Barong Mini',
      price_each: 249_000,
      price: 249_000,
      cost: 18_000,
      voucher_id: 1,
      voucher_amount: 20_000,
    });
    expect(paid!.image_path).toMatch(/^http/);
    expect(paid!.store_profile_path).toMatch(/^http/);
  });

  it.each([
    ['dateASC', [OLD_ORDER, 9, 5, 6]],
    ['dateDESC', [6, 5, 9, OLD_ORDER]],
    ['storeASC', [OLD_ORDER, 6, 5, 9]],
    ['storeDESC', [9, 5, 6, OLD_ORDER]],
    // By what the card shows: goods and shipping less a paid voucher.
    ['priceASC', [5, 6, 9, OLD_ORDER]],
    ['priceDESC', [OLD_ORDER, 9, 6, 5]],
  ])('sorts by %s', async (sort, ids) => {
    expect(await listed(`order_status=5&start=&end=&store=&sort=${sort}&search=`)).toEqual(ids);
  });

  it('narrows by Jakarta days, both ends included, and by stores joined with |', async () => {
    const history = 'order_status=5&sort=dateASC';
    expect(await listed(`${history}&start=${dayOf(9)}&end=${dayOf(5)}`)).toEqual([9, 5]);
    expect(await listed(`${history}&start=${dayOf(5)}&end=`)).toEqual([5, 6]);
    expect(await listed(`${history}&start=&end=${dayOf(9)}`)).toEqual([OLD_ORDER, 9]);
    const stores = encodeURIComponent(`${SEED_OTHER_STORES.dimas}|1`);
    expect(await listed(`${history}&store=${stores}`)).toEqual([9, 5]);
  });

  it.each([
    ['a product name, in any case', 'CASING hp', [5]],
    ['a store name', 'sekar', [6]],
    ['an order number', `/${String(SEED_ORDERS.completedUnrated).padStart(5, '0')}`, [9]],
    ['"%" as itself', '0%', [OLD_ORDER]],
    ['"&" as itself', 'Kayu & Cat', [OLD_ORDER]],
    ['a pattern as plain text', 'Garuda.*', []],
    ['an emoji', '🤑', []],
  ])('searches %s', async (_case, search, ids) => {
    expect(await listed(`order_status=5&search=${encodeURIComponent(search)}`)).toEqual(ids);
  });

  it.each([
    ['an unknown tab', 'order_status=3', 'order_status must be 1, 2 or 5'],
    ['no tab', 'search=x', 'order_status must be 1, 2 or 5'],
    [
      'a start after the end',
      'order_status=1&start=2023-01-10&end=2023-01-05',
      'The start date must not be after the end date',
    ],
    [
      'a day that does not exist',
      'order_status=1&start=2023-02-30',
      'start must be a date written YYYY-MM-DD',
    ],
    [
      'a date in another form',
      'order_status=1&end=05/01/2023',
      'end must be a date written YYYY-MM-DD',
    ],
    [
      'a store that is no id',
      'order_status=1&store=12%7Cabc',
      'store must be store ids joined by |',
    ],
    ['an unknown sort', 'order_status=1&sort=nameASC', 'Unknown sort: nameASC'],
    ['a repeated value', 'order_status=1&search=a&search=b', 'search must be given once, as text'],
    [
      'a search of 101 characters',
      `order_status=1&search=${'a'.repeat(101)}`,
      'The search may be at most 100 characters',
    ],
  ])('refuses %s', async (_case, query, message) => {
    const reply = await callApi(`user_order?${query}`, as(BUDI));
    expect([reply.status, reply.body.message]).toEqual([422, message]);
  });

  it('needs a signed-in user', async () => {
    expect((await callApi('user_order?order_status=1')).status).toBe(401);
    expect((await callApi('ordered_store')).status).toBe(401);
  });
});

describe('ordered_store', () => {
  it("names the stores of the token's user's orders, by name", async () => {
    const budi = await callApi('ordered_store', as(BUDI));
    expect(budi.body.data).toEqual([
      { store_id: SEED_OTHER_STORES.wayan, store_name: 'Bali Craft House' },
      { store_id: SEED_OTHER_STORES.sekar, store_name: 'Batik Sekar Jagad' },
      { store_id: SEED_OTHER_STORES.rina, store_name: 'Dapur Rina' },
      { store_id: SEED_OTHER_STORES.dimas, store_name: 'Dimas Gadget' },
      { store_id: 1, store_name: 'Toko Andi' },
    ]);
    const sari = await callApi('ordered_store', as(SARI));
    expect(sari.body.data).toEqual([
      { store_id: SEED_OTHER_STORES.wayan, store_name: 'Bali Craft House' },
    ]);
  });
});
