import type { Page } from 'playwright-core';

import { SEED_ORDERS } from '../devserver/state/orderSeed';
import { SEED_LIST_VOUCHERS, SEED_VOUCHER_CODES } from '../devserver/state/voucherSeed';
import { SEED_VOUCHERS } from '../devserver/state/vouchers';

import { browserSession, screenshot, SEED_ACCOUNTS } from './harness';
import { E2E_WEB_URL } from './ports';

const app = browserSession();
const BUDI = SEED_ACCOUNTS.verifiedBuyer.token;
/** The sheets slide in; the pictures are taken once they stand. */
const PANEL_SETTLE_MS = 800;
/** The order at Sekar: Rp 1,130,000 of batik and accessories. */
const ORDER = SEED_ORDERS.awaitingPayment;

const text = (page: Page, testId: string) => page.getByTestId(testId).first().innerText();

/** Types a code, claims it, and reads and closes the alert. */
async function claim(page: Page, code: string): Promise<string> {
  await page.getByTestId('voucherCodeInput').fill(code);
  await page.getByTestId('claimVoucherButton').click();
  const alert = page.getByTestId('customAlert');
  await alert.waitFor();
  const said = await alert.innerText();
  await page.getByTestId('alertConfirmButton').click();
  await alert.waitFor({ state: 'detached' });
  return said;
}

describe('vouchers', () => {
  it('says the list could not be loaded, not that there is none, and loads it on "Try again"', async () => {
    const { page } = await app.open('/', { token: BUDI, allowConsole: [/status of 500/] });
    let failed = false;
    await page.route(/\/api\/myVoucher$/, async (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.fulfill({ status: 500, json: { success: false, message: 'Server busy' } });
    });
    await page.goto(`${E2E_WEB_URL}/app/voucherlist`);
    await page.getByTestId('vouchersLoadFailed').waitFor();
    expect(await page.getByText('No Voucher Listed').count()).toBe(0);
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'vouchers-load-failed');
    // The message sheet says why; once it is closed the page offers the retry.
    await page.getByTestId('panelBackdrop').click();
    await page.getByTestId('panelBackdrop').waitFor({ state: 'detached' });
    await page.getByTestId('retryVouchers').click();
    await page.getByTestId(`voucherItem-${SEED_VOUCHERS.flat20k}`).waitFor();
    expect(await page.getByTestId('vouchersLoadFailed').count()).toBe(0);
  });

  it('claims a code, refuses an expired one, shows its terms, and takes one off an order', async () => {
    const { page } = await app.open('/app/voucherlist', {
      token: BUDI,
      // The refused code's reply.
      allowConsole: [/status of 410/],
    });
    await page.getByTestId(`voucherItem-${SEED_VOUCHERS.flat20k}`).waitFor();
    const claimed = SEED_LIST_VOUCHERS.claimable;
    expect(await page.getByTestId(`voucherItem-${claimed}`).count()).toBe(0);

    expect(await claim(page, ` ${SEED_VOUCHER_CODES.claimable.toLowerCase()} `)).toContain(
      'Voucher claimed successfully',
    );
    await page.getByTestId(`voucherItem-${claimed}`).waitFor();
    expect(await page.getByTestId('voucherCodeInput').inputValue()).toBe('');
    expect(await text(page, `voucherAmount-${claimed}`)).toBe('25% up to Rp. 30,000');
    expect(await claim(page, SEED_VOUCHER_CODES.expired)).toContain('This voucher has expired');
    await page.getByTestId(`voucherItem-${claimed}`).scrollIntoViewIfNeeded();
    await screenshot(page, 'vouchers-list');

    // The terms are drawn as text.
    await page.getByTestId(`voucherDetail-${claimed}`).click();
    await page.getByTestId('voucherDetailCard').waitFor();
    await page.getByText('Each account can claim the code once.').waitFor();
    expect(await text(page, 'voucherStores')).toBe('All stores');
    expect(await page.locator('[data-testid="voucherTerms"]').innerHTML()).not.toContain('<li');
    await screenshot(page, 'vouchers-detail');
    await page.getByTestId('voucherDetailBack').click();
    await page.getByTestId('voucherListScreen').waitFor();

    // At the checkout of an order, each voucher says whether it fits.
    await page.goto(page.url().replace(/\/app\/.*$/, `/app/orderdetail?order_id=${ORDER}`));
    await page.getByTestId('checkoutFooter').waitFor();
    await page.getByTestId('checkoutCourier').click();
    await page.getByTestId('courierOption-jne:reg').click();
    await page.getByTestId('courierPanel').waitFor({ state: 'detached' });
    const cost = Number((await text(page, 'paymentValue-Shipping')).replace(/\D/g, ''));
    await page.getByTestId('voucherRow').click();
    await page.getByTestId(`voucherItem-${claimed}`).waitFor();
    expect(await text(page, `voucherReason-${SEED_LIST_VOUCHERS.rinaOnly}`)).toBe(
      'Sorry, this voucher cannot be used in this store.',
    );
    expect(await text(page, `voucherReason-${SEED_LIST_VOUCHERS.bigSpend}`)).toBe(
      'The total payment is not sufficient to use the voucher.',
    );
    await page.getByTestId(`voucherReason-${SEED_LIST_VOUCHERS.electronics}`).waitFor();
    await page.getByTestId(`voucherItem-${SEED_LIST_VOUCHERS.rinaOnly}`).scrollIntoViewIfNeeded();
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'vouchers-checkout-list');

    // 25 % of Rp 1,130,000 is far above the cap of Rp 30,000.
    await page.getByTestId(`useVoucher-${claimed}`).click();
    await page.getByTestId('checkoutFooter').waitFor();
    await page.getByTestId('voucherRow').getByText('Hemat 25% Kode HEMAT25').waitFor();
    expect(await text(page, 'paymentValue-Voucher')).toBe('Rp -30,000');
    expect(await text(page, 'amountToPay')).toBe(
      `Rp ${(1_130_000 + cost - 30_000).toLocaleString('en-US')}`,
    );
    await page.getByTestId('paymentValue-Voucher').scrollIntoViewIfNeeded();
    await screenshot(page, 'vouchers-checkout-discount');

    // Back on the list, the chosen voucher can be given up again.
    await page.getByTestId('voucherRow').click();
    await page.getByTestId(`unuseVoucher-${claimed}`).click();
    await page.getByTestId(`useVoucher-${claimed}`).waitFor();
  });
});
