import { callApi, withDevServer } from '../../../test/devserver';
import { SELLER_SEED_BUYERS, SEED_SELLER } from '../../state/sellerSeed';
import { SEED_ACCOUNTS } from '../../state/seed';

import { MANAGE_ORDER_PAGE_SIZE } from './storeOrders';

const devserver = withDevServer();
const ctx = () => devserver.server.ctx;

const { verifiedBuyer: budi, unverifiedBuyer: sari, seller: andi } = SEED_ACCOUNTS;
const as = (account: { token: string }) => ({ bearer: account.token });
const STORE = andi.store_id;

// A full address that the region lists hold, with its postal code.
const GOOD_FORM: Record<string, string> = {
  store_name: 'Toko Budi',
  store_description: 'Kopi and snacks from Bandung',
  province: 'Jawa Barat',
  city: 'Kota Bandung',
  district: 'Sumur Bandung',
  neighborhood: 'Braga',
  street: 'Jl. Braga No. 10',
  account_number: '1234567890',
  bank_id: '2',
  branch_name: '',
  user_id: String(budi.user_id),
  postal_code: '40111',
  contact_number: '081234567890',
  instagram: '@tokobudi',
  is_sell_authentic: '1',
  bank_account_name: 'Budi Santoso',
  marketplace: 'Shopee, https://tokopedia.com/tokobudi',
};

