import type { Page } from 'playwright-core';

import { SEED_COURIER_IDS } from '../devserver/state/couriers';
import { SEED_ORDERS } from '../devserver/state/orderSeed';
import { SEED_VOUCHERS } from '../devserver/state/vouchers';

import { api, browserSession, chooseOption, screenshot, SEED_ACCOUNTS } from './harness';

const app = browserSession();
const BUDI = SEED_ACCOUNTS.verifiedBuyer.token;
const ANDI = SEED_ACCOUNTS.seller.token;
/** The sheets slide in; the pictures are taken once they stand. */
const PANEL_SETTLE_MS = 800;

const text = (page: Page, testId: string) => page.getByTestId(testId).first().innerText();

/** A mouse drag to the left across the row: the swipe that shows its actions. */
async function swipeLeft(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(box.x + box.width - 30 - step * 25, y, { steps: 2 });
  }
  await page.mouse.up();
  await page.waitForTimeout(500);
}

async function openCourierPicker(page: Page) {
  await page.getByTestId('checkoutCourier').click();
  await page.getByTestId('courierPanel').waitFor();
  await page.locator('[data-testid^="courierOption-"]').first().waitFor();
}

const courierCodes = (page: Page) =>
  page
    .locator('[data-testid^="courierOption-"]')
    .evaluateAll((nodes) => [
      ...new Set(
        nodes.map((node) => node.getAttribute('data-testid')!.split('-')[1]!.split(':')[0]),
      ),
    ]);

