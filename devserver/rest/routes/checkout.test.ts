import { withDevServer, callApi, type ApiCall } from '../../../test/devserver';
import { SEED_COURIER_IDS } from '../../state/couriers';
import { SEED_ORDERS } from '../../state/orderSeed';
import { SEED_ACCOUNTS } from '../../state/seed';
import { SEED_SHOP } from '../../state/shopSeed';
import { SEED_VOUCHERS } from '../../state/vouchers';
import { DEFAULT_BITESHIP_KEY } from '../../server';

import { VOUCHER_COVERS_ALL } from './payments';

const dev = withDevServer();
const BUDI: Record<string, string> = { bearer: SEED_ACCOUNTS.verifiedBuyer.token };
const SARI: Record<string, string> = { bearer: SEED_ACCOUNTS.unverifiedBuyer.token };
const ANDI: Record<string, string> = { bearer: SEED_ACCOUNTS.seller.token };
const ORDER = SEED_ORDERS.awaitingPayment;

const as = (headers: Record<string, string>, call: ApiCall = {}) => ({ ...call, headers });
const rows = (body: { data?: unknown }, field: string) =>
  (body.data as Record<string, string>[]).map((row) => row[field]);

function rateRequest(body: unknown, token = DEFAULT_BITESHIP_KEY) {
  return callApi('/biteship/v1/rates/couriers', {
    root: true,
    body,
    headers: token ? { authorization: token } : {},
  });
}

/** The rate list the checkout shows for the seeded order, as the app asks for it. */
async function checkoutRates(orderId: number = ORDER) {
  const detail = (await callApi(`order_detail_new?order_id=${orderId}`, as(BUDI))).body
    .data as Record<string, any>;
  const codes = rows(
    await callApi(`seller_courier?store_id=${detail.store.store_id}`, as(BUDI)).then((r) => r.body),
    'courier_code',
  );
  const rates = await rateRequest({
    origin_postal_code: detail.store.postal_code,
    destination_postal_code: detail.address.data.postal_code,
    couriers: codes.join(','),
    items: (detail.products as Record<string, unknown>[]).map((line) => ({
      name: line.product_name,
      weight: line.weight,
      length: line.length,
      width: line.width,
      height: line.height,
      value: line.price_each,
      quantity: line.qty,
    })),
  });
  const marshalled = await callApi('courier_marshalling', {
    body: { data: JSON.stringify(rates.body.pricing) },
  });
  return marshalled.body.data as Record<string, any>[];
}

async function pay(fields: Record<string, unknown> = {}, headers = BUDI) {
  const [rate] = await checkoutRates();
  const body = {
    order_id: ORDER,
    cost: rate!.cost,
    courier_id: rate!.courier_id,
    courier_service: rate!.service_name,
    estimation: rate!.estimation_day,
    courier_type: rate!.courier_type,
    voucher_id: null,
    ...fields,
  };
  return { rate: rate!, reply: await callApi('xendit_payment', as(headers, { body })) };
}

const invoicePath = (url: string) => new URL(url).pathname;
const order = (id = ORDER) => dev.server.ctx.state.orders.find((o) => o.order_id === id)!;

describe('region lists', () => {
  it('walk from the province to the postal code of a seeded area', async () => {
    const provinces = rows((await callApi('province_list')).body, 'provinsi');
    expect(provinces).toHaveLength(38);
    expect(provinces).toContain('Daerah Istimewa Yogyakarta');
    const p = encodeURIComponent('Daerah Istimewa Yogyakarta');
    const c = encodeURIComponent('Kabupaten Sleman');
    expect(rows((await callApi(`city_list?province=${p}`)).body, 'kabupaten')).toContain(
      'Kabupaten Sleman',
    );
    expect(
      rows((await callApi(`district_list?province=${p}&city=${c}`)).body, 'kecamatan'),
    ).toContain('Depok');
    expect(
      rows(
        (await callApi(`neighborhood_list?province=${p}&city=${c}&district=Depok`)).body,
        'kelurahan',
      ),
    ).toEqual(['Caturtunggal', 'Maguwoharjo', 'Condongcatur']);
    expect(
      rows(
        (
          await callApi(
            `postal_list?province=${p}&city=${c}&district=Depok&neighborhood=Caturtunggal`,
          )
        ).body,
        'postal_code',
      ),
    ).toEqual(['55281']);
  });

  it.each([
    [
      'a name with an apostrophe',
      `neighborhood_list?province=Sumatera%20Utara&city=Kabupaten%20Nias&district=${encodeURIComponent("Ma'u")}`,
      'kelurahan',
      'Balodano',
    ],
    [
      'a name with "&" stays one name',
      `city_list?province=${encodeURIComponent('Jawa Barat & Banten')}`,
      'kabupaten',
      undefined,
    ],
    ['an unknown province', 'city_list?province=Atlantis', 'kabupaten', undefined],
  ])('%s', async (_case, path, field, expected) => {
    const { status, body } = await callApi(path);
    expect(status).toBe(200);
    const names = rows(body, field);
    if (expected) expect(names).toContain(expected);
    else expect(names).toEqual([]);
  });

  it('refuses a list without the names above it', async () => {
    const { status, body } = await callApi('district_list?province=Bali');
    expect([status, body.message]).toEqual([422, 'city is required']);
  });
});

