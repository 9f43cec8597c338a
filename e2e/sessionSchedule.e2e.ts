import type { Page } from 'playwright-core';

import { SEED_SESSIONS } from '../devserver/state/sessionsSeed';
import { PNG_BYTES } from '../test/pictures';

import { FAKE_MEDIA_ARGS } from './chromium';
import { API_KEY, api, browserSession, devserver, screenshot, SEED_ACCOUNTS } from './harness';
import { until, videoPlays } from './liveRoomPages';
import { E2E_API_URL } from './ports';
import { choose, fillCommon, pickPhoto } from './sellerForms';

const app = browserSession({ chromiumArgs: FAKE_MEDIA_ARGS });
const ANDI = SEED_ACCOUNTS.seller.token;
const BUDI = SEED_ACCOUNTS.verifiedBuyer.token;
const PANEL_SETTLE_MS = 800;
const JAKARTA_MS = 7 * 3_600_000;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The first bytes of an MP4 file: enough for the back end to know it for a video. */
const MP4_BYTES = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypisom', 'latin1'),
  Buffer.alloc(256),
]);

const textOf = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).first().textContent())?.trim() ?? '';

/** "05 January 2027" and "14:05 WIB" of an instant on Jakarta's clock. */
function jakartaTexts(ms: number): [string, string] {
  const at = new Date(ms + JAKARTA_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return [
    `${pad(at.getUTCDate())} ${MONTHS[at.getUTCMonth()]} ${at.getUTCFullYear()}`,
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
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pickFromGallery').locator('visible=true').first().click();
  await (await chooser).setFiles(file);
}

/** Tomorrow on Jakarta's calendar, whatever day it is in the browser's zone. */
async function pickTomorrow(page: Page) {
  const tomorrow = new Date(Date.now() + JAKARTA_MS + 86_400_000).toISOString().slice(0, 10);
  await page.getByTestId('sessionDate').click();
  const today = new Date(Date.now() + JAKARTA_MS).toISOString().slice(0, 7);
  if (tomorrow.slice(0, 7) !== today) await page.getByTestId('calendarNextMonth').click();
  await page.getByTestId(`calendarDay-${tomorrow}`).click();
  await page.getByTestId('alertConfirmButton').click();
}

describe("the seller's road from a new session to the host room", () => {
  it('schedules an auction from a phone in New York on Jakarta time, shows it to a buyer, edits it', async () => {
    const seller = await app.open('/app/sessionscheduleform', {
      token: ANDI,
      timezoneId: 'America/New_York',
    });
    const page = seller.page;
    await page.getByTestId('sessionScheduleForm').waitFor();

    await page.getByTestId('addProductButton').click();
    await page.getByTestId('copyPastProduct').click();
    await page.getByTestId('reservoirCard-104').click();
    await page.getByTestId('reservoirDone').click();
    await page.getByTestId('sessionScheduleForm').waitFor();
    await page.getByText('Keris Miniatur Luk 7').waitFor();

    await page.getByTestId('sessionTitleInput').fill('Keris Night');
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
      buffer: MP4_BYTES,
    });
    await page.getByText('Change Video').waitFor();

    await pickTomorrow(page);
    const shownDate = await textOf(page, 'sessionDateText');
    const shownTime = await textOf(page, 'sessionTimeText');
    await page.getByTestId('submitSession').scrollIntoViewIfNeeded();
    await screenshot(page, 'session-schedule-form');

    await page.getByTestId('submitSession').click();
    await page
      .getByTestId('errorMessageInPanel')
      .filter({ hasText: 'Live Session Created' })
      .waitFor();
    const sessions = (await api('GET', 'user_live_session?user_id=3', ANDI)).data as any[];
    const created = sessions.find((s) => s.session_title === 'Keris Night');
    expect(created).toMatchObject({ session_type_id: 1, session_status_id: 1 });
    // What the form showed is what the back end keeps, on Jakarta's clock.
    expect(jakartaTexts(Date.parse(created.scheduled_start_date))).toEqual([shownDate, shownTime]);
    expect(created.products.map((p: any) => p.product_id)).toEqual([104]);
    expect(created.thumbnail).toMatch(/\/uploads\/session-thumbnail-1-\d+\.jpg$/);
    expect(created.video_teaser).toMatch(/\/uploads\/session-teaser-1-\d+\.mp4$/);

    const listed = (await api('GET', 'stream_list?type=upcoming', BUDI)).data as any[];
    expect(listed.map((s) => s.session_id)).toContain(created.session_id);

    const buyer = await app.open(`/app/streamdetail?session_id=${created.session_id}`, {
      token: BUDI,
    });
    await buyer.page.getByTestId('sessionTitle').filter({ hasText: 'Keris Night' }).waitFor();
    await buyer.page.getByTestId('bookmarkButton').waitFor();
    expect(await buyer.page.getByTestId('hostButton').count()).toBe(0);
    expect(await textOf(buyer.page, 'startDate')).toBe(shownDate);
    expect(await textOf(buyer.page, 'startTime')).toBe(shownTime);
    await buyer.page.waitForTimeout(1200);
    expect(await textOf(buyer.page, 'countdown-Days')).toMatch(/^[01]$/);
    await screenshot(buyer.page, 'session-detail-buyer');

    const host = await app.open(`/app/streamdetail?session_id=${created.session_id}`, {
      token: ANDI,
      timezoneId: 'America/New_York',
    });
    await host.page.getByTestId('hostButton').filter({ hasText: 'Preview' }).waitFor();
    await host.page.getByTestId('sessionMenuButton').click();
    await screenshot(host.page, 'session-detail-owner-menu');
    await host.page.getByTestId('editLiveShow').click();
    await host.page.getByTestId('editLiveSession').waitFor();
    await host.page.getByTestId('sessionTitleInput').fill('Keris Night, Part One');
    await host.page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(host.page, 'session-edit');
    await host.page.getByTestId('submitSessionEdit').click();
    await host.page
      .getByTestId('sessionTitle')
      .filter({ hasText: 'Keris Night, Part One' })
      .waitFor({ timeout: 8000 });
    const edited = (await api('GET', `live_session_detail?session_id=${created.session_id}`, null))
      .data;
    // Saved untouched, the start stays the very same Jakarta moment.
    expect(edited.scheduled_start_date).toBe(created.scheduled_start_date);
  });

  it('schedules a sale with a new product and a past one', async () => {
    const { page } = await app.open('/app/sessionscheduleform', { token: ANDI });
    await page.getByTestId('sessionScheduleForm').waitFor();
    await choose(page, 'sessionTypePicker', 'Live Sales');
    await page.getByTestId('addProductButton').click();
    await page.getByTestId('addNewProduct').click();
    await page.getByTestId('addProductNonSession').waitFor();
    await pickPhoto(page, 'kemeja.png', PNG_BYTES);
    await fillCommon(page, 'Kemeja Batik Tulis', 'Fashion', 'Batik');
    await page.getByTestId('normalPrice').fill('350000');
    await page.getByTestId('qty').fill('4');
    await page.getByTestId('doneButton').click();
    await page.getByTestId('sessionScheduleForm').waitFor();
    await page.getByText('Kemeja Batik Tulis').waitFor();
    await page.getByTestId('addProductButton').click();
    await page.getByTestId('copyPastProduct').click();
    await page.getByTestId('reservoirCard-201').click();
    await page.getByTestId('reservoirDone').click();
    await page.getByTestId('sessionScheduleForm').waitFor();
    await page.getByTestId('sessionTitleInput').fill('Batik Sale Sunday');
    await pickTomorrow(page);
    await page.getByTestId('submitSession').scrollIntoViewIfNeeded();
    await screenshot(page, 'session-schedule-sale-form');
    await page.getByTestId('submitSession').click();
    await page
      .getByTestId('errorMessageInPanel')
      .filter({ hasText: 'Live Session Created' })
      .waitFor();

    const sessions = (await api('GET', 'user_live_session?user_id=3', ANDI)).data as any[];
    const created = sessions.find((s) => s.session_title === 'Batik Sale Sunday');
    expect(created.session_type_id).toBe(2);
    expect(created.products).toHaveLength(2);
    expect(created.products[0]).toMatchObject({
      product_name: 'Kemeja Batik Tulis',
      product_type_id: 2,
      normal_price: 350000,
      available_qty: 4,
    });
    expect(created.products[0].image_path).toMatch(/\/uploads\/product-1-\d+\.jpg$/);
    expect(created.products[1].product_id).toBe(201);

    const detail = await app.open(`/app/streamdetail?session_id=${created.session_id}`, {
      token: ANDI,
    });
    await detail.page.getByTestId('hostButton').filter({ hasText: 'Preview' }).waitFor();
    expect(await detail.page.getByTestId('startFrom').count()).toBe(0);
    await detail.page.getByTestId('sessionProduct-' + created.products[0].rel_id).waitFor();
    await screenshot(detail.page, 'session-detail-sale-host');
  });

  it('goes live at the start of a session scheduled here, and the buyer watches it', async () => {
    const form = new FormData();
    form.append('session_type_id', '1');
    form.append('session_title', 'Keris Night Live');
    form.append('session_description', '');
    form.append('scheduled_start_date', '2099-01-01 10:00:00');
    form.append('products', JSON.stringify([{ product_id: 104, uid: 'c1' }]));
    const tooLate = await fetch(`${E2E_API_URL}add_live_session`, {
      method: 'POST',
      headers: { apiKey: API_KEY, bearer: ANDI },
      body: form,
    });
    expect(tooLate.status).toBe(422);
    form.set(
      'scheduled_start_date',
      new Date(Date.now() + JAKARTA_MS + 3_600_000).toISOString().slice(0, 19).replace('T', ' '),
    );
    const reply = await fetch(`${E2E_API_URL}add_live_session`, {
      method: 'POST',
      headers: { apiKey: API_KEY, bearer: ANDI },
      body: form,
    });
    const created = ((await reply.json()) as { data: { session_id: number } }).data;
    await devserver('session_start', { session_id: created.session_id, starts_in_seconds: -1 });

    const host = await app.open(`/app/streamdetail?session_id=${created.session_id}`, {
      token: ANDI,
      permissions: ['camera', 'microphone'],
    });
    await host.page.getByTestId('hostButton').filter({ hasText: 'Live Now' }).waitFor();
    await host.page.getByTestId('hostButton').click();
    await host.page.getByTestId('goLiveButton').click();
    await host.page.getByTestId('hostStatusLine').filter({ hasText: 'You are Live!' }).waitFor({
      timeout: 20_000,
    });

    const buyer = await app.open(`/app/Stream?room_id=${created.session_id}`, { token: BUDI });
    await buyer.page.getByTestId('viewerPlayerVideo').waitFor({ timeout: 20_000 });
    await until(() => videoPlays(buyer.page), "the host's video playing", 20_000);
    await screenshot(buyer.page, 'session-scheduled-viewer-live');
  });

  it('offers "Live Now" once the start has come, and opens the host room', async () => {
    const { page } = await app.open(`/app/streamdetail?session_id=${SEED_SESSIONS.auction}`, {
      token: ANDI,
      permissions: ['camera', 'microphone'],
    });
    await page.getByTestId('hostButton').filter({ hasText: 'Live Now' }).waitFor();
    await screenshot(page, 'session-detail-live-now');
    await page.getByTestId('hostButton').click();
    await page.getByTestId('goLiveButton').waitFor({ timeout: 15_000 });
  });
});
