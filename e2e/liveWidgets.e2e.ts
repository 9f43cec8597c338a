import type { Page } from 'playwright-core';

import { browserSession, devserver, SEED_ACCOUNTS, screenshot } from './harness';
import { E2E_API_URL } from './ports';

const app = browserSession();
const API_KEY = 'zeltoLocalDevserverKey';
/** The panels' open animation, with room for a busy machine. */
const SETTLE_MS = 600;

async function openGallery(options: { token?: string; allowConsole?: RegExp[] } = {}) {
  const opened = await app.open('/__live-widgets', options);
  await opened.page.getByTestId('liveGallery').waitFor();
  return opened;
}

/** The seeded buyer's server cart: quantity by product id. */
async function serverCart(): Promise<Record<number, number>> {
  const reply = await fetch(`${E2E_API_URL}user_cart`, {
    headers: { apiKey: API_KEY, bearer: SEED_ACCOUNTS.verifiedBuyer.token },
  });
  const { data } = (await reply.json()) as { data: { product_id: number; qty: number }[] };
  return Object.fromEntries(data.map((line) => [line.product_id, line.qty]));
}

/** Drags a sheet by the strip above its `title` to the height `toY`. */
async function dragFrom(page: Page, title: string, toY: number) {
  const box = await page.getByText(title, { exact: true }).boundingBox();
  if (!box) throw new Error(`no sheet titled ${title}`);
  const fromY = box.y - 30;
  await page.mouse.move(200, fromY);
  await page.mouse.down();
  await page.mouse.move(200, (fromY + toY) / 2, { steps: 8 });
  await page.mouse.move(200, toY, { steps: 8 });
  await page.mouse.up();
}

async function showPage(page: Page, name: string) {
  await page.getByTestId(`galleryPage-${name}`).click();
}

/** How many drawn arcs (SVG paths with a stroke) an animation's player has put on the page. */
async function strokedPaths(page: Page, testID: string): Promise<number> {
  return page
    .getByTestId(testID)
    .first()
    .evaluate((element) => {
      return Array.from(element.querySelectorAll('path')).filter((path) => {
        const stroke = path.getAttribute('stroke');
        return stroke !== null && stroke !== 'none' && (path.getAttribute('d') ?? '') !== '';
      }).length;
    });
}

