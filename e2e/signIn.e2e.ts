import type { Page } from 'playwright-core';

import { browserSession, devserver, screenshot, SEED_ACCOUNTS } from './harness';
import { E2E_API_URL } from './ports';

const app = browserSession();

const TOKEN_KEY = 'zelto.secure.zeltoToken';

interface OutboxMessage {
  kind: string;
  code?: string;
  link?: string;
}

async function outbox(to: string): Promise<OutboxMessage[]> {
  const reply = (await devserver('outbox', { to })) as { data: OutboxMessage[] };
  return reply.data;
}

const sheetText = (page: Page) => page.getByTestId('errorMessageInPanel');

/** Waits until the open sheet has slid in and stopped, so that a picture shows it whole. */
async function sheetSettled(page: Page) {
  const height = page.viewportSize()?.height ?? 0;
  let last = -1;
  for (let i = 0; i < 50; i += 1) {
    const box = await page.getByTestId('panelCloseButton').boundingBox();
    const top = box ? Math.round(box.y) : -1;
    if (box && top < height && top === last) return;
    last = top;
    await page.waitForTimeout(100);
  }
  throw new Error('the message sheet did not settle');
}

/** Waits for the message sheet to say `text`, then closes it. */
async function expectSheet(page: Page, text: string | RegExp, shot?: string) {
  await sheetText(page).filter({ hasText: text }).waitFor();
  if (shot) {
    await sheetSettled(page);
    await screenshot(page, shot);
  }
  await page.getByTestId('panelCloseButton').click();
  await sheetText(page).waitFor({ state: 'hidden' });
}

async function signInWithPassword(page: Page, email: string, password: string) {
  await page.getByTestId('loginEmail').fill(email);
  await page.getByTestId('loginPassword').fill(password);
  await page.getByTestId('loginButton').click();
}

const path = (page: Page) => new URL(page.url()).pathname;

