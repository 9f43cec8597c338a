import type { Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';

import { SEED_ORDERS } from '../devserver/state/orderSeed';

import { browserSession, devserver, screenshot, SEED_ACCOUNTS } from './harness';
import { textOf, until } from './liveRoomPages';
import { E2E_PORTS } from './ports';

const app = browserSession();
const { seller, unverifiedBuyer, verifiedBuyer } = SEED_ACCOUNTS;
const SESSION = 1;
/** The seeded auction's first product. */
const REL_ID = 1;

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The seller's side of the auction room, spoken straight to the event server. */
async function hostStartsAuction(): Promise<Socket> {
  const host = io(`http://localhost:${E2E_PORTS.realtime}`, {
    forceNew: true,
    reconnection: false,
    transports: ['websocket'],
    auth: { token: seller.token },
  });
  await new Promise<void>((resolve, reject) => {
    host.once('connect', () => resolve());
    host.once('connect_error', reject);
  });
  const joined = new Promise((resolve) => host.once('join-room', resolve));
  host.emit('join-room', { user_id: seller.user_id, room_id: String(SESSION) });
  await joined;
  const room = String(SESSION);
  host.emit('begin-live-stream', { room_id: room });
  host.emit('show-product-session', { rel_id: REL_ID, room_id: room });
  const started = new Promise((resolve) => host.once('start-bid', resolve));
  host.emit('start-bid', { rel_id: REL_ID, room_id: room });
  await started;
  return host;
}

/** The browser's Back, and a check that it stayed inside the app. */
async function back(page: Page) {
  await page.goBack();
  expect(page.url()).toMatch(/^http:\/\/localhost:/);
}

describe('Back through the pages behind, on a phone', () => {
  let host: Socket | null = null;
  afterEach(() => {
    host?.close();
    host = null;
  });

  it('after verifying from inside a live auction, Back returns to the room and then to the list', async () => {
    host = await hostStartsAuction();
    const sari = await app.open('/app/watch', { phone: true, token: unverifiedBuyer.token });
    const { page } = sari;
    await page.getByTestId(`liveCard-${SESSION}`).first().click();
    await page.getByTestId('viewerScreen').waitFor();
    await until(async () => (await textOf(page, 'bidButton')).startsWith('Bid'), 'the bid button');
    await page.getByTestId('bidButton').click();
    await page.getByText('Verify your account to join the auction!').waitFor();
    await page.getByTestId('alertConfirmButton').click();
    await page.getByTestId('otpScreen').waitFor();
    const outbox = (await devserver('outbox')) as { data: { code?: string }[] };
    const code = outbox.data.filter((message) => message.code).at(-1)?.code;
    await page.getByTestId('otpBoxes').click();
    await page.keyboard.type(code!);
    await page.getByTestId('otpSubmit').click();
    // The profile tab comes forward, as the verification page has it.
    await page.getByTestId('myProfileScreen').waitFor();
    expect(pathOf(page)).toBe('/app/profile');

    await back(page);
    await page.getByTestId('viewerScreen').waitFor();
    expect(pathOf(page)).toBe('/app/Stream');
    // The room is open again, and the verified buyer may bid now.
    await until(async () => (await textOf(page, 'bidButton')).startsWith('Bid'), 'the bid button');
    await screenshot(page, 'back-room-after-verifying');
    await back(page);
    await page.getByTestId(`liveCard-${SESSION}`).first().waitFor();
    expect(pathOf(page)).toBe('/app/watch');
  }, 60000);

  it.each([
    ['a live room', `/app/Stream?room_id=${SESSION}`, 'viewerScreen', '/', 'forYouPage'],
    ['a product page', '/app/productdetail/301', 'productDetailScreen', '/', 'forYouPage'],
    [
      'a store page',
      '/app/storedetail?store_id=1',
      'storeDetailScreen',
      '/app/profile',
      'myProfileScreen',
    ],
  ])(
    'opened straight from a link, %s leads Back to the page behind it',
    async (_what, route, ready, behindPath, behind) => {
      const { page } = await app.open(route, { phone: true, token: verifiedBuyer.token });
      await page.getByTestId(ready).first().waitFor();
      await back(page);
      await page.getByTestId(behind).waitFor();
      await page.getByTestId(ready).first().waitFor({ state: 'hidden' });
      // And stays there.
      await page.waitForTimeout(500);
      expect(pathOf(page)).toBe(behindPath);
      await page.getByTestId(behind).waitFor();
    },
  );

  it('Back with a sheet open closes the sheet and stays on the page', async () => {
    const { page } = await app.open(`/app/orderdetail?order_id=${SEED_ORDERS.awaitingPayment}`, {
      phone: true,
      token: verifiedBuyer.token,
    });
    await page.getByTestId('checkoutFooter').waitFor();
    await page.getByTestId('checkoutCourier').click();
    await page.getByTestId('courierPanel').waitFor();
    const before = page.url();
    await back(page);
    await page.getByTestId('courierPanel').waitFor({ state: 'detached' });
    expect(page.url()).toBe(before);
    await page.getByTestId('checkoutFooter').waitFor();
    // Closed by its own means, the sheet leaves nothing behind for Back to close: Back leaves
    // the page.
    await page.getByTestId('checkoutCourier').click();
    await page.getByTestId('courierPanel').waitFor();
    await page.locator('[data-testid^="courierOption-"]').first().click();
    await page.getByTestId('courierPanel').waitFor({ state: 'detached' });
    await back(page);
    await page.getByTestId('forYouPage').waitFor();
  });
});

describe('a sheet closed the moment it opens, on a slow phone', () => {
  // On a slow phone the sheet is still measuring itself when a quick Back arrives; it must not
  // take that close for nothing and settle open with nothing left to close it. The moment is
  // narrow, so it is tried on a few fresh pages.
  it('Back pressed as the sheet shows closes it, and it opens again', async () => {
    for (let attempt = 0; attempt < 4; attempt += 1) {
      const { page, context } = await app.open(
        `/app/orderdetail?order_id=${SEED_ORDERS.awaitingPayment}`,
        { phone: true, token: verifiedBuyer.token },
      );
      await page.getByTestId('checkoutFooter').waitFor();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 });
      await page.getByTestId('checkoutCourier').click();
      await page.getByTestId('courierPanel').waitFor();
      await back(page);
      await page.getByTestId('courierPanel').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('checkoutCourier').click();
      await page.getByTestId('courierPanel').waitFor();
      await context.close();
    }
  }, 120000);
});

