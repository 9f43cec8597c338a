import type { Page } from 'playwright-core';

import { SEED_OTHER_STORES } from '../devserver/state/catalogSeed';
import { SEED_ORDERS } from '../devserver/state/orderSeed';
import { MONTH_NAME } from '../src/utils/time';

import { browserSession, screenshot, SEED_ACCOUNTS } from './harness';

const app = browserSession();
const BUDI = SEED_ACCOUNTS.verifiedBuyer.token;
/** The sheets slide in; the pictures are taken once they stand. */
const PANEL_SETTLE_MS = 800;
const DAY_MS = 86_400_000;

/** A Jakarta calendar day, some days back from today. */
const jakartaDay = (daysBack: number) =>
  new Date(Date.now() - daysBack * DAY_MS + 7 * 3_600_000).toISOString().slice(0, 10);

const shownOrders = async (page: Page) =>
  (
    await page
      .locator('[data-testid^="orderItem-"]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')))
  ).map((id) => Number(String(id).replace('orderItem-', '')));

async function expectOrders(page: Page, ids: number[]) {
  const end = Date.now() + 5000;
  let shown = await shownOrders(page);
  while (JSON.stringify(shown) !== JSON.stringify(ids) && Date.now() < end) {
    await page.waitForTimeout(100);
    shown = await shownOrders(page);
  }
  expect(shown).toEqual(ids);
}

/** Picks a day in the filter's calendar, turning the month first when the day is in another. */
async function pickDay(page: Page, day: string) {
  const wanted = `${MONTH_NAME[Number(day.slice(5, 7)) - 1]} ${Number(day.slice(0, 4))}`;
  for (let turns = 0; turns < 24; turns += 1) {
    const shown = await page.getByTestId('calendarMonth').innerText();
    if (shown === wanted) break;
    const [month, year] = shown.split(' ');
    const earlier =
      day <
      `${year}-${String((MONTH_NAME as readonly string[]).indexOf(month!) + 1).padStart(2, '0')}-01`;
    await page.getByTestId(earlier ? 'calendarPreviousMonth' : 'calendarNextMonth').click();
  }
  await page.getByTestId(`calendarDay-${day}`).click();
}

describe("the buyer's order list", () => {
  it('filters by days and store, sorts, searches, clears, and pays from a card', async () => {
    const { page } = await app.open('/app/myorder', { token: BUDI });
    await page.getByTestId('myOrderScreen').waitFor();
    await expectOrders(page, [SEED_ORDERS.awaitingPaymentAtAndi, SEED_ORDERS.awaitingPayment]);
    const countdown = page.getByTestId(`orderCountdown-${SEED_ORDERS.awaitingPayment}`);
    await page.waitForFunction(
      (element) => element !== null && /^1d \d\d:\d\d:\d\d$/.test(element.textContent ?? ''),
      await countdown.elementHandle(),
    );
    await screenshot(page, 'orders-pending');

    await page.getByTestId('orderTab-2').click();
    const ongoing = [SEED_ORDERS.paidWithVoucher, SEED_ORDERS.onDelivery, SEED_ORDERS.delivered];
    await expectOrders(page, ongoing);

    // The last four days and one store: only the coffee order from Dapur Rina is left.
    await page.getByTestId('openOrderFilter').click();
    await page.getByTestId('filterOrderPanel').waitFor();
    await pickDay(page, jakartaDay(4));
    await pickDay(page, jakartaDay(0));
    await page.getByTestId(`filterStore-${SEED_OTHER_STORES.rina}`).click();
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'orders-filter-sheet');
    await page.getByTestId('filterSubmit').click();
    await expectOrders(page, [SEED_ORDERS.onDelivery]);
    const slashed = (day: string) => day.split('-').reverse().join('/');
    await expect(page.getByTestId('summaryDate').innerText()).resolves.toBe(
      `Date: ${slashed(jakartaDay(4))} - ${slashed(jakartaDay(0))}`,
    );
    await expect(page.getByTestId('summaryStore').innerText()).resolves.toBe('Store: Dapur Rina');
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'orders-filtered');

    await page.getByTestId('clearOrderFilter').click();
    await expectOrders(page, ongoing);
    await expect(page.getByTestId('orderFilterSummary').count()).resolves.toBe(0);

    await page.getByTestId('openOrderSort').click();
    await page.getByTestId('sortOrderPanel').waitFor();
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'orders-sort-sheet');
    await page.getByTestId('sortRow-priceDESC').click();
    await expectOrders(page, [...ongoing].reverse());

    await page.getByTestId('orderSearchInput').fill('kopi');
    await page.getByTestId('orderSearchInput').press('Enter');
    await expectOrders(page, [SEED_ORDERS.onDelivery]);
    await expect(page.getByTestId('summaryResult').innerText()).resolves.toBe('Result for: kopi');
    await page.getByTestId('clearOrderFilter').click();
    await expectOrders(page, ongoing);

    await page.getByTestId('orderTab-1').click();
    await expectOrders(page, [SEED_ORDERS.awaitingPaymentAtAndi, SEED_ORDERS.awaitingPayment]);
    await page.getByTestId(`payNow-${SEED_ORDERS.awaitingPayment}`).click();
    await page.getByTestId('orderDetailScreen').waitFor();
    await page.getByTestId('checkoutFooter').waitFor();
    expect(page.url()).toContain(`/app/orderdetail?order_id=${SEED_ORDERS.awaitingPayment}`);
  });

  it("shows a guest the tabs and each tab's empty block", async () => {
    const { page } = await app.open('/app/myorder?tab=5');
    await page.getByText('No order history found').waitFor();
    await expect(page.getByTestId('orderSearchInput').count()).resolves.toBe(0);
    await screenshot(page, 'orders-guest');
  });
});
