/*
 * Puts the app through bad connections and broken device state, and checks that the buyer gets a
 * message and a way on while the cart and orders stay as the server has them. Faults are made in
 * three places: in the browser's routes (`neverAnswer`, `cutNextAnswer` and aborted chunks), on
 * the devserver by ending a session, and in the page's own storage. A route acts on requests made
 * after it is set, so each fault is put in place just before the step it is meant to hit. Tests
 * about saved state compare the page with what `api` reads straight from the server.
 */
import type { Page, Route } from 'playwright-core';

import { SEED_PRODUCTS } from '../devserver/state/catalogSeed';
import { SEED_ORDERS } from '../devserver/state/orderSeed';

import { api, browserSession, devserver, screenshot, SEED_ACCOUNTS } from './harness';
import { E2E_REQUEST_TIMEOUT_MS, E2E_WEB_URL } from './ports';

// A buyer on mobile data: chunks that do not come, replies that hang, answers cut short,
// sessions that end on the server, a sign-in the device cannot use and storage that is full.
const app = browserSession();
/**
 * The whole account is kept, not just its token, because the sign-in tests type its email and
 * password.
 */
const BUDI = SEED_ACCOUNTS.verifiedBuyer;
const PRODUCT = SEED_PRODUCTS.sekarPlain;
/** A failed chunk is tried four times, the last after about four and a half seconds. */
const CHUNK_RETRIES_MS = 6000;
/** Long enough for a hung request to reach its time limit and the page to say so. */
const TIMED_OUT_MS = E2E_REQUEST_TIMEOUT_MS + 4000;
const PANEL_SETTLE_MS = 800;
/** What Chromium writes when a request is refused or a file is missing. */
const FAILED_LOAD = /Failed to load resource/;

/**
 * The hexadecimal part of the name differs between builds, so it is matched by shape. The other
 * chunks still load.
 */
const SHOP_CHUNK = /\/_expo\/static\/js\/web\/shopScreens-[0-9a-f]+\.js$/;

/** Holds every request that `pattern` matches for good: a reply that never comes. */
async function neverAnswer(page: Page, pattern: string | RegExp): Promise<void> {
  // A handler that neither answers, continues nor aborts leaves the request pending, so it is the
  // app's own time limit that has to end it. The route holds through reloads until `unroute`.
  await page.route(pattern, () => {
    // Left unanswered on purpose.
  });
}

/** The next matching request reaches the server; its answer comes back cut short. */
async function cutNextAnswer(page: Page, pattern: string | RegExp): Promise<void> {
  // Set before the first `await`, so a second request that arrives while the first is still being
  // fetched goes through whole.
  let spent = false;
  await page.route(pattern, async (route: Route) => {
    if (spent) return route.continue();
    spent = true;
    // `fetch` sends the request on and the body is read to its end, so the server has done its
    // work before the page gets the broken reply. That reply has status 200 but a body that does
    // not parse as JSON.
    await (await route.fetch()).text();
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":tr' });
  });
}

/**
 * Reduces each line to a pair such as [201, 2], so two readings can be compared without the other
 * fields. The order of the lines counts.
 */
const serverCart = async (token: string) =>
  ((await api('GET', 'user_cart', token)).data as { product_id: number; qty: number }[]).map(
    (line) => [line.product_id, line.qty],
  );

/**
 * Takes the last match, as more than one sheet may be in the page.
 */
const sheetText = (page: Page) => page.getByTestId('errorMessageInPanel').last().innerText();

