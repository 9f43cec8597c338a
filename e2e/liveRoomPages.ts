// What the live rooms' browser tests read off their pages.
import type { Page } from 'playwright-core';

/** Waits for `check`, polling, and names what it waited for when it gives up. */
export async function until(
  check: () => Promise<boolean> | boolean,
  what: string,
  timeoutMs = 15000,
): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The text of the first node with `testID`, trimmed; empty when there is none. */
export async function textOf(page: Page, testID: string): Promise<string> {
  const found = page.getByTestId(testID);
  if ((await found.count()) === 0) return '';
  return ((await found.first().textContent()) ?? '').trim();
}

/** Whether the viewer's video has a picture and moves on. */
export async function videoPlays(page: Page): Promise<boolean> {
  const video = page.getByTestId('viewerPlayerVideo');
  const before = await video.evaluate((v) => ({
    width: (v as HTMLVideoElement).videoWidth,
    time: (v as HTMLVideoElement).currentTime,
  }));
  await new Promise((resolve) => setTimeout(resolve, 400));
  const after = await video.evaluate((v) => (v as HTMLVideoElement).currentTime);
  return before.width > 0 && after > before.time;
}
