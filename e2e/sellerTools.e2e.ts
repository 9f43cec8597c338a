/*
 * Tests the seller's side of the app in the browser: registering a store, working through the
 * order list, reading the dashboard, cashing out and viewing a session's insight. Expected lists
 * and sums mostly come from the back end during the run, and the page is then compared with them.
 * The order tests rest on listedInOrder, which rebuilds the whole list from what is drawn at each
 * scroll position, and on serverOrders, which gathers the same rows page by page. Two tests run in
 * New York's zone to separate dates that follow Jakarta from dates that follow the phone.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { SEED_SELLER } from '../devserver/state/sellerSeed';
import { jakartaCalendar } from '../src/utils/jakartaTime';
import { MONTH_NAME } from '../src/utils/time';

import { api, browserSession, chooseOption, devserver, screenshot, SEED_ACCOUNTS } from './harness';

const app = browserSession();
const BUDI = SEED_ACCOUNTS.verifiedBuyer;
const ANDI = SEED_ACCOUNTS.seller;
const PANEL_SETTLE_MS = 800;
/**
 * A real file on disk, because the browser's file chooser is handed a path. Its png extension
 * reappears in the stored path checked after the store is created.
 */
const AVATAR = path.resolve(__dirname, '..', 'assets', 'images', 'tutorial-2.png');
// A second pickup of one order is refused with a 409, which the browser notes in its console.
const REFUSALS = [/status of 4\d\d/];

/**
 * Resolves at once when no loader is on the page, so it waits out a loader already showing but not
 * one still to come.
 */
const loaderGone = (page: Page) => page.getByTestId('loader').waitFor({ state: 'detached' });

/** Whether the list's end dot stands inside the window (drawn below it does not count). */
async function endInView(page: Page) {
  const end = page.getByTestId('sellerOrderEnd');
  if ((await end.count()) === 0) return false;
  // The dot can leave the page between the count and this call. The short timeout and the catch
  // turn that into "not in view" instead of a failed test.
  const box = await end.boundingBox({ timeout: 500 }).catch(() => null);
  return box !== null && box.y + box.height <= page.viewportSize()!.height;
}

/**
 * The cards of the list in their order on the page, from its top to its end: the list draws
 * only the rows near the view and reuses their cells, so the cards are read by where they stand
 * while the list scrolls down, until its end dot shows.
 */
async function listedInOrder(page: Page): Promise<number[]> {
  // Maps order id to distance from the top of the list's content. A card met at several scroll
  // positions keeps one entry, holding its latest position.
  const seen = new Map<number, number>();
  const read = async () => {
    // The cards are measured in a single call inside the browser, so their positions belong to the
    // same moment of the scroll.
    const cards = await page.locator('[data-testid^="sellerOrder-"]').evaluateAll((nodes) =>
      nodes.map((node) => {
        let parent = node.parentElement;
        // Climbs to the nearest ancestor that scrolls: its content must be taller than its box and
        // its style must allow scrolling. Either sign alone would also match plain containers.
        while (
          parent &&
          !(
            parent.scrollHeight > parent.clientHeight &&
            /(auto|scroll)/.test(getComputedStyle(parent).overflowY)
          )
        )
          parent = parent.parentElement;
        // Adding scrollTop makes the position independent of the scroll. A card at 240 in a list
        // whose box starts at 200, scrolled by 900, stands at 240 - 200 + 900 = 940, and gives 940
        // again after further scrolling.
        const top = parent
          ? node.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop
          : node.getBoundingClientRect().top;
        return [
          Number(node.getAttribute('data-testid')!.replace('sellerOrder-', '')),
          top,
        ] as const;
      }),
    );
    for (const [id, top] of cards) seen.set(id, top);
  };
  // Wheel events go to whatever is under the pointer, so the pointer is put over the list before
  // the wheel turns.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, -20000);
  await page.waitForTimeout(300);
  // At most 30 turns of 500 pixels, about 15,000 in all. The list is read before the end is
  // checked, so the last rows are included when the loop stops.
  for (let turn = 0; turn < 30; turn += 1) {
    await read();
    if (await endInView(page)) break;
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(250);
  }
  // If the turns ran out before the end dot was drawn, this wait fails the test rather than
  // letting a cut-off list through. The read after it picks up rows drawn since the last one.
  await page.getByTestId('sellerOrderEnd').waitFor();
  await read();
  return [...seen.entries()].sort((a, b) => a[1] - b[1]).map(([id]) => id);
}