describe('a code chunk that does not come', () => {
  it('leaves that page saying so, with Try again, while the rest of the app works', async () => {
    const { page } = await app.open('/', { allowConsole: [FAILED_LOAD] });
    await page.getByTestId('forYouPage').waitFor();
    // Set after the first page has loaded and before the cart is opened: a chunk already in memory
    // would not be asked for again.
    await page.route(SHOP_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('headerCart').first().click();
    await page.getByTestId('screenLoading').waitFor();
    await page.getByTestId('screenLoadFailed').waitFor({ timeout: CHUNK_RETRIES_MS });
    await page.getByText('This page could not be loaded').waitFor();
    await screenshot(page, 'rough-chunk-failed');

    // The rest of the app: back to the first page, and another page opens.
    await page.goBack();
    await page.getByTestId('forYouPage').waitFor();
    await page.getByTestId('headerSearch').first().click();
    await page.waitForURL(/\/app\/search/);

    // The link is back: "Try again" brings the page.
    await page.unroute(SHOP_CHUNK);
    await page.goBack();
    // The retry button is expected here although the link is back, so the page still stands as
    // failed when opened again, and the tap is what loads it.
    await page.getByTestId('headerCart').first().click();
    await page.getByTestId('screenLoadRetry').click();
    await page.getByTestId('cartScreen').waitFor();
    await page.getByText('No item in cart').waitFor();
  });

  it('is answered 404 by the web server, never with the page', async () => {
    // The name has the form of a real chunk but no file behind it. A server that answers unknown
    // paths with the app's page would send HTML with status 200 where a script was wanted. The app
    // route below does need that page, hence its 200.
    const missing = await fetch(`${E2E_WEB_URL}/_expo/static/js/web/Cart-${'0'.repeat(32)}.js`);
    expect([missing.status, (await missing.text()).includes('<html')]).toEqual([404, false]);
    const page = await fetch(`${E2E_WEB_URL}/app/productdetail/${PRODUCT}`);
    expect(page.status).toBe(200);
  });
});

describe('replies that never come', () => {
  it('end the product page, its add-to-cart and its heart with a message, never a spinner', async () => {
    const { page } = await app.open(`/app/productdetail/${PRODUCT}`, { token: BUDI.token });
    // The page is opened normally first, since the route needs an existing page; the reload is the
    // load under test.
    await neverAnswer(page, '**/api/product_by_category*');
    await page.reload();
    // The product stands at once although its related row never answers.
    await page.getByTestId('productContent').waitFor({ timeout: E2E_REQUEST_TIMEOUT_MS / 2 });
    await page.getByTestId('productLoading').waitFor({ state: 'detached' });

    const before = await serverCart(BUDI.token);
    await neverAnswer(page, '**/api/add_user_cart');
    await page.getByTestId('productAddToCart').click();
    // `TIMED_OUT_MS` is 10 seconds, so this allows 20: room for more than one request to reach its
    // 6 second limit before the message.
    await page.getByTestId('errorMessageInPanel').waitFor({ timeout: TIMED_OUT_MS * 2 });
    expect(await sheetText(page)).toMatch(/^We could not add it to your cart\. /);
    expect(await serverCart(BUDI.token)).toEqual(before);
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'rough-add-timed-out');
    await page.getByTestId('panelCloseButton').click();

    // The heart is free again once its request timed out: a second tap goes through.
    await neverAnswer(page, /\/api\/user_wishlist$/);
    await page.getByTestId('productWishlist').click();
    await page.getByText(/^We could not add it to your wishlist\. /).waitFor({
      timeout: TIMED_OUT_MS * 2,
    });
    await page.getByTestId('alertConfirmButton').click();
    await page.unroute(/\/api\/user_wishlist$/);
    await page.getByTestId('productWishlist').click();
    const listed = async () =>
      ((await api('GET', 'user_wishlist_list', BUDI.token)).data as { product_id: number }[]).some(
        (row) => row.product_id === PRODUCT,
      );
    // The tap returns before the server has saved anything, so the list is polled for about 5
    // seconds. The expectation after it reports a failure.
    for (let tries = 0; tries < 50 && !(await listed()); tries += 1) await page.waitForTimeout(100);
    expect(await listed()).toBe(true);
  });

  it('end the sign-in with a message, and the form keeps what was typed', async () => {
    const { page } = await app.open('/app/login');
    await page.getByTestId('loginScreen').waitFor();
    await neverAnswer(page, '**/api/login');
    await page.getByTestId('loginEmail').fill(BUDI.email);
    await page.getByTestId('loginPassword').fill(BUDI.password);
    await page.getByTestId('loginButton').click();
    // The overlay must be seen first; otherwise the later wait for it to be gone could pass
    // without it ever having shown.
    await page.getByTestId('loader').waitFor();
    await page.getByText(/did not answer in time/).waitFor({ timeout: TIMED_OUT_MS });
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    expect(await page.getByTestId('loginEmail').inputValue()).toBe(BUDI.email);
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'rough-login-timed-out');
  });

  it('end the Pay Now overlay with a message, and the order stays unpaid', async () => {
    const { page } = await app.open(`/app/orderdetail?order_id=${SEED_ORDERS.awaitingPayment}`, {
      token: BUDI.token,
    });
    await page.getByTestId('checkoutFooter').waitFor();
    await page.getByTestId('checkoutCourier').click();
    await page.getByTestId('courierOption-sicepat:reg').click();
    await page.getByTestId('courierPanel').waitFor({ state: 'detached' });
    // Held only once the courier is chosen, so the steps that lead up to payment run normally.
    await neverAnswer(page, '**/api/xendit_payment');
    await page.getByTestId('payNowButton').click();
    await page.getByTestId('loader').waitFor();
    await page.getByText(/did not answer in time/).waitFor({ timeout: TIMED_OUT_MS });
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    // No invoice came, so the buyer must still be on the order and not on a half-opened payment
    // page.
    expect(page.url()).toContain('/app/orderdetail');
    const order = (
      await api('GET', `order_detail_new?order_id=${SEED_ORDERS.awaitingPayment}`, BUDI.token)
    ).data.order;
    expect(order.order_status_id).toBe(1);
  });
});

