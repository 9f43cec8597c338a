import type { Page } from 'playwright-core';

import { FAKE_MEDIA_ARGS } from './chromium';
import { api, browserSession, screenshot, SEED_ACCOUNTS, type AppPage } from './harness';
import { textOf, until, videoPlays } from './liveRoomPages';

// Chromium's fake camera gives the host a moving test pattern to publish.
const app = browserSession({ chromiumArgs: FAKE_MEDIA_ARGS });
const { seller, verifiedBuyer } = SEED_ACCOUNTS;
const SESSION = 2;
/** The seeded sale's products, in the host's panel order. */
const SHIRT = { id: 201, name: 'Kemeja Batik Cap', price: 'Rp 299,000' };
const WALLET = { id: 202, name: 'Dompet Kulit Garut', price: 'Rp 150,000' };
const BRACELET = { id: 203, name: 'Gelang Perak Kotagede' };

async function viewerRoom(token?: string): Promise<AppPage> {
  const viewer = await app.open(`/app/Streamsale?room_id=${SESSION}`, {
    token,
    // A guest's room asks for the watchlist too, and the back end refuses a guest.
    allowConsole: token ? [] : [/status of 401/],
  });
  await viewer.page.getByTestId('viewerSaleScreen').waitFor();
  return viewer;
}

/** The host picks a product in the panel by its name. */
async function show(host: Page, name: string) {
  await host.getByTestId('productsButton').click();
  const panel = host.getByTestId('productLivePanel');
  await panel
    .getByTestId('liveProductCard')
    .filter({ hasText: name })
    .getByTestId('showProduct')
    .click();
  await until(async () => (await textOf(host, 'shownProductName')) === name, `${name} on show`);
}

const shownOn = (page: Page, name: string) =>
  until(async () => (await textOf(page, 'shownProductName')) === name, `${name} in the room`);

const storedCart = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('cartDataZelto') ?? '[]')) as Promise<
    { product_id: number; qty: number }[]
  >;

describe('the live sale', () => {
  it('shows products one after another on live video; buyers add to the cart and buy at once', async () => {
    const host = await app.open(`/app/streamersale?room_id=${SESSION}`, { token: seller.token });
    await until(
      async () => (await textOf(host.page, 'hostStatusLine')) === 'You are in preview mode',
      'the preview',
    );
    const goLive = host.page.getByTestId('goLiveButton');
    await until(async () => (await goLive.getAttribute('aria-disabled')) !== 'true', 'Go Live');
    await goLive.click();
    await until(
      async () => (await textOf(host.page, 'hostStatusLine')) === 'You are Live!',
      'live',
    );

    const budi = await viewerRoom(verifiedBuyer.token);
    const guest = await viewerRoom();
    for (const viewer of [budi, guest]) {
      await viewer.page.getByTestId('viewerPlayerVideo').waitFor();
      await until(() => videoPlays(viewer.page), "the host's video playing", 20000);
    }

    await show(host.page, SHIRT.name);
    for (const viewer of [budi, guest]) await shownOn(viewer.page, SHIRT.name);
    expect(await textOf(budi.page, 'shownProductPrice')).toBe(SHIRT.price);
    await screenshot(host.page, 'sale-host-showing');
    await screenshot(budi.page, 'sale-viewer-product');

    // Budi adds the shirt: confirmed once the server cart holds it.
    await budi.page.getByTestId('addToCartButton').click();
    await budi.page.getByText('Added to cart').waitFor();
    // The alert fades in.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await screenshot(budi.page, 'sale-viewer-added');
    const serverCart = await api('GET', 'user_cart', verifiedBuyer.token);
    expect(serverCart.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ product_id: SHIRT.id })]),
    );
    await until(
      async () => (await budi.page.getByText('Added to cart').count()) === 0,
      'the alert to close',
    );

    // A guest's line stays on the device.
    await guest.page.getByTestId('addToCartButton').click();
    await guest.page.getByText('Added to cart').waitFor();
    expect(await storedCart(guest.page)).toEqual([
      expect.objectContaining({ product_id: SHIRT.id, qty: 1 }),
    ]);

    // The host moves on; a sold-out product offers nothing to buy.
    await show(host.page, BRACELET.name);
    await shownOn(budi.page, BRACELET.name);
    await budi.page.getByTestId('soldOutNotice').waitFor();
    expect(await budi.page.getByTestId('buyNowButton').count()).toBe(0);
    await screenshot(budi.page, 'sale-viewer-sold-out');

    await show(host.page, WALLET.name);
    await shownOn(budi.page, WALLET.name);
    expect(await textOf(budi.page, 'shownProductPrice')).toBe(WALLET.price);
    await budi.page.getByTestId('buyNowButton').click();
    await budi.page.getByTestId('newOrderScreen').waitFor();
    expect(new URL(budi.page.url()).pathname).toBe('/app/neworder');
    await budi.page.getByTestId('newOrderScreen').getByText(WALLET.name).first().waitFor();
    // The order page's header counts the shirt in the cart.
    await until(async () => (await textOf(budi.page, 'cartBadge')) === '1', 'the cart badge');
    await screenshot(budi.page, 'sale-buy-now');

    for (const page of [host, budi, guest]) expect(page.errors).toEqual([]);
  });
});

describe('links opened cold', () => {
  it.each([
    ['signed in', verifiedBuyer.token],
    ['as a guest', undefined],
  ])('open the right screen, or the home, %s', async (_case, token) => {
    const allowConsole = [/status of 401/];
    const room = await app.open('/app/Stream?room_id=1', { token, allowConsole });
    await room.page.getByTestId('viewerScreen').waitFor();

    const sale = await app.open(`/app/Streamsale?room_id=${SESSION}`, { token, allowConsole });
    await sale.page.getByTestId('viewerSaleScreen').waitFor();

    const product = await app.open('/app/productdetail/301', { token });
    await product.page
      .getByTestId('productDetailScreen')
      .getByText('Batik Tulis Kawung Scarf')
      .first()
      .waitFor();

    for (const path of [
      '/app/no-such-page',
      '/app/Stream?room_id=-4',
      '/app/Stream?room_id=1&room_id=2',
    ]) {
      const home = await app.open(path, { token });
      await home.page.getByTestId('forYouPage').waitFor();
      expect(home.errors).toEqual([]);
    }
    await screenshot(product.page, `link-product-${token ? 'signed-in' : 'guest'}`);
    for (const page of [room, sale, product]) expect(page.errors).toEqual([]);
  });
});
