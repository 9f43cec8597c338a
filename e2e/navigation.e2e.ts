import { browserSession, devserver, screenshot, SEED_ACCOUNTS } from './harness';

const app = browserSession();

const TOKEN_KEY = 'zelto.secure.zeltoToken';

describe('the navigation shell in the browser', () => {
  it('shows the tabs to a guest, and the URL follows the route', async () => {
    const { page } = await app.open('/');
    await page.getByTestId('forYouPage').waitFor();
    await screenshot(page, 'navigation-guest-discovery');

    await page.getByTestId('profilePageButton').click();
    await page.getByTestId('myProfileScreen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/app/profile');
    // A guest's profile tab has no header, so no gear.
    expect(await page.getByTestId('profileSettingsButton').count()).toBe(0);

    await page.goto(new URL('/app/login', page.url()).href);
    await page.getByTestId('loginScreen').waitFor();
  });

  it('restores a signed-in user from storage; after sign-out the guest set is back', async () => {
    const { page } = await app.open('/app/profile', {
      token: SEED_ACCOUNTS.verifiedBuyer.token,
      // The browser reports the refused token's 401 after the sign-out below.
      allowConsole: [/status of 401/],
    });
    await page.getByTestId('profileSettingsButton').waitFor();
    await page.getByTestId('myProfileScreen').waitFor();
    await screenshot(page, 'navigation-signed-in-profile');

    await page.getByTestId('profileSettingsButton').click();
    await page.getByTestId('editProfileScreen').waitFor();
    expect(new URL(page.url()).pathname).toBe('/app/editprofile');

    // A guest route is not there for a signed-in user: the link lands on the first tab.
    await page.goto(new URL('/app/login', page.url()).href);
    await page.getByTestId('forYouPage').waitFor();
    expect(await page.getByTestId('loginScreen').count()).toBe(0);

    // The session ends on the back end's side; at the next start the app drops the refused
    // token and shows the guest's set.
    await devserver('revoke_token', { token: SEED_ACCOUNTS.verifiedBuyer.token });
    await page.goto(new URL('/app/editprofile', page.url()).href);
    await page.getByTestId('forYouPage').waitFor();
    await page.waitForFunction((key) => window.localStorage.getItem(key) === null, TOKEN_KEY);
    await page.getByTestId('profilePageButton').click();
    await page.getByTestId('myProfileScreen').waitFor();
    expect(await page.getByTestId('profileSettingsButton').count()).toBe(0);
    await page.goto(new URL('/app/login', page.url()).href);
    await page.getByTestId('loginScreen').waitFor();
  });
});
