import type { Page } from 'playwright-core';

import { SEED_DISCOVERY_SESSIONS } from '../devserver/state/discoverySeed';
import { SEED_SESSIONS } from '../devserver/state/sessionsSeed';

import {
  API_KEY,
  browserSession,
  devserver,
  picturesSettled,
  screenshot,
  SEED_ACCOUNTS,
} from './harness';
import { E2E_API_URL } from './ports';

const app = browserSession();
const budi = SEED_ACCOUNTS.verifiedBuyer;

/** Confirms the farewell announcement, which opens by itself on a device that never did. */
async function confirmAnnouncement(page: Page) {
  await page.getByTestId('customAlert').waitFor();
  await page.getByTestId('alertConfirmButton').click();
  await page.getByTestId('customAlert').waitFor({ state: 'detached' });
}

/**
 * Waits until the element says it is on (or not): chips as selected tabs, hearts and bookmarks
 * as pressed toggle buttons.
 */
async function selected(page: Page, testID: string, expected: boolean) {
  await page.waitForFunction(
    ([id, want]) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      return (
        (element?.getAttribute('aria-selected') ?? element?.getAttribute('aria-pressed')) === want
      );
    },
    [testID, String(expected)] as const,
  );
}

/** The ids of one of Budi's lists, as the devserver holds it. */
async function listOf(path: string, field: string): Promise<number[]> {
  const reply = await fetch(`${E2E_API_URL}${path}`, {
    headers: { apiKey: API_KEY, bearer: budi.token },
  });
  const body = (await reply.json()) as { data: Record<string, number>[] };
  return body.data.map((row) => row[field]!);
}