describe('the purchase road', () => {
  it('address, couriers, rates, voucher and a paid order', async () => {
    // The buyer adds an address through the region lists and makes it primary.
    const buyer = await app.open('/app/useraddress', { token: BUDI });
    const { page } = buyer;
    await page.getByTestId('addressRow-1').waitFor();
    await page.getByTestId('addAddressButton').click();
    await page.getByTestId('addUserAddressScreen').waitFor();
    await page.getByTestId('recipientNameInput').fill('Budi di Bandung');
    await chooseOption(page, 'provinceSelect', 'Jawa Barat');
    await chooseOption(page, 'citySelect', 'Kota Bandung');
    await chooseOption(page, 'districtSelect', 'Sumur Bandung');
    await chooseOption(page, 'neighborhoodSelect', 'Braga');
    await chooseOption(page, 'postalCodeSelect', '40111');
    await page.getByTestId('streetInput').fill('Jl. Braga No. 10');
    await page.getByTestId('contactNumberInput').fill('081200001111');
    await screenshot(page, 'purchase-address-form');
    await page.getByTestId('saveAddressButton').click();
    await page.getByText('Succes add new address').waitFor();
    await page.getByTestId('userAddressScreen').waitFor({ timeout: 8000 });
    const added = (await api('GET', 'user_address', BUDI)).data.find(
      (address: { street: string }) => address.street === 'Jl. Braga No. 10',
    );
    expect(added).toMatchObject({
      province: 'Jawa Barat',
      city: 'Kota Bandung',
      postal_code: '40111',
    });
    const row = `addressRow-${added.address_id}`;
    await page.getByTestId(row).waitFor();
    // The form's message sheet has slid away with the form.
    await page.getByTestId('panelBackdrop').waitFor({ state: 'detached', timeout: 5000 });
    await swipeLeft(page, row);
    // The actions slid into the row.
    const action = (await page.getByTestId(`makePrimary-${added.address_id}`).boundingBox())!;
    expect(action.x + action.width).toBeLessThanOrEqual(412);
    await screenshot(page, 'purchase-address-actions');
    await page.getByTestId(`makePrimary-${added.address_id}`).click();
    await page.getByTestId(`primaryMark-${added.address_id}`).waitFor();
    expect(await page.getByTestId('primaryMark-1').count()).toBe(0);
    await screenshot(page, 'purchase-address-list');

    // The seller ships with JNE and J&T, no longer with SiCepat.
    const seller = await app.open('/app/managecourier?store_id=1', { token: ANDI });
    await seller.page.getByTestId('manageCourierScreen').waitFor();
    await seller.page.getByTestId(`courierSwitch-${SEED_COURIER_IDS.sicepat}`).click();
    await seller.page.getByTestId(`courierSwitch-${SEED_COURIER_IDS.jnt}`).click();
    const switched = async () =>
      (await api('GET', 'seller_courier?store_id=1', BUDI)).data.map(
        (courier: { courier_code: string }) => courier.courier_code,
      );
    for (let attempt = 0; attempt < 30 && (await switched()).join() !== 'jne,jnt'; attempt += 1) {
      await seller.page.waitForTimeout(100);
    }
    expect(await switched()).toEqual(['jne', 'jnt']);
    await seller.page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(seller.page, 'purchase-seller-couriers');

    // The buyer's order at that store offers exactly those couriers, for the new address.
    const order = SEED_ORDERS.awaitingPaymentAtAndi;
    await page.goto(page.url().replace(/\/app\/.*$/, `/app/orderdetail?order_id=${order}`));
    await page.getByTestId('checkoutFooter').waitFor();
    expect(await text(page, 'deliveryAddress')).toContain('Braga');
    await openCourierPicker(page);
    expect(await courierCodes(page)).toEqual(['jne', 'jnt']);
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'purchase-courier-picker');
    const cost = Number((await text(page, 'courierCost-jne:reg')).replace(/\D/g, ''));
    await page.getByTestId('courierOption-jne:reg').click();
    await page.getByTestId('courierPanel').waitFor({ state: 'detached' });
    expect(await text(page, 'amountToPay')).toBe(`Rp ${(159_000 + cost).toLocaleString('en-US')}`);

    // A voucher chosen on the list lowers the total.
    await page.getByTestId('voucherRow').click();
    await page.getByTestId('voucherListScreen').waitFor();
    await page.getByTestId(`useVoucher-${SEED_VOUCHERS.tenPercent}`).click();
    await page.getByTestId('checkoutFooter').waitFor();
    const total = 159_000 + cost - 15_900;
    await page.getByText('Hemat 10%').waitFor();
    expect(await text(page, 'paymentValue-Voucher')).toBe('Rp -15,900');
    expect(await text(page, 'amountToPay')).toBe(`Rp ${total.toLocaleString('en-US')}`);
    await screenshot(page, 'purchase-checkout');

    // "Pay Now" opens the invoice as the page itself; paying returns to "Payment Success".
    await page.getByTestId('payNowButton').click();
    await page.locator('#payInvoice').waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/xendit\/invoice\//);
    expect(await page.locator('#invoiceAmount').innerText()).toBe(
      `Rp ${total.toLocaleString('en-US')}`,
    );
    await screenshot(page, 'purchase-invoice');
    await page.locator('#payInvoice').click();
    await page.getByTestId('checkoutSuccess').waitFor();
    expect(new URL(page.url()).pathname).toBe('/app/cosuccess');
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'purchase-success');

    await page.getByTestId('myOrderButton').click();
    await page.getByTestId('orderDetailScreen').waitFor();
    await page.getByText('Paid', { exact: true }).waitFor();
    expect(await text(page, 'courierInfo')).toContain('JNE');
    const paid = (await api('GET', `order_detail_new?order_id=${order}`, BUDI)).data.order;
    expect(paid).toMatchObject({
      order_status_id: 2,
      courier_name: 'JNE',
      delivery_type: 'REG',
      cost,
      voucher_id: SEED_VOUCHERS.tenPercent,
      voucher_amount: 15_900,
      postal_code: '40111',
    });
    await screenshot(page, 'purchase-order-paid');
  });

  it('a failed payment returns to "Payment Failed" and leaves the order unpaid', async () => {
    const { page } = await app.open(`/app/orderdetail?order_id=${SEED_ORDERS.awaitingPayment}`, {
      token: BUDI,
    });
    await page.getByTestId('checkoutFooter').waitFor();
    await openCourierPicker(page);
    await page.getByTestId('courierOption-sicepat:reg').click();
    await page.getByTestId('courierPanel').waitFor({ state: 'detached' });
    await page.getByTestId('payNowButton').click();
    await page.locator('#failInvoice').click();
    await page.getByTestId('checkoutFailed').waitFor();
    expect(new URL(page.url()).pathname).toBe('/app/cofailed');
    await page.getByText(/^redirecting on \d$/).waitFor();
    await screenshot(page, 'purchase-failed');
    await page.getByTestId('orderDetailScreen').waitFor({ timeout: 8000 });
    expect(await text(page, 'orderStatus')).toBe('Waiting for Payment');
    expect(await page.getByTestId('checkoutFooter').count()).toBe(1);
    const order = (
      await api('GET', `order_detail_new?order_id=${SEED_ORDERS.awaitingPayment}`, BUDI)
    ).data.order;
    expect(order.order_status_id).toBe(1);
  });

  it('a forged success link shows no success and changes nothing', async () => {
    const { page } = await app.open(
      `/app/cosuccess?orderId=${SEED_ORDERS.awaitingPayment}&cost=1&courierId=1&service=REG&address_id=1&estimation=x&courierType=standard`,
      { token: BUDI },
    );
    await page.getByTestId('checkoutSuccess-unknown').waitFor();
    expect(await page.getByText('Payment Success').count()).toBe(0);
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'purchase-forged-link');
    const order = (
      await api('GET', `order_detail_new?order_id=${SEED_ORDERS.awaitingPayment}`, BUDI)
    ).data.order;
    expect([order.order_status_id, order.cost]).toEqual([1, null]);
  });
});

