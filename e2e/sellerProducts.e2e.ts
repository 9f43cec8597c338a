/*
 * Walks a seller through adding, editing and deleting a store product, then through filling a
 * session's draft list and placing a past product in a scheduled session. The steps drive the page
 * by test id, while results are also read from the back end's API or from the app's own store, so
 * the screen is not its own witness. The second test is one chain on one page: the draft it adds
 * is the one it edits, and the reservoir picks land behind that draft in the same list.
 */
import type { Page } from 'playwright-core';

import { SEED_SESSIONS } from '../devserver/state/sessionsSeed';
import { PNG_BYTES, pngOfSize } from '../test/pictures';

import { api, browserSession, screenshot, SEED_ACCOUNTS } from './harness';
import { fillCommon, pickPhoto } from './sellerForms';

const app = browserSession();
const ANDI = SEED_ACCOUNTS.seller.token;
/** The sheets slide in; the pictures are taken once they stand. */
const PANEL_SETTLE_MS = 800;

/**
 * Asks with the seller's token. The session list in sessionProducts is asked for with null
 * instead, so the two read the back end under different identities.
 */
const read = (path: string) => api('GET', path, ANDI);

/** Opens the seller's store page as a buyer would, on its products tab, beside the seller's page. */
async function openStorePage(): Promise<Page> {
  // No token is given here, unlike the seller's pages below. Each call opens another page and
  // returns it, so the caller keeps two pages at once and must address the right one.
  const { page } = await app.open('/app/storedetail?store_id=1');
  await page.getByTestId('storeTab-Product').click();
  await page.getByTestId('storeProducts').waitFor();
  return page;
}

/** The products placed in one of the seller's sessions, as the store page's session list has them. */
async function sessionProducts(sessionId: number): Promise<Record<string, any>[]> {
  const sessions = (await api('GET', 'store_session?store_id=1', null)).data as any[];
  // A session missing from the list makes find return undefined, and reading products then throws:
  // an unknown id fails the test instead of passing as an empty list.
  return sessions.find((session) => session.session_id === sessionId).products;
}

/**
 * Polls about every 100 ms and looks at the clock only after a failed check, so the check runs at
 * least once, and a slow one can carry the wait past the timeout. A check that rejects ends the
 * wait at once with its own error.
 */
async function until(check: () => Promise<boolean>, what: string, timeoutMs = 8000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

type AppReach = { kind: 'drafts' } | { kind: 'navigate'; name: string; params?: object };

/**
 * Reaches into the running app through React's tree: to read the draft list of the session being
 * scheduled from the store (the form shows the entries, not their fields), or to open
 * a route from the focused screen as its buttons would, on top of the stack the app holds. A page
 * load, or a link typed into the address bar, would start the stack and the drafts afresh.
 */
function reachApp(page: Page, reach: AppReach): Promise<any> {
  // The callback runs inside the browser and cannot see this file's variables, so the request
  // travels as the argument and only serialisable data comes back. The draft list a caller gets is
  // therefore a copy.
  return page.evaluate((ask) => {
    const root = document.getElementById('root') as unknown as Record<string, unknown>;
    // React ends this key with a suffix that differs from load to load, so it is found by its
    // prefix.
    const key = Object.keys(root).find((name) => name.startsWith('__reactContainer$'))!;
    // Depth-first walk over the fibers with an explicit stack. The child is pushed after the
    // sibling and so popped first, which takes the walk down a branch before it moves sideways;
    // the null links at the ends are skipped.
    const stack: any[] = [root[key]];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const props = fiber.memoizedProps;
      if (ask.kind === 'drafts' && typeof props?.store?.getState === 'function') {
        return props.store.getState().productSession.list;
      }
      const navigation = props?.navigation;
      // Screens lower in the stack can stay mounted with navigation props of their own, so the
      // focus check picks the one on top. The route key narrows the match to components that were
      // given a route as well.
      if (
        ask.kind === 'navigate' &&
        typeof navigation?.navigate === 'function' &&
        props.route?.key &&
        navigation.isFocused()
      ) {
        navigation.navigate(ask.name, ask.params);
        // Returns null because the result of navigate is of no use to the callers. The target
        // screen may not be drawn yet, so they wait for its test id next.
        return null;
      }
      stack.push(fiber.sibling, fiber.child);
    }
    throw new Error(`the app has nothing for ${ask.kind}`);
  }, reach);
}

const draftList = (page: Page): Promise<Record<string, any>[]> =>
  reachApp(page, { kind: 'drafts' });
const openInApp = (page: Page, name: string, params?: object) =>
  reachApp(page, { kind: 'navigate', name, params });