describe('addresses', () => {
  const fields = {
    street: 'Jl. Braga No. 1',
    province: 'Jawa Barat',
    city: 'Kota Bandung',
    district: 'Sumur Bandung',
    neighborhood: 'Braga',
    postal_code: '40111',
    contact_number: '0812',
    recipient_name: 'Budi',
  };

  it("are the user's own: listed, read, changed and deleted only by them", async () => {
    const listed = (await callApi('user_address', as(BUDI))).body.data as { address_id: number }[];
    expect(listed.map((a) => a.address_id)).toEqual([
      SEED_SHOP.addresses.budiHome,
      SEED_SHOP.addresses.budiOffice,
    ]);
    expect(listed[0]).not.toHaveProperty('user_id');
    const andis = SEED_SHOP.addresses.andiStore;
    for (const call of [
      callApi(`user_address_detail?address_id=${andis}`, as(BUDI)),
      callApi(`user_address_new?address_id=${andis}`, as(BUDI, { method: 'PUT', body: fields })),
      callApi(`user_address?address_id=${andis}`, as(BUDI, { method: 'DELETE' })),
    ]) {
      expect((await call).status).toBe(404);
    }
    expect(dev.server.ctx.state.addresses.find((a) => a.address_id === andis)?.street).toBe(
      'Jl. Malioboro No. 88',
    );
  });

  it('adds, edits and refuses a save without a field', async () => {
    const added = await callApi('user_address_new', as(BUDI, { body: fields }));
    const id = (added.body.data as { address_id: number }).address_id;
    await callApi(
      `user_address_new?address_id=${id}`,
      as(BUDI, { method: 'PUT', body: { ...fields, street: 'Jl. Asia Afrika 8' } }),
    );
    expect(
      (await callApi(`user_address_detail?address_id=${id}`, as(BUDI))).body.data,
    ).toMatchObject({
      street: 'Jl. Asia Afrika 8',
      neighborhood: 'Braga',
    });
    const refused = await callApi(
      'user_address_new',
      as(BUDI, { body: { ...fields, postal_code: ' ' } }),
    );
    expect([refused.status, refused.body.message]).toEqual([422, 'postal code is required']);
  });

  it('deleting the primary address leaves the user without one', async () => {
    await callApi(
      `user_address?address_id=${SEED_SHOP.addresses.budiHome}`,
      as(BUDI, { method: 'DELETE' }),
    );
    expect(dev.server.ctx.state.users[0]!.address_id).toBeNull();
    const detail = (await callApi(`order_detail_new?order_id=${ORDER}`, as(BUDI))).body.data as any;
    expect(detail.address.data).toBeNull();
  });
});

