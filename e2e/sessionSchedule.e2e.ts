/*
 * Takes a live session from the schedule form to a running broadcast, once as an auction and once
 * as a sale, through the same function fed from a table. The session id read from the back end
 * after scheduling ties the rest together: buyer and seller pages are opened side by side on it
 * and must agree on title, date and time. Times are handled as instants and turned into Jakarta's
 * clock for both the form and the checks, whatever zone the browser is in. A shorter last test
 * starts from a seeded session whose start has already come.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { SEED_SESSIONS } from '../devserver/state/sessionsSeed';
import { MONTH_NAME } from '../src/utils/time';
import { PNG_BYTES } from '../test/pictures';

import { FAKE_MEDIA_ARGS } from './chromium';
import { api, browserSession, devserver, screenshot, SEED_ACCOUNTS } from './harness';
import { until, videoPlays } from './liveRoomPages';
import { choose, fillCommon, pickPhoto } from './sellerForms';

const app = browserSession({ chromiumArgs: FAKE_MEDIA_ARGS });
const ANDI = SEED_ACCOUNTS.seller.token;
const BUDI = SEED_ACCOUNTS.verifiedBuyer.token;
const PANEL_SETTLE_MS = 800;
const MINUTE_MS = 60_000;
/**
 * Jakarta keeps UTC+7 all year, so a constant is enough. Once it is added to an instant, the UTC
 * getters and toISOString read as Jakarta's clock; the shifted value is no longer a true instant
 * and must not be used as one.
 */
const JAKARTA_MS = 7 * 3_600_000;
/** A real, playable teaser: the one the devserver serves for the video check. */
const TEASER_BYTES = fs.readFileSync(
  path.join(__dirname, '..', 'devserver', 'public', 'assets', 'video', 'teaser.mp4'),
);

type Kind = 'auction' | 'sale';
/**
 * What differs between the two kinds. A null pastName means the form is not checked for the past
 * product's name; its id is still looked for in the saved session.
 */
const ROAD = {
  auction: {
    typeLabel: 'Live Auction',
    typeId: 1,
    pastProduct: 104,
    pastName: 'Keris Miniatur Luk 7',
    newProducts: ['Keris Pusaka Replika', 'Wayang Kulit Arjuna'],
    viewerRoute: 'Stream',
  },
  sale: {
    typeLabel: 'Live Sales',
    typeId: 2,
    pastProduct: 201,
    pastName: null,
    newProducts: ['Kemeja Batik Tulis', 'Selendang Sutra'],
    viewerRoute: 'Streamsale',
  },
} as const;

/**
 * Waits for the element to exist and takes the first where several share the id. Missing text
 * becomes an empty string, so comparisons fail plainly instead of throwing.
 */
const textOf = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).first().textContent())?.trim() ?? '';

const pad = (n: number) => String(n).padStart(2, '0');

/** "05 January 2027" and "14:05 WIB" of an instant on Jakarta's clock. */
function jakartaTexts(ms: number): [string, string] {
  // For 17:30 UTC on 4 January 2027 the shifted date reads 00:30 on the fifth, which gives "05
  // January 2027" and "00:30 WIB".
  const at = new Date(ms + JAKARTA_MS);
  return [
    `${pad(at.getUTCDate())} ${MONTH_NAME[at.getUTCMonth()]} ${at.getUTCFullYear()}`,
    `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())} WIB`,
  ];
}

async function pickFile(
  page: Page,
  tile: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByTestId(tile).click();
  await page.getByTestId('pickFromGallery').first().waitFor();
  // The wait starts before the click and is awaited after it, so the chooser cannot open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  // More than one gallery button can be in the page at once, and only a visible one can be
  // clicked.
  await page.getByTestId('pickFromGallery').locator('visible=true').first().click();
  await (await chooser).setFiles(file);
}

/** A day on Jakarta's calendar, whatever day it is in the browser's zone. */
async function pickDay(page: Page, jakartaMs: number) {
  const day = new Date(jakartaMs + JAKARTA_MS).toISOString().slice(0, 10);
  await page.getByTestId('sessionDate').click();
  const thisMonth = new Date(Date.now() + JAKARTA_MS).toISOString().slice(0, 7);
  // Turns one month ahead at most. That is enough for a start some minutes away, which can cross
  // into the next month, but a date further off would not be found.
  if (day.slice(0, 7) !== thisMonth) await page.getByTestId('calendarNextMonth').click();
  await page.getByTestId(`calendarDay-${day}`).click();
  await page.getByTestId('alertConfirmButton').click();
}

