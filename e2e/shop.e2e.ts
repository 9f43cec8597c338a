import type { Page } from 'playwright-core';

import { ORDER_SEED_NEXT_IDS, SEED_ORDERS } from '../devserver/state/orderSeed';

import { api, browserSession, devserver, screenshot, SEED_ACCOUNTS } from './harness';

const app = browserSession();
const BUDI = SEED_ACCOUNTS.verifiedBuyer.token;
const CART_KEY = 'cartDataZelto';
/** The sheets slide in; the pictures are taken once they stand. */
const PANEL_SETTLE_MS = 800;

const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();

/** Waits until the server's answer is the expected one (the page's requests are on their way). */
async function until<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let last: T = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  expect(last).toEqual(expected);
}

const serverCart = async () =>
  ((await api('GET', 'user_cart', BUDI)).data as { product_id: number; qty: number }[]).map(
    (line) => [line.product_id, line.qty],
  );

describe('the cart', () => {
  it("keeps a guest's cart on the device across a reload", async () => {
    const { page } = await app.open('/app/cart');
    await page.getByTestId('cartScreen').waitFor();
    await page.getByText('No item in cart').waitFor();
    const products = [
      {
        product_id: 331,
        store_id: 4,
        product_name: 'Kopi Arabika Gayo 250 g',
        normal_price: 98000,
        discount_price: 89000,
        available_qty: 120,
        image_path: '',
        qty: 1,
      },
      {
        product_id: 304,
        store_id: 1,
        product_name: 'Wayang Kulit Arjuna',
        normal_price: 650000,
        discount_price: 0,
        available_qty: 0,
        image_path: '',
        qty: 1,
      },
    ];
    await page.evaluate(
      ([key, value]) => window.localStorage.setItem(key!, value!),
      [CART_KEY, JSON.stringify(products)],
    );
    await page.reload();
    await page.getByTestId('cartItem-331').waitFor();
    await page.getByTestId('outOfStock-304').waitFor();

    await page.getByTestId('increment-331').click();
    await page.getByTestId('tick-331').click();
    expect(await text(page, 'cartTotal')).toBe('Rp 178,000');
    await screenshot(page, 'shop-guest-cart');

    await page.reload();
    await page.getByTestId('cartItem-331').waitFor();
    expect(await text(page, 'qty-331')).toBe('2');
    // A guest's order ends on the sign-in page.
    await page.getByTestId('tick-331').click();
    await page.getByTestId('checkoutButton').click();
    await page.getByTestId('newOrderScreen').waitFor();
    await page.getByTestId('orderNowButton').click();
    await page.getByText('You need to login to continue order').waitFor();
    await page.getByTestId('loginScreen').waitFor({ timeout: 6000 });
  });

  it("lets a buyer change the server cart and check out two stores' products", async () => {
    // What the product pages would have put in the cart (the seed already holds two of 201).
    await api('POST', 'add_user_cart', BUDI, { product_id: 312 });
    await api('POST', 'add_user_cart', BUDI, { product_id: 301 });
    const { page } = await app.open('/app/cart', { token: BUDI });
    await page.getByTestId('cartItem-301').waitFor();
    expect(await text(page, 'qty-201')).toBe('2');

    await page.getByTestId('increment-312').click();
    await page.getByTestId('decrement-201').click();
    await page.getByTestId('tick-312').click();
    await page.getByTestId('tick-301').click();
    expect(await text(page, 'qty-312')).toBe('2');
    expect(await text(page, 'cartTotal')).toBe('Rp 929,000');
    expect(await text(page, 'checkoutButton')).toBe('Checkout (2)');
    await screenshot(page, 'shop-buyer-cart');

    // The server holds what the page shows.
    await until(serverCart, [
      [201, 1],
      [312, 2],
      [301, 1],
    ]);
    await page.getByTestId('remove-201').click();
    await page.getByTestId('cartItem-201').waitFor({ state: 'detached' });

    await page.getByTestId('checkoutButton').click();
    await page.getByTestId('newOrderScreen').waitFor();
    // Toko Andi (store 1) before Batik Sekar Jagad (store 2).
    const order = await page
      .getByTestId('newOrderScreen')
      .locator('[data-testid^="cartItem-"]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')));
    expect(order).toEqual(['cartItem-301', 'cartItem-312']);
    expect(await text(page, 'newOrderTotal')).toBe('Total: Rp 929,000');
    await screenshot(page, 'shop-order-now');

    // The first ids after the seed, in store order.
    const ids = [ORDER_SEED_NEXT_IDS.order, ORDER_SEED_NEXT_IDS.order + 1];
    await page.getByTestId('orderNowButton').click();
    // The new orders wait for payment on the order list's Pending tab.
    await page.getByTestId('myOrderScreen').waitFor();
    await page.getByTestId(`orderItem-${ids[0]}`).waitFor();
    await page.getByTestId(`orderItem-${ids[1]}`).waitFor();
    await until(serverCart, []);

    const andi = await api('GET', `order_detail_new?order_id=${ids[0]}`, BUDI);
    expect(andi.data.order).toMatchObject({ store_id: 1, subtotal: 239_000, order_status_id: 1 });
    const sekar = await api('GET', `order_detail_new?order_id=${ids[1]}`, BUDI);
    expect(sekar.data.order).toMatchObject({ store_id: 2, subtotal: 690_000 });

    await page.goto(page.url().replace(/\/app\/.*$/, `/app/orderdetail?order_id=${ids[1]}`));
    await page.getByTestId('orderDetailScreen').waitFor();
    await page.getByTestId('cartItem-312').waitFor();
    expect(await text(page, 'paymentValue-Subtotal')).toBe('Rp 690,000');
    expect(await text(page, 'paymentValue-Total')).toBe('Rp 690,000');
    expect(await text(page, 'paymentDeadline')).toMatch(
      /^You need to pay before \d{2}-\d{2}-\d{4}, \d{2}:\d{2} WIB to avoid order cancellation$/,
    );
    await page.waitForFunction(() =>
      /^1d 23:5\d:\d\d$/.test(
        document.querySelector('[data-testid="paymentCountdown"]')?.textContent ?? '',
      ),
    );
    await screenshot(page, 'shop-new-order-page');
  });

  it('opens the order page of a single new order straight after "Order Now"', async () => {
    const { page } = await app.open('/app/cart', { token: BUDI });
    await page.getByTestId('tick-201').click();
    await page.getByTestId('checkoutButton').click();
    await page.getByTestId('orderNowButton').click();
    const orderPage = page.getByTestId('orderDetailScreen');
    await orderPage.getByTestId('cartItem-201').waitFor();
    expect(await orderPage.getByTestId('paymentValue-Subtotal').innerText()).toBe('Rp 598,000');
  });
});

