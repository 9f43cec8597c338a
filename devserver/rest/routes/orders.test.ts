/*
 * Drives the cart, order, receipt and rating routes over HTTP against a running devserver, while
 * reading and changing its state directly to set up cases and check effects. The helpers send
 * requests with a seed account's token; the state lookups then show what really changed behind a
 * reply. The tests need the seed state afresh: one completes the delivered order, and a later one
 * expects that order not to be completed yet.
 */
import { withDevServer } from '../../../test/devserver';
import { SEED_OTHER_STORES, SEED_PRODUCTS } from '../../state/catalogSeed';
import { SEED_ORDERS } from '../../state/orderSeed';
import { SEED_ACCOUNTS } from '../../state/seed';
import type { DevInvoice } from '../../state/checkoutTypes';
import { DEFAULT_API_KEY } from '../../server';

const dev = withDevServer();
const BUDI: string = SEED_ACCOUNTS.verifiedBuyer.token;
const ANDI: string = SEED_ACCOUNTS.seller.token;

/**
 * The open index lets a test read figures that a route puts beside data instead of inside it, as
 * store_rating does.
 */
interface Reply {
  status: number;
  body: { success: boolean; data: any; message?: string; [field: string]: unknown };
}

/**
 * A null token sends no bearer header at all, which is how a guest is played. The path is appended
 * as it stands, so it carries its own query. Every reply is parsed as JSON, refusals included.
 */
