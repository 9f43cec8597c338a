// Filling the seller's product forms in the browser, as the seller's browser tests do.
import type { Page } from 'playwright-core';

export async function pickPhoto(page: Page, name: string, buffer: Buffer) {
  await page.getByTestId('photoTile').click();
  await page.getByTestId('pickFromGallery').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pickFromGallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  await page.getByTestId('chosenPhoto').waitFor();
}

export async function choose(page: Page, picker: string, label: string) {
  await page.getByTestId(picker).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  await page.getByTestId(picker).filter({ hasText: label }).waitFor();
}

export async function fillCommon(page: Page, name: string, category: string, sub: string) {
  await page.getByTestId('productName').fill(name);
  await page.getByTestId('description').fill('Made by hand in Yogyakarta');
  await choose(page, 'categoryPicker', category);
  await choose(page, 'subCategoryPicker', sub);
  await page.getByTestId('length').fill('30');
  await page.getByTestId('width').fill('20');
  await page.getByTestId('height').fill('4');
  await page.getByTestId('weight').fill('350');
}