describe('an answer cut short', () => {
  it('of an add the server made reads as added, and the cart is what the server holds', async () => {
    const { page } = await app.open(`/app/productdetail/${PRODUCT}`, { token: BUDI.token });
    await page.getByTestId('productContent').waitFor();
    await cutNextAnswer(page, '**/api/add_user_cart');
    await page.getByTestId('productAddToCart').click();
    await page.getByTestId('addCartAlert').waitFor();
    // Read after the success alert has come, when an error sheet for the unreadable answer would
    // be wrong.
    expect(await page.getByTestId('errorMessageInPanel').count()).toBe(0);
    const held = await serverCart(BUDI.token);
    // A quantity of 1 shows that the product was added once, and not a second time because the
    // first answer could not be read.
    expect(held).toContainEqual([PRODUCT, 1]);
    // A click lands in the middle of an element by default, where the alert itself may lie, so the
    // corner of the backdrop is used.
    await page.getByTestId('alertBackdrop').click({ position: { x: 10, y: 10 } });
    // The header counts the server's lines, the one just added among them.
    expect(await page.getByTestId('cartBadge').first().innerText()).toBe(String(held.length));
  });
});

describe('a session the server ended', () => {
  it('signs the buyer out with a word, and signing in again brings back the page and the cart', async () => {
    const { page } = await app.open(`/app/productdetail/${PRODUCT}`, {
      token: BUDI.token,
      allowConsole: [/status of 401/],
    });
    await page.getByTestId('productContent').waitFor();
    // Read before the token is revoked, because the same token could not be used to ask
    // afterwards.
    const before = await serverCart(BUDI.token);
    await devserver('revoke_token', { token: BUDI.token });
    await page.getByTestId('productAddToCart').click();
    await page.getByText(/Your session has ended\. Please sign in again/).waitFor();
    await page.getByTestId('loginScreen').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('zelto.secure.zeltoToken'))).toBeNull();
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'rough-session-ended');

    // One word about it, not another from the page whose request was refused.
    expect(await page.getByTestId('errorMessageInPanel').count()).toBe(1);
    await page.getByTestId('panelCloseButton').click();
    await page.getByTestId('loginEmail').fill(BUDI.email);
    await page.getByTestId('loginPassword').fill(BUDI.password);
    await page.getByTestId('loginButton').click();
    // The end anchor requires the very page the buyer was on, with nothing added to its address.
    await page.waitForURL(new RegExp(`/app/productdetail/${PRODUCT}$`));
    await page.getByTestId('productContent').waitFor();
    // Signing in again stores a new token, and the old one no longer works, so the cart is read
    // with the one now in storage.
    const token = await page.evaluate(() => localStorage.getItem('zelto.secure.zeltoToken'));
    // The refused add changed nothing, and the cart is the server's again, not doubled.
    expect(await serverCart(token!)).toEqual(before);
    const lines = String(before.length);
    // The badge may fill in after the page does, so it is polled. The function runs inside the
    // browser and cannot see the test's variables, hence the count passed as an argument.
    await page.waitForFunction(
      (count) => document.querySelector('[data-testid="cartBadge"]')?.textContent === count,
      lines,
    );
  });
});