describe('the live widgets in the browser', () => {
  it('draws the room header for hosts and viewers at each level, and probes the devserver', async () => {
    const { page } = await openGallery();
    const probing = page.getByTestId('probingViewer');
    await probing.getByTestId('roundTripText').waitFor();
    expect(await probing.getByTestId('roundTripText').textContent()).toBe('0ms');

    for (const [ms, level] of [
      [45, 'green'],
      [150, 'orange'],
      [999, 'red'],
    ] as const) {
      for (const role of ['host', 'viewer']) {
        const row = page.getByTestId(`${role}Level-${ms}`);
        expect(await row.getByTestId('roundTripText').textContent()).toBe(`${ms}ms`);
        await row.getByTestId(`signal-${level}`).waitFor();
      }
    }
    // The host has no flag; the viewer has the flag and the close control.
    expect(await page.getByTestId('hostLevel-45').getByTestId('headerReport').count()).toBe(0);
    expect(await page.getByTestId('viewerLevel-45').getByTestId('headerReport').count()).toBe(1);
    expect(await page.getByTestId('viewerLevel-45').getByTestId('viewerCount').textContent()).toBe(
      '1.5M',
    );
    expect(await probing.getByTestId('viewerCount').textContent()).toBe('1.2k');
    expect(await page.getByTestId('brokenHeader').getByTestId('viewerCount').textContent()).toBe(
      '0',
    );

    // The first probe goes out five seconds after the header shows, to the devserver's host.
    await page.waitForFunction(
      () => {
        const row = document.querySelector('[data-testid="probingViewer"]');
        const text = row?.querySelector('[data-testid="roundTripText"]')?.textContent ?? '';
        return text !== '' && text !== '0ms';
      },
      undefined,
      { timeout: 12000 },
    );
    const measured = await probing.getByTestId('roundTripText').textContent();
    expect(measured).toMatch(/^\d+ms$/);
    expect(measured).not.toBe('999ms');
    // Over loopback the round trip is short: the green signal.
    await probing.getByTestId('signal-green').waitFor();
    // The signal is a fan of arcs, not a blob: the player drew the rings as strokes.
    expect(await strokedPaths(page, 'signal-green')).toBeGreaterThanOrEqual(4);
    await page.waitForTimeout(400);
    await screenshot(page, 'live-headers');

    await page.getByTestId('viewerLevel-45').getByTestId('headerStore').click();
    await page.getByText('opened: Main > MyProfile > StoreDetail').waitFor();
  });

  it('opens the viewer list, the winner panel and shows chat lines', async () => {
    const { page } = await openGallery();
    await showPage(page, 'Panels');
    await page.waitForTimeout(300);
    await screenshot(page, 'live-chat-lines');

    await page.getByTestId('openViewers').click();
    const sheet = page.getByTestId('viewerListPanel');
    await sheet.getByText('rina_collects').waitFor();
    expect(await sheet.getByTestId('viewerRow').count()).toBe(4);
    // A viewer record without a name still gets a row.
    await sheet.getByText('Viewer', { exact: true }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'live-viewer-list');
    await page.getByTestId('panelBackdrop').click({ position: { x: 200, y: 60 } });
    await sheet.waitFor({ state: 'detached' });

    await page.getByTestId('openViewersEmpty').click();
    await page.getByText('No viewer yet').waitFor();
    await page.getByTestId('panelBackdrop').click({ position: { x: 200, y: 60 } });
    await page.getByText('No viewer yet').waitFor({ state: 'detached' });

    await page.getByTestId('openWinner').click();
    await page.getByText('WON!').waitFor();
    expect(await page.getByTestId('winnerName').textContent()).toBe('budi');
    await page.waitForTimeout(SETTLE_MS + 400);
    await screenshot(page, 'live-winner');
  });

  it('sends a report and thanks the viewer; a refused report says why and keeps the choice', async () => {
    const { page } = await openGallery({
      token: SEED_ACCOUNTS.verifiedBuyer.token,
      // The browser reports the refusal of the unknown session below.
      allowConsole: [/status of 404/],
    });
    await page.getByText('Signed in as budi').waitFor();
    await showPage(page, 'Panels');
    await page.getByTestId('openReport').click();
    await page.getByText('Report this stream').waitFor();
    const submit = page.getByTestId('reportSubmit');
    expect(await submit.getAttribute('aria-disabled')).toBe('true');

    await page.getByTestId('reason-Spam').click();
    // The choice enables the button on the next draw, not within the click.
    await page.locator('[data-testid="reportSubmit"]:not([aria-disabled])').waitFor();
    expect(await submit.getAttribute('aria-disabled')).toBeNull();
    await page.getByTestId('reason-Other').click();
    await page.getByTestId('otherReason').waitFor();
    await screenshot(page, 'live-report-other');
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('otherReason').fill('Selling counterfeit batik');
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'live-report');
    await submit.click();
    await page
      .getByTestId('errorMessageInPanel')
      .getByText(
        'Thank you for your feedback, If we find a violation of the rules, we will take appropriate actions.',
      )
      .waitFor();
    await page.getByText('Report this stream').waitFor({ state: 'detached' });
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'live-report-thanks');

    const reports = (await devserver('session_reports')) as { data: unknown[] };
    expect(reports.data).toEqual([
      expect.objectContaining({
        session_id: 2,
        user_id: SEED_ACCOUNTS.verifiedBuyer.user_id,
        reason: 'Selling counterfeit batik',
      }),
    ]);

    // A session the back end does not know: the failure shows and the sheet keeps its choice.
    await page.getByTestId('panelCloseButton').click();
    await page.getByTestId('errorMessageInPanel').waitFor({ state: 'detached' });
    await page.getByTestId('reportSessionId').fill('999');
    await page.getByTestId('openReport').click();
    await page.getByText('Report this stream').waitFor();
    expect(await page.getByTestId('otherReason').inputValue()).toBe('Selling counterfeit batik');
    await page.getByTestId('reportSubmit').click();
    await page.getByTestId('errorMessageInPanel').getByText('Live session not found').waitFor();
  });

  it('lists auction and sale products for hosts and viewers', async () => {
    const { page } = await openGallery();
    await showPage(page, 'Products');
    for (const [button, name] of [
      ['openAuctionHost', 'live-products-auction-host'],
      ['openAuctionViewer', 'live-products-auction-viewer'],
      ['openSaleHost', 'live-products-sale-host'],
      ['openSaleViewer', 'live-products-sale-viewer'],
    ] as const) {
      await page.getByTestId(button).click();
      await page.getByText('PRODUCT', { exact: true }).waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, name);
      // Dragged up to full screen, the rest of the list: the sold-out product, and one with
      // broken figures.
      await dragFrom(page, 'PRODUCT', 0);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, `${name}-full`);
      // Swiped down from full screen, it closes.
      await dragFrom(page, 'PRODUCT', 860);
      await page.getByText('PRODUCT', { exact: true }).waitFor({ state: 'detached' });
    }
  });

  it('adds a sale product to the signed-in user cart only once the server took it', async () => {
    const { page } = await openGallery({ token: SEED_ACCOUNTS.verifiedBuyer.token });
    await page.getByText('Signed in as budi').waitFor();
    await showPage(page, 'Products');
    const before = await serverCart();
    await page.getByTestId('openSaleViewer').click();
    await page.getByText('Kemeja Batik Cap').waitFor();
    await page.getByTestId('addToCart').first().click();
    await page.getByTestId('addCartAlert').waitFor();
    await page.getByText('cart lines: 1', { exact: false }).waitFor();
    expect(await serverCart()).toEqual({ ...before, 201: (before[201] ?? 0) + 1 });

    // Buy Now adds the order page with the product.
    await page.mouse.click(20, 20);
    await page.getByTestId('addCartAlert').waitFor({ state: 'detached' });
    await page.getByTestId('buyNow').first().click();
    await page.getByText('opened: push NewOrder', { exact: false }).waitFor();
  });

  it('lays the host and viewer overlays over the video slot', async () => {
    const { page } = await openGallery();
    await showPage(page, 'Host room');
    await page.getByTestId('hostRoomPreview').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'live-host-room');
    await showPage(page, 'Viewer room');
    await page.getByTestId('viewerRoomPreview').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'live-viewer-room');
  });
});
