import { browserSession, devserver, screenshot } from './harness';

const app = browserSession();

describe('start-up in the browser', () => {
  it('draws the root against the devserver with no page error', async () => {
    const { page } = await app.open('/');
    await page.getByTestId('appRoot').waitFor();
    await screenshot(page, 'startup-root');
    expect(await page.getByText('Please Update').count()).toBe(0);
  });

  it('shows "Please Update" once when the back end needs a newer app; Update opens the store page in a new tab', async () => {
    await devserver('config', { minimum_app_version: '1.0.100' });
    const { page, context } = await app.open('/');
    const alert = page.getByText('Please Update', { exact: true });
    await alert.waitFor();
    expect(await alert.count()).toBe(1);
    // Let the fade-in finish so the picture shows the alert as the user sees it.
    await page.waitForTimeout(500);
    await screenshot(page, 'startup-update-alert');

    const storeTab = context.waitForEvent('page');
    await page.getByTestId('updateButton').click();
    const opened = await storeTab;
    await opened.waitForLoadState();
    expect(opened.url()).toMatch(/\/store-page\/ios$/);

    await alert.waitFor({ state: 'detached' });
    await page.getByTestId('appRoot').waitFor();
  });
});
