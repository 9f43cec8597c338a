import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { SEED_ORDERS } from '../devserver/state/orderSeed';
import { SEED_VOUCHERS } from '../devserver/state/vouchers';

import { axeViolations, contrastFailures, type ContrastFailure } from './axe';
import { browserSession, picturesSettled, SEED_ACCOUNTS, screenshot } from './harness';

const app = browserSession();
const BUDI = SEED_ACCOUNTS.verifiedBuyer.token;
const ANDI = SEED_ACCOUNTS.seller.token;
const CONTRAST_REPORT = path.resolve(__dirname, 'artifacts', 'contrast');

interface PageCase {
  name: string;
  route: string;
  token?: string;
  /** What stands once the page has drawn its content. */
  ready: string;
  /** Console errors the page gives by design (a guest's refused requests). */
  allowConsole?: RegExp[];
}

const PAGES: PageCase[] = [
  { name: 'For You', route: '/', ready: 'banner-1' },
  { name: 'product', route: '/app/productdetail/301', ready: 'productPicture-0' },
  { name: 'cart', route: '/app/cart', token: BUDI, ready: 'selectAll' },
  {
    name: 'order detail',
    route: `/app/orderdetail?order_id=${SEED_ORDERS.awaitingPayment}`,
    token: BUDI,
    ready: 'checkoutFooter',
  },
  {
    name: 'category listing',
    route: '/app/categoryproduct?category_id=1&category_name=Fashion',
    ready: 'productTile-301',
  },
  { name: 'sign-in', route: '/app/login', ready: 'loginScreen' },
  { name: 'registration', route: '/app/register', ready: 'registerScreen' },
  { name: 'profile', route: '/app/profile', token: BUDI, ready: 'emailInProfilePage' },
  { name: 'live viewer', route: '/app/Stream?room_id=1', token: BUDI, ready: 'viewerScreen' },
  { name: 'referral', route: '/app/referral', token: BUDI, ready: 'referralCodeInput' },
  {
    name: 'session form',
    route: '/app/sessionscheduleform',
    token: ANDI,
    ready: 'sessionScheduleForm',
  },
  { name: 'product form', route: '/app/addproduct', token: ANDI, ready: 'productName' },
  {
    name: 'voucher list',
    route: '/app/voucherlist',
    token: BUDI,
    ready: `voucherItem-${SEED_VOUCHERS.flat20k}`,
  },
  {
    name: 'voucher detail',
    route: `/app/voucherdetail?voucher_id=${SEED_VOUCHERS.flat20k}`,
    token: BUDI,
    ready: 'voucherDetailCard',
  },
  { name: 'my vouchers', route: '/app/usevoucher', token: BUDI, ready: 'useVoucherScreen' },
];

/** Fonts, pictures and entry animations done, so that what is checked is what the user sees. */
async function settled(page: Page, ready: string) {
  await page.getByTestId(ready).first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  await picturesSettled(page);
  await page.waitForTimeout(600);
}

const slug = (name: string) => name.replace(/\W+/g, '-');

/**
 * The colours the design gives texts that fall short of the contrast a small text needs: the
 * kit's grey (secondary texts, store names, struck prices), the session form's grey date and
 * time, `red` (the payment countdown, a voucher about to expire) and `lightGray` (the picture
 * tiles' labels). They stay as designed; any other colour falling short is a fault.
 */
const DESIGN_COLOURS = ['#808080', '#8a8a8a', '#dd6b55', '#d6d6d6'];

describe('accessibility of the main pages on a phone', () => {
  it.each(PAGES)('$name has no violation but contrast', async (page) => {
    const opened = await app.open(page.route, {
      phone: true,
      token: page.token,
      allowConsole: page.allowConsole,
    });
    await settled(opened.page, page.ready);
    await screenshot(opened.page, `accessibility-${slug(page.name)}`);
    // The contrast that falls short is kept for the list of the design's own colours.
    const contrast: ContrastFailure[] = await contrastFailures(opened.page);
    fs.mkdirSync(CONTRAST_REPORT, { recursive: true });
    fs.writeFileSync(
      path.join(CONTRAST_REPORT, `${slug(page.name)}.json`),
      JSON.stringify(contrast, null, 2),
    );
    expect(contrast.filter((failure) => !DESIGN_COLOURS.includes(failure.foreground))).toEqual([]);
    expect(await axeViolations(opened.page)).toEqual([]);
  });
});
