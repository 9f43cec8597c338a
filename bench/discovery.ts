// The Discovery tab in headless Chromium: how soon a first visit shows the For You page with all
// its lists (cold loads), then scrolling the live-show list of many sessions: a scroll gesture
// over it for about three seconds, counting the frames the page drew and the frames it missed.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { serveBenchApp } from './benchApp';
import { WORK } from './common';
import { type Frames, fling as flingOver, median, totalOf } from './frames';

const LOADS = Number(process.env.BENCH_LOADS ?? 15);
const SESSIONS = Number(process.env.BENCH_SESSIONS ?? 500);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLING_MS = 3000;
const FLING_SPEED = 2500;
const PORT_OFFSET = Number(process.env.ZELTO_TEST_PORT_OFFSET ?? '0') || 0;
const REST_PORT = 3330 + PORT_OFFSET;
const REALTIME_PORT = 60030 + PORT_OFFSET;
const WEB_PORT = 8094 + PORT_OFFSET;

const MARKS = `[
  performance.getEntriesByName('zelto-first-root')[0]?.startTime,
  performance.getEntriesByName('zelto-for-you-filled')[0]?.startTime,
]`;

/** Cold first visits: when the root first drew, and when For You showed all its lists. */
async function timeFirstVisits(browser: Browser, url: string): Promise<number[][]> {
  const times: number[][] = [];
  for (let i = 0; i < LOADS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(
      `(() => { const t = ${MARKS}; return t.every((v) => v !== undefined) && t; })()`,
      undefined,
      { timeout: 30000 },
    );
    times.push((await handle.jsonValue()) as number[]);
    await context.close();
  }
  return times;
}

async function main() {
  const server = await serveBenchApp('scroll-app-dist', {
    rest: REST_PORT,
    realtime: REALTIME_PORT,
    web: WEB_PORT,
  });
  const browser = await launchChromium();
  const visits = await timeFirstVisits(browser, `http://localhost:${WEB_PORT}/`);
  const summary = (values: number[]) =>
    `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
  console.log(`first visits: ${LOADS}, cold (fresh browser context)`);
  console.log(`root first drawn: ${summary(visits.map((t) => t[0]!))}`);
  console.log(`For You with all its lists: ${summary(visits.map((t) => t[1]!))}`);

  const reply = await fetch(`${server.apiUrl}__test/discovery`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apiKey: server.ctx.options.apiKey },
    body: JSON.stringify({ sessions: SESSIONS }),
  });
  const { data } = (await reply.json()) as { data: { sessions: number } };
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    // In from the first page, as a buyer comes: the web server's fallback to index.html does
    // not serve from this hidden work folder.
    await page.goto(`http://localhost:${WEB_PORT}/`);
    await page.getByTestId('alertConfirmButton').click();
    await page.getByTestId('forYouPage').getByTestId('menuWatch').click();
    await page
      .getByTestId('discoveryPage')
      .getByTestId(/^liveCard-/)
      .first()
      .waitFor();
    // Let the first pictures and fonts settle before measuring.
    await page.waitForTimeout(1500);
    const results: Frames[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      results.push(
        await flingOver(page, 'discoveryPage', run % 2 === 0 ? 1 : -1, {
          speed: FLING_SPEED,
          durationMs: FLING_MS,
        }),
      );
    }
    // What the buyer sees at the end of the last fling: cards, not blank cells.
    await page.screenshot({ path: path.join(WORK, 'scroll-end.png') });
    const total = totalOf(results);
    console.log(`sessions listed: ${data.sessions}, flings: ${RUNS} of about ${FLING_MS} ms each`);
    for (const [index, r] of results.entries()) {
      console.log(
        `fling ${index + 1}: ${r.drawn} frames drawn, ${r.dropped} dropped, longest gap ${r.longestMs.toFixed(1)} ms, scrolled ${r.scrolledPx.toFixed(0)} px`,
      );
    }
    const share = (100 * total.dropped) / (total.drawn + total.dropped);
    console.log(
      `all: ${total.drawn} drawn, ${total.dropped} dropped (${share.toFixed(1)} %), longest gap ${total.longestMs.toFixed(1)} ms`,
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