/** Steps the clock picker from the time the form shows to `jakartaMs`'s hour and minute. */
async function pickTime(page: Page, jakartaMs: number) {
  // "14:05 WIB" becomes 14 and 5. The picker is stepped from these numbers, so they have to be
  // read before it is opened.
  const [shownHour, shownMinute] = (await textOf(page, 'sessionTimeText'))
    .replace(' WIB', '')
    .split(':')
    .map(Number);
  const at = new Date(jakartaMs + JAKARTA_MS);
  await page.getByTestId('sessionTime').click();
  await page.getByTestId('timePicker').waitFor();
  const step = async (stepper: string, from: number, to: number, size: number) => {
    // Takes the shorter way round the dial. From minute 58 to 3, ahead is (3 - 58 + 60) % 60 = 5,
    // so five clicks up; from hour 14 to 12 it is 22, more than half of 24, so two clicks down.
    // Equal values give no click.
    const ahead = (to - from + size) % size;
    const [button, count] = ahead <= size / 2 ? ['Up', ahead] : ['Down', size - ahead];
    for (let i = 0; i < count; i += 1) await page.getByTestId(`${stepper}${button}`).click();
  };
  // Hour and minute are stepped separately, which relies on the minutes wrapping past 59 without
  // carrying into the hour.
  await step('timeHour', shownHour!, at.getUTCHours(), 24);
  await step('timeMinute', shownMinute!, at.getUTCMinutes(), 60);
  await page.getByTestId('alertConfirmButton').click();
  await page.getByTestId('timePicker').waitFor({ state: 'detached' });
}

/** A new product through the product form the session's kind opens. */
async function addNewProduct(page: Page, kind: Kind, name: string) {
  await page.getByTestId('addProductButton').click();
  await page.getByTestId('addNewProduct').click();
  // Shows that the session's kind has reached the product step: a sale opens the form for store
  // products, an auction the one with bids.
  await page.getByTestId(kind === 'sale' ? 'addProductNonSession' : 'addProductSession').waitFor();
  // Names the photo after the first word, so "Keris Pusaka Replika" uploads keris.png.
  await pickPhoto(page, `${name.split(' ')[0]!.toLowerCase()}.png`, PNG_BYTES);
  if (kind === 'sale') {
    await fillCommon(page, name, 'Fashion', 'Batik');
    await page.getByTestId('normalPrice').fill('350000');
    await page.getByTestId('qty').fill('4');
  } else {
    await fillCommon(page, name, 'Crafts & Collectibles', 'Keris & Wayang');
    await page.getByTestId('startingBid').fill('150000');
    await page.getByTestId('increment-20000').click();
  }
  await page.getByTestId('doneButton').click();
  await page.getByTestId('sessionScheduleForm').waitFor();
  // The name on the schedule form shows that the draft has arrived before the next product is
  // begun.
  await page.getByText(name).first().waitFor();
}

async function teaserPlays(page: Page): Promise<boolean> {
  const video = page.locator('[data-testid="teaserVideo"] video');
  // Answers false at once when there is no video yet. Evaluating a missing element would wait for
  // it instead, and the polling in until would lose its grip on the time.
  if ((await video.count()) === 0) return false;
  // Playing, and drawn over the whole room rather than at the picture's own size.
  return video.evaluate(
    (v) => (v as HTMLVideoElement).currentTime > 0.3 && v.getBoundingClientRect().width >= 400,
  );
}

/**
 * The seller's whole road for one kind of session: scheduled through the form a few minutes
 * ahead with two new products, a past one, a thumbnail and a teaser; seen by a buyer in
 * discovery, in the room before the start and on the detail page; renamed by the seller; and at
 * its start taken live from the detail page, with the buyer watching.
 */
