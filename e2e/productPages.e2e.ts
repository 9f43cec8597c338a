import type { Page } from 'playwright-core';

import { SEED_OTHER_STORES } from '../devserver/state/catalogSeed';

import { api, browserSession, screenshot, SEED_ACCOUNTS } from './harness';

const app = browserSession();
const BUDI = SEED_ACCOUNTS.verifiedBuyer.token;
const ANDI = SEED_ACCOUNTS.seller.token;
const { sekar, rina } = SEED_OTHER_STORES;
const SEKAR_PRODUCT = 311;
/** Sheets and the preview fade or slide in; pictures are taken once they stand. */
const SETTLE_MS = 800;

const followerCount = async (storeId: number) =>
  (await api('GET', `store_detail?store_id=${storeId}`, null)).data.followers as number;

/** Waits until the pictures in view have been drawn, so the screenshots show them. */
async function picturesDrawn(page: Page) {
  await page.waitForFunction(() =>
    [...document.images]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .every((image) => image.complete),
  );
}

describe('the product page', () => {
  it('from a card of the store page: pictures, preview, cart and buy now', async () => {
    const { page } = await app.open(`/app/storedetail?store_id=${sekar}`, { token: BUDI });
    await page.getByTestId('storeHeader').waitFor();
    await page.getByTestId('storeTab-Product').click();
    const card = page.getByTestId(`productTile-${SEKAR_PRODUCT}`);
    await card.waitFor();
    await picturesDrawn(page);
    await screenshot(page, 'store-products-buyer');

    // The stock line is no control of its own: a tap there opens the product.
    await page.getByTestId(`tileStock-${SEKAR_PRODUCT}`).click();
    await page.getByTestId('productContent').waitFor();
    expect(page.url()).toContain(`/productdetail/${SEKAR_PRODUCT}`);
    await picturesDrawn(page);
    await screenshot(page, 'product-page');

    // The full-screen preview zooms with the wheel and closes with its cross.
    await page.getByTestId('productPicture-0').click();
    const zoomed = page.getByTestId('zoomableImage');
    await zoomed.waitFor();
    const box = (await zoomed.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(SETTLE_MS);
    const transform = await zoomed.evaluate((node) => getComputedStyle(node).transform);
    expect(transform).not.toBe('none');
    await screenshot(page, 'product-preview-zoomed');
    await page.getByTestId('previewClose').click();
    await page.getByTestId('imagePreview').waitFor({ state: 'detached' });

    // Add to cart: the header counts the line once the server holds it.
    await page.getByTestId('productAddToCart').click();
    await page.getByTestId('addCartAlert').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'product-added-to-cart');
    const cart = await api('GET', 'user_cart', BUDI);
    expect(JSON.stringify(cart.data)).toContain(`"product_id":${SEKAR_PRODUCT}`);
    await page.getByTestId('alertBackdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('addCartAlert').waitFor({ state: 'detached' });
    await expect(page.getByTestId('cartBadge').first().innerText()).resolves.toBe('1');

    await page.getByTestId('productBuyNow').click();
    await page.getByTestId('newOrderScreen').waitFor();
    expect(page.url()).toContain('/neworder');
    await screenshot(page, 'product-buy-now');
  });

  it('shows "Product not found" for an id that names no product', async () => {
    const { page } = await app.open('/app/productdetail/abc');
    await page.getByText('Product not found').waitFor();
    await screenshot(page, 'product-not-found');
  });
});

describe('the store page', () => {
  it('as a guest: the store, its shows and the rating sheet, and no follow button', async () => {
    const { page } = await app.open(`/app/storedetail?store_id=${rina}`);
    await page.getByTestId('storeHeader').waitFor();
    await page.locator('[data-testid^="liveCard-"]').first().waitFor();
    await picturesDrawn(page);
    expect(await page.getByTestId('followStore').count()).toBe(0);
    expect(await page.getByTestId('storeMenuButton').count()).toBe(0);
    await screenshot(page, 'store-guest-shows');
    await page.getByTestId('storeRatingButton').click();
    await page.getByText('SELLER RATING').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'store-rating-sheet');
  });

  it('as a buyer who follows and unfollows it', async () => {
    const before = await followerCount(rina);
    const { page } = await app.open(`/app/storedetail?store_id=${rina}`, { token: BUDI });
    const count = page.getByTestId('storeFollowers');
    await page.getByTestId('followStore').click();
    await page.getByTestId('unfollowStore').waitFor();
    await expect(count.innerText()).resolves.toMatch(new RegExp(`^${before + 1}\\s+Followers$`));
    expect(await followerCount(rina)).toBe(before + 1);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'store-followed');

    await page.getByTestId('unfollowStore').click();
    await page.getByTestId('followStore').waitFor();
    await expect(count.innerText()).resolves.toMatch(new RegExp(`^${before}\\s+Followers$`));
    expect(await followerCount(rina)).toBe(before);

    // The follower count leads to the list of followers.
    await count.click();
    await page.getByTestId('storeFollowerScreen').waitFor();
    await page.locator('[data-testid^="follower-"]').first().waitFor();
    await screenshot(page, 'store-followers');
  });

  it("as its owner: the owner's menu leads to the courier page", async () => {
    const { page } = await app.open('/app/storedetail?store_id=1', { token: ANDI });
    await page.getByTestId('storeHeader').waitFor();
    expect(await page.getByTestId('followStore').count()).toBe(0);
    await page.getByTestId('storeMenuButton').click();
    await page.getByTestId('storeMenu').waitFor();
    await picturesDrawn(page);
    await screenshot(page, 'store-owner-menu');
    await page.getByTestId('menuManageCourier').click();
    await page.waitForURL(/\/managecourier/);
  });

  it("lists a buyer's followed stores, whose toggle turns at once", async () => {
    const { page } = await app.open('/app/following', { token: BUDI });
    const toggle = page.getByTestId(`followToggle-${sekar}`);
    await toggle.waitFor();
    await picturesDrawn(page);
    await toggle.click();
    await expect(toggle.innerText()).resolves.toBe('Follow');
    await screenshot(page, 'following');
  });
});