describe('the order page across the payment page and back, on a phone', () => {
  async function chooseCourier(page: Page) {
    await page.getByTestId('checkoutCourier').click();
    await page.getByTestId('courierPanel').waitFor();
    await page.getByTestId('courierOption-sicepat:reg').click();
    await page.getByTestId('courierPanel').waitFor({ state: 'detached' });
    return {
      courier: await textOf(page, 'courierInfo'),
      amount: await textOf(page, 'amountToPay'),
    };
  }

  it('keeps the chosen courier and the amount after Back from the invoice and after a failed payment', async () => {
    const { page } = await app.open(`/app/orderdetail?order_id=${SEED_ORDERS.awaitingPayment}`, {
      phone: true,
      token: verifiedBuyer.token,
    });
    await page.getByTestId('checkoutFooter').waitFor();
    const chosen = await chooseCourier(page);
    expect(chosen.courier).toContain('SiCepat');

    await page.getByTestId('payNowButton').click();
    await page.locator('#payInvoice').waitFor();
    await page.goBack();
    await page.getByTestId('checkoutFooter').waitFor();
    await until(async () => (await textOf(page, 'courierInfo')) !== '', 'the chosen courier');
    expect(await textOf(page, 'courierInfo')).toBe(chosen.courier);
    expect(await textOf(page, 'amountToPay')).toBe(chosen.amount);
    await screenshot(page, 'checkout-after-invoice-back');

    await page.getByTestId('payNowButton').click();
    await page.locator('#failInvoice').click();
    await page.getByTestId('checkoutFailed').waitFor();
    await page.getByTestId('orderDetailScreen').waitFor({ timeout: 8000 });
    await until(async () => (await textOf(page, 'courierInfo')) !== '', 'the chosen courier');
    expect(await textOf(page, 'courierInfo')).toBe(chosen.courier);
    expect(await textOf(page, 'amountToPay')).toBe(chosen.amount);
  });

  it('keeps each order its own choice', async () => {
    const { page } = await app.open(`/app/orderdetail?order_id=${SEED_ORDERS.awaitingPayment}`, {
      phone: true,
      token: verifiedBuyer.token,
    });
    await page.getByTestId('checkoutFooter').waitFor();
    await chooseCourier(page);
    await page.goto(
      new URL(`/app/orderdetail?order_id=${SEED_ORDERS.awaitingPaymentAtAndi}`, page.url()).href,
    );
    await page.getByTestId('checkoutFooter').waitFor();
    await page.waitForTimeout(500);
    expect(await textOf(page, 'courierInfo')).toBe('');
    await page.getByText('Select courier to continue order').first().waitFor();
  });
});
