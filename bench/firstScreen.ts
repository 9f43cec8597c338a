// The first screen as a buyer's phone loads it: cold loads of the app's For You page and of the
// empty Expo app in headless Chromium with a mid-range phone's profile (the CPU four times slower,
// slow 4G, as Lighthouse's mobile preset applies them), in one run and in turns. For each: when
// the content is drawn (For You with its banners, categories and products from the devserver;
// the empty app's first contentful paint), the JavaScript on the wire before that moment (every
// script the page had fetched, whatever its chunk), and how much of the JavaScript loaded by
// then never ran (block coverage, from separate loads, since coverage slows the page). Then, on
// the same profile, moving from For You to the categories page, Watch, a product and a live
// room once the page has gone quiet. `-- --base REV` measures the app at REV in the same turns.
// The coverage loads run unthrottled (see coverageLoad).
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { startDevServer, type RunningDevServer } from '../devserver/server';
import { SEED_DISCOVERY_SESSIONS } from '../devserver/state/discoverySeed';
import { launchChromium } from '../e2e/chromium';
import { exportWebBuild } from '../e2e/webBuild';
import {
  baseRevision,
  checkout,
  exportAtRevision,
  kb,
  prepareEmptyApp,
  ratio,
  removeCheckout,
  WORK,
} from './common';
import { median } from './frames';

const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const COVERAGE_LOADS = Number(process.env.BENCH_COVERAGE_LOADS ?? 3);
const MOVE_LOADS = Number(process.env.BENCH_MOVE_LOADS ?? 3);
/** BENCH_MOVES=Watch,product: only the moves whose label holds one of these words. */
const MOVE_FILTER: string[] | undefined = process.env.BENCH_MOVES?.split(',').filter(Boolean);
/** BENCH_SKIP_LOADS=1: the moves alone. */
const SKIP_LOADS = process.env.BENCH_SKIP_LOADS === '1';
const PORT_OFFSET = Number(process.env.ZELTO_TEST_PORT_OFFSET ?? '0') || 0;
const PORTS = {
  app: { rest: 3390, realtime: 26090, web: 8190 },
  base: { rest: 3391, realtime: 26091, web: 8191 },
  empty: { web: 8192 },
};
const port = (value: number) => value + PORT_OFFSET;

/** Lighthouse's mobile preset as DevTools applies it (its "devtools" throttling of slow 4G). */
const PHONE = {
  cpuSlowdown: 4,
  latencyMs: 562.5,
  downloadBytesPerSecond: (1474.56 * 1024) / 8,
  uploadBytesPerSecond: (675 * 1024) / 8,
  viewport: { width: 412, height: 823 },
};
const LOAD_TIMEOUT_MS = 180000;
/** The page counts as quiet (the idle prefetch done) after this long without a new request. */
const QUIET_MS = 2000;
const QUIET_LIMIT_MS = 30000;

const FOR_YOU_FILLED_MARK = 'zelto-for-you-filled';
const FCP = `performance.getEntriesByName('first-contentful-paint')[0]?.startTime`;
const APP_CONTENT = `performance.getEntriesByName('${FOR_YOU_FILLED_MARK}')[0]?.startTime`;

interface Target {
  label: string;
  url: string;
  /** A page expression: the content's time, undefined until it is there. */
  content: string;
  /** Whether the moves from For You apply (the app, not the empty one). */
  isApp: boolean;
}

interface LoadFigures {
  contentMs: number;
  scriptBytes: number;
  scripts: number;
}

interface CoverageFigures {
  loadedBytes: number;
  unusedBytes: number;
}

