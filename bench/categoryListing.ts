// A category listing of about a thousand products in headless Chromium: paged to its end as a
// buyer scrolls, then flung up and down, counting the frames drawn and missed; and the page's JS
// heap after ten openings of a listing against the heap before them (each figure after a
// garbage collection), to show that a closed listing leaves nothing behind.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { serveBenchApp } from './benchApp';
import { WORK } from './common';
import { fling, totalOf } from './frames';

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 1000);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 10);
const FLING_MS = 3000;
const FLING_SPEED = 4000;
const FASHION = 1;
const PORT_OFFSET = Number(process.env.ZELTO_TEST_PORT_OFFSET ?? '0') || 0;
const REST_PORT = 3340 + PORT_OFFSET;
const REALTIME_PORT = 60040 + PORT_OFFSET;
const WEB_PORT = 8095 + PORT_OFFSET;
const LIST = 'categoryProductList';

/** The page's JS heap in use after a full garbage collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** From the search page's category chips into the Fashion listing, as a buyer goes. */
async function openListing(page: Page) {
  await page.getByTestId(`searchCategory-${FASHION}`).click();
  await page.getByTestId('categoryProductPage').waitFor();
  await page
    .getByTestId(/^productTile-/)
    .first()
    .waitFor();
}

async function closeListing(page: Page) {
  await page.goBack();
  await page.getByTestId('categoryProductPage').waitFor({ state: 'detached' });
}

/** Scrolls down until the end mark shows; the number of products then drawn or recycled. */
async function pageToEnd(page: Page): Promise<number> {
  const box = (await page.getByTestId(LIST).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  while (!(await page.getByTestId('listEnd').isVisible())) {
    if (Date.now() - started > 300_000) throw new Error('the end mark never showed');
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(60);
  }
  return Date.now() - started;
}

async function main() {
  const server = await serveBenchApp('listing-app-dist', {
    rest: REST_PORT,
    realtime: REALTIME_PORT,
    web: WEB_PORT,
  });
  const headers = { 'Content-Type': 'application/json', apiKey: server.ctx.options.apiKey };
  const listed = () =>
    server.ctx.state.products.filter(
      (p) => p.category_id === FASHION && p.product_type_id === 3 && !p.is_deleted,
    ).length;
  await fetch(`${server.apiUrl}__test/listing`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ category_id: FASHION, products: Math.max(0, PRODUCTS - listed()) }),
  });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    // In from the first page, as a buyer comes: the web server's fallback to index.html does
    // not serve from this hidden work folder.
    await page.goto(`http://localhost:${WEB_PORT}/`);
    await page.getByTestId('alertConfirmButton').click();
    await page.getByTestId('headerSearch').first().click();
    await page.getByTestId(`searchCategory-${FASHION}`).waitFor();

    // One opening first, so that what the first opening keeps for good (the compiled code, the
    // fonts, the pictures' cache) is not counted as left behind.
    await openListing(page);
    await closeListing(page);
    const heaps = [await heapMb(page)];
    for (let round = 0; round < 2; round += 1) {
      for (let i = 0; i < OPENINGS; i += 1) {
        await openListing(page);
        await closeListing(page);
      }
      heaps.push(await heapMb(page));
    }
    console.log(
      `JS heap on the search page after GC: ${heaps.map((mb) => `${mb.toFixed(1)} MB`).join(', ')} after 1, ${1 + OPENINGS} and ${1 + 2 * OPENINGS} openings of the listing`,
    );

    await openListing(page);
    const pagedMs = await pageToEnd(page);
    const ids = await page.evaluate(
      `Array.from(document.querySelectorAll('[data-testid^="productTile-"]')).length`,
    );
    console.log(
      `products listed: ${listed()}, paged to the end mark in ${(pagedMs / 1000).toFixed(1)} s (${String(ids)} tiles in the page)`,
    );
    const results = [];
    for (let run = 0; run < RUNS; run += 1) {
      results.push(
        await fling(page, LIST, run % 2 === 0 ? -1 : 1, {
          speed: FLING_SPEED,
          durationMs: FLING_MS,
        }),
      );
    }
    await page.screenshot({ path: path.join(WORK, 'listing-scroll-end.png') });
    for (const [index, r] of results.entries()) {
      console.log(
        `fling ${index + 1}: ${r.drawn} frames drawn, ${r.dropped} dropped, longest gap ${r.longestMs.toFixed(1)} ms, scrolled ${r.scrolledPx.toFixed(0)} px`,
      );
    }
    const total = totalOf(results);
    const share = (100 * total.dropped) / (total.drawn + total.dropped);
    console.log(
      `all: ${total.drawn} drawn, ${total.dropped} dropped (${share.toFixed(1)} %), longest gap ${total.longestMs.toFixed(1)} ms`,
    );
    const afterPaging = await heapMb(page);
    await closeListing(page);
    console.log(
      `JS heap after GC: ${afterPaging.toFixed(1)} MB with the whole listing open, ${(await heapMb(page)).toFixed(1)} MB once it closed`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