describe("a store's couriers", () => {
  it('are listed for everyone, and switched on and off by the owner only', async () => {
    expect(rows((await callApi('courier_list_new')).body, 'courier_code')).toEqual([
      'jne',
      'jnt',
      'sicepat',
      'anteraja',
      'pos',
      'ninja',
    ]);
    expect(
      rows((await callApi('store_courier_selection?store_id=1', as(ANDI))).body, 'courier_code'),
    ).toEqual(['jne', 'sicepat']);
    expect((await callApi('store_courier_selection?store_id=1', as(BUDI))).status).toBe(403);
    expect(
      (await callApi('seller_courier', as(BUDI, { body: { store_id: 1, courier_id: 2 } }))).status,
    ).toBe(403);
    expect(
      (await callApi('seller_courier?store_id=1&courier_id=1', as(BUDI, { method: 'DELETE' })))
        .status,
    ).toBe(403);

    // Twice on is one entry; off then on again puts it at the end.
    await callApi(
      'seller_courier',
      as(ANDI, { body: { store_id: 1, courier_id: SEED_COURIER_IDS.jnt } }),
    );
    await callApi(
      'seller_courier',
      as(ANDI, { body: { store_id: '1', courier_id: String(SEED_COURIER_IDS.jnt) } }),
    );
    await callApi(
      `seller_courier?store_id=1&courier_id=${SEED_COURIER_IDS.jne}`,
      as(ANDI, { method: 'DELETE' }),
    );
    await callApi(
      `seller_courier?store_id=1&courier_id=${SEED_COURIER_IDS.jne}`,
      as(ANDI, { method: 'DELETE' }),
    );
    // What a buyer's checkout reads.
    expect(
      rows((await callApi('seller_courier?store_id=1', as(BUDI))).body, 'courier_code'),
    ).toEqual(['sicepat', 'jnt']);
    expect(
      (await callApi('seller_courier', as(ANDI, { body: { store_id: 1, courier_id: 99 } }))).status,
    ).toBe(404);
  });
});

describe('the stand-in rate service', () => {
  const parcel = (quantity: number, destination = '55281') => ({
    origin_postal_code: '57111',
    destination_postal_code: destination,
    couriers: 'jne,anteraja',
    items: [
      { name: 'Batik', weight: 1000, length: 10, width: 10, height: 10, value: 100, quantity },
    ],
  });
  const price = (body: any, service: string) =>
    (body.pricing as any[]).find(
      (entry) => `${entry.courier_code}:${entry.courier_service_code}` === service,
    )?.price;

  it('prices by courier service, weight with every piece, and distance', async () => {
    const one = (await rateRequest(parcel(1))).body;
    const three = (await rateRequest(parcel(3))).body;
    const far = (await rateRequest(parcel(1, '60271'))).body;
    expect(price(one, 'jne:reg')).toBeLessThan(price(three, 'jne:reg'));
    expect(price(one, 'jne:reg')).toBeLessThan(price(far, 'jne:reg'));
    expect(price(one, 'jne:reg')).toBeLessThan(price(one, 'jne:yes'));
    // Same-day only within a city.
    expect(price(one, 'anteraja:same_day')).toBeUndefined();
    const local = (
      await rateRequest({
        ...parcel(1),
        origin_postal_code: '55281',
        destination_postal_code: '55283',
      })
    ).body;
    expect(price(local, 'anteraja:same_day')).toBeGreaterThan(0);
  });

  it.each([
    ['no token', parcel(1), '', 401, 'Authorization failed'],
    ['a wrong token', parcel(1), 'not-the-token', 401, 'Authorization failed'],
    [
      'an unknown destination',
      parcel(1, '99999'),
      DEFAULT_BITESHIP_KEY,
      400,
      'Destination postal code is not served',
    ],
    [
      'no items',
      { ...parcel(1), items: [] },
      DEFAULT_BITESHIP_KEY,
      400,
      'items must list 1 to 100 items',
    ],
    [
      'a weightless item',
      { ...parcel(1), items: [{ name: 'x', quantity: 1 }] },
      DEFAULT_BITESHIP_KEY,
      400,
      'items.weight is required',
    ],
    [
      'a broken quantity',
      parcel(1.5),
      DEFAULT_BITESHIP_KEY,
      400,
      'items.quantity must be a whole number from 1 to 999',
    ],
    [
      'unknown couriers only',
      { ...parcel(1), couriers: 'dhl' },
      DEFAULT_BITESHIP_KEY,
      400,
      'No courier with the given codes',
    ],
  ])('refuses %s', async (_case, body, token, status, error) => {
    const reply = await rateRequest(body, token);
    expect([reply.status, reply.body.success, reply.body.error]).toEqual([status, false, error]);
  });

  it('turns its prices into the checkout list, leaving out entries without a price', async () => {
    const pricing = (await rateRequest(parcel(1))).body.pricing as any[];
    const broken = [
      { ...pricing[0], price: undefined },
      { ...pricing[0], courier_code: 'dhl' },
      'junk',
    ];
    const list = (
      await callApi('courier_marshalling', {
        body: { data: JSON.stringify([...pricing, ...broken]) },
      })
    ).body.data as any[];
    expect(list).toHaveLength(pricing.length);
    expect(list[0]).toEqual({
      id: 'jne:reg',
      logo: expect.stringMatching(/\/assets\/couriers\/jne\.svg$/),
      courier_name: 'JNE',
      courier_service: 'Reguler',
      service_name: 'REG',
      cost: pricing[0].price,
      estimation_day: '2 - 3 days',
      courier_id: SEED_COURIER_IDS.jne,
      courier_type: 'standard',
    });
    expect((await callApi('courier_marshalling', { body: { data: '{not json' } })).status).toBe(
      422,
    );
  });
});

