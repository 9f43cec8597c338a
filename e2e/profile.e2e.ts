import path from 'node:path';

import type { Page } from 'playwright-core';

import { SEED_ORDERS } from '../devserver/state/orderSeed';

import { browserSession, screenshot, SEED_ACCOUNTS } from './harness';
import { E2E_API_URL } from './ports';

const app = browserSession();
const API_KEY = 'zeltoLocalDevserverKey';
const TOKEN_KEY = 'zelto.secure.zeltoToken';
const PHOTO = path.resolve(__dirname, '..', 'assets', 'images', 'tutorial-2.png');
// The back end refuses wrong codes with 4xx statuses, which the browser notes in its console.
const REFUSALS = [/status of 4\d\d/];

const sheetText = (page: Page) => page.getByTestId('errorMessageInPanel');

/** Waits until the open sheet has slid in and stopped, so that a picture shows it whole. */
async function sheetSettled(page: Page) {
  let last = -1;
  for (let i = 0; i < 50; i += 1) {
    const box = await page.getByTestId('panelCloseButton').boundingBox();
    const top = box ? Math.round(box.y) : -1;
    if (box && top === last) return;
    last = top;
    await page.waitForTimeout(100);
  }
  throw new Error('the sheet did not settle');
}

async function expectSheet(page: Page, text: string | RegExp, shot?: string) {
  await sheetText(page).filter({ hasText: text }).waitFor();
  if (shot) {
    await sheetSettled(page);
    await screenshot(page, shot);
  }
}

async function expectAlert(page: Page, text: string | RegExp, shot?: string) {
  await page.getByTestId('customAlert').filter({ hasText: text }).waitFor();
  if (shot) await screenshot(page, shot);
  await page.getByTestId('alertConfirmButton').click();
  await page.getByTestId('customAlert').waitFor({ state: 'hidden' });
}

async function api(route: string, token: string | null) {
  const reply = await fetch(`${E2E_API_URL}${route}`, {
    headers: { apiKey: API_KEY, ...(token ? { bearer: token } : {}) },
  });
  return (await reply.json()) as { success: boolean; data: any };
}

const openProfileTab = (page: Page) => page.getByTestId('profilePageButton').click();
const storedToken = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);