describe('signing in, registering and verifying the phone in the browser', () => {
  it('registers a buyer, verifies the phone with the sent code, and signs in again with the password', async () => {
    // The back end answers a refused form with 422, which the browser reports in its console.
    const { page } = await app.open('/app/login', { allowConsole: [/status of 422/] });
    await page.getByTestId('loginScreen').waitFor();
    await screenshot(page, 'sign-in-login');

    await page.getByTestId('registerLink').click();
    await page.getByTestId('registerScreen').waitFor();
    // A phone number with a letter is caught on the page, and nothing is lost.
    await page.getByTestId('registerUsername').fill('dewi putri');
    await page.getByTestId('registerEmail').fill('dewi.putri@example.com');
    await page.getByTestId('registerPassword').fill('dewi-password');
    await page.getByTestId('registerPhone').fill('0812a5550001');
    await page.getByTestId('registerSubmit').click();
    await expectSheet(page, 'Phone number is not valid', 'sign-in-register-invalid');
    expect(await page.getByTestId('registerUsername').inputValue()).toBe('dewi putri');

    // The back end refuses a name with a blank; then a phone number already in use.
    await page.getByTestId('registerPhone').fill('081298765432');
    await page.getByTestId('registerSubmit').click();
    await expectSheet(page, /Username must have at least 3 characters and no spaces/);
    await page.getByTestId('registerUsername').fill('dewiputri');
    await page.getByTestId('registerSubmit').click();
    await expectSheet(page, 'Phone number is already registered');

    await page.getByTestId('registerPhone').fill('081255500001');
    await page.getByTestId('registerSubmit').click();
    // Registration ends on the referral prompt, which comes with a later page.
    await page.getByTestId('referralAfterRegisterScreen').waitFor();

    await page.goto(new URL('/app/otp', page.url()).href);
    await page.getByTestId('otpScreen').waitFor();
    await page.getByTestId('resendCode').click();
    await page
      .getByTestId('resendCountdown')
      .filter({ hasText: /^00:5\d$/ })
      .waitFor();
    const code = (await outbox('081255500001')).at(-1)?.code;
    expect(code).toMatch(/^\d{4}$/);
    await page.getByTestId('otpBoxes').click();
    await page.keyboard.type(code!);
    await screenshot(page, 'sign-in-otp-filled');
    await page.getByTestId('otpSubmit').click();
    await page.getByTestId('myProfileScreen').waitFor();
    expect(path(page)).toBe('/app/profile');

    // The account is verified on the back end too.
    const token = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
    const restored = await fetch(`${E2E_API_URL}fetch_user_token`, {
      headers: { apiKey: 'zeltoLocalDevserverKey', bearer: token ?? '' },
    });
    expect((await restored.json()).data.verification_status_id).toBe(2);

    // Signed out: the token goes and the app starts again as a guest.
    await page.evaluate((key) => window.localStorage.removeItem(key), TOKEN_KEY);
    await page.goto(new URL('/app/login', page.url()).href);
    await page.getByTestId('loginScreen').waitFor();
    await signInWithPassword(page, 'dewi.putri@example.com', 'dewi-password');
    await page.getByTestId('myProfileScreen').waitFor();
    await page.getByTestId('profileSettingsButton').waitFor();
  });

  it("shows the back end's message for a wrong password and keeps what was typed", async () => {
    const { page } = await app.open('/app/login');
    await page.getByTestId('loginScreen').waitFor();
    await page.getByTestId('loginButton').click();
    await expectSheet(page, 'Email is required');

    await signInWithPassword(page, SEED_ACCOUNTS.verifiedBuyer.email, 'not-the-password');
    await expectSheet(page, 'Incorrect email or password', 'sign-in-wrong-password');
    expect(await page.getByTestId('loginEmail').inputValue()).toBe(
      SEED_ACCOUNTS.verifiedBuyer.email,
    );
    // The same failure again opens the sheet again.
    await page.getByTestId('loginButton').click();
    await expectSheet(page, 'Incorrect email or password');
  });

  it('signs a seeded user in through the Google stand-in; the guest routes are gone after', async () => {
    const { page, context } = await app.open('/app/login');
    await page.getByTestId('loginScreen').waitFor();
    await page.getByTestId('providerLimitation').waitFor();

    // Closing the stand-in is a cancel: nothing shows, nothing is stored.
    let popup = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('googleSignInButton').click(),
    ]).then(([opened]) => opened);
    await popup.getByText('This page stands in for Google', { exact: false }).waitFor();
    await screenshot(popup, 'sign-in-google-stand-in');
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await page.waitForTimeout(800);
    expect(await sheetText(page).isVisible()).toBe(false);
    expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();

    popup = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('googleSignInButton').click(),
    ]).then(([opened]) => opened);
    await popup.getByText('budi@example.com').click();
    await page.getByTestId('myProfileScreen').waitFor();
    await page.getByTestId('profileSettingsButton').waitFor();
    expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeTruthy();

    // A guest route's address opens nothing for a signed-in user.
    await page.goto(new URL('/app/login', page.url()).href);
    await page.getByTestId('forYouPage').waitFor();
    expect(await page.getByTestId('loginScreen').count()).toBe(0);
  });

  it('makes an account for a new Facebook identity through the stand-in', async () => {
    const { page, context } = await app.open('/app/login');
    await page.getByTestId('loginScreen').waitFor();
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('facebookLoginButton').click(),
    ]);
    await popup.getByText('rudi.hartono@example.com').click();
    await page.getByTestId('myProfileScreen').waitFor();
    await page.getByTestId('profileSettingsButton').waitFor();
  });

  it('says "sent" only when the back end took the reset request, then returns to sign-in', async () => {
    const { page } = await app.open('/app/login');
    await page.getByTestId('forgotPasswordLink').click();
    await page.getByTestId('forgotPasswordScreen').waitFor();

    // Sent even when empty; the back end says what is wrong.
    await page.getByTestId('resetPasswordButton').click();
    await sheetText(page).filter({ hasText: 'Email is required' }).waitFor();
    await page.getByTestId('panelErrorIcon').waitFor();
    await page.getByTestId('panelCloseButton').click();
    await sheetText(page).waitFor({ state: 'hidden' });
    // A refused request stays on the page.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('forgotPasswordScreen').count()).toBe(1);

    await page.getByTestId('forgotPasswordEmail').fill(SEED_ACCOUNTS.unverifiedBuyer.email);
    await page.getByTestId('resetPasswordButton').click();
    await sheetText(page).filter({ hasText: 'has been sent to your email' }).waitFor();
    await page.getByTestId('panelSuccessIcon').waitFor();
    await sheetSettled(page);
    await screenshot(page, 'sign-in-reset-sent');
    const mails = await outbox(SEED_ACCOUNTS.unverifiedBuyer.email);
    expect(mails).toEqual([expect.objectContaining({ kind: 'password-reset' })]);

    // Five seconds later the sign-in page is back, whether or not the sheet was closed.
    await page.getByTestId('panelCloseButton').click();
    await page.getByTestId('loginScreen').waitFor({ timeout: 8000 });
    expect(await page.getByTestId('forgotPasswordScreen').count()).toBe(0);
  });
});