describe('the cart after the session ended on the server', () => {
  const TOKEN_KEY = 'zelto.secure.zeltoToken';
  const to = (page: Page, route: string) => page.goto(page.url().replace(/\/app\/.*$/, route));

  async function signIn(page: Page): Promise<string> {
    await to(page, '/app/login');
    await page.getByTestId('loginEmail').fill(SEED_ACCOUNTS.verifiedBuyer.email);
    await page.getByTestId('loginPassword').fill(SEED_ACCOUNTS.verifiedBuyer.password);
    await page.getByTestId('loginButton').click();
    await page.getByTestId('myProfileScreen').waitFor();
    return (await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY))!;
  }

  const cartOf = async (token: string) =>
    ((await api('GET', 'user_cart', token)).data as { product_id: number; qty: number }[]).map(
      (line) => [line.product_id, line.qty],
    );

  it("never comes back doubled: a signed-in buyer's cart is not kept as a guest's", async () => {
    // The next start's restore of the ended session is refused.
    const { page } = await app.open('/app/login', { allowConsole: [/status of 401/] });
    const token = await signIn(page);

    // Signed in, the buyer adds a third piece of 201 (the seed holds two).
    await to(page, '/app/productdetail/201');
    await page.getByTestId('productAddToCart').click();
    await page.getByText('Added to cart').waitFor();
    await until(() => cartOf(token), [[201, 3]]);
    expect(await page.evaluate((key) => window.localStorage.getItem(key), CART_KEY)).toBeNull();

    // The session ends on the server; the next start is a guest's, with an empty cart.
    await devserver('revoke_token', { token });
    await to(page, '/app/cart');
    await page.getByText('No item in cart').waitFor();
    await screenshot(page, 'shop-cart-after-session-ended');

    // Signing in again sends no "guest" lines: the server cart is as it was.
    const again = await signIn(page);
    await to(page, '/app/cart');
    await page.getByTestId('cartItem-201').waitFor();
    expect(await text(page, 'qty-201')).toBe('3');
    expect(await cartOf(again)).toEqual([[201, 3]]);
  });
});