describe('the checkout on a rough network', () => {
  /** What a page cut off for a while reports of the requests it could not make. */
  const CUT_OFF = [/ERR_INTERNET_DISCONNECTED|ERR_FAILED/];
  const ORDER = SEED_ORDERS.awaitingPayment;

  /** The order page of an order awaiting payment, opened after `prepare` ran on its page. */
  async function checkout(prepare: (page: Page) => Promise<void>) {
    const opened = await app.open('/app/profile', { token: BUDI, allowConsole: CUT_OFF });
    await opened.page.getByTestId('myProfileScreen').waitFor();
    await prepare(opened.page);
    await opened.page.goto(
      opened.page.url().replace(/\/app\/.*$/, `/app/orderdetail?order_id=${ORDER}`),
    );
    await opened.page.getByTestId('checkoutFooter').waitFor();
    return opened;
  }

  const recordedOrder = async () =>
    (await api('GET', `order_detail_new?order_id=${ORDER}`, BUDI)).data.order as {
      order_status_id: number;
      cost: number | null;
    };

  it('says the courier rates could not be loaded, never that the address has no courier, and loads them on Try again', async () => {
    let reachable = false;
    let asked = 0;
    const { page } = await checkout(async (p) => {
      await p.route('**/biteship/**', async (route) => {
        asked += 1;
        if (reachable) await route.continue();
        else await route.abort('internetdisconnected');
      });
    });
    await page.getByTestId('checkoutCourier').click();
    await page.getByTestId('ratesNotLoaded').waitFor();
    expect(await text(page, 'ratesNotLoaded')).toContain('The courier rates could not be loaded.');
    expect(await page.getByTestId('noCourierService').count()).toBe(0);
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'purchase-rates-not-loaded');

    reachable = true;
    const before = asked;
    await page.getByTestId('retryRates').click();
    await page.locator('[data-testid^="courierOption-"]').first().waitFor();
    expect(asked).toBe(before + 1);
    await page.getByTestId('courierOption-jne:reg').click();
    await page.getByTestId('courierPanel').waitFor({ state: 'detached' });
    expect(await text(page, 'amountToPay')).not.toBe('Rp 0');
    // Nothing was recorded on the order while the rates failed.
    expect(await recordedOrder()).toMatchObject({ order_status_id: 1, cost: null });
  });

  it('opens the courier sheet once back online, after a try while offline found nothing to show', async () => {
    const { page, context } = await checkout(async () => {});
    // The rates have come; then the link goes before the sheet was ever drawn.
    await page.waitForTimeout(1000);
    await context.setOffline(true);
    await page.getByTestId('checkoutCourier').click();
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('courierPanel').count()).toBe(0);

    await context.setOffline(false);
    await page.getByTestId('checkoutCourier').click();
    await page.getByTestId('courierPanel').waitFor();
    await page.locator('[data-testid^="courierOption-"]').first().waitFor();
    await page.waitForTimeout(PANEL_SETTLE_MS);
    await screenshot(page, 'purchase-courier-after-offline');
    expect(await recordedOrder()).toMatchObject({ order_status_id: 1, cost: null });
  });
});