describe('the seller’s product forms in the browser', () => {
  it('adds a store product with a photo, refusing one over 10 MB first, edits its price and stock, deletes it', async () => {
    const { page } = await app.open('/app/myproduct', { token: ANDI });
    await page.getByTestId('productTile-301').waitFor();
    await page.getByTestId('addStoreProduct').click();
    await page.getByTestId('addProductNonSession').waitFor();

    // Read as bytes, 10,100,000 is above ten million but below 10 × 1,048,576 = 10,485,760, so the
    // refusal comes only where a megabyte counts as a million bytes.
    await pickPhoto(page, 'big.png', pngOfSize(10_100_000));
    await fillCommon(page, 'Batik Mega Mendung Scarf', 'Fashion', 'Batik');
    // The dot is typed as a thousands separator: "250.000" has to show as "250,000" and be stored
    // as 250000, not as 250.
    await page.getByTestId('normalPrice').fill('250.000');
    await page.getByTestId('discountPrice').fill('199000');
    await page.getByTestId('qty').fill('12');
    expect(await page.getByTestId('normalPrice').inputValue()).toBe('250,000');
    await page.getByTestId('doneButton').click();
    await page
      .getByTestId('errorMessageInPanel')
      .filter({ hasText: 'Media (Image/Video) size should be smaller than 10 MB' })
      .waitFor();
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'seller-photo-too-large');
    // Closing the panel leaves the form filled. Only the photo and the quantity are entered again
    // below, so the later save depends on the name, category and prices having survived the
    // refusals.
    await page.getByTestId('panelCloseButton').click();

    // Half a piece typed key by key stays as typed and is refused, not sent as 5.
    await pickPhoto(page, 'scarf.png', PNG_BYTES);
    await page.getByTestId('qty').fill('');
    await page.getByTestId('qty').pressSequentially('0.5');
    expect(await page.getByTestId('qty').inputValue()).toBe('0.5');
    await page.getByTestId('doneButton').click();
    await page
      .getByTestId('errorMessageInPanel')
      .filter({ hasText: 'Qty must be a whole number' })
      .waitFor();
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await page.getByTestId('panelCloseButton').click();
    await page.getByTestId('qty').fill('12');
    await page.getByTestId('doneButton').click();
    await page.getByTestId('myProduct').waitFor();
    // The search narrows the list to the new scarf, and the first hit supplies the product_id that
    // the rest of the test uses for tiles, buttons and API reads.
    const added = (
      (await read('non_session_products?store_id=1&page=1&search=Mega'))
        .non_session_product as any[]
    )[0];
    expect(added).toMatchObject({
      normal_price: 250000,
      discount_price: 199000,
      available_qty: 12,
    });
    // Device photos go up compressed, as JPEG.
    expect(added.image_path).toMatch(/\/uploads\/product-1-\d+\.jpg$/);
    await page.getByTestId(`productTile-${added.product_id}`).waitFor();
    await screenshot(page, 'seller-my-product');
    const storePage = await openStorePage();
    await storePage.getByTestId(`productTile-${added.product_id}`).waitFor();
    await screenshot(storePage, 'seller-store-page');

    await page.getByTestId(`editProduct-${added.product_id}`).click();
    await page.getByTestId('editProductNonSession').waitFor();
    // The form is on the page before its product has loaded. Typing earlier could be overwritten
    // by the loaded values, so the old price is awaited first.
    await until(
      async () => (await page.getByTestId('normalPrice').inputValue()) === '250,000',
      'the product loaded into the form',
    );
    await page.getByTestId('normalPrice').fill('300000');
    await page.getByTestId('qty').fill('7');
    await screenshot(page, 'seller-edit-product');
    await page.getByTestId('doneButton').click();
    await page.getByTestId('myProduct').waitFor();
    const edited = (await read(`product_detail?product_id=${added.product_id}`)).data;
    expect(edited).toMatchObject({ normal_price: 300000, available_qty: 7, product_type_id: 3 });
    // The normal price is the struck one because the discount price of 199000, untouched by the
    // edit, still stands beside it.
    await page
      .getByTestId(`tileStruckPrice-${added.product_id}`)
      .filter({ hasText: '300,000' })
      .waitFor();
    await page.getByTestId(`tileStock-${added.product_id}`).filter({ hasText: '7' }).waitFor();

    await page.getByTestId(`deleteProduct-${added.product_id}`).click();
    await page.getByText('Are you sure to delete this product?').waitFor();
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'seller-delete-confirm');
    await page.getByTestId('alertConfirmButton').click();
    await page.getByTestId(`productTile-${added.product_id}`).waitFor({ state: 'detached' });
    const storeAfter = await openStorePage();
    // Another product's tile is awaited first. Without it the count of zero below could come from
    // a list that has not been drawn yet.
    await storeAfter.getByTestId('productTile-301').waitFor();
    expect(await storeAfter.getByTestId(`productTile-${added.product_id}`).count()).toBe(0);
    expect((await read(`product_detail?product_id=${added.product_id}`)).success).toBe(false);
  });

  it('adds an auction product to a draft and edits it, copies past products into a draft and into a scheduled session', async () => {
    const { page } = await app.open('/app/sessionscheduleform', { token: ANDI });
    await page.getByTestId('sessionScheduleForm').waitFor();

    await openInApp(page, 'AddProductSession');
    await page.getByTestId('addProductSession').waitFor();
    await pickPhoto(page, 'keris.png', PNG_BYTES);
    await fillCommon(page, 'Keris Pusaka Replika', 'Crafts & Collectibles', 'Keris & Wayang');
    await page.getByTestId('startingBid').fill('150000');
    await page.getByTestId('increment-20000').click();
    await page.getByTestId('biddingTime-2').click();
    await page.getByTestId('extension-10').click();
    await page.getByTestId('doneButton').scrollIntoViewIfNeeded();
    await screenshot(page, 'seller-auction-form');
    await page.getByTestId('doneButton').click();
    await page.getByTestId('sessionScheduleForm').waitFor();
    // The first entry is the only one at this point. A draft keeps the increment as the string
    // '20000', whereas the placed product further down carries a number.
    const [draft] = await draftList(page);
    expect(draft).toMatchObject({
      product_name: 'Keris Pusaka Replika',
      bid_increment: '20000',
      min_time: 2,
    });

    // The route takes the draft's uid as its id, since a product that has not been saved has no
    // product_id to go by.
    await openInApp(page, 'EditProductSession', { id: draft!.uid });
    await page.getByTestId('editProductSession').waitFor();
    await until(
      async () => (await page.getByTestId('productName').inputValue()) === 'Keris Pusaka Replika',
      'the draft entry filled the form',
    );
    await page.getByTestId('productName').fill('Keris Pusaka Luk 5');
    await page.getByTestId('increment-50000').click();
    await page.getByTestId('doneButton').click();
    await page.getByTestId('sessionScheduleForm').waitFor();
    const [edited] = await draftList(page);
    expect(edited).toMatchObject({
      product_name: 'Keris Pusaka Luk 5',
      bid_increment: '50000',
      product_type_id: 1,
    });
    // An edit gives the entry a new uid, so the old one must not be used to find the draft
    // afterwards.
    expect(edited!.uid).not.toBe(draft!.uid);

    await openInApp(page, 'ProductSessionReservoir');
    await page.getByTestId('reservoirCard-101').click();
    await page.getByTestId('reservoirCard-102').click();
    await screenshot(page, 'seller-reservoir-picks');
    await page.getByTestId('reservoirDone').click();
    await page.getByTestId('sessionScheduleForm').waitFor();
    const drafts = await draftList(page);
    // The new product has no product_id yet, hence undefined. The picks follow it in the order
    // they were clicked, 101 and then 102.
    expect(drafts.map((entry) => entry.product_id)).toEqual([undefined, 101, 102]);

    const session = SEED_SESSIONS.upcomingAuction;
    // With addMore set, one click on a card opens the product form for the given session. In the
    // earlier visit clicks only gathered picks until reservoirDone was pressed.
    await openInApp(page, 'ProductSessionReservoir', {
      addMore: true,
      sessionType: 1,
      sessionId: session,
    });
    await page.getByTestId('reservoirCard-104').click();
    await page.getByTestId('addMoreLiveProductAuction').waitFor();
    await until(
      async () => (await page.getByTestId('productName').inputValue()) === 'Keris Miniatur Luk 7',
      'the past product filled the form',
    );
    // Counted just before saving, so the length check holds whatever number of products the
    // session started with. The new one is expected at the end of the list.
    const placedBefore = (await sessionProducts(session)).length;
    await page.getByTestId('doneButton').click();
    await page.getByTestId('liveInfoDetail').waitFor();
    const placed = await sessionProducts(session);
    expect(placed).toHaveLength(placedBefore + 1);
    expect(placed.at(-1)).toMatchObject({
      session_id: session,
      product_name: 'Keris Miniatur Luk 7',
      bid_increment: 100000,
    });
    // The placement is a copy: the past product stays as it was, in the reservoir.
    expect((await read('product_detail?product_id=104')).data).toMatchObject({
      product_name: 'Keris Miniatur Luk 7',
    });
  });
});