async function sellersRoad(kind: Kind, timezoneId?: string) {
  const road = ROAD[kind];
  const title = kind === 'sale' ? 'Batik Sale Sunday' : 'Keris Night';
  // The zone is given to the seller's pages only, here and again for the host. The buyer's pages
  // open without one, so both sides can be compared on the same Jakarta time.
  const seller = await app.open('/app/sessionscheduleform', { token: ANDI, timezoneId });
  const page = seller.page;
  await page.getByTestId('sessionScheduleForm').waitFor();
  // Only a sale is picked by hand, as the form starts out on an auction. The kind comes before the
  // products because it decides which product form opens.
  if (kind === 'sale') await choose(page, 'sessionTypePicker', road.typeLabel);

  for (const name of road.newProducts) await addNewProduct(page, kind, name);
  await page.getByTestId('addProductButton').click();
  await page.getByTestId('copyPastProduct').click();
  await page.getByTestId(`reservoirCard-${road.pastProduct}`).click();
  await page.getByTestId('reservoirDone').click();
  await page.getByTestId('sessionScheduleForm').waitFor();
  if (road.pastName) await page.getByText(road.pastName).waitFor();

  await page.getByTestId('sessionTitleInput').fill(title);
  await page.getByTestId('sessionDescriptionInput').fill('Heirlooms from Solo');
  await pickFile(page, 'thumbnailTile', {
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: PNG_BYTES,
  });
  await page.getByTestId('thumbnailPreview').waitFor();
  await pickFile(page, 'teaserTile', {
    name: 'teaser.mp4',
    mimeType: 'video/mp4',
    buffer: TEASER_BYTES,
  });
  await page.getByText('Change Video').waitFor();

  // A few minutes ahead on Jakarta's clock, which may be another day there than here.
  const startsAt = Date.now() + 3 * MINUTE_MS;
  await pickDay(page, startsAt);
  await pickTime(page, startsAt);
  const shownDate = await textOf(page, 'sessionDateText');
  const shownTime = await textOf(page, 'sessionTimeText');
  // Both texts stop at the minute, so the seconds of startsAt play no part in the comparison.
  expect([shownDate, shownTime]).toEqual(jakartaTexts(startsAt));
  await page.getByTestId('submitSession').scrollIntoViewIfNeeded();
  await screenshot(page, `session-${kind}-form`);

  await page.getByTestId('submitSession').click();
  await page
    .getByTestId('errorMessageInPanel')
    .filter({ hasText: 'Live Session Created' })
    .waitFor();
  const sessions = (await api('GET', 'user_live_session?user_id=3', ANDI)).data as any[];
  // Found by its title, which therefore has to be one that no other session of this seller bears.
  const created = sessions.find((s) => s.session_title === title);
  expect(created).toMatchObject({ session_type_id: road.typeId, session_status_id: 1 });
  // What the form showed is what the back end keeps, on Jakarta's clock.
  expect(jakartaTexts(Date.parse(created.scheduled_start_date))).toEqual([shownDate, shownTime]);
  expect(created.products.map((p: any) => p.product_name)).toEqual(
    expect.arrayContaining([...road.newProducts]),
  );
  // The new names are matched in any order and the past product by its id; the exact length of
  // three rules out duplicates and strays.
  expect(created.products).toHaveLength(3);
  expect(created.products.map((p: any) => p.product_id)).toContain(road.pastProduct);
  // The thumbnail was picked as a png and is stored as a jpg, while the teaser keeps its mp4
  // ending.
  expect(created.thumbnail).toMatch(/\/uploads\/session-thumbnail-1-\d+\.jpg$/);
  expect(created.video_teaser).toMatch(/\/uploads\/session-teaser-1-\d+\.mp4$/);
  const id: number = created.session_id;

  // The buyer finds it in discovery; before the start its room plays the uploaded teaser.
  const buyer = await app.open('/app/watch', { token: BUDI });
  const card = buyer.page.getByTestId(`liveCard-${id}`).first();
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  await screenshot(buyer.page, `session-${kind}-discovery`);
  await card.click();
  await buyer.page.getByTestId('preLiveView').waitFor();
  await until(() => teaserPlays(buyer.page), 'the uploaded teaser to play', 15_000);
  // The minutes may read 00 to 03, since part of the three minutes has gone by in saving and
  // opening pages. The anchors demand the whole text, with zero days and hours.
  await buyer.page
    .getByTestId('preLiveText')
    .filter({ hasText: /^Show start in 0d 00h 0[0-3]m \d\ds$/ })
    .waitFor();
  await screenshot(buyer.page, `session-${kind}-viewer-teaser`);

  const detail = await app.open(`/app/streamdetail?session_id=${id}`, { token: BUDI });
  await detail.page.getByTestId('sessionTitle').filter({ hasText: title }).waitFor();
  await detail.page.getByTestId('bookmarkButton').waitFor();
  // Read after the bookmark button has come, so the buyer's controls are already drawn when the
  // host button is found missing.
  expect(await detail.page.getByTestId('hostButton').count()).toBe(0);
  expect(await textOf(detail.page, 'startDate')).toBe(shownDate);
  expect(await textOf(detail.page, 'startTime')).toBe(shownTime);
  await detail.page.waitForTimeout(1200);
  expect(await textOf(detail.page, 'countdown-Days')).toBe('0');
  expect(Number(await textOf(detail.page, 'countdown-Minutes'))).toBeLessThanOrEqual(3);
  await screenshot(detail.page, `session-${kind}-detail-buyer`);

  // Opens the same detail page as the owner. The camera and microphone are granted up front, as
  // going live from this page needs them.
  const host = await app.open(`/app/streamdetail?session_id=${id}`, {
    token: ANDI,
    timezoneId,
    permissions: ['camera', 'microphone'],
  });
  await host.page.getByTestId('hostButton').filter({ hasText: 'Preview' }).waitFor();
  await host.page.getByTestId('sessionMenuButton').click();
  await screenshot(host.page, `session-${kind}-owner-menu`);
  await host.page.getByTestId('editLiveShow').click();
  await host.page.getByTestId('editLiveSession').waitFor();
  await host.page.getByTestId('sessionTitleInput').fill(`${title}, Part One`);
  await host.page.waitForTimeout(PANEL_SETTLE_MS);
  await screenshot(host.page, `session-${kind}-edit`);
  await host.page.getByTestId('submitSessionEdit').click();
  // The full new title is asked for, because the old one is contained in it and would not tell the
  // two apart.
  await host.page
    .getByTestId('sessionTitle')
    .filter({ hasText: `${title}, Part One` })
    .waitFor({ timeout: 8000 });
  const edited = (await api('GET', `live_session_detail?session_id=${id}`, null)).data;
  // Saved untouched, the start stays the very same Jakarta moment.
  expect(edited.scheduled_start_date).toBe(created.scheduled_start_date);

  // The start is brought to a few seconds from now: the page itself turns "Preview" into
  // "Live Now" when it comes.
  await devserver('session_start', { session_id: id, starts_in_seconds: 6 });
  // The reload fetches the moved start. The page then has to show "Preview" before the 6 seconds
  // are over, and no further reload follows, so the change to "Live Now" is the page's own doing.
  await host.page.reload();
  await host.page.getByTestId('hostButton').filter({ hasText: 'Preview' }).waitFor();
  await host.page.getByTestId('hostButton').filter({ hasText: 'Live Now' }).waitFor({
    timeout: 15_000,
  });
  await screenshot(host.page, `session-${kind}-live-now`);
  await host.page.getByTestId('hostButton').click();
  await host.page.getByTestId('goLiveButton').click();
  await host.page.getByTestId('hostStatusLine').filter({ hasText: 'You are Live!' }).waitFor({
    timeout: 20_000,
  });

  // The viewer's route differs by kind and takes the session's id as its room_id. It is opened
  // only after the host is live, so that there is a broadcast to join.
  const watching = await app.open(`/app/${road.viewerRoute}?room_id=${id}`, { token: BUDI });
  await watching.page.getByTestId('viewerPlayerVideo').waitFor({ timeout: 20_000 });
  // The video element can be there before any picture arrives, so playback is checked separately
  // and given its own 20 seconds.
  await until(() => videoPlays(watching.page), "the host's video playing", 20_000);
  await screenshot(watching.page, `session-${kind}-viewer-live`);
}

describe("the seller's road from a new session to going live", () => {
  it('schedules an auction from a phone in New York on Jakarta time, and at its start goes live to a buyer', async () => {
    await sellersRoad('auction', 'America/New_York');
  });

  it('schedules a sale through the form, and at its start goes live to a buyer', async () => {
    await sellersRoad('sale');
  });

  it('offers "Live Now" once the start has come, and opens the host room', async () => {
    const { page } = await app.open(`/app/streamdetail?session_id=${SEED_SESSIONS.auction}`, {
      token: ANDI,
      permissions: ['camera', 'microphone'],
    });
    await page.getByTestId('hostButton').filter({ hasText: 'Live Now' }).waitFor();
    await screenshot(page, 'session-detail-live-now');
    await page.getByTestId('hostButton').click();
    // Stops at the button without pressing it, so this test does not itself take the seeded
    // session live.
    await page.getByTestId('goLiveButton').waitFor({ timeout: 15_000 });
  });
});