async function phoneContext(
  browser: Browser,
  throttled = true,
): Promise<{ context: BrowserContext; page: Page }> {
  // A fresh context each time: no cache, no storage, as at a first visit.
  const context = await browser.newContext({
    viewport: PHONE.viewport,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  if (!throttled) return { context, page };
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downloadBytesPerSecond,
    uploadThroughput: PHONE.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  return { context, page };
}

async function waitForContent(page: Page, content: string): Promise<number> {
  const handle = await page.waitForFunction(content, undefined, {
    timeout: LOAD_TIMEOUT_MS,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

/** The scripts whose response had ended by `beforeMs` (preloaded ones too), with their bytes. */
function scriptsBefore(page: Page, beforeMs: number): Promise<{ url: string; bytes: number }[]> {
  return page.evaluate(
    (before) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.responseEnd <= before)
        .map((entry) => ({ url: entry.name, bytes: entry.transferSize })),
    beforeMs,
  );
}

async function phoneLoad(browser: Browser, target: Target): Promise<LoadFigures> {
  const { context, page } = await phoneContext(browser);
  try {
    await page.goto(target.url);
    const contentMs = await waitForContent(page, target.content);
    const scripts = await scriptsBefore(page, contentMs);
    return {
      contentMs,
      scriptBytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
      scripts: scripts.length,
    };
  } finally {
    await context.close();
  }
}

/** Bytes of `source` inside no range that ran: V8's block ranges nest, inner ones last. */
function unusedBytes(
  length: number,
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[],
): number {
  const ranges = functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const used = new Uint8Array(length);
  // Top-level code outside every function ran when the script did.
  used.fill(1);
  for (const range of ranges) {
    used.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, length));
  }
  let unused = 0;
  for (const byte of used) if (!byte) unused += 1;
  return unused;
}

// What has run by the content's moment does not depend on the phone's speed; coverage slows the
// page a lot (an old build on the phone's profile took minutes), so these loads run at full speed.
async function coverageLoad(browser: Browser, target: Target): Promise<CoverageFigures> {
  const { context, page } = await phoneContext(browser, false);
  try {
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(target.url);
    const contentMs = await waitForContent(page, target.content);
    const entries = await page.coverage.stopJSCoverage();
    const fetched = new Set((await scriptsBefore(page, contentMs)).map((script) => script.url));
    let loadedBytes = 0;
    let unused = 0;
    for (const entry of entries) {
      if (!fetched.has(entry.url) || entry.source === undefined) continue;
      loadedBytes += entry.source.length;
      unused += unusedBytes(entry.source.length, entry.functions);
    }
    return { loadedBytes, unusedBytes: unused };
  } finally {
    await context.close();
  }
}

/** Waits until no request has started for QUIET_MS (the idle prefetch has had its turn). */
async function quiet(page: Page): Promise<void> {
  const end = Date.now() + QUIET_LIMIT_MS;
  let seen = -1;
  let since = Date.now();
  while (Date.now() < end) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count !== seen) {
      seen = count;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_MS) {
      return;
    }
    await page.waitForTimeout(200);
  }
}

interface Move {
  label: string;
  /** Taps what the buyer taps; resolves once the tap is sent. */
  tap: (page: Page) => Promise<void>;
  /** Test id of what shows the next page drawn. */
  done: string;
  /** What comes before, untimed (Watch's list before a live room). */
  before?: (page: Page) => Promise<void>;
}

const LIVE_CARD = `liveCard-${SEED_DISCOVERY_SESSIONS.liveAuction}`;

const MOVES: Move[] = [
  {
    label: 'For You to categories ("See all")',
    tap: (page) => page.getByTestId('popularCategoriesSeeAll').click(),
    done: 'categoryRow-1',
  },
  {
    label: 'For You to Watch (first live card)',
    tap: (page) => page.getByTestId('forYouPage').getByTestId('menuWatch').click(),
    done: LIVE_CARD,
  },
  {
    label: 'For You to a product page',
    tap: (page) =>
      page
        .getByTestId('popularProducts')
        .getByTestId(/^productCard-/)
        .first()
        .click(),
    done: 'productName',
  },
  {
    label: 'Watch to a live room',
    before: async (page) => {
      await page.getByTestId('forYouPage').getByTestId('menuWatch').click();
      await page.getByTestId(LIVE_CARD).waitFor({ timeout: LOAD_TIMEOUT_MS });
      await quiet(page);
    },
    tap: (page) => page.getByTestId(LIVE_CARD).click(),
    done: 'viewerScreen',
  },
];

async function moveLoad(browser: Browser, target: Target, move: Move): Promise<number> {
  const { context, page } = await phoneContext(browser);
  try {
    await page.goto(target.url);
    await waitForContent(page, target.content);
    // A first visit opens the announcement; the buyer closes it before going on.
    await page.getByTestId('alertConfirmButton').click({ timeout: LOAD_TIMEOUT_MS });
    await page.getByTestId('customAlert').waitFor({ state: 'detached' });
    await quiet(page);
    await move.before?.(page);
    const started = await page.evaluate(() => performance.now());
    await move.tap(page);
    await page.getByTestId(move.done).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    const ended = await page.evaluate(() => performance.now());
    return ended - started;
  } finally {
    await context.close();
  }
}

