import type { Page } from 'playwright-core';

import { FAKE_MEDIA_ARGS } from './chromium';
import { browserSession, devserver, screenshot, SEED_ACCOUNTS, type AppPage } from './harness';
import { textOf, until, videoPlays } from './liveRoomPages';

// Chromium's fake camera gives the host a moving test pattern to publish.
const app = browserSession({ chromiumArgs: FAKE_MEDIA_ARGS });
const { seller, verifiedBuyer, unverifiedBuyer } = SEED_ACCOUNTS;
const SESSION = 1;
/** The seeded session's first product: "Batik Tulis Parang", opening 100,000, increment 25,000. */
const PRODUCT = { name: 'Batik Tulis Parang', opening: 100000, increment: 25000 };
/** The owner of another store: a second verified buyer. */
const SECOND_BUYER_ID = 5;
/** A short auction and extension, so that the road takes seconds, not minutes. */
const AUCTION_SECONDS = 16;
const EXTENSION_SECONDS = 8;

const seconds = (mmss: string) => {
  const match = /^(\d+):(\d\d)$/.exec(mmss);
  return match ? Number(match[1]) * 60 + Number(match[2]) : NaN;
};

const rupiah = (amount: number) => `Rp ${amount.toLocaleString('en-US')}`;

interface LiveRoom {
  current_price: number;
  is_on_bidding: 0 | 1;
  highestBid: { user_id: number; username: string; bid_amount: number } | null;
  bids: { user_id: number; bid_amount: number }[];
  finalized: boolean;
  session: {
    session_status_id: number;
    products: { rel_id: number; winner_id: number | null; sold_price: number | null }[];
  };
  orders: { rel_id: number; user_id: number; lines: { price_each: number }[] }[];
}

const liveRoom = async (): Promise<LiveRoom> =>
  ((await devserver('live_room', { session_id: SESSION })) as { data: LiveRoom }).data;

async function tokenFor(userId: number): Promise<{ token: string; username: string }> {
  return (
    (await devserver('token', { user_id: userId })) as { data: { token: string; username: string } }
  ).data;
}

async function hostRoom(): Promise<AppPage> {
  const host = await app.open(`/app/streamer?room_id=${SESSION}`, { token: seller.token });
  await until(
    async () => (await textOf(host.page, 'hostStatusLine')) === 'You are in preview mode',
    'the preview',
  );
  return host;
}

async function viewerRoom(token?: string, allowConsole: RegExp[] = []): Promise<AppPage> {
  const viewer = await app.open(`/app/Stream?room_id=${SESSION}`, {
    token,
    // A guest's room asks for the watchlist too, and the back end refuses a guest.
    allowConsole: token ? allowConsole : [/status of 401/, ...allowConsole],
  });
  await viewer.page.getByTestId('viewerScreen').waitFor();
  return viewer;
}

/** The host goes live, shows the first product and starts its auction. */
async function goLiveAndStart(host: AppPage): Promise<void> {
  await host.page.getByTestId('goLiveButton').click();
  await until(async () => (await textOf(host.page, 'hostStatusLine')) === 'You are Live!', 'live');
  await host.page.getByTestId('selectProductButton').click();
  await host.page.getByTestId('showProduct').first().click();
  await until(
    async () => (await textOf(host.page, 'shownProductName')) === PRODUCT.name,
    'the product on show',
  );
  await host.page.getByTestId('startBidButton').click();
  await host.page.getByTestId('hostCountdown').waitFor();
}

const bidLabel = (page: Page) => textOf(page, 'bidButtonLabel');

/** The leader and price a page shows in its leader notice, as one text. */
const leaderText = (page: Page) => textOf(page, 'leaderNotice');