/** Scrolls the list down until the order's card is drawn. */
async function scrollToCard(page: Page, orderId: number) {
  const card = page.getByTestId(`sellerOrder-${orderId}`);
  // Scrolls down only, for at most 30 × 400 = 12,000 pixels. A card above the current position is
  // not reached, so a caller must first bring the list back to its top.
  for (let turn = 0; turn < 30 && (await card.count()) === 0; turn += 1) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(250);
  }
  await card.scrollIntoViewIfNeeded();
}

async function expectOrders(page: Page, ids: number[]) {
  const end = Date.now() + 8000;
  let shown = await listedInOrder(page);
  // After a tab, sort or search change the old rows may stand for a while, so the whole list is
  // read again until it matches or 8 seconds are over. The clock is checked between readings, and
  // a reading takes time itself.
  while (JSON.stringify(shown) !== JSON.stringify(ids) && Date.now() < end) {
    await page.waitForTimeout(300);
    shown = await listedInOrder(page);
  }
  // Compares once more so that a mismatch is reported with both lists. Order counts here, not just
  // membership.
  expect(shown).toEqual(ids);
}

/** Every row of a tab as the back end pages it, for the query suffix given. */
async function serverOrders(tab: number, suffix = '') {
  const ids: number[] = [];
  // Stops at the first empty page and asks for nine at most. Rows beyond the ninth page would be
  // left out of the expected list.
  for (let page = 1; page < 10; page += 1) {
    const reply = await api(
      'GET',
      `manage_order?store_id=${ANDI.store_id}&tab=${tab}&page=${page}${suffix}`,
      ANDI.token,
    );
    const rows = reply.data as { order_id: number }[];
    if (rows.length === 0) break;
    ids.push(...rows.map((row) => row.order_id));
  }
  return ids;
}

async function pickDay(page: Page, day: string) {
  // Turns the date into the calendar's heading: "2027-01-05" gives index 0 in MONTH_NAME and the
  // year 2027, so "January 2027". Number drops the month's leading zero.
  const wanted = `${MONTH_NAME[Number(day.slice(5, 7)) - 1]} ${Number(day.slice(0, 4))}`;
  // Turns backwards only, up to 24 months. A day in a later month than the one shown cannot be
  // reached.
  for (let turns = 0; turns < 24; turns += 1) {
    if ((await page.getByTestId('calendarMonth').innerText()) === wanted) break;
    await page.getByTestId('calendarPreviousMonth').click();
  }
  await page.getByTestId(`calendarDay-${day}`).click();
}

