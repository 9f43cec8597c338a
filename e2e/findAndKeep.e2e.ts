import type { Page } from 'playwright-core';

import { SEED_DISCOVERY_SESSIONS } from '../devserver/state/discoverySeed';

import { browserSession, picturesSettled, screenshot, SEED_ACCOUNTS } from './harness';

const app = browserSession();
const budi = SEED_ACCOUNTS.verifiedBuyer;

/** The product ids of the tiles drawn now, in the page's order. */
const tileIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="productTile-"]')).map((tile) =>
      Number(tile.getAttribute('data-testid')!.slice('productTile-'.length)),
    ),
  );

/** Scrolls the listing down until its end mark shows, keeping every product id seen. */
async function scrollToEnd(page: Page): Promise<number[]> {
  const seen: number[] = [];
  const list = page.getByTestId('categoryProductList');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 80; step += 1) {
    for (const id of await tileIds(page)) if (!seen.includes(id)) seen.push(id);
    if (await page.getByTestId('listEnd').isVisible()) return seen;
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(120);
  }
  throw new Error('the end mark never showed');
}

describe('finding products and keeping them', () => {
  it('lists a category, filters and sorts it, and scrolls to its end without a product twice', async () => {
    const { page } = await app.open('/app/categories');
    await page.getByTestId('categoriesPage').waitFor();
    await page.getByTestId('categoryRow-6').waitFor();
    await screenshot(page, 'categories');
    await page.getByTestId('categoriesTab-Product').click();
    await page.getByTestId('categoryRow-1').click();
    await page.getByTestId('categoryProductPage').waitFor();
    await page.getByTestId('productTile-301').waitFor();

    await page.getByTestId('openFilter').click();
    await page.getByTestId('subCategory-12').click();
    await page.getByTestId('subCategory-14').click();
    await page.waitForTimeout(400);
    await screenshot(page, 'category-filter');
    await page.getByTestId('panelCloseButton').click();

    await page.getByTestId('openSort').click();
    await page.getByTestId('sort-highestPrice').click();
    await page
      .getByTestId('sortPanel')
      .waitFor({ state: 'detached' })
      .catch(() => {});
    await page.waitForTimeout(400);
    await page.getByTestId('categoryProductList').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'category-listing');

    const seen = await scrollToEnd(page);
    // Tops and Accessories of Fashion: the seed holds more than one page of them.
    expect(seen.length).toBeGreaterThan(10);
    expect(new Set(seen).size).toBe(seen.length);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    await picturesSettled(page);
    await screenshot(page, 'category-listing-end');
  });

  it('searches a keyword for sessions, products and stores, then shows it first in the history', async () => {
    const { page } = await app.open('/app/search');
    await page.getByTestId('searchPage').waitFor();
    await page.getByTestId('searchCategory-1').waitFor();
    const field = page.getByTestId('headerSearchField');
    await field.fill('batik');
    await field.press('Enter');
    await page.getByTestId('searchResultPage').waitFor();
    // The search page stays under the results, with its own live carousel.
    const results = page.getByTestId('searchResultPage');
    await results.getByTestId(`liveCard-${SEED_DISCOVERY_SESSIONS.liveSale}`).waitFor();
    await picturesSettled(page);
    await screenshot(page, 'search-live');
    await page.getByTestId('resultTab-Product').click();
    await page
      .getByTestId('resultContent-2')
      .getByTestId(/^productTile-/)
      .first()
      .waitFor();
    await picturesSettled(page);
    await screenshot(page, 'search-products');
    await page.getByTestId('resultTab-Store').click();
    await page.getByTestId('storeResult-2').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'search-stores');

    // Keywords that mean something to a query search for themselves.
    const own = page.getByTestId('resultSearchField');
    await own.fill('kain & "songket" 100% #1');
    await own.press('Enter');
    await page.getByText('No Store found').waitFor();

    await results.getByTestId('headerBack').click();
    await page.getByTestId('searchHistory').waitFor();
    expect(await page.getByTestId('historyEntry-0').textContent()).toBe('kain & "songket" 100% #1');
    expect(await page.getByTestId('historyEntry-1').textContent()).toBe('batik');
    await screenshot(page, 'search-history');
  });

  it('keeps a bookmarked show and a wishlisted product on the bookmarks page until they are taken off', async () => {
    const { page } = await app.open('/app/search', { token: budi.token });
    await page.getByTestId('searchPage').waitFor();
    const field = page.getByTestId('headerSearchField');
    await field.fill('kopi');
    await field.press('Enter');
    const { liveCoffeeSale } = SEED_DISCOVERY_SESSIONS;
    await page.getByTestId('resultContent-1').getByTestId(`bookmark-${liveCoffeeSale}`).click();
    await page.getByTestId('resultTab-Product').click();
    await page.getByTestId('tileWishlist-433').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tileWishlist-433"]')?.getAttribute('aria-pressed') ===
        'true',
    );

    await page.goto(new URL('/app/profile', page.url()).href);
    await page.getByTestId('rowMyWatchlist').click();
    await page.getByTestId('bookmarksPage').waitFor();
    await page.getByTestId(`liveCard-${liveCoffeeSale}`).waitFor();
    await picturesSettled(page);
    await screenshot(page, 'bookmarks-watch-list');
    await page.getByTestId('bookmarkTab-Wishlist').click();
    await page.getByTestId('productTile-433').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'bookmarks-wishlist');

    await page.getByTestId('tileWishlist-433').click();
    await page.getByTestId('productTile-433').waitFor({ state: 'detached' });
    await page.getByTestId('bookmarkTab-Watch List').click();
    await page.getByTestId(`bookmark-${liveCoffeeSale}`).click();
    await page.getByTestId(`liveCard-${liveCoffeeSale}`).waitFor({ state: 'detached' });
    // The shows bookmarked before stay.
    await page
      .getByTestId('bookmarkContent-1')
      .getByTestId(/^liveCard-/)
      .first()
      .waitFor();
    await screenshot(page, 'bookmarks-emptied');
  });
});