describe('the live auction', () => {
  it('goes live, takes bids by tap and by amount, extends in the last seconds and shows one winner everywhere', async () => {
    const second = await tokenFor(SECOND_BUYER_ID);
    const host = await hostRoom();
    const budi = await viewerRoom(verifiedBuyer.token);
    const rival = await viewerRoom(second.token);
    const guest = await viewerRoom();
    const viewers = [budi, rival, guest];
    for (const viewer of viewers) await viewer.page.getByTestId('preLiveView').waitFor();
    await screenshot(host.page, 'auction-host-preview');
    await screenshot(budi.page, 'auction-viewer-prelive');

    await goLiveAndStart(host);
    for (const viewer of viewers) {
      await viewer.page.getByTestId('viewerPlayerVideo').waitFor();
      await until(() => videoPlays(viewer.page), "the host's video playing", 20000);
      await until(
        async () => (await bidLabel(viewer.page)) === `Bid ${rupiah(PRODUCT.opening)}`,
        'the bid button at the opening price',
      );
    }
    await devserver('auction_clock', {
      session_id: SESSION,
      ends_in_seconds: AUCTION_SECONDS,
      extension_time: EXTENSION_SECONDS,
    });

    // A tap bids the opening price; every page shows the leader.
    await budi.page.getByTestId('bidButton').click();
    for (const page of [host, ...viewers].map((p) => p.page)) {
      await until(
        async () =>
          (await leaderText(page)).includes(`budi is Winning!`) &&
          (await leaderText(page)).includes(rupiah(PRODUCT.opening)),
        'budi leading',
      );
    }
    // The flash of the bid ("+ 25,000") gives way to the next amount.
    expect(await bidLabel(rival.page)).toBe(`+ ${PRODUCT.increment.toLocaleString('en-US')}`);
    await until(
      async () =>
        (await bidLabel(budi.page)) === `Bid ${rupiah(PRODUCT.opening + PRODUCT.increment)}`,
      'the next amount',
    );

    // A guest's tap asks them to register.
    await guest.page.getByTestId('bidButton').click();
    await guest.page.getByText('Register to get full experience!').waitFor();
    await guest.page.getByTestId('alertBackdrop').click({ position: { x: 10, y: 10 } });

    // A custom amount: one increment above the price.
    const customAmount = PRODUCT.opening + 2 * PRODUCT.increment;
    await rival.page.getByTestId('customBidButton').click();
    await rival.page.getByTestId('customBidView').waitFor();
    await rival.page.getByTestId('customPlus').click();
    await rival.page.getByTestId('customPlus').click();
    expect(await rival.page.getByTestId('customAmount').inputValue()).toBe('150,000');
    await screenshot(rival.page, 'auction-custom-bid');
    await rival.page.getByTestId('alertConfirmButton').click();
    for (const page of [host, ...viewers].map((p) => p.page)) {
      await until(
        async () =>
          (await leaderText(page)).includes(`${second.username} is Winning!`) &&
          (await leaderText(page)).includes(rupiah(customAmount)),
        'the custom bid leading',
      );
    }

    await screenshot(host.page, 'auction-host-live');
    await screenshot(budi.page, 'auction-viewer-live');

    // The last seconds: a bid moves the end on every page.
    await until(
      async () => seconds(await textOf(budi.page, 'viewerCountdown')) < EXTENSION_SECONDS - 2,
      'the last seconds',
      AUCTION_SECONDS * 1000,
    );
    const before = seconds(await textOf(budi.page, 'viewerCountdown'));
    await budi.page.getByTestId('bidButton').click();
    const finalPrice = customAmount + PRODUCT.increment;
    for (const page of [host, ...viewers].map((p) => p.page)) {
      await page.getByTestId('extensionMark').waitFor();
      const countdown = page === host.page ? 'hostCountdownText' : 'viewerCountdown';
      await until(
        async () => seconds(await textOf(page, countdown)) > before + 1,
        'the countdown moved back',
        4000,
      );
    }

    // The end: every page shows the same winner, and the host's announcement with the price.
    const announcement = `budi won the auction for product ${PRODUCT.name} for ${rupiah(finalPrice)}`;
    for (const page of [host, ...viewers].map((p) => p.page)) {
      await page.getByTestId('winnerPanel').waitFor({ timeout: (EXTENSION_SECONDS + 4) * 1000 });
      expect(await textOf(page, 'winnerName')).toBe('budi');
    }
    for (const page of [host, ...viewers].map((p) => p.page)) {
      await page.getByText(announcement).waitFor();
    }
    await screenshot(host.page, 'auction-winner-host');
    await screenshot(budi.page, 'auction-winner-budi');
    await screenshot(rival.page, 'auction-winner-rival');
    await screenshot(guest.page, 'auction-winner-guest');
    const room = await liveRoom();
    expect(room.highestBid).toBeNull();
    const winning = room.bids.reduce((best, bid) =>
      bid.bid_amount > best.bid_amount ? bid : best,
    );
    expect(winning).toMatchObject({ user_id: verifiedBuyer.user_id, bid_amount: finalPrice });
    expect(room.session.products[0]).toMatchObject({
      winner_id: verifiedBuyer.user_id,
      sold_price: finalPrice,
    });
    expect(room.bids.map((bid) => bid.bid_amount)).toEqual([
      PRODUCT.opening,
      customAmount,
      finalPrice,
    ]);

    // The host finishes: the viewers see the ended view; the winner has an order.
    await host.page.getByTestId('hostStatusLine').waitFor();
    await host.page.getByTestId('headerClose').click();
    await host.page.getByText('Are you sure to end the stream?').waitFor();
    await host.page.getByTestId('alertConfirmButton').click();
    for (const viewer of viewers) await viewer.page.getByTestId('endedView').waitFor();
    await screenshot(budi.page, 'auction-ended-budi');
    await until(async () => (await liveRoom()).finalized, 'the session finalized');
    const finished = await liveRoom();
    expect(finished.session.session_status_id).toBe(4);
    expect(finished.orders).toEqual([
      expect.objectContaining({
        user_id: verifiedBuyer.user_id,
        lines: [expect.objectContaining({ price_each: finalPrice })],
      }),
    ]);
  }, 120000);

  it('leads an unverified buyer from a bid to the one-time code and back to bidding', async () => {
    const host = await hostRoom();
    await goLiveAndStart(host);
    const sari = await viewerRoom(unverifiedBuyer.token);
    await until(async () => (await bidLabel(sari.page)).startsWith('Bid'), 'the bid button');
    await sari.page.getByTestId('bidButton').click();
    await sari.page.getByText('Verify your account to join the auction!').waitFor();
    await sari.page.getByTestId('alertConfirmButton').click();
    await sari.page.getByTestId('otpScreen').waitFor();
    const outbox = (await devserver('outbox')) as { data: { to: string; code?: string }[] };
    const code = outbox.data.filter((message) => message.code).at(-1)?.code;
    expect(code).toMatch(/^\d{4}$/);
    expect((await liveRoom()).bids).toEqual([]);

    // The code accepted, the profile comes forward; back in the room the same tap bids.
    await sari.page.getByTestId('otpBoxes').click();
    await sari.page.keyboard.type(code!);
    await sari.page.getByTestId('otpSubmit').click();
    await sari.page.getByTestId('myProfileScreen').waitFor();
    await sari.page.goto(new URL(`/app/Stream?room_id=${SESSION}`, sari.page.url()).href);
    await until(
      async () => (await bidLabel(sari.page)) === `Bid ${rupiah(PRODUCT.opening)}`,
      'the bid button again',
    );
    await sari.page.getByTestId('bidButton').click();
    await until(async () => (await liveRoom()).bids.length === 1, 'the bid on the server');
    expect((await liveRoom()).bids).toEqual([
      expect.objectContaining({ user_id: unverifiedBuyer.user_id, bid_amount: PRODUCT.opening }),
    ]);
    await until(
      async () => (await leaderText(sari.page)).includes('is Winning!'),
      'the leader notice',
    );
    // Opened mid-auction, the room counts toward the server's end from its first tick.
    await until(
      async () => /^\d\d:\d\d$/.test(await textOf(sari.page, 'viewerCountdown')),
      'the countdown',
    );
    await screenshot(sari.page, 'auction-verified-bid');
  }, 90000);
});