function storeForm(fields: Record<string, string>, photo?: Blob | string) {
  const form = new FormData();
  if (photo !== undefined) form.append('photo', photo as Blob);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

const PNG = new Blob(
  [
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  ],
  { type: 'image/png' },
);

describe('store registration', () => {
  it('makes the token’s user a store under review, a plain seller’s, whatever the form names', async () => {
    const made = await callApi('add_user_store_new', {
      body: storeForm({ ...GOOD_FORM, user_id: String(sari.user_id), role_id: '2' }, PNG),
      headers: as(budi),
    });
    expect([made.status, made.body.message]).toEqual([200, 'Create Store success']);
    const store = ctx().state.stores.find((s) => s.user_id === budi.user_id)!;
    expect(store).toMatchObject({
      store_name: 'Toko Budi',
      store_status_id: 3,
      role_id: 1,
      bank_id: 2,
      is_sell_authentic: 1,
      postal_code: '40111',
    });
    expect(store.store_profile_path).toMatch(/\/uploads\/store-\d+-\d+\.png$/);
    const again = await callApi('add_user_store_new', {
      body: storeForm(GOOD_FORM),
      headers: as(budi),
    });
    expect([again.status, again.body.message]).toEqual([409, 'You already have a store']);
  });

  it.each([
    [
      'a store name over 50 characters',
      { store_name: 'x'.repeat(51) },
      'The store name must have at most 50 characters',
    ],
    [
      'a description over 500',
      { store_description: 'x'.repeat(501) },
      'The store description must have at most 500 characters',
    ],
    [
      'a contact number with letters',
      { contact_number: '0812abc' },
      'Contact Number should only contains number',
    ],
    [
      'an account number with spaces',
      { account_number: '1234 5678' },
      'Account Number should only contains number',
    ],
    [
      'a script address for Instagram',
      { instagram: 'javascript:alert(1)' },
      'Instagram should be an account name or a web address starting with https://',
    ],
    [
      'a marketplace address without a host',
      { marketplace: 'https://shop' },
      'Marketplace should be names or web addresses starting with https://',
    ],
    ['an unknown bank', { bank_id: '99' }, 'Bank is required'],
    [
      'a postal code of another place',
      { postal_code: '55281' },
      'Postal Code is not the neighborhood’s',
    ],
    ['a city of another province', { city: 'Kota Yogyakarta' }, 'City is not in the province'],
    ['no Instagram', { instagram: ' ' }, 'Instagram field is required'],
  ])('refuses %s and keeps nothing', async (_case, change, message) => {
    const answer = await callApi('add_user_store_new', {
      body: storeForm({ ...GOOD_FORM, ...change }),
      headers: as(budi),
    });
    expect([answer.status, answer.body.message]).toEqual([422, message]);
    expect(ctx().state.stores.some((s) => s.user_id === budi.user_id)).toBe(false);
  });

  it('lets only the owner edit, and sends a rejected application back to review', async () => {
    await callApi('add_user_store_new', { body: storeForm(GOOD_FORM), headers: as(budi) });
    const store = ctx().state.stores.find((s) => s.user_id === budi.user_id)!;
    Object.assign(store, { store_status_id: 6, rejection_reason: 'Blurry avatar' });
    const stranger = await callApi(`update_user_store_new?store_id=${store.store_id}`, {
      body: storeForm({ ...GOOD_FORM, store_name: 'Mine now' }),
      headers: as(andi),
    });
    expect(stranger.status).toBe(404);
    expect(store.store_name).toBe('Toko Budi');
    const path = store.store_profile_path;
    const edit = await callApi(`update_user_store_new?store_id=${store.store_id}`, {
      // The unchanged avatar comes back as its address.
      body: storeForm({ ...GOOD_FORM, store_name: 'Toko Budi Baru' }, path),
      headers: as(budi),
    });
    expect([edit.status, edit.body.message]).toEqual([200, 'Update store success']);
    expect(store).toMatchObject({
      store_name: 'Toko Budi Baru',
      store_status_id: 3,
      rejection_reason: '',
      store_profile_path: path,
    });
    // Verified, suspended and banned stores keep their verdict through an edit.
    for (const verdict of [2, 4, 5]) {
      store.store_status_id = verdict;
      await callApi(`update_user_store_new?store_id=${store.store_id}`, {
        body: storeForm(GOOD_FORM),
        headers: as(budi),
      });
      expect(store.store_status_id).toBe(verdict);
    }
  });

  it('refuses an avatar that is no picture', async () => {
    const answer = await callApi('add_user_store_new', {
      body: storeForm(GOOD_FORM, new Blob(['<svg onload="x()">'], { type: 'image/png' })),
      headers: as(budi),
    });
    expect([answer.status, answer.body.message]).toEqual([
      422,
      'The store avatar must be a JPEG, PNG or WebP picture',
    ]);
  });

  it('shows the payout details to the owner only', async () => {
    const own = await callApi(`store_detail?store_id=${STORE}`, { headers: as(andi) });
    const other = await callApi(`store_detail?store_id=${STORE}`, { headers: as(budi) });
    expect(own.body.data).toMatchObject({ account_number: '8730012345', bank_id: 1 });
    expect(other.body.data).not.toHaveProperty('account_number');
    expect(other.body.data).toMatchObject({ store_name: 'Toko Andi' });
  });
});

type Row = { order_id: number; order_status_id: number; username: string; total_order: number };
const page = async (query: string, account: { token: string } = andi) =>
  callApi(`manage_order?store_id=${STORE}&${query}`, { headers: as(account) });
const rows = async (query: string) => (await page(query)).body.data as Row[];

/** Every page of a tab, until an empty one. */
async function allPages(tab: number, suffix = '') {
  const seen: Row[][] = [];
  for (let n = 1; n < 20; n += 1) {
    const got = await rows(`tab=${tab}&page=${n}${suffix}`);
    if (got.length === 0) break;
    seen.push(got);
  }
  return seen;
}

describe("the seller's orders", () => {
  it.each([
    [1, [1, 2]],
    [2, [3, 4]],
    [3, [5, 6]],
  ])(
    'tab %i holds the store’s orders in states %j, page by page, each once',
    async (tab, states) => {
      const pages = await allPages(tab);
      const listed = pages.flat();
      const expected = ctx().state.orders.filter(
        (o) => o.store_id === STORE && states.includes(o.order_status_id),
      );
      expect(pages.every((p) => p.length <= MANAGE_ORDER_PAGE_SIZE)).toBe(true);
      expect(listed.map((row) => row.order_id).sort()).toEqual(
        expected.map((o) => o.order_id).sort(),
      );
    },
  );

  it.each([
    ['customerASC', (a: Row, b: Row) => a.username.localeCompare(b.username)],
    ['customerDESC', (a: Row, b: Row) => b.username.localeCompare(a.username)],
    ['priceASC', (a: Row, b: Row) => a.total_order - b.total_order],
    ['priceDESC', (a: Row, b: Row) => b.total_order - a.total_order],
  ])('sorts by %s across pages', async (sort, compare) => {
    const listed = (await allPages(1, `&start=&end=&sort=${sort}&search=`)).flat();
    expect(listed.length).toBeGreaterThan(MANAGE_ORDER_PAGE_SIZE);
    for (let i = 1; i < listed.length; i += 1)
      expect(compare(listed[i - 1]!, listed[i]!)).toBeLessThanOrEqual(0);
  });

  it('searches for the keyword as typed, "&" and "%" included', async () => {
    const lintang = await rows(
      `tab=1&page=1&start=&end=&sort=&search=${encodeURIComponent('LINT')}`,
    );
    expect(lintang.length).toBeGreaterThan(0);
    expect(lintang.every((row) => row.username === SELLER_SEED_BUYERS.lintang.username)).toBe(true);
    const ctxOrders = ctx().state.orders;
    ctxOrders.find((o) => o.order_id === SEED_SELLER.paidOrder)!.order_number = 'A&B 100%';
    const odd = await rows(
      `tab=1&page=1&start=&end=&sort=&search=${encodeURIComponent('&B 100%')}`,
    );
    expect(odd.map((row) => row.order_id)).toEqual([SEED_SELLER.paidOrder]);
  });

  it('keeps to the chosen days', async () => {
    const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
    const none = await rows(`tab=1&page=1&start=2020-01-01&end=2020-01-31&sort=&search=`);
    const some = await rows(`tab=1&page=1&start=2020-01-01&end=${today}&sort=&search=`);
    expect([none.length, some.length > 0]).toEqual([0, true]);
  });

  it.each([
    ['another user', budi, 'tab=1&page=1', 404],
    ['no tab', andi, 'tab=&page=1', 422],
    ['tab 4', andi, 'tab=4&page=1', 422],
    ['page 0', andi, 'tab=1&page=0', 422],
    ['an unknown sort', andi, 'tab=1&page=1&sort=price', 422],
    ['a day not written YYYY-MM-DD', andi, 'tab=1&page=1&start=1/2/2026', 422],
  ])('refuses %s', async (_case, account, query, status) => {
    expect((await page(query, account)).status).toBe(status);
  });

  it('asks the courier once for a paid order and moves it to the next tab', async () => {
    const order = ctx().state.orders.find((o) => o.order_id === SEED_SELLER.paidOrder)!;
    const body = { order_id: order.order_id, biteship_order_id: order.biteship_order_id };
    const other = await callApi('request_pickup', { body, headers: as(budi) });
    expect(other.status).toBe(404);
    const first = await callApi('request_pickup', { body, headers: as(andi) });
    expect(first.body).toMatchObject({ success: true, data: order.receipt_number });
    expect([order.order_status_id, order.receipt_number]).toEqual([3, 'JNE000009101']);
    const second = await callApi('request_pickup', { body, headers: as(andi) });
    expect([second.status, second.body.message]).toEqual([
      409,
      'This order is not waiting for a pickup',
    ]);
    const ongoing = (await allPages(2)).flat().map((row) => row.order_id);
    expect(ongoing).toContain(order.order_id);
  });
});

describe('the dashboard and the cash-out', () => {
  const now = new Date(Date.now() + 7 * 3_600_000);
  const month = `month=${now.getUTCMonth() + 1}&year=${now.getUTCFullYear()}`;

  it('gives the month’s figures from the store’s own orders and sessions', async () => {
    const answer = await callApi(`store_revenue?store_id=${STORE}&${month}`, { headers: as(andi) });
    const paid = ctx().state.orders.filter(
      (o) => o.store_id === STORE && [2, 3, 4, 5].includes(o.order_status_id) && o.payment,
    );
    const inMonth = paid.filter(
      (o) => o.payment!.payment_date.slice(0, 7) === now.toISOString().slice(0, 7),
    );
    const revenue = inMonth.flatMap((o) => o.lines).reduce((s, l) => s + l.price_each * l.qty, 0);
    expect(answer.body).toMatchObject({
      session_view: 128,
      session_count: 1,
      revenue,
      product_count: inMonth.flatMap((o) => o.lines).reduce((s, l) => s + l.qty, 0),
    });
    expect((answer.body.product_order_history as unknown[]).length).toBe(inMonth.length);
    const empty = await callApi(`store_revenue?store_id=${STORE}&month=1&year=2022`, {
      headers: as(andi),
    });
    expect(empty.body).toMatchObject({ revenue: 0, product_count: 0, product_order_history: [] });
  });

  it('cashes out the server’s balance once, and shows the request as pending', async () => {
    const balance = (await callApi(`store_balance?store_id=${STORE}`, { headers: as(andi) })).body
      .data as number;
    expect(balance).toBeGreaterThan(0);
    const before = await callApi(`store_withdraw?store_id=${STORE}`, { headers: as(andi) });
    expect(before.body.data).toBeNull();
    const stranger = await callApi(`store_cash_out?store_id=${STORE}`, {
      body: { amount: 1 },
      headers: as(budi),
    });
    expect(stranger.status).toBe(404);
    const out = await callApi(`store_cash_out?store_id=${STORE}`, {
      body: { amount: balance * 10 },
      headers: as(andi),
    });
    expect(out.body.data).toMatchObject({ amount: balance, request_status_id: 1 });
    const again = await callApi(`store_cash_out?store_id=${STORE}`, {
      body: {},
      headers: as(andi),
    });
    expect([again.status, again.body.message]).toEqual([
      409,
      'Your last withdraw is being processed',
    ]);
    const after = await callApi(`store_balance?store_id=${STORE}`, { headers: as(andi) });
    expect(after.body.data).toBe(0);
    const pending = await callApi(`store_withdraw?store_id=${STORE}`, { headers: as(andi) });
    expect(pending.body.data).toMatchObject({ request_status_id: 1 });
    const saldo = await callApi(`store_saldo_balance?store_id=${STORE}&${month}`, {
      headers: as(andi),
    });
    expect(saldo.body.saldo_list).toContainEqual(
      expect.objectContaining({ tx_type_id: '2', value: balance }),
    );
  });

  it('gives back a turned-down request’s money and allows a new one', async () => {
    const out = await callApi(`store_cash_out?store_id=${STORE}`, { body: {}, headers: as(andi) });
    const { withdraw_id, amount } = out.body.data as { withdraw_id: number; amount: number };
    await callApi('__test/withdraw_status', { body: { withdraw_id, request_status_id: 3 } });
    const balance = await callApi(`store_balance?store_id=${STORE}`, { headers: as(andi) });
    expect(balance.body.data).toBe(amount);
    const next = await callApi(`store_cash_out?store_id=${STORE}`, { body: {}, headers: as(andi) });
    expect(next.status).toBe(200);
  });

  it('waits for a review before cashing out to a payout account changed since', async () => {
    const store = ctx().state.stores.find((s) => s.store_id === STORE)!;
    const form = {
      ...GOOD_FORM,
      store_name: store.store_name,
      bank_id: String(store.bank_id),
      account_number: store.account_number!,
      bank_account_name: store.bank_account_name!,
    };
    const edit = (fields: Record<string, string>) =>
      callApi(`update_user_store_new?store_id=${STORE}`, {
        body: storeForm({ ...form, ...fields }),
        headers: as(andi),
      });
    const cashOut = () =>
      callApi(`store_cash_out?store_id=${STORE}`, { body: {}, headers: as(andi) });
    // Other fields change freely.
    expect((await edit({ store_description: 'New words' })).status).toBe(200);
    expect(store.payoutUnderReview).toBeFalsy();
    const changes: Record<string, string>[] = [
      { account_number: '999000111' },
      { bank_account_name: 'Someone Else' },
      { bank_id: String(store.bank_id === 1 ? 2 : 1) },
    ];
    for (const change of changes) {
      store.payoutUnderReview = false;
      expect((await edit(change)).status).toBe(200);
      const refused = await cashOut();
      expect([change, refused.status, refused.body.message]).toEqual([
        change,
        409,
        'Your new payout account is being reviewed. You can cash out once it is verified.',
      ]);
      await edit({});
    }
    expect(store.store_status_id).toBe(2);
    expect(ctx().state.withdrawals.filter((w) => w.store_id === STORE)).toEqual([]);
    await callApi('__test/store_status', { body: { store_id: STORE, store_status_id: 2 } });
    expect((await cashOut()).status).toBe(200);
  });

  it('refuses a cash-out with nothing to cash out', async () => {
    for (const o of ctx().state.orders)
      if (o.store_id === STORE && o.order_status_id === 5) o.order_status_id = 4;
    const out = await callApi(`store_cash_out?store_id=${STORE}`, { body: {}, headers: as(andi) });
    expect([out.status, out.body.message]).toEqual([422, 'There is no balance to cash out']);
  });

  it.each(['month=13&year=2026', 'month=1&year=26', 'month=&year='])(
    'refuses the month %s',
    async (query) => {
      const answer = await callApi(`store_revenue?store_id=${STORE}&${query}`, {
        headers: as(andi),
      });
      expect(answer.status).toBe(422);
    },
  );
});

describe("a session's insight", () => {
  it('counts comments, bookmarks, shares and the average watch time', async () => {
    const id = SEED_SELLER.endedSession;
    const figures = await Promise.all(
      ['total_comment', 'total_bookmark', 'session_share', 'time_average_view'].map(
        async (path) => (await callApi(`${path}?session_id=${id}`)).body.data,
      ),
    );
    expect(figures).toEqual([14, 2, 5, 15.5 / 6]);
    const detail = await callApi(`live_session_detail?session_id=${id}`, { headers: as(andi) });
    expect(detail.body.data).toMatchObject({
      session_id: id,
      session_status_id: 4,
      total_view: 128,
    });
    expect((await callApi('total_comment?session_id=999')).status).toBe(404);
  });
});