describe('the profile tab', () => {
  it("shows a guest the guest view and the legal pages, drawn without running the document's code", async () => {
    const { page } = await app.open('/');
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await openProfileTab(page);
    await page.getByTestId('myProfileScreen').waitFor();
    await page.getByTestId('rowVersion').waitFor();
    expect(await page.getByTestId('profileName').innerText()).toBe('GUEST');
    expect(await page.getByTestId('rowLogout').count()).toBe(0);
    await screenshot(page, 'profile-guest');

    await page.getByTestId('rowTermOfService').click();
    await page.getByTestId('legalTitle').filter({ hasText: 'Terms of Service' }).waitFor();
    expect(await page.getByTestId('legalUpdated').innerText()).toBe('March 22nd 2024, 14:05');
    // Markup is drawn, not shown as text.
    await page.getByText('You keep your password and your phone to yourself.').waitFor();
    expect(await page.getByText('<li>', { exact: false }).count()).toBe(0);
    await screenshot(page, 'legal-terms');

    await page.goBack();
    await page.getByTestId('rowPrivacyPolicy').click();
    await page.getByTestId('legalTitle').filter({ hasText: 'Privacy Policy' }).waitFor();
    await page.getByText('Your orders, bids and the addresses you deliver to.').waitFor();
    await page.getByText('Withdraw consent').click();
    await page.waitForTimeout(500);
    const ran = await page.evaluate(() => {
      const marks = window as unknown as Record<string, unknown>;
      return [marks.__zeltoLegalScriptRan, marks.__zeltoLegalHandlerRan, marks.__zeltoLegalLinkRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    expect(fetched.filter((url) => url.includes('from=privacy-policy'))).toEqual([]);
    expect(await page.getByText('window.__zelto', { exact: false }).count()).toBe(0);
    await screenshot(page, 'legal-privacy');

    await page.goBack();
    await page.getByTestId('loginNavButton').click();
    await page.getByTestId('loginScreen').waitFor();
  });

  it('takes a new buyer through the referral prompt, the profile form, the password and deletion, and out again', async () => {
    const { page } = await app.open('/app/register', { allowConsole: REFUSALS });
    await page.getByTestId('registerScreen').waitFor();
    await page.getByTestId('registerUsername').fill('rinaputri');
    await page.getByTestId('registerEmail').fill('rina.putri@example.com');
    await page.getByTestId('registerPassword').fill('rina-password');
    await page.getByTestId('registerPhone').fill('081277700001');
    await page.getByTestId('registerSubmit').click();

    // The referral prompt: an empty and an unknown code are refused and the page stays.
    await page.getByTestId('referralAfterRegisterScreen').waitFor();
    await page.getByTestId('referralApply').click();
    await expectAlert(page, 'Please enter a referral code');
    await page.getByTestId('referralCodeInput').fill('NOPE0000');
    await page.getByTestId('referralApply').click();
    await expectAlert(page, 'Referral code not found', 'profile-referral-refused');
    expect(await page.getByTestId('referralCodeInput').inputValue()).toBe('NOPE0000');
    await page.getByTestId('referralCodeInput').fill('budi2024');
    await page.getByTestId('referralApply').click();
    await page.getByTestId('customAlert').filter({ hasText: 'Referral code applied' }).waitFor();
    // The profile tab opens two seconds later, whatever the user did with the alert.
    await page.getByTestId('myProfileScreen').waitFor({ timeout: 5000 });
    await page
      .getByTestId('emailInProfilePage')
      .filter({ hasText: 'rina.putri@example.com' })
      .waitFor();
    await screenshot(page, 'profile-buyer');

    // The referral page: the code was used, so the field is gone; the own code in capitals.
    await page.getByTestId('referralBanner').click();
    await page.getByTestId('ownReferralCode').waitFor();
    expect(await page.getByTestId('referralCodeForm').count()).toBe(0);
    expect(await page.getByTestId('ownReferralCode').innerText()).toMatch(/^RINAPU\d{4}$/);
    await page.getByTestId('referralDetailBanner').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'profile-referral');
    await page.getByTestId('tutorialReferralLink').click();
    await page.getByTestId('tutorialStep-4').waitFor();
    await screenshot(page, 'profile-referral-tutorial');

    // The profile form: a new name and a photo from the browser's file chooser.
    await page.goto(new URL('/app/profile', page.url()).href);
    await page.getByTestId('profileSettingsButton').click();
    await page.getByTestId('editProfileScreen').waitFor();
    await page.getByTestId('editProfileUsername').fill('rina putri');
    await page.getByTestId('editProfileSave').click();
    await expectSheet(page, 'Username should not contain whitespace');
    await page.getByTestId('panelCloseButton').click();
    await page.getByTestId('editProfileUsername').fill('rinaputri2');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('editProfilePhoto').click(),
    ]);
    await chooser.setFiles(PHOTO);
    await page.waitForTimeout(500);
    await screenshot(page, 'profile-edit');
    await page.getByTestId('editProfileSave').click();
    await expectSheet(page, 'Success Update User', 'profile-edit-saved');
    await page.getByTestId('myProfileScreen').waitFor();
    await page.getByTestId('profileName').filter({ hasText: 'rinaputri2' }).waitFor();
    await page.getByTestId('profilePhoto').waitFor();
    const saved = await api('fetch_user_token', await storedToken(page));
    expect(saved.data).toMatchObject({ username: 'rinaputri2' });
    expect(saved.data.user_profile_path).toMatch(/\/uploads\/user-\d+-\d+\.png$/);

    // The password: a wrong old one is refused; the right one changes it.
    await page.getByTestId('profileSettingsButton').click();
    await page.getByTestId('editProfileMenuButton').click();
    await page.getByTestId('menuUpdatePassword').click();
    await page.getByTestId('updatePasswordScreen').waitFor();
    await page.getByTestId('oldPassword').fill('not-the-password');
    await page.getByTestId('newPassword').fill('rina-new-secret');
    await page.getByTestId('confirmPassword').fill('rina-new-secret');
    await page.getByTestId('updatePasswordSubmit').click();
    await expectSheet(page, 'Your old password is not correct');
    await page.getByTestId('panelCloseButton').click();
    await page.getByTestId('oldPassword').fill('rina-password');
    await page.getByTestId('updatePasswordSubmit').click();
    await expectSheet(page, 'Update Password success', 'profile-password-changed');
    // Both the password page and the profile form close.
    await page.getByTestId('myProfileScreen').waitFor();
    expect(await page.getByTestId('editProfileScreen').count()).toBe(0);

    // Account deletion: asked for, then withdrawn.
    await page.getByTestId('profileSettingsButton').click();
    await page.getByTestId('editProfileMenuButton').click();
    await page.getByTestId('menuRequestDeletion').click();
    await expectSheet(page, 'Your request for account deletion has been submitted');
    await page.getByTestId('panelCloseButton').click();
    await page.getByTestId('deletionNotice').waitFor();
    expect(await page.getByTestId('editProfileSave').count()).toBe(0);
    await screenshot(page, 'profile-deletion-requested');
    await page.getByTestId('cancelDeletionButton').click();
    await expectSheet(page, 'Your request for account deletion has been cancelled');
    await page.getByTestId('panelCloseButton').click();
    await page.getByTestId('editProfileSave').waitFor();

    // Signing out, then in with the new password.
    await page.goto(new URL('/app/profile', page.url()).href);
    await page.getByTestId('rowLogout').click();
    await page.getByTestId('profileName').filter({ hasText: 'GUEST' }).waitFor();
    expect(await storedToken(page)).toBeNull();
    await page.getByTestId('loginNavButton').click();
    await page.getByTestId('loginEmail').fill('rina.putri@example.com');
    await page.getByTestId('loginPassword').fill('rina-new-secret');
    await page.getByTestId('loginButton').click();
    await page.getByTestId('profileName').filter({ hasText: 'rinaputri2' }).waitFor();
  });

  it("lists a buyer's notifications by tab and opens the one tapped on its page", async () => {
    const budi = SEED_ACCOUNTS.verifiedBuyer;
    const { page } = await app.open('/app/notification', { token: budi.token });
    const shipped = page.getByTestId('notification-7');
    await shipped.waitFor();
    await screenshot(page, 'profile-notifications');
    await page.getByTestId('notificationTab-Seller').click();
    await page.getByText('No Notification').waitFor();
    await page.getByTestId('notificationTab-User').click();
    await shipped.click();
    await page.getByTestId('orderDetailScreen').waitFor();
    await page.getByTestId('orderNumber').waitFor();
    expect(new URL(page.url()).searchParams.get('order_id')).toBe(String(SEED_ORDERS.onDelivery));
    const list = await api(`user_notification?user_id=${budi.user_id}&fcmtoken=x`, budi.token);
    expect(
      list.data.find((n: { notification_id: number }) => n.notification_id === 7).is_read,
    ).toBe(1);
  });

  it("shows a seller the store's figures and opens the rating sheet", async () => {
    const { page } = await app.open('/', { token: SEED_ACCOUNTS.seller.token });
    await openProfileTab(page);
    await page.getByTestId('profileTab-Seller').click();
    await page.getByTestId('sellerBalance').filter({ hasText: 'Rp 759,000' }).waitFor();
    await page
      .getByTestId('sellerRating')
      .filter({ hasText: /\d\.\d/ })
      .waitFor();
    await screenshot(page, 'profile-seller');
    await page.getByTestId('sellerRating').click();
    await page.getByText('SELLER RATING').waitFor();
    await sheetSettled(page);
    await screenshot(page, 'profile-seller-rating');
    await page.getByTestId('panelCloseButton').click();
    await page.getByText('SELLER RATING').waitFor({ state: 'hidden' });
    await page.getByTestId('sellerOrders').click();
    await page.getByTestId('manageOrderScreen').waitFor();
  });
});