/** Each load of each target in turns, so that a busy machine slows them alike. */
async function inTurns<T>(
  times: number,
  targets: Target[],
  run: (target: Target) => Promise<T>,
): Promise<T[][]> {
  const results: T[][] = targets.map(() => []);
  for (let i = 0; i < times; i += 1) {
    for (const [at, target] of targets.entries()) results[at]!.push(await run(target));
  }
  return results;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const spread = (values: number[], show: (v: number) => string) =>
  `${show(median(values))} (${show(Math.min(...values))} to ${show(Math.max(...values))})`;

/** The first screen's figures for each target, and the app's ratios to the empty app. */
async function firstScreens(browser: Browser, targets: Target[]): Promise<void> {
  const loads = await inTurns(LOADS, targets, (target) => phoneLoad(browser, target));
  const coverage = await inTurns(COVERAGE_LOADS, targets, (target) =>
    coverageLoad(browser, target),
  );
  const content = targets.map((_, at) => median(loads[at]!.map((l) => l.contentMs)));
  const bytes = targets.map((_, at) => median(loads[at]!.map((l) => l.scriptBytes)));
  for (const [at, target] of targets.entries()) {
    const l = loads[at]!;
    const c = coverage[at]!;
    const what = target.isApp ? "For You's content" : 'first content';
    const unusedShare = median(c.map((x) => x.unusedBytes / x.loadedBytes));
    console.log(
      `${target.label}: ${what} ${spread(
        l.map((x) => x.contentMs),
        seconds,
      )}`,
    );
    console.log(
      `${target.label}: JavaScript on the wire before it ${spread(
        l.map((x) => x.scriptBytes),
        kb,
      )} in ${median(l.map((x) => x.scripts))} scripts`,
    );
    console.log(
      `${target.label}: JavaScript loaded by then ${kb(median(c.map((x) => x.loadedBytes)))}, ` +
        `never run ${kb(median(c.map((x) => x.unusedBytes)))} ` +
        `(${(100 * unusedShare).toFixed(0)} % unused)`,
    );
  }
  const emptyAt = targets.findIndex((target) => !target.isApp);
  for (const [at, target] of targets.entries()) {
    if (!target.isApp) continue;
    console.log(
      `ratio ${target.label} / empty app: content ${ratio(content[at]!, content[emptyAt]!)}, ` +
        `JavaScript before it ${ratio(bytes[at]!, bytes[emptyAt]!)}`,
    );
  }
}

async function main() {
  const appDist = path.join(WORK, 'firstscreen-app-dist');
  const emptyDist = path.join(WORK, 'empty-dist');
  const baseDist = path.join(WORK, 'firstscreen-base-dist');
  const appEnv = (ports: { rest: number; realtime: number }) => ({
    ZELTO_API_URL: `http://localhost:${port(ports.rest)}/api/`,
    ZELTO_DEV_API_URL: `http://localhost:${port(ports.rest)}/api/`,
    ZELTO_SOCKET_IO_SERVER: `http://localhost:${port(ports.realtime)}`,
  });
  exportWebBuild(appDist, appEnv(PORTS.app));
  exportWebBuild(emptyDist, {}, prepareEmptyApp());
  const rev = baseRevision();
  if (rev) {
    const dir = checkout(rev);
    try {
      exportAtRevision(dir, baseDist, appEnv(PORTS.base));
    } finally {
      removeCheckout(dir);
    }
  }

  const serveApp = (dist: string, ports: { rest: number; realtime: number; web: number }) =>
    startDevServer({
      restPort: port(ports.rest),
      realtimePort: port(ports.realtime),
      webDir: dist,
      webPort: port(ports.web),
      log: () => {},
    });
  const servers: RunningDevServer[] = [
    await serveApp(appDist, PORTS.app),
    await startDevServer({
      restPort: 0,
      webDir: emptyDist,
      webPort: port(PORTS.empty.web),
      log: () => {},
    }),
  ];
  if (rev) servers.push(await serveApp(baseDist, PORTS.base));

  const targets: Target[] = [
    {
      label: 'app',
      url: `http://localhost:${port(PORTS.app.web)}/`,
      content: APP_CONTENT,
      isApp: true,
    },
    {
      label: 'empty app',
      url: `http://localhost:${port(PORTS.empty.web)}/`,
      content: FCP,
      isApp: false,
    },
    ...(rev
      ? [
          {
            label: `app at ${rev}`,
            url: `http://localhost:${port(PORTS.base.web)}/`,
            content: APP_CONTENT,
            isApp: true,
          },
        ]
      : []),
  ];

  const browser = await launchChromium();
  try {
    console.log(
      `phone profile: CPU ${PHONE.cpuSlowdown}x slower, latency ${PHONE.latencyMs} ms, ` +
        `${((PHONE.downloadBytesPerSecond * 8) / 1024).toFixed(0)} kbit/s down; ` +
        `${LOADS} cold loads each (coverage ${COVERAGE_LOADS}, moves ${MOVE_LOADS}), in turns`,
    );
    if (!SKIP_LOADS) await firstScreens(browser, targets);
    const apps = targets.filter((target) => target.isApp);
    const moves = MOVES.filter(
      (move) => !MOVE_FILTER || MOVE_FILTER.some((word) => move.label.includes(word)),
    );
    for (const move of MOVE_LOADS > 0 ? moves : []) {
      const times = await inTurns(MOVE_LOADS, apps, (target) => moveLoad(browser, target, move));
      for (const [at, target] of apps.entries()) {
        console.log(`${target.label}: ${move.label}: ${spread(times[at]!, seconds)}`);
      }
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
