import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { SEED_ACCOUNTS } from '../devserver/state/seed';

import { launchChromium } from './chromium';
import { E2E_API_URL, E2E_WEB_URL } from './ports';

export const API_KEY = 'zeltoLocalDevserverKey';
const ARTIFACTS = path.resolve(__dirname, 'artifacts');

export { SEED_ACCOUNTS };

/** Calls one of the devserver's test-only routes. */
export async function devserver(route: string, body: unknown = {}): Promise<unknown> {
  const reply = await fetch(`${E2E_API_URL}__test/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apiKey: API_KEY },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`devserver ${route} answered ${reply.status}`);
  return reply.json();
}

/** Calls the back end as the app would, for what the screens of other features do. */
export async function api(method: string, path: string, token: string | null, body?: unknown) {
  const reply = await fetch(`${E2E_API_URL}${path}`, {
    method,
    headers: {
      apiKey: API_KEY,
      'Content-Type': 'application/json',
      ...(token ? { bearer: token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as { success: boolean; data: any; [field: string]: unknown };
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Page errors and console errors seen so far; every test ends by expecting none. */
  errors: string[];
}

export interface OpenOptions {
  /** A user token placed in the app's storage before the first load (a restored session). */
  token?: string;
  /** Console errors that this test provokes on purpose. */
  allowConsole?: RegExp[];
  /** Browser permissions granted to the page (e.g. "clipboard-read"). */
  permissions?: string[];
  /** Holds the navigation tree's code back until `releaseNavigation`, so the shell stays. */
  holdNavigation?: boolean;
  /** A device that never confirmed the For You page's announcement, which then opens by itself. */
  firstVisit?: boolean;
  /** The zone the browser's clock is set to (e.g. "America/New_York"). */
  timezoneId?: string;
  /** A phone's screen (390 by 844, touch) in place of the desktop window. */
  phone?: boolean;
}

/** The phone the phone-sized roads are walked on: 390 by 844 points, touch, two pixels a point. */
export const PHONE = { width: 390, height: 844 } as const;

const NAVIGATION_CHUNK = /\/NavigationRoot-[0-9a-f]+\.js$/;
const heldNavigation = new WeakMap<Page, () => void>();

/**
 * One browser per test file, a fresh context (empty storage) per opening, the devserver's seed
 * reset before each test, and a failure when the page reports an error.
 */
export interface SessionOptions {
  /** More Chromium switches for this test file (e.g. FAKE_MEDIA_ARGS). */
  chromiumArgs?: string[];
}

export function browserSession(options: SessionOptions = {}) {
  let browser: Browser;
  const opened: AppPage[] = [];

  beforeAll(async () => {
    browser = await launchChromium(options.chromiumArgs);
  });
  beforeEach(async () => {
    await devserver('reset');
  });
  afterEach(async () => {
    const errors = opened.flatMap((app) => app.errors);
    await Promise.all(opened.map((app) => app.context.close()));
    opened.length = 0;
    expect(errors).toEqual([]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  return {
    async open(route = '/', options: OpenOptions = {}): Promise<AppPage> {
      const context = await browser.newContext({
        viewport: options.phone ? PHONE : { width: 412, height: 860 },
        ...(options.phone ? { hasTouch: true, isMobile: true, deviceScaleFactor: 2 } : {}),
        permissions: options.permissions,
        timezoneId: options.timezoneId,
      });
      // A returning user has confirmed the first page's announcement; a first visit has not.
      if (!options.firstVisit) {
        await context.addInitScript(() => {
          window.localStorage.setItem('isShowAnnouncement', 'true');
        });
      }
      if (options.token) {
        await context.addInitScript((token: string) => {
          window.localStorage.setItem('zelto.secure.zeltoToken', token);
        }, options.token);
      }
      const page = await context.newPage();
      if (options.holdNavigation) {
        const released = new Promise<void>((resolve) => heldNavigation.set(page, resolve));
        await page.route(NAVIGATION_CHUNK, async (route) => {
          await released;
          await route.continue();
        });
      }
      const app: AppPage = { page, context, errors: [] };
      page.on('pageerror', (error) => app.errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (options.allowConsole?.some((pattern) => pattern.test(text))) return;
        app.errors.push(`console error: ${text}`);
      });
      opened.push(app);
      await page.goto(`${E2E_WEB_URL}${route}`);
      return app;
    },
    /** Lets the navigation tree's code through to a page opened with `holdNavigation`. */
    async releaseNavigation(page: Page): Promise<void> {
      heldNavigation.get(page)?.();
    },
  };
}

/** Keeps a picture of the road under e2e/artifacts/ to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** Opens the select `select` and picks the option named `name`, scrolling the list to it. */
export async function chooseOption(page: Page, select: string, name: string): Promise<void> {
  await page.getByTestId(select).click();
  const option = page.getByRole('menuitem', { name, exact: true });
  await option.scrollIntoViewIfNeeded();
  await option.click();
  await option.waitFor({ state: 'detached' });
}

/** Waits until every picture in view has loaded (a failed one shows its placeholder). */
export async function picturesSettled(page: Page) {
  await page.waitForFunction(() =>
    Array.from(document.images)
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return image.checkVisibility() && box.bottom > 0 && box.top < window.innerHeight;
      })
      .every((image) => image.complete && image.naturalWidth > 0),
  );
}
