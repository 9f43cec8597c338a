// Time from navigation to the app's first frame (the mark the app sets once its shell is painted),
// its first contentful paint and the moment its navigation takes taps (a second mark), median of
// many cold loads in headless Chromium, beside the empty Expo app's first contentful paint.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { launchChromium } from '../e2e/chromium';
import { exportWebBuild } from '../e2e/webBuild';
import {
  baseRevision,
  checkout,
  exportAtRevision,
  prepareEmptyApp,
  ratio,
  removeCheckout,
  WORK,
} from './common';

const LOADS = Number(process.env.BENCH_LOADS ?? 15);
const PORT_OFFSET = Number(process.env.ZELTO_TEST_PORT_OFFSET ?? '0') || 0;
const REST_PORT = 3320 + PORT_OFFSET;
const WEB_PORT = 8092 + PORT_OFFSET;
const EMPTY_PORT = 8093 + PORT_OFFSET;
const FIRST_DRAW_MARK = 'zelto-first-root';
const NAVIGATION_READY_MARK = 'zelto-navigation-ready';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const FCP = `performance.getEntriesByName('first-contentful-paint')[0]?.startTime`;

/** One cold load's figures; `readTimes` is a page expression that gives them once all are there. */
async function timeLoad(browser: Browser, url: string, readTimes: string): Promise<number[]> {
  // A fresh context each time: no cache, no storage, as at a first visit.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(
      `(() => { const t = ${readTimes}; return t.every((v) => v !== undefined) && t; })()`,
      undefined,
      { timeout: 30000 },
    );
    return (await handle.jsonValue()) as number[];
  } finally {
    await context.close();
  }
}

/**
 * The two pages' loads taken in turns, so that a machine busy with other work slows both alike
 * rather than one run of loads more than the other.
 */
async function timeLoadsInTurn(
  browser: Browser,
  pages: { url: string; readTimes: string }[],
): Promise<number[][][]> {
  const times: number[][][] = pages.map(() => []);
  for (let i = 0; i < LOADS; i += 1) {
    for (const [at, { url, readTimes }] of pages.entries()) {
      times[at]!.push(await timeLoad(browser, url, readTimes));
    }
  }
  return times;
}

const BASE_PORT = 8096 + PORT_OFFSET;
const BASE_REST_PORT = 3340 + PORT_OFFSET;

const summary = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;

const marks = (...names: string[]) =>
  `[${names.map((name) => `performance.getEntriesByName('${name}')[0]?.startTime`).join(', ')}, ${FCP}]`;

async function main() {
  const appDist = path.join(WORK, 'startup-app-dist');
  const emptyDist = path.join(WORK, 'empty-dist');
  const baseDist = path.join(WORK, 'startup-base-dist');
  const apiEnv = (port: number) => ({
    ZELTO_API_URL: `http://localhost:${port}/api/`,
    ZELTO_DEV_API_URL: `http://localhost:${port}/api/`,
  });
  exportWebBuild(appDist, apiEnv(REST_PORT));
  exportWebBuild(emptyDist, {}, prepareEmptyApp());
  // `-- --base REV`: the app as it was at REV, loaded in the same turns.
  const rev = baseRevision();
  if (rev) {
    const dir = checkout(rev);
    try {
      exportAtRevision(dir, baseDist, apiEnv(BASE_REST_PORT));
    } finally {
      removeCheckout(dir);
    }
  }

  const servers = [
    await startDevServer({
      restPort: REST_PORT,
      webDir: appDist,
      webPort: WEB_PORT,
      log: () => {},
    }),
    await startDevServer({ restPort: 0, webDir: emptyDist, webPort: EMPTY_PORT, log: () => {} }),
    ...(rev
      ? [
          await startDevServer({
            restPort: BASE_REST_PORT,
            webDir: baseDist,
            webPort: BASE_PORT,
            log: () => {},
          }),
        ]
      : []),
  ];
  const browser = await launchChromium();
  try {
    const [app, blank, base] = await timeLoadsInTurn(browser, [
      {
        url: `http://localhost:${WEB_PORT}/`,
        readTimes: marks(FIRST_DRAW_MARK, NAVIGATION_READY_MARK),
      },
      { url: `http://localhost:${EMPTY_PORT}/`, readTimes: `[${FCP}]` },
      // An older revision may set only the first mark.
      ...(rev
        ? [{ url: `http://localhost:${BASE_PORT}/`, readTimes: marks(FIRST_DRAW_MARK) }]
        : []),
    ]);
    const appFrame = app!.map((t) => t[0]!);
    const appReady = app!.map((t) => t[1]!);
    const appPaint = app!.map((t) => t[2]!);
    const blankPaint = blank!.map((t) => t[0]!);
    const empty = median(blankPaint);
    console.log(`loads: ${LOADS} each, cold (fresh browser context), the apps in turns`);
    if (base) {
      console.log(`app at ${rev}: first root drawn (mark): ${summary(base.map((t) => t[0]!))}`);
      console.log(`app at ${rev}: first contentful paint: ${summary(base.map((t) => t[1]!))}`);
    }
    console.log(`app first frame drawn (mark): ${summary(appFrame)}`);
    console.log(`app first contentful paint: ${summary(appPaint)}`);
    console.log(`app navigation ready for a tap (mark): ${summary(appReady)}`);
    console.log(`empty app first contentful paint: ${summary(blankPaint)}`);
    console.log(
      `ratio (first frame mark / empty app first paint): ${ratio(median(appFrame), empty)}`,
    );
    console.log(`ratio (first contentful paint): ${ratio(median(appPaint), empty)}`);
    console.log(
      `ratio (navigation ready / empty app first paint): ${ratio(median(appReady), empty)}`,
    );
    if (base) {
      console.log(
        `ratio at ${rev} (first root / empty app first paint): ${ratio(median(base.map((t) => t[0]!)), empty)}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