describe('the live auction on a rough network', () => {
  /** What a page offline for a while reports of the requests it could not make. */
  const OFFLINE_CONSOLE = [/ERR_INTERNET_DISCONNECTED/];

  /** Live, the first product's auction running, and a verified buyer's room at its bid button. */
  async function auctionWithBudi() {
    const host = await hostRoom();
    await goLiveAndStart(host);
    const budi = await viewerRoom(verifiedBuyer.token, OFFLINE_CONSOLE);
    await until(
      async () => (await bidLabel(budi.page)) === `Bid ${rupiah(PRODUCT.opening)}`,
      'the bid button at the opening price',
    );
    return { host, budi };
  }

  it('says a bid held back by the connection was not sent, and the server never places it later', async () => {
    const { budi } = await auctionWithBudi();
    // The link holds whatever the page sends, as a half-open connection does.
    await budi.context.setOffline(true);
    await budi.page.getByTestId('bidButton').click();
    expect(await bidLabel(budi.page)).toBe('Sending...');
    await screenshot(budi.page, 'auction-bid-sending');
    await until(
      async () => (await bidLabel(budi.page)) === 'Not sent: no answer',
      'the bid called not sent',
      6000,
    );
    await screenshot(budi.page, 'auction-bid-no-answer');

    // The link lets the held bid through long after the tap: the server does not take it.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await budi.context.setOffline(false);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect((await liveRoom()).bids).toEqual([]);
    expect(await leaderText(budi.page)).toBe('');
    await until(
      async () => (await bidLabel(budi.page)) === `Bid ${rupiah(PRODUCT.opening)}`,
      'the bid button again',
    );

    // A tap now bids once.
    await budi.page.getByTestId('bidButton').click();
    await until(
      async () => (await leaderText(budi.page)).includes('budi is Winning!'),
      'budi leading',
    );
    expect((await liveRoom()).bids).toEqual([
      expect.objectContaining({ user_id: verifiedBuyer.user_id, bid_amount: PRODUCT.opening }),
    ]);
  }, 90000);

  it('connects again after the server closed the connection, says so meanwhile, and shows what it missed', async () => {
    const { host, budi } = await auctionWithBudi();
    const second = await tokenFor(SECOND_BUYER_ID);
    const rival = await viewerRoom(second.token);
    await until(async () => (await bidLabel(rival.page)).startsWith('Bid'), "the rival's button");
    await until(async () => (await textOf(host.page, 'viewerCount')) === '2', 'two viewers');

    // Budi's way back is held for a while, so that the room misses a bid meanwhile.
    let letThrough: () => void = () => {};
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await budi.page.route('**/socket.io/**', async (route) => {
      await held;
      await route.continue();
    });
    await devserver('realtime_disconnect', { user_id: verifiedBuyer.user_id });
    await budi.page.getByTestId('serverClosedNotice').waitFor();
    expect(await textOf(budi.page, 'serverClosedNotice')).toBe(
      'The live server closed the connection. Reconnecting...',
    );
    expect(await budi.page.getByTestId('notConnected').count()).toBe(0);
    await screenshot(budi.page, 'auction-server-closed');
    await until(async () => (await textOf(host.page, 'viewerCount')) === '1', 'budi gone');

    await rival.page.getByTestId('bidButton').click();
    await until(async () => (await liveRoom()).bids.length === 1, "the rival's bid");

    letThrough();
    await budi.page.getByTestId('serverClosedNotice').waitFor({ state: 'detached' });
    await until(
      async () => (await leaderText(budi.page)).includes(`${second.username} is Winning!`),
      'the bid missed meanwhile',
    );
    await until(async () => (await textOf(host.page, 'viewerCount')) === '2', 'budi back');
    await until(
      async () =>
        (await bidLabel(budi.page)) === `Bid ${rupiah(PRODUCT.opening + PRODUCT.increment)}`,
      'the next amount',
    );
    await budi.page.getByTestId('bidButton').click();
    await until(async () => (await liveRoom()).bids.length === 2, "budi's bid");
    expect((await liveRoom()).bids.map((b) => [b.user_id, b.bid_amount])).toEqual([
      [SECOND_BUYER_ID, PRODUCT.opening],
      [verifiedBuyer.user_id, PRODUCT.opening + PRODUCT.increment],
    ]);
  }, 90000);

  it('says connecting while the room and its video first connect, and reconnecting only after the stream was lost', async () => {
    const host = await hostRoom();
    await goLiveAndStart(host);
    const viewer = await app.open('/app/profile', { token: verifiedBuyer.token });
    // Every notice the room shows, in the order they came.
    await viewer.context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { noticesSeen: string[] }).noticesSeen = seen;
      const ids = [
        'connectingNotice',
        'notConnected',
        'connectingVideoNotice',
        'reconnectingNotice',
      ];
      new MutationObserver(() => {
        for (const id of ids) {
          const shown = document.querySelector(`[data-testid="${id}"]`) !== null;
          if (shown && seen.at(-1) !== id) seen.push(id);
        }
      }).observe(document, { subtree: true, childList: true });
    });
    const seen = () =>
      viewer.page.evaluate(() => (window as unknown as { noticesSeen: string[] }).noticesSeen);
    // The realtime connection's first try is held a moment, as on a slow link.
    let letThrough: () => void = () => {};
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await viewer.page.route('**/socket.io/**', async (route) => {
      await held;
      await route.continue();
    });
    await viewer.page.goto(new URL(`/app/Stream?room_id=${SESSION}`, viewer.page.url()).href);
    await viewer.page.getByTestId('connectingNotice').waitFor();
    expect(await textOf(viewer.page, 'connectingNotice')).toBe('Connecting to the live room...');
    await screenshot(viewer.page, 'auction-viewer-connecting');
    letThrough();

    await viewer.page.getByTestId('viewerPlayerVideo').waitFor();
    await until(() => videoPlays(viewer.page), "the host's video playing", 20000);
    expect(await seen()).toEqual(['connectingNotice', 'connectingVideoNotice']);

    // The host's stream breaks off; the host's room publishes again.
    await devserver('media/crash', { session_id: SESSION });
    await until(async () => (await seen()).includes('reconnectingNotice'), 'the reconnection');
    await until(() => videoPlays(viewer.page), 'the video again', 20000);
    expect(await seen()).toEqual([
      'connectingNotice',
      'connectingVideoNotice',
      'reconnectingNotice',
    ]);
  }, 90000);
});