async function api(
  method: string,
  path: string,
  token: string | null,
  body?: unknown,
): Promise<Reply> {
  const reply = await fetch(`${dev.server.apiUrl}${path}`, {
    method,
    headers: {
      apiKey: DEFAULT_API_KEY,
      'Content-Type': 'application/json',
      ...(token ? { bearer: token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: await reply.json() };
}

/**
 * The products are encoded twice: as a JSON text inside the JSON body, which is the form the route
 * parses. This helper always orders as Budi.
 */
const order = (products: unknown) =>
  api('POST', 'create_order_non_session', BUDI, { products: JSON.stringify(products) });
/**
 * Gives the server's live record, so setting a field on it changes what the next request sees.
 */
const product = (id: number) => dev.server.ctx.state.products.find((p) => p.product_id === id)!;
/**
 * The filtered array is a snapshot; call this again after a request to see added or removed rows.
 */
const cartOf = (userId: number) =>
  dev.server.ctx.state.carts.filter((row) => row.user_id === userId);

describe('taking pieces out of the cart', () => {
  const budi = SEED_ACCOUNTS.verifiedBuyer.user_id;

  it('decrements one piece, then removes the line at one piece, and is harmless after', async () => {
    // The seed holds two pieces of 201.
    for (const expected of [1, 0, 0]) {
      const reply = await api('POST', 'decrement_user_cart', BUDI, { product_id: '201' });
      expect(reply.body).toMatchObject({ success: true, data: { qty: expected } });
    }
    expect(cartOf(budi)).toEqual([]);
  });

  it("deletes a line of the token's user only, whatever user_id the query names", async () => {
    const sari = SEED_ACCOUNTS.unverifiedBuyer.user_id;
    // Sari needs a line of the same product, or its survival below would prove nothing.
    dev.server.ctx.state.carts.push({ user_id: sari, product_id: 201, qty: 1 });
    const forged = await api('DELETE', `user_cart?user_id=${sari}&product_id=201`, BUDI);
    // A user_id that is not the token's is refused outright, not quietly replaced by the token's
    // user.
    expect(forged.status).toBe(403);
    expect(cartOf(sari)).toHaveLength(1);

    const own = await api('DELETE', `user_cart?user_id=${budi}&product_id=201`, BUDI);
    expect(own.body.success).toBe(true);
    expect(cartOf(budi)).toEqual([]);
    expect(cartOf(sari)).toHaveLength(1);
  });

  it.each([
    ['POST', 'decrement_user_cart', { product_id: 201 }],
    ['DELETE', 'user_cart?product_id=201', undefined],
  ])('%s %s needs a signed-in user', async (method, path, body) => {
    const reply = await api(method, path, null, body);
    expect(reply.status).toBe(401);
  });
});

describe('making orders from products', () => {
  it('makes one order per store, in store order, priced from its own records', async () => {
    // Read before ordering, so the stock check at the end does not depend on the seed's figure.
    const before = product(SEED_PRODUCTS.andiDiscounted).available_qty!;
    const reply = await order([
      // The body's prices and stores are forged; only ids and counts count.
      { product_id: SEED_PRODUCTS.sekarPlain, store_id: 1, normal_price: 1, qty: 2 },
      { product_id: SEED_PRODUCTS.andiDiscounted, discount_price: 1, qty: '3' },
      { product_id: 312 },
    ]);
    // The Sekar product is sent first, yet store 1 must come first in the ids. The quantity '3' is
    // text and counts as three, and 312 has no quantity and counts as one.
    expect(reply.body.success).toBe(true);
    const ids = reply.body.data as number[];
    expect(ids).toHaveLength(2);

    const andi = await api('GET', `order_detail_new?order_id=${ids[0]}`, BUDI);
    expect(andi.body.data.store.store_id).toBe(1);
    // Three pieces at the server's 239,000 make 717,000; the forged price of 1 would have made 3.
    expect(andi.body.data.order).toMatchObject({ order_status_id: 1, subtotal: 3 * 239_000 });
    expect(andi.body.data.products).toEqual([
      expect.objectContaining({ product_id: 301, price_each: 239_000, qty: 3 }),
    ]);
    const sekar = await api('GET', `order_detail_new?order_id=${ids[1]}`, BUDI);
    expect(sekar.body.data.store.store_id).toBe(SEED_OTHER_STORES.sekar);
    // Product 312 joins the other Sekar line in one order: 1,700,000 + 345,000 = 2,045,000.
    expect(sekar.body.data.order.subtotal).toBe(2 * 850_000 + 345_000);
    // Stock is taken when the order is made, before any payment.
    expect(product(SEED_PRODUCTS.andiDiscounted).available_qty).toBe(before - 3);
  });

  // Each row breaks one rule. The lines of 3 and 2 are added up to 5 before stock is checked, so
  // splitting a quantity cannot get round the limit that the first row meets.
  it.each([
    ['a quantity above the stock', [{ product_id: 344, qty: 5 }], 'Insufficient stock for'],
    [
      'the same product twice, together above the stock',
      [
        { product_id: 344, qty: 3 },
        { product_id: 344, qty: 2 },
      ],
      'Insufficient stock for',
    ],
    ['a sold-out product', [{ product_id: SEED_PRODUCTS.soldOut }], 'Insufficient stock for'],
    ['an auction product', [{ product_id: 101 }], 'no longer available'],
    ['an unknown product', [{ product_id: 99_999 }], 'not found'],
    ['a negative quantity', [{ product_id: 301, qty: -2 }], 'Invalid quantity'],
    ['a fractional quantity', [{ product_id: 301, qty: 1.5 }], 'Invalid quantity'],
    ['an empty list', [], 'at least one product'],
    ['a record without an id', [{ qty: 1 }], 'product_id'],
  ])('refuses %s and makes no order', async (_label, products, message) => {
    // The count must stay the same because the route checks all products before it creates an
    // order or takes stock.
    const count = dev.server.ctx.state.orders.length;
    const reply = await order(products);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toContain(message);
    expect(dev.server.ctx.state.orders).toHaveLength(count);
  });

  it('refuses a deleted product by its name, and a seller buying from their own store', async () => {
    // The record stays in the state when marked deleted, so the refusal can still name it; an
    // unknown id only gets "not found".
    product(311).is_deleted = true;
    const deleted = await order([{ product_id: 311 }]);
    expect(deleted.body.message).toBe('Kain Batik Sidomukti is no longer available');

    // Calls api directly because the order helper signs in as Budi, and this case needs the owner
    // of the store.
    const own = await api('POST', 'create_order_non_session', ANDI, {
      products: JSON.stringify([{ product_id: SEED_PRODUCTS.andiDiscounted }]),
    });
    expect(own.status).toBe(422);
  });

  it('refuses a products text that is not JSON', async () => {
    // The request body itself is valid JSON; only the text inside products is broken, so the
    // refusal comes from the route's own parsing.
    const reply = await api('POST', 'create_order_non_session', BUDI, { products: '[{' });
    expect(reply.status).toBe(422);
  });
});

describe('an order left unpaid', () => {
  const HOUR_MS = 3_600_000;
  // Moves add up: 47 hours and then one hour and a second put the clock 48 hours and one second
  // ahead.
  const moveClock = (ms: number) => {
    dev.server.ctx.clock.offsetMs += ms;
  };
  // Puts the invoice straight into the state, skipping the courier and address checks of the
  // payment route. The amount fits an order of three pieces at 239,000 with no shipping cost. The
  // returned object is the stored one, so a test can watch its status change.
  const invoiceFor = (orderId: number) => {
    // The gateway's invoice, as "xendit_payment" would have made it.
    const invoice: DevInvoice = {
      invoice_id: `test-${orderId}`,
      order_id: orderId,
      user_id: SEED_ACCOUNTS.verifiedBuyer.user_id,
      status: 'PENDING',
      amount: 717_000,
      subtotal: 717_000,
      cost: 0,
      discount: 0,
      courier_id: 1,
      courier_name: 'JNE',
      service: 'REG',
      estimation: '1-2',
      courier_type: 'reguler',
      address_id: 1,
      address: {
        recipient_name: 'Budi',
        contact_number: '0811',
        street: 'Jl. Test',
        neighborhood: '',
        district: '',
        city: '',
        province: '',
        postal_code: '55281',
      },
      voucher_id: null,
      created_at: new Date().toISOString(),
    };
    dev.server.ctx.state.invoices.push(invoice);
    return invoice;
  };

  it('gives its pieces back when its payment deadline passes, and its invoice can no longer be paid', async () => {
    const id = SEED_PRODUCTS.andiDiscounted;
    const before = product(id).available_qty!;
    const made = await order([{ product_id: id, qty: 3 }]);
    const [orderId] = made.body.data as number[];
    expect(product(id).available_qty).toBe(before - 3);
    const invoice = invoiceFor(orderId!);

    moveClock(47 * HOUR_MS);
    // A request must follow the clock move, since expired orders are settled while the server
    // handles requests. Any route will do here, and this one needs no token.
    await api('GET', `product_detail?product_id=${id}`, null);
    expect([product(id).available_qty, invoice.status]).toEqual([before - 3, 'PENDING']);

    // Now past the deadline, which the 47-hour step had not reached.
    moveClock(HOUR_MS + 1000);
    const detail = await api('GET', `order_detail_new?order_id=${orderId}`, BUDI);
    expect(detail.body.data.order).toMatchObject({
      order_status_id: 6,
      order_status: 'Cancelled',
    });
    // Stock and invoice must change together: pieces back on sale with a payable invoice could be
    // sold twice.
    expect([product(id).available_qty, invoice.status]).toEqual([before, 'EXPIRED']);
    // The gateway's page lies under restUrl, outside the API path, so the api helper does not fit.
    // Manual redirect keeps the route's own status instead of that of a page it might lead to.
    const paying = await fetch(`${dev.server.restUrl}/xendit/invoice/${invoice.invoice_id}/pay`, {
      method: 'POST',
      redirect: 'manual',
    });
    expect(paying.status).toBe(409);
    // The refused payment must also leave the order cancelled.
    expect(dev.server.ctx.state.orders.find((o) => o.order_id === orderId)!.order_status_id).toBe(
      6,
    );
    // Settling again gives nothing back twice.
    await api('GET', `order_detail_new?order_id=${orderId}`, BUDI);
    expect(product(id).available_qty).toBe(before);
  });

  it('keeps the pieces of an order paid in time', async () => {
    const id = SEED_PRODUCTS.andiDiscounted;
    const before = product(id).available_qty!;
    const [orderId] = (await order([{ product_id: id, qty: 2 }])).body.data as number[];
    // Marks the order as paid directly, without an invoice, because only the order's state matters
    // here.
    dev.server.ctx.state.orders.find((o) => o.order_id === orderId)!.order_status_id = 2;
    // Well beyond the 48 hours after which an unpaid order is cancelled above.
    moveClock(72 * HOUR_MS);
    await api('GET', `order_detail_new?order_id=${orderId}`, BUDI);
    expect(product(id).available_qty).toBe(before - 2);
  });
});

describe('reading an order', () => {
  it('shows the buyer their order with lines, payment, tracking and primary address', async () => {
    const reply = await api('GET', `order_detail_new?order_id=${SEED_ORDERS.delivered}`, BUDI);
    const { data } = reply.body;
    // The lines add up to 479,000; the shipping cost is reported apart and is not part of the
    // subtotal.
    expect(data.order).toMatchObject({
      order_id: SEED_ORDERS.delivered,
      order_status_id: 4,
      subtotal: 239_000 + 2 * 120_000,
      cost: 25_000,
      recipient_name: 'Budi Santoso',
    });
    expect(data.shipment).toHaveLength(4);
    expect(data.address.data).toMatchObject({ postal_code: '55281' });
    expect(data.rating).toBeNull();
    // toEqual allows no further fields, so any other store data in the reply would fail here.
    expect(data.store).toEqual({ store_id: 1, postal_code: '55271' });
  });

  it("shows the store its order without the buyer's current address", async () => {
    const reply = await api('GET', `order_detail_new?order_id=${SEED_ORDERS.delivered}`, ANDI);
    expect(reply.body.data.order.order_id).toBe(SEED_ORDERS.delivered);
    // The order is the same one the buyer read above; only the address differs, and it is null
    // instead of left out.
    expect(reply.body.data.address.data).toBeNull();
  });

  // Orders of others get the same answer as ids that do not exist, so a reply does not reveal
  // which ids are in use.
  it.each([
    ["another buyer's order", SEED_ORDERS.otherBuyers, BUDI],
    ["another store's order", SEED_ORDERS.onDelivery, ANDI],
    ['an order that does not exist', 999, BUDI],
    ['an id that is no number', 'abc', BUDI],
  ])('answers "not found" for %s', async (_label, orderId, token) => {
    const reply = await api('GET', `order_detail_new?order_id=${orderId}`, token);
    expect(reply.status).toBe(404);
    expect(reply.body.data).toBeNull();
  });
});

describe('confirming receipt', () => {
  // The query names the order and the body the wanted state; the defaults are the one change a
  // buyer may make.
  const confirm = (orderId: number, token = BUDI, order_status_id: unknown = 5) =>
    api('PUT', `update_order_status?order_id=${orderId}`, token, { order_status_id });

  it.each([
    ['on delivery', SEED_ORDERS.onDelivery],
    ['delivered', SEED_ORDERS.delivered],
  ])('completes an order that is %s', async (_label, orderId) => {
    const reply = await confirm(orderId);
    expect(reply.body).toMatchObject({ success: true, data: { order_status_id: 5 } });
  });

  // The rows follow the route's order of checks: 404 when the user has no part in the order, 403
  // when the change is not theirs to make, 409 when the order's state does not allow it. Andi gets
  // 403, not 404, because his store may see the order.
  it.each([
    ['awaiting payment', SEED_ORDERS.awaitingPayment, BUDI, 5, 409],
    ['paid but not sent', SEED_ORDERS.paidWithVoucher, BUDI, 5, 409],
    ['cancelled', SEED_ORDERS.cancelled, BUDI, 5, 409],
    ["another buyer's", SEED_ORDERS.otherBuyers, BUDI, 5, 404],
    ['confirmed by the store', SEED_ORDERS.delivered, ANDI, 5, 403],
    ['moved to another state', SEED_ORDERS.delivered, BUDI, 6, 403],
  ])('refuses an order %s', async (_label, orderId, token, state, status) => {
    const before = dev.server.ctx.state.orders.find((o) => o.order_id === orderId)!;
    // The number is copied because before is the live record; comparing it with itself later would
    // pass even after a change.
    const stateBefore = before.order_status_id;
    const reply = await confirm(orderId, token, state);
    expect(reply.status).toBe(status);
    expect(before.order_status_id).toBe(stateBefore);
  });
});

describe('rating the store of an order', () => {
  // The rates stand in the order shipping, packaging, accuracy.
  const rate = (orderId: number, token = BUDI, rates = [5, 4, 3], storeId: unknown = 1) =>
    api('POST', 'store_rating', token, {
      store_id: storeId,
      order_id: orderId,
      shipping_rate: rates[0],
      packaging_rate: rates[1],
      accuracy_rate: rates[2],
    });

  it("rates a completed order once, and the store's figures follow", async () => {
    const before = await api('GET', 'store_rating?store_id=1', null);
    // The figures stand beside data in the reply, and a guest may read them.
    expect(before.body).toMatchObject({ success: true, shipping_rate: 4.5, total_rating: 2 });

    expect((await rate(SEED_ORDERS.completedUnrated)).body.success).toBe(true);
    const after = await api('GET', 'store_rating?store_id=1', null);
    // Two ratings averaging 4.5 sum to 9; adding 5 and dividing by 3 gives 4.67, so averages are
    // rounded to two decimals.
    expect(after.body).toMatchObject({ shipping_rate: 4.67, accuracy_rate: 3.67, total_rating: 3 });
    // A second rating of the same order is a conflict and does not overwrite the first.
    expect((await rate(SEED_ORDERS.completedUnrated)).status).toBe(409);

    const detail = await api(
      'GET',
      `order_detail_new?order_id=${SEED_ORDERS.completedUnrated}`,
      BUDI,
    );
    expect(detail.body.data.rating).toEqual({
      shipping_rate: 5,
      packaging_rate: 4,
      accuracy_rate: 3,
    });
  });

  // The 422 rows use a completed, unrated order of Budi's, so only the stars or the store can be
  // the cause. Stars must be numbers from 1 to 5; the text '5' fails, although ids and quantities
  // may be sent as text. The seller gets 404 here because rating belongs to the buyer alone.
  it.each([
    ['an order not completed yet', SEED_ORDERS.delivered, BUDI, [5, 5, 5], 1, 409],
    ["another buyer's order", SEED_ORDERS.otherBuyers, BUDI, [5, 5, 5], 3, 404],
    ["the store's own view of it", SEED_ORDERS.completedUnrated, ANDI, [5, 5, 5], 1, 404],
    ['a row left at 0', SEED_ORDERS.completedUnrated, BUDI, [5, 0, 5], 1, 422],
    ['six stars', SEED_ORDERS.completedUnrated, BUDI, [6, 5, 5], 1, 422],
    ['stars as text', SEED_ORDERS.completedUnrated, BUDI, ['5', 5, 5], 1, 422],
    ['another store than the order', SEED_ORDERS.completedUnrated, BUDI, [5, 5, 5], 2, 422],
  ])('refuses a rating of %s', async (_label, orderId, token, rates, storeId, status) => {
    const count = dev.server.ctx.state.storeRatings.length;
    // The cast only quiets the type check; the text star is still sent as text.
    const reply = await rate(orderId, token, rates as number[], storeId);
    expect(reply.status).toBe(status);
    expect(dev.server.ctx.state.storeRatings).toHaveLength(count);
  });
});
