import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { browserSession, screenshot } from './harness';

const app = browserSession();

/** The code point an icon font draws for a glyph, and the font family it is drawn in. */
async function iconGlyph(icon: Locator): Promise<{ family: string; codePoint: number }> {
  return icon.evaluate((element) => {
    const glyph = Array.from(element.querySelectorAll('div, span')).find(
      (node) => (node.textContent ?? '').length > 0 && node.children.length === 0,
    );
    const text = glyph?.textContent ?? '';
    return {
      family: glyph ? getComputedStyle(glyph).fontFamily : '',
      codePoint: text.codePointAt(0) ?? 0,
    };
  });
}

/** True when a face of each family has loaded (a family may have several, by glyph range). */
async function fontsLoaded(page: Page, families: string[]): Promise<boolean> {
  return page.evaluate(async (names) => {
    await document.fonts.ready;
    const loaded: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.push(face.family.replace(/["']/g, ''));
    });
    return names.every((name) => loaded.includes(name));
  }, families);
}

async function openGallery() {
  const opened = await app.open('/__kit');
  await opened.page.getByTestId('kitGallery').waitFor();
  return opened;
}

describe('the UI kit in the browser', () => {
  it('draws the header widgets with their icon fonts, the badge and the unread dot', async () => {
    const { page } = await openGallery();
    const header = page.getByTestId('galleryHeader');
    await header.waitFor();

    for (const id of ['headerBack', 'headerNotification', 'headerCart', 'headerSearch']) {
      const glyph = await iconGlyph(page.getByTestId(id));
      // A private-use code point in the icon font: a real glyph, not a box or a letter.
      expect(glyph.family.toLowerCase()).toContain('ionicons');
      expect(glyph.codePoint).toBeGreaterThan(0xe000);
    }
    expect(await fontsLoaded(page, ['ionicons', 'Poppins-Regular', 'Poppins-SemiBold'])).toBe(true);
    expect(await page.getByTestId('cartBadge').textContent()).toBe('2');
    await page.getByTestId('notificationDot').waitFor();
    await page.getByTestId('headerLogo').waitFor();
    await screenshot(page, 'kit-header');

    await page.getByTestId('headerCart').click();
    await page.getByText('Opened: Cart').waitFor();
  });

  it('opens the message sheet, and closes it by its button, a touch outside and a swipe', async () => {
    const { page } = await openGallery();
    const message = page.getByTestId('errorMessageInPanel');
    const panelCode = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => /PanelSheets/.test(entry.name)),
      );
    // The sheet's code loads with the first panel that opens, not with the page.
    expect(await panelCode()).toBe(false);

    await page.getByTestId('showError').click();
    await message.waitFor();
    expect(await panelCode()).toBe(true);
    expect(await message.textContent()).toBe('Request error, check your internet connection');
    await page.waitForTimeout(500);
    await screenshot(page, 'kit-message-sheet');
    await page.getByTestId('panelCloseButton').click();
    await message.waitFor({ state: 'detached' });

    await page.getByTestId('showSuccess').click();
    await message.waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'kit-message-sheet-success');
    await page.getByTestId('panelBackdrop').click({ position: { x: 200, y: 100 } });
    await message.waitFor({ state: 'detached' });

    await page.getByTestId('showError').click();
    await message.waitFor();
    await page.waitForTimeout(500);
    const box = await message.boundingBox();
    if (!box) throw new Error('the message sheet has no box');
    await page.mouse.move(box.x + 20, box.y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + 80, { steps: 8 });
    await page.mouse.move(box.x + 20, box.y + 300, { steps: 8 });
    await page.mouse.up();
    await message.waitFor({ state: 'detached' });
  });

  it('shows the alert, whose buttons close it, and the added-to-cart alert', async () => {
    const { page } = await openGallery();
    await page.getByTestId('showAlert').click();
    await page.getByText('Remove this product from your cart?').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'kit-alert');
    await page.getByTestId('alertCancelButton').click();
    await page.getByTestId('customAlert').waitFor({ state: 'detached' });

    await page.getByTestId('showCartAlert').click();
    await page.getByTestId('addCartAlert').getByText('Added to cart').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'kit-added-to-cart');
    await page.mouse.click(20, 20);
    await page.getByTestId('customAlert').waitFor({ state: 'detached' });
  });

  it('draws the text of a list that could not be loaded, whose link retries', async () => {
    const { page } = await openGallery();
    const failed = page.getByTestId('galleryLoadFailed');
    await failed.scrollIntoViewIfNeeded();
    await failed.getByText('Your products could not be loaded.').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'kit-load-failed');
    await page.getByTestId('galleryRetry').click();
    await page.getByText('Opened: retry').waitFor();
  });

  it('draws the skeletons, the ratings, the inputs and the loader', async () => {
    const { page } = await openGallery();
    const skeletons = page.getByTestId('skeletons');
    await skeletons.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'kit-skeletons');
    const bar = await page.getByTestId('titleSkeletonBar').boundingBox();
    expect(bar?.height).toBe(60);

    await page.getByTestId('monthSelect').click();
    await page.getByText('February', { exact: true }).click();
    await page.getByText('Chosen month: 2').waitFor();

    await page.getByTestId('passwordInput').fill('s3cret');
    expect(await page.getByTestId('passwordInput').getAttribute('type')).toBe('password');
    await page.getByLabel('Show password').click();
    expect(await page.getByTestId('passwordInput').getAttribute('type')).not.toBe('password');

    await page.getByTestId('showLoader').click();
    await page.getByTestId('loader').waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('loader').locator('svg').first().waitFor();
    await screenshot(page, 'kit-loader');
    await page.getByTestId('loader').waitFor({ state: 'detached' });
  });

  it('picks a photo through the browser file chooser and compresses it in the page', async () => {
    const { page } = await openGallery();
    await page.getByTestId('imagePickerTile').scrollIntoViewIfNeeded();
    await page.getByTestId('imagePickerTile').click();
    await page.getByText('Pick from Gallery').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'kit-pick-panel');

    const photo = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 2000;
      canvas.height = 1500;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      for (let x = 0; x < 2000; x += 50) {
        context.fillStyle = `hsl(${x % 360}, 70%, 50%)`;
        context.fillRect(x, 0, 50, 1500);
      }
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('no image');
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pickFromGallery').click();
    await (
      await chooser
    ).setFiles({ name: 'stripes.png', mimeType: 'image/png', buffer: Buffer.from(photo) });
    const picked = page.getByTestId('pickedFile');
    await picked.getByText(/stripes\.jpg/).waitFor();
    const expectedSize = (photo.length / 1_000_000).toFixed(1);
    expect(await picked.textContent()).toBe(
      `Picked: stripes.jpg (image/jpeg); sizes: ${expectedSize}`,
    );
  });

  // The WCAG A and AA rules, but for colour contrast: the palette is the app's own. Page-level
  // best practices (landmarks, a level-one heading) belong to screens, not to the kit's gallery.
  it('breaks none of the WCAG A and AA rules that axe checks', async () => {
    const { page } = await openGallery();
    await page.evaluate(() => document.fonts.ready);
    await page.getByTestId('emptyInfo').locator('svg').first().waitFor();
    const check = async (state: string) => {
      const report = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .disableRules(['color-contrast'])
        .analyze();
      return report.violations.map((violation) => ({
        state,
        rule: violation.id,
        nodes: violation.nodes.map((node) => node.html.slice(0, 160)),
      }));
    };
    const found = await check('the page');

    await page.getByTestId('monthSelect').click();
    await page.getByText('February', { exact: true }).waitFor();
    found.push(...(await check('the open list')));
    await page.getByText('February', { exact: true }).click();

    await page.getByTestId('showError').click();
    await page.getByTestId('errorMessageInPanel').waitFor();
    await page.waitForTimeout(500);
    found.push(...(await check('the open message sheet')));
    expect(found).toEqual([]);
  });
});