async function waitForServer(check: () => Promise<boolean>, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the devserver never held the change');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the Discovery tab in the browser', () => {
  it('shows a guest the For You page filled from the devserver, the menu and the catalogue', async () => {
    const { page } = await app.open('/', { firstVisit: true });
    await page.getByTestId('forYouPage').waitFor();
    await confirmAnnouncement(page);
    await page.getByTestId('storyRow').waitFor();
    await page.getByTestId('bannerCarousel').waitFor();
    await page.getByTestId('popularCategories').waitFor();
    await page.getByTestId('productCard-322').waitFor();
    // A guest sees no hearts.
    expect(await page.getByTestId('wishlist-322').count()).toBe(0);
    // The speaker button opens the announcement again; a touch outside closes it.
    // It pulses, so it is never still enough for Playwright's wait.
    await page.getByTestId('announcementButton').click({ force: true });
    await page.getByTestId('alertBackdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('customAlert').waitFor({ state: 'detached' });
    await picturesSettled(page);
    await screenshot(page, 'discovery-for-you');

    await page.getByTestId('forYouPage').getByTestId('menuWatch').click();
    await page.getByTestId('discoveryPage').waitFor();
    await page.getByTestId(`liveCard-${SEED_DISCOVERY_SESSIONS.liveAuction}`).waitFor();
    expect(await page.getByTestId('bookmarkedShows').count()).toBe(0);
    expect(await page.getByTestId(`bookmark-${SEED_SESSIONS.auction}`).count()).toBe(0);
    await picturesSettled(page);
    await screenshot(page, 'discovery-watch');

    await page.getByTestId('discoveryPage').getByTestId('menuBuy').click();
    await page.getByTestId('cataloguePage').waitFor();
    await page.getByTestId('productCarousel-1').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'discovery-catalogue');
  });

  it('lets a signed-in buyer heart a product and bookmark a show; both outlast a reload', async () => {
    const { page } = await app.open('/', { token: budi.token, firstVisit: true });
    await page.getByTestId('forYouPage').waitFor();
    await confirmAnnouncement(page);
    // Hearts follow the server's wishlist: 322 is on it, 301 is not.
    await selected(page, 'wishlist-322', true);
    await selected(page, 'wishlist-301', false);
    await page.getByTestId('wishlist-301').click();
    await selected(page, 'wishlist-301', true);
    await picturesSettled(page);
    await screenshot(page, 'discovery-for-you-signed-in');

    await page.getByTestId('forYouPage').getByTestId('menuWatch').click();
    const watch = page.getByTestId('discoveryPage');
    await watch.getByTestId('bookmarkedShows').waitFor();
    const { liveSale } = SEED_DISCOVERY_SESSIONS;
    await watch.getByTestId(`bookmark-${liveSale}`).first().click();
    // The show joins the band at once.
    await watch.getByTestId('bookmarkedShows').getByTestId(`liveCard-${liveSale}`).waitFor();
    await picturesSettled(page);
    await screenshot(page, 'discovery-watch-signed-in');

    await waitForServer(async () =>
      (await listOf('user_wishlist_list', 'product_id')).includes(301),
    );
    await waitForServer(async () =>
      (await listOf('user_watchlist_list', 'session_id')).includes(liveSale),
    );
    await page.goto(new URL('/', page.url()).href);
    await page.getByTestId('forYouPage').waitFor();
    // Confirmed once on this device, the announcement no longer opens by itself.
    await selected(page, 'wishlist-301', true);
    expect(await page.getByTestId('customAlert').count()).toBe(0);
    await page.getByTestId('forYouPage').getByTestId('menuWatch').click();
    await watch.getByTestId('bookmarkedShows').getByTestId(`liveCard-${liveSale}`).waitFor();
  });

  it('lists the sessions by category chips, and the cards open a live auction and a live sale', async () => {
    const { page } = await app.open('/app/browselive?sessionType=2', {
      // A guest's auction room asks for the watchlist too, and the back end refuses a guest.
      allowConsole: [/status of 401/],
    });
    const browse = page.getByTestId('browseLivePage');
    await browse.waitFor();
    const { liveSale, liveCoffeeSale } = SEED_DISCOVERY_SESSIONS;
    await browse.getByTestId(`liveCard-${liveCoffeeSale}`).waitFor();
    await browse.getByTestId('chip-1').click();
    // Fashion only: the batik sale stays, the coffee sale goes.
    await page.getByTestId('browseLivePage').getByTestId(`liveCard-${liveSale}`).waitFor();
    expect(await page.getByTestId(`liveCard-${liveCoffeeSale}`).count()).toBe(0);
    expect(await page.getByTestId('chip-1').getAttribute('aria-selected')).toBe('true');
    await picturesSettled(page);
    await screenshot(page, 'discovery-browse-live');

    await page.getByTestId(`liveCard-${liveSale}`).click();
    await page
      .getByTestId('viewerSaleScreen')
      .getByTestId('sessionTitle')
      .filter({ hasText: 'Batik Solo Flash Sale' })
      .waitFor();
    expect(new URL(page.url()).search).toBe(`?room_id=${liveSale}`);

    // The back end's "discovery" link opens the tab on For You; the live shows have their own.
    await page.goto(new URL('/app/discovery', page.url()).href);
    await page.getByTestId('forYouPage').waitFor();
    await page.goto(new URL('/app/watch', page.url()).href);
    const watch = page.getByTestId('discoveryPage');
    await watch.getByTestId(`liveCard-${SEED_DISCOVERY_SESSIONS.liveAuction}`).click();
    await page
      .getByTestId('sessionTitle')
      .filter({ hasText: 'Topeng & Ukiran Bali Live Auction' })
      .waitFor();
  });

  it('opens the host room of their own show for a seller', async () => {
    const { page } = await app.open('/app/watch', { token: SEED_ACCOUNTS.seller.token });
    const watch = page.getByTestId('discoveryPage');
    const own = watch.getByTestId(`liveCard-${SEED_SESSIONS.sale}`);
    await own.waitFor();
    // No bookmark on one's own show.
    expect(await watch.getByTestId(`bookmark-${SEED_SESSIONS.sale}`).count()).toBe(0);
    await own.click();
    await page.getByTestId('streamerSaleScreen').getByTestId('hostStatusLine').waitFor();
  });

  it('draws its empty states when the back end has nothing to show', async () => {
    await devserver('discovery', { empty: true });
    const { page } = await app.open('/');
    await page.getByTestId('forYouPage').waitFor();
    await page.getByText('No products to show right now. Pull down to try again.').waitFor();
    expect(await page.getByTestId('bannerCarousel').count()).toBe(0);
    await page.getByTestId('forYouPage').getByTestId('menuWatch').click();
    await page.getByTestId('discoveryPage').getByTestId('noShowText').waitFor();
    await screenshot(page, 'discovery-watch-empty');
  });
});