describe('the order page', () => {
  it('marks a delivered order received and rates the store once', async () => {
    const before = await api('GET', 'store_rating?store_id=1', null);
    const { page } = await app.open(`/app/orderdetail?order_id=${SEED_ORDERS.delivered}`, {
      token: BUDI,
      // The rating sent without stars is refused on purpose.
      allowConsole: [/status of 422/],
    });
    await page.getByTestId('orderDetailScreen').waitFor();
    expect(await text(page, 'orderStatus')).toBe('Delivered');
    expect(await text(page, 'paymentValue-Total')).toBe('Rp 504,000');
    expect(await text(page, 'currentShipmentNote')).toBe('Parcel delivered, received by the buyer');
    await screenshot(page, 'shop-order-delivered');

    await page.getByTestId('openTracking').click();
    await page.getByTestId('shipmentPanel').waitFor();
    expect(await page.getByTestId('shipmentEntry').count()).toBe(4);
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'shop-order-tracking');
    await page.getByTestId('panelCloseButton').click();
    await page.getByTestId('shipmentPanel').waitFor({ state: 'detached' });

    await page.getByTestId('itemReceivedButton').click();
    await page.getByTestId('customAlert').waitFor();
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'shop-order-receipt-alert');
    await page.getByTestId('alertConfirmButton').click();
    await page.getByTestId('rateSellerButton').waitFor();
    await page.getByText('Completed', { exact: true }).waitFor();

    await page.getByTestId('rateSellerButton').click();
    await page.getByTestId('storeRatingPanel').waitFor();
    // Untouched rows are refused by the back end: the sheet stays and says why.
    await page.getByTestId('ratingSubmit').click();
    await page.getByTestId('ratingFailure').waitFor();
    for (const [row, stars] of [
      ['Shipping', 5],
      ['Packaging', 4],
      ['Accuracy', 3],
    ] as const) {
      await page.getByTestId(`star-${row}-${stars}`).click();
    }
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'shop-order-rating');
    await page.getByTestId('ratingSubmit').click();
    await page.getByTestId('storeRatingPanel').waitFor({ state: 'detached' });
    expect(await text(page, 'rateSellerButton')).toBe('Rating');

    const after = await api('GET', 'store_rating?store_id=1', null);
    expect(after.total_rating).toBe((before.total_rating as number) + 1);
    expect(after.rating_all).not.toBe(before.rating_all);

    // Reopened after a reload, the rating shows read-only.
    await page.reload();
    await page.getByTestId('rateSellerButton').click();
    await page.getByTestId('storeRatingPanel').waitFor();
    expect(await page.getByTestId('ratingSubmit').count()).toBe(0);
  });

  it('shows "not found" for another buyer\'s order', async () => {
    const { page } = await app.open(`/app/orderdetail?order_id=${SEED_ORDERS.otherBuyers}`, {
      token: BUDI,
      allowConsole: [/status of 404/],
    });
    await page.getByTestId('orderNotFound').waitFor();
    await page.getByText('Order not found').waitFor();
    await screenshot(page, 'shop-order-not-found');
  });

  it('shows a paid order with its recorded voucher and payment', async () => {
    const { page } = await app.open(`/app/orderdetail?order_id=${SEED_ORDERS.paidWithVoucher}`, {
      token: BUDI,
    });
    await page.getByTestId('orderDetailScreen').waitFor();
    expect(await text(page, 'paymentValue-Voucher')).toBe('Rp 20,000');
    expect(await text(page, 'paymentValue-Total')).toBe('Rp 247,000');
    expect(await text(page, 'paymentValue-Payment Methods')).toBe('VIRTUAL ACCOUNT');
    expect(await page.getByTestId('orderFooter').count()).toBe(0);
    await screenshot(page, 'shop-order-paid');
  });
});