describe('the seller tools', () => {
  it('lets a buyer register a store, which shows under review until it is verified', async () => {
    const { page } = await app.open('/', { token: BUDI.token });
    await page.getByTestId('profilePageButton').click();
    await page.getByTestId('profileTab-Seller').click();
    await page.getByTestId('createStoreButton').click();
    await page.getByTestId('createStoreScreen').waitFor();
    await loaderGone(page);
    // The wait for the chooser has to be in place before the click, or the event could pass
    // unheard.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('storeAvatarPicker').click(),
    ]);
    await chooser.setFiles(AVATAR);
    await page.getByText('Change Avatar').waitFor();
    await page.getByTestId('storeAvatar').waitFor();
    await screenshot(page, 'seller-store-form-top');
    await page.getByTestId('store_nameInput').fill('Kopi Budi');
    await page.getByTestId('store_descriptionInput').fill('Single-origin beans from Bandung');
    await chooseOption(page, 'provinceSelect', 'Jawa Barat');
    await chooseOption(page, 'citySelect', 'Kota Bandung');
    await chooseOption(page, 'districtSelect', 'Sumur Bandung');
    await chooseOption(page, 'neighborhoodSelect', 'Braga');
    // The address is filled from the province downwards, and loading has to be over before the
    // postal code is picked.
    await loaderGone(page);
    await chooseOption(page, 'postalCodeSelect', '40111');
    await page.getByTestId('streetInput').fill('Jl. Braga No. 10');
    await page.getByTestId('contact_numberInput').fill('0812 3456');
    await chooseOption(page, 'bankSelect', 'BCA');
    await page.getByTestId('account_numberInput').fill('1234567890');
    await page.getByTestId('bank_account_nameInput').fill('Budi Santoso');
    await page.getByTestId('marketplaceInput').fill('Shopee, Tokopedia');
    await page.getByTestId('instagramInput').fill('@kopibudi');
    await chooseOption(page, 'authenticSelect', 'Yes');
    await screenshot(page, 'seller-store-form');
    // A contact number with a blank is refused, and nothing typed is lost.
    await page.getByTestId('submitStoreButton').click();
    await page
      .getByTestId('errorMessageInPanel')
      .filter({ hasText: 'Contact Number should only contains number' })
      .waitFor();
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'seller-store-refused');
    await page.getByTestId('panelCloseButton').click();
    await page.getByTestId('contact_numberInput').fill('081234567890');
    await page.getByTestId('submitStoreButton').click();
    await page
      .getByTestId('errorMessageInPanel')
      .filter({ hasText: 'Create Store success' })
      .waitFor();
    await page.getByTestId('myProfileScreen').waitFor();
    await page.getByTestId('storeStatusText').waitFor();
    const store = (await api('GET', 'user_store', BUDI.token)).data[0] as { store_id: number };
    expect(store).toMatchObject({ store_name: 'Kopi Budi', verification_status_id: 3 });
    expect((store as unknown as { store_profile_path: string }).store_profile_path).toMatch(
      /\/uploads\/store-\d+-\d+\.png$/,
    );
    await screenshot(page, 'seller-store-under-review');

    // The status is changed behind the app's back, so the page is loaded again and the seller tab
    // reopened to see it.
    await devserver('store_status', { store_id: store.store_id, store_status_id: 2 });
    await page.reload();
    await page.getByTestId('profilePageButton').click();
    await page.getByTestId('profileTab-Seller').click();
    await page.getByTestId('sellerBalance').waitFor();
    await screenshot(page, 'seller-store-verified');
  });

  it('lets the seller filter, sort, search and page the orders, and ask a pickup once', async () => {
    const { page } = await app.open('/app/manageorder', {
      token: ANDI.token,
      allowConsole: REFUSALS,
    });
    await page.getByTestId('manageOrderScreen').waitFor();
    await page.locator('[data-testid^="sellerOrder-"]').first().waitFor();
    await screenshot(page, 'seller-orders-top');
    // The expected order is asked of the back end rather than written down, so changes to the
    // seeded orders do not touch this check.
    await expectOrders(page, await serverOrders(1));
    await screenshot(page, 'seller-orders');

    await page.getByTestId('sellerOrderSort').click();
    await page.getByTestId('sortOrderPanel').waitFor();
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'seller-orders-sort');
    await page.getByTestId('sortRow-customerASC').click();
    // The suffix repeats the sort chosen on the page and leaves the dates and the search empty.
    // Each later suffix adds what the page has gained since, and must stay in step with it.
    await expectOrders(page, await serverOrders(1, '&start=&end=&sort=customerASC&search='));

    await page.getByTestId('sellerOrderSearch').fill('rahmat');
    await page.getByTestId('sellerOrderSearch').press('Enter');
    await page.getByText('Result for: rahmat').waitFor();
    const rahmat = await serverOrders(1, '&start=&end=&sort=customerASC&search=rahmat');
    // Without a hit, two empty lists would agree and the search would be left untested.
    expect(rahmat.length).toBeGreaterThan(0);
    await expectOrders(page, rahmat);

    // Seven hours are added so that the UTC date reads as Jakarta's. At 18:30 UTC on 4 May the sum
    // is 01:30 on 5 May, and the first ten characters give the fifth.
    const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
    await page.getByTestId('sellerOrderFilter').click();
    await page.getByTestId('filterOrderPanel').waitFor();
    // The first tap sets the start of the range and the second its end. On the first of a month
    // both fall on the same day, and the range is that single day.
    await pickDay(page, `${today.slice(0, 8)}01`);
    await pickDay(page, today);
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'seller-orders-filter');
    await page.getByTestId('filterSubmit').click();
    // Turns "2027-05-09" into "09/05/2027", the form in which the summary above the list writes
    // its dates.
    const slashed = (day: string) => day.split('-').reverse().join('/');
    await page
      .getByText(`Date: ${slashed(`${today.slice(0, 8)}01`)} - ${slashed(today)}`)
      .waitFor();
    await expectOrders(
      page,
      await serverOrders(
        1,
        `&start=${today.slice(0, 8)}01&end=${today}&sort=customerASC&search=rahmat`,
      ),
    );
    await screenshot(page, 'seller-orders-filtered');
    await page.getByTestId('sellerOrderClear').click();
    // The summary has to be gone before going on, as the paid order could be missing from a list
    // that is still filtered.
    await page.getByTestId('sellerOrderSummary').waitFor({ state: 'detached' });

    const paid = SEED_SELLER.paidOrder;
    const asked: string[] = [];
    // Listens from before the double click, so that a second request sent by the second click
    // would be counted too.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/request_pickup'))
        asked.push(request.url());
    });
    // Back to the top first, because scrollToCard moves downwards only.
    await page.mouse.wheel(0, -20000);
    await scrollToCard(page, paid);
    const button = page.getByTestId(`requestPickup-${paid}`);
    await button.scrollIntoViewIfNeeded();
    await button.dblclick();
    await page.getByTestId(`tracking-${paid}`).filter({ hasText: 'JNE000009101' }).waitFor();
    await expect(page.getByTestId(`orderBadge-${paid}`).innerText()).resolves.toBe('On Delivery');
    // count does not wait, so it comes after the tracking number and the badge have shown that the
    // card has changed.
    await expect(button.count()).resolves.toBe(0);
    await page.getByTestId(`sellerOrder-${paid}`).scrollIntoViewIfNeeded();
    await screenshot(page, 'seller-orders-picked-up');
    const pickups = (await api('GET', `order_detail_new?order_id=${paid}`, ANDI.token)).data as {
      order: { order_status_id: number };
    };
    expect(pickups.order.order_status_id).toBe(3);
    expect(asked).toHaveLength(1);

    await page.getByTestId('sellerOrderTab-2').click();
    await expectOrders(page, await serverOrders(2));
    // Equal lists alone would not prove the move, since page and back end could both lack the
    // order. It has to be in tab 2 here and gone from tab 1 below.
    expect(await serverOrders(2)).toContain(paid);
    await page.getByTestId('sellerOrderTab-1').click();
    await expectOrders(page, await serverOrders(1));
    expect(await serverOrders(1)).not.toContain(paid);
  });

  it('shows no Pending order under Ongoing when Ongoing fails to load, and lists it on "Try again"', async () => {
    const { page } = await app.open('/app/manageorder', {
      token: ANDI.token,
      allowConsole: [/status of 500/],
    });
    // Orders of the first tab have to be on the page before switching, otherwise finding none of
    // them afterwards would prove nothing.
    await page.locator('[data-testid^="requestPickup-"]').first().waitFor();
    let failed = false;
    // Only the first matching request gets the 500. The flag is set before the answer goes out, so
    // the retry passes through to the back end. Requests for the first tab do not match the
    // pattern.
    await page.route(/\/api\/manage_order\?.*tab=2&page=1/, async (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.fulfill({ status: 500, json: { success: false, message: 'Server busy' } });
    });
    await page.getByTestId('sellerOrderTab-2').click();
    // The counts below are read once the failure notice stands. Earlier, a zero could merely mean
    // that the new tab was still loading.
    await page.getByTestId('sellerOrdersNotLoaded').waitFor();
    expect(await page.locator('[data-testid^="requestPickup-"]').count()).toBe(0);
    expect(await page.locator('[data-testid^="sellerOrder-"]').count()).toBe(0);
    await screenshot(page, 'seller-orders-not-loaded');
    await page.getByTestId('retrySellerOrders').click();
    await expectOrders(page, await serverOrders(2));
  });

  it('ends the period line on Jakarta’s today and writes order dates in the phone’s zone, in New York', async () => {
    const { page } = await app.open('/app/storedashboard', {
      token: ANDI.token,
      timezoneId: 'America/New_York',
    });
    // The month counts from 1, hence the minus one for MONTH_NAME, while the API takes it as it
    // is.
    const { month, year, day } = jakartaCalendar(Date.now());
    const name = MONTH_NAME[month - 1];
    const figures = await api(
      'GET',
      `store_revenue?store_id=${ANDI.store_id}&month=${month}&year=${year}`,
      ANDI.token,
    );
    const history = figures.product_order_history as { order_id: number; tx_date: string }[];
    // The loop below checks nothing when the history is empty, so at least one entry is required.
    expect(history.length).toBeGreaterThan(0);
    await page
      .getByTestId('revenuePanel')
      .filter({ hasText: `1 ${name} ${year} - ${day} ${name} ${year}` })
      .waitFor();
    // Works out the expected date separately from the app. An instant of 03:00 UTC on 5 May is
    // 10:00 that day in Jakarta but 23:00 the evening before in New York, so the row has to read
    // 04 May.
    const newYorkDate = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'America/New_York',
      day: '2-digit',
      month: 'long',
      year: 'numeric',
    });
    for (const entry of history)
      await page
        .getByTestId(`orderHistory-${entry.order_id}`)
        .filter({ hasText: newYorkDate.format(Date.parse(entry.tx_date)) })
        .waitFor();
    await screenshot(page, 'seller-dashboard-new-york');
  });

  it('shows the month’s figures and cashes the balance out once', async () => {
    const { page } = await app.open('/app/storedashboard', { token: ANDI.token });
    await page.getByTestId('dashboardBody').waitFor();
    await page.getByTestId('liveCard').filter({ hasText: '128' }).waitFor();
    const now = jakartaCalendar(Date.now());
    const figures = await api(
      'GET',
      `store_revenue?store_id=${ANDI.store_id}&month=${now.month}&year=${now.year}`,
      ANDI.token,
    );
    // Groups the digits with commas in the fixed en-US way, so 1250000 becomes "Rp 1,250,000"
    // whatever the machine's locale.
    const revenue = `Rp ${(figures.revenue as number).toLocaleString('en-US')}`;
    await page.getByTestId('revenuePanel').filter({ hasText: revenue }).waitFor();
    await screenshot(page, 'seller-dashboard');

    await page.getByTestId('dashboardTab-2').click();
    await page.getByTestId('balanceBody').waitFor();
    // Read before the cash-out, because the balance is expected to be zero afterwards and this
    // figure is compared with the withdrawal at the end.
    const balance = (await api('GET', `store_balance?store_id=${ANDI.store_id}`, ANDI.token))
      .data as number;
    await page
      .getByTestId('balanceAmount')
      .filter({ hasText: `Rp ${balance.toLocaleString('en-US')}` })
      .waitFor();
    await page.getByTestId('transactionRow').first().waitFor();
    await screenshot(page, 'seller-balance');
    await page.getByTestId('cashOutButton').click();
    await page.getByTestId('customAlert').filter({ hasText: '3% commission' }).waitFor();
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'seller-cash-out-alert');
    await page.getByTestId('alertConfirmButton').click();
    await page.getByTestId('successPage').waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'seller-cash-out-success');
    // Nothing is clicked on the success page: the pending withdrawal has to appear by itself
    // within 6 seconds.
    await page.getByTestId('pendingWithdraw').waitFor({ timeout: 6000 });
    await expect(page.getByTestId('cashOutButton').count()).resolves.toBe(0);
    await page.getByTestId('balanceAmount').filter({ hasText: 'Rp 0' }).waitFor();
    await screenshot(page, 'seller-cash-out-pending');
    const withdrawal = await api('GET', `store_withdraw?store_id=${ANDI.store_id}`, ANDI.token);
    // The request carries the whole balance. The commission named in the alert is not taken off
    // this amount.
    expect(withdrawal.data).toMatchObject({ amount: balance, request_status_id: 1 });
  });

  it('shows the insight of an ended session, its start in the phone’s zone', async () => {
    const { page } = await app.open(`/app/liveinsight?session_id=${SEED_SELLER.endedSession}`, {
      token: ANDI.token,
      timezoneId: 'America/New_York',
    });
    await page.getByTestId('liveInsightScreen').waitFor();
    await page.getByTestId('contentInteractions').filter({ hasText: '21' }).waitFor();
    await page.getByTestId('averageWatchTime').filter({ hasText: '3 minute' }).waitFor();
    await page.getByTestId('reachedAudience').filter({ hasText: '128' }).waitFor();
    const session = (
      await api('GET', `live_session_detail?session_id=${SEED_SELLER.endedSession}`, ANDI.token)
    ).data as { actual_start_date: string };
    // Collects the date's parts by type so that the sentence can be put together with its own
    // punctuation. For 02:05 UTC on 5 January 2027 it gives "Jan 04, 2027 21:05". The h23 cycle
    // writes midnight as 00 rather than 24.
    const part = Object.fromEntries(
      new Intl.DateTimeFormat('en-US', {
        timeZone: 'America/New_York',
        month: 'short',
        day: '2-digit',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      })
        .formatToParts(Date.parse(session.actual_start_date))
        .map(({ type, value }) => [type, value]),
    );
    await expect(page.getByTestId('liveOn').innerText()).resolves.toBe(
      `Live on ${part.month} ${part.day}, ${part.year} ${part.hour}:${part.minute}`,
    );
    await screenshot(page, 'seller-insight');
  });
});