describe('a stored sign-in the device cannot use', () => {
  it('is removed at the start, and the buyer told once', async () => {
    const { page } = await app.open('/');
    await page.getByTestId('forYouPage').waitFor();
    // Far larger than any request header may be: every start would quietly be a guest's.
    await page.evaluate(() => localStorage.setItem('zelto.secure.zeltoToken', 'x'.repeat(20_000)));
    // The app must start anew to meet the stored value, which could only be written once a page of
    // its origin was open.
    await page.reload();
    await page.getByText(/Your saved sign-in could not be used/).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('zelto.secure.zeltoToken'))).toBeNull();
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'rough-token-removed');

    await page.reload();
    await page.getByTestId('forYouPage').waitFor();
    // Gives the message time to show before its absence is counted, since `count` does not wait.
    await page.waitForTimeout(PANEL_SETTLE_MS);
    expect(await page.getByText(/Your saved sign-in could not be used/).count()).toBe(0);
  });
});

describe('the order-now page', () => {
  it('survives a reload: the same lines, rebuilt from the server, and the order they make', async () => {
    await api('POST', 'add_user_cart', BUDI.token, { product_id: PRODUCT });
    const { page } = await app.open('/app/cart', { token: BUDI.token });
    await page.getByTestId(`cartItem-${PRODUCT}`).waitFor();
    // Product 201 is already in the buyer's seeded cart with quantity 2; the line added above is
    // the second one ticked.
    await page.getByTestId('tick-201').click();
    await page.getByTestId(`tick-${PRODUCT}`).click();
    await page.getByTestId('checkoutButton').click();
    await page.getByTestId('newOrderScreen').waitFor();
    const total = await page.getByTestId('newOrderTotal').innerText();
    // The choice is kept in the address as id, "x" and quantity, joined by hyphens. That is how it
    // outlives the reload, and the total must then come out the same.
    expect(new URL(page.url()).searchParams.get('data')).toBe(`201x2-${PRODUCT}x1`);

    await page.reload();
    await page.getByTestId(`cartItem-${PRODUCT}`).waitFor();
    await page.getByTestId('cartItem-201').waitFor();
    expect(await page.getByTestId('newOrderTotal').innerText()).toBe(total);
    await screenshot(page, 'rough-order-now-reloaded');

    const ordersBefore = (await api('GET', 'user_order?order_status=1', BUDI.token)).data.length;
    await page.getByTestId('orderNowButton').click();
    await page.getByTestId('myOrderScreen').waitFor();
    const pending = (await api('GET', 'user_order?order_status=1', BUDI.token)).data as unknown[];
    // One tap turns these two lines into two orders: with 3 waiting before, there must be 5 after.
    expect(pending.length).toBe(ordersBefore + 2);
  });
});

describe('a device whose storage is full', () => {
  it("says that a guest's cart line cannot be kept", async () => {
    const { page } = await app.open(`/app/productdetail/${PRODUCT}`);
    await page.getByTestId('productContent').waitFor();
    // Fill the page's storage to the brim, as a phone short of space would be.
    await page.evaluate(() => {
      let n = 0;
      // Starts with pieces of 262,144 characters and halves the size each time one no longer fits,
      // down to a single character. Stopping at the large size could leave room enough for the
      // cart, and the message would not come.
      for (let size = 256 * 1024; size >= 1; size = Math.floor(size / 2)) {
        const piece = 'x'.repeat(size);
        for (;;) {
          try {
            localStorage.setItem(`filler-${n}`, piece);
            // Counted only after a successful write, so each piece has its own key and none
            // replaces another, which would free space.
            n += 1;
          } catch {
            // `setItem` throws when the quota is reached, which ends this size and moves on to the
            // next smaller one.
            break;
          }
        }
      }
    });
    await page.getByTestId('productAddToCart').click();
    await page.getByText(/Your cart could not be saved on this device/).waitFor();
    // Nothing was stored under the cart's key, so the message tells the buyer the truth.
    expect(await page.evaluate(() => localStorage.getItem('cartDataZelto'))).toBeNull();
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'rough-storage-full');
  });
});
