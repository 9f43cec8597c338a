import { browserSession, screenshot } from './harness';

const app = browserSession();

describe('the product page', () => {
  it('draws', async () => {
    const { page } = await app.open('/app/productdetail/311');
    await page.getByTestId('productContent').waitFor();
    await page.waitForTimeout(1500);
    await screenshot(page, 'product-draft');
  });
});