describe('voucher validation', () => {
  it.each([
    ['a voucher the order reaches', SEED_VOUCHERS.flat20k, true],
    ['a used-up voucher', SEED_VOUCHERS.usedUp, false],
    ['an expired voucher', SEED_VOUCHERS.expired, false],
    ['a voucher the user does not hold', 999, false],
  ])('%s', async (_case, voucherId, valid) => {
    const { body } = await callApi(
      `voucher_validation?voucher_id=${voucherId}&order_id=${ORDER}`,
      as(BUDI),
    );
    expect(body.data).toBe(valid);
  });

  it("answers 'not found' for another buyer's order", async () => {
    const { status } = await callApi(`voucher_validation?voucher_id=1&order_id=${ORDER}`, as(SARI));
    expect(status).toBe(404);
  });
});

describe('paying an order', () => {
  it("makes one invoice at the devserver's public address, however often it is asked", async () => {
    const first = await pay();
    const url = (first.reply.body.data as { invoice_url: string }).invoice_url;
    expect(url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/xendit/invoice/[0-9a-f-]{36}$`));
    const again = await pay();
    expect((again.reply.body.data as { invoice_url: string }).invoice_url).toBe(url);
    expect(dev.server.ctx.state.invoices).toHaveLength(1);
    // Another courier replaces the open invoice.
    const rates = await checkoutRates();
    const other = rates.find((rate) => rate.id !== first.rate.id)!;
    await pay({
      cost: other.cost,
      courier_id: other.courier_id,
      courier_service: other.service_name,
    });
    expect(dev.server.ctx.state.invoices.map((i) => i.status)).toEqual(['EXPIRED', 'PENDING']);
  });

  it('charges its own figures: quoted cost, voucher rules, never below 0', async () => {
    const { rate } = await pay();
    const subtotal = 850_000 + 2 * 140_000;
    const cases: [Record<string, unknown>, number, string | number][] = [
      [{ cost: rate.cost - 1000 }, 409, 'The shipping cost has changed, choose the courier again'],
      [
        { amount: subtotal + rate.cost - 1 },
        409,
        'The amount to pay has changed, please check your order',
      ],
      [{ voucher_id: SEED_VOUCHERS.usedUp }, 422, 'This voucher has been used up'],
      [{ courier_id: SEED_COURIER_IDS.pos }, 422, 'This courier does not ship for this store'],
      [{ courier_service: 'NOPE' }, 422, 'This courier service does not deliver to this address'],
      [
        { amount: subtotal + rate.cost - 20_000, voucher_id: SEED_VOUCHERS.flat20k },
        200,
        subtotal + rate.cost - 20_000,
      ],
      // Nothing left to pay: no invoice of Rp 0 is made.
      [{ amount: 0, voucher_id: SEED_VOUCHERS.bigFlat }, 422, VOUCHER_COVERS_ALL],
    ];
    for (const [fields, status, outcome] of cases) {
      const { reply } = await pay(fields);
      const got =
        reply.status === 200 ? (reply.body.data as { amount: number }).amount : reply.body.message;
      expect([fields, reply.status, got]).toEqual([fields, status, outcome]);
    }
  });

  it.each([
    ["another buyer's order", SARI, {}, 404],
    ['an order already paid', BUDI, { order_id: SEED_ORDERS.paidWithVoucher }, 409],
    ["the store's owner", ANDI, { order_id: SEED_ORDERS.awaitingPaymentAtAndi }, 404],
    ['an address of someone else', BUDI, { address_id: SEED_SHOP.addresses.andiStore }, 422],
  ])('refuses %s', async (_case, headers, fields, status) => {
    const { reply } = await pay(fields, headers);
    expect(reply.status).toBe(status);
    expect(dev.server.ctx.state.invoices).toHaveLength(0);
  });
});

describe('the invoice page and the record after it', () => {
  async function openInvoice(fields: Record<string, unknown> = {}) {
    const { rate, reply } = await pay(fields);
    return { rate, path: invoicePath((reply.body.data as { invoice_url: string }).invoice_url) };
  }
  const confirm = (values: Record<string, unknown>, headers = BUDI) =>
    callApi(`update_order?order_id=${ORDER}`, as(headers, { method: 'PUT', body: values }));

  it('is never framed and shows the amount', async () => {
    const { path } = await openInvoice();
    const page = await callApi(path, { root: true });
    expect(page.headers['x-frame-options']).toBe('DENY');
    expect(page.body.text).toContain('id="payInvoice"');
  });

  it('paying records the order paid with its courier, then returns through the success link', async () => {
    const { rate, path } = await openInvoice({ voucher_id: SEED_VOUCHERS.flat20k });
    const paid = await callApi(`${path}/pay`, { root: true, form: { channel: 'OVO' } });
    expect(paid.status).toBe(303);
    const link = new URL(paid.headers.location!);
    expect(`${link.origin}${link.pathname}`).toBe('http://localhost:8081/app/cosuccess');
    const values = Object.fromEntries(link.searchParams);
    expect(values).toEqual({
      orderId: String(ORDER),
      cost: String(rate.cost),
      courierId: String(rate.courier_id),
      service: rate.service_name,
      address_id: String(SEED_SHOP.addresses.budiHome),
      estimation: rate.estimation_day,
      courierType: rate.courier_type,
    });
    expect(order()).toMatchObject({
      order_status_id: 2,
      cost: rate.cost,
      courier_name: rate.courier_name,
      delivery_type: rate.service_name,
      voucher_id: SEED_VOUCHERS.flat20k,
      voucher_amount: 20_000,
      payment: { payment_method: 'EWALLET', payment_channel: 'OVO' },
      address: { postal_code: '55281' },
    });
    const voucher = dev.server.ctx.state.vouchers.find(
      (v) => v.voucher_id === SEED_VOUCHERS.flat20k,
    )!;
    expect(voucher.remaining_voucher).toBe(99);

    // The link's values are accepted as the payment recorded them, as often as it is opened.
    const fromLink = {
      courier_id: values.courierId,
      delivery_type: values.service,
      cost: values.cost,
      address_id: values.address_id,
      estimasi_date: values.estimation,
      courier_type: values.courierType,
    };
    expect((await confirm(fromLink)).status).toBe(200);
    expect((await confirm(fromLink)).status).toBe(200);
    expect(dev.server.ctx.state.invoices).toHaveLength(1);
    // A forged link changes nothing.
    for (const forged of [
      { ...fromLink, cost: '1' },
      { ...fromLink, address_id: '2' },
    ]) {
      expect((await confirm(forged)).status).toBe(409);
    }
    expect((await confirm(fromLink, SARI)).status).toBe(404);
    expect(order().cost).toBe(rate.cost);
    // Paying again is refused; the page says it is paid.
    expect((await pay()).reply.status).toBe(409);
    expect((await callApi(path, { root: true })).body.text).toContain(
      'This invoice has been paid.',
    );
  });

  it('failing leaves the order unpaid and returns through the failure link', async () => {
    const { rate, path } = await openInvoice();
    const failed = await callApi(`${path}/fail`, { root: true, form: {} });
    expect(failed.headers.location).toBe(`http://localhost:8081/app/cofailed?orderId=${ORDER}`);
    expect(order().order_status_id).toBe(1);
    const update = await confirm({
      courier_id: rate.courier_id,
      delivery_type: rate.service_name,
      cost: rate.cost,
      address_id: 1,
      estimasi_date: rate.estimation_day,
      courier_type: rate.courier_type,
    });
    expect([update.status, update.body.message]).toEqual([
      409,
      "This order's payment has not been received",
    ]);
    // A new invoice can be made.
    expect((await pay()).reply.status).toBe(200);
  });

  it('expires an invoice whose voucher was used up meanwhile, taking no payment', async () => {
    const { path } = await openInvoice({ voucher_id: SEED_VOUCHERS.flat20k });
    dev.server.ctx.state.vouchers.find(
      (v) => v.voucher_id === SEED_VOUCHERS.flat20k,
    )!.remaining_voucher = 0;
    const paid = await callApi(`${path}/pay`, { root: true, form: {} });
    expect(paid.status).toBe(409);
    expect(order().order_status_id).toBe(1);
  });
});
