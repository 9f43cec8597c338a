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

describe('what the first screen fetches', () => {
  it('loads no font, icon set or panel code the first screen does not draw', async () => {
    const { page } = await app.open('/');
    await page.getByTestId('forYouPage').waitFor();
    await page.waitForLoadState('networkidle');
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    const fonts = fetched.filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
    expect(fonts.map((file) => file.replace(/\.[0-9a-f]+\.woff2$/, '')).sort()).toEqual([
      '/fonts/Ionicons-first-screen',
      '/fonts/Poppins-Regular',
      '/fonts/Poppins-SemiBold',
    ]);
    // The bottom panels' code loads with the first panel that opens.
    expect(fetched.filter((file) => /PanelSheets/.test(file))).toEqual([]);
    // The header's and tab bar's icons drew from the small face: real glyphs, not boxes.
    const drawn = await page.evaluate(async () => {
      await document.fonts.ready;
      let loaded = false;
      document.fonts.forEach((face) => {
        if (face.family.replace(/["']/g, '') === 'ionicons' && face.status === 'loaded')
          loaded = true;
      });
      return loaded;
    });
    expect(drawn).toBe(true);
  });
});

describe("For You's lists", () => {
  it('are asked for at start-up, with the first banner, while the navigation code is on its way, and not again', async () => {
    const { page } = await app.open('/', { holdNavigation: true });
    await page.getByTestId('appShell').waitFor();
    const lists = ['popular_store', 'banners', 'popular_categories', 'popular_products'];
    const asked = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.startsWith('/api/'))
          .map((path) => path.slice('/api/'.length)),
      );
    await page.waitForFunction((paths) => {
      const seen = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
      return paths.every((path) => seen.includes(`/api/${path}`));
    }, lists);
    // The first banner, the page's largest picture, comes with its list.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/b1.svg')),
    );
    expect(await page.getByTestId('appShell').count()).toBe(1);

    await app.releaseNavigation(page);
    await page.getByTestId('productCard-322').waitFor();
    const counts = (await asked()).filter((path) => lists.includes(path)).sort();
    expect(counts).toEqual([...lists].sort());
  });
});

describe('the next pages', () => {
  it('are fetched once For You is up, not run, and Watch then opens from them', async () => {
    const { page } = await app.open('/');
    await page.waitForFunction(
      () => performance.getEntriesByName('zelto-for-you-filled').length > 0,
    );
    const scripts = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js')),
      );
    await page.waitForFunction(() =>
      ['/listPages-', '/liveRooms-'].every((piece) =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes(piece)),
      ),
    );
    const before = await scripts();
    // Fetched by the page's prefetch links, not by a script that ran them.
    expect(
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\/(listPages|liveRooms)-/.test(entry.name))
          .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
      ),
    ).toEqual(['link', 'link']);
    await page.getByTestId('forYouPage').getByTestId('menuWatch').click();
    await page.getByTestId('discoveryPage').waitFor();
    const opened = (await scripts()).filter((file) => !before.includes(file));
    expect(opened.filter((file) => /\/(listPages|__shared)-/.test(file))).toEqual([]);
  });
});

describe('the first frame', () => {
  /** Where the header's buttons and the tab bar's icons stand on the page now. */
  async function landmarks(page: import('playwright-core').Page, tabs: string[]) {
    return page.evaluate((tabIds) => {
      const box = (element: Element | null) => {
        if (!element) return null;
        const { x, y, width, height } = element.getBoundingClientRect();
        return [x, y, width, height].map((value) => Math.round(value));
      };
      const glyph = (element: Element | null) =>
        box(
          Array.from(element?.querySelectorAll('div') ?? []).find(
            (node) => node.children.length === 0 && (node.textContent ?? '').length > 0,
          ) ?? null,
        );
      const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
      return {
        header: ['headerLogo', 'headerNotification', 'headerCart', 'headerSearch'].map((id) =>
          box(byTestId(id)),
        ),
        tabs: tabIds.map((selector) => glyph(document.querySelector(selector))),
      };
    }, tabs);
  }

  it('is the shell of the first tab, which the navigation replaces without moving anything', async () => {
    const { page } = await app.open('/', { holdNavigation: true });
    await page.getByTestId('appShell').waitFor();
    const shell = await landmarks(page, [
      '[data-testid="shellTab-Discovery"]',
      '[data-testid="shellTab-MyOrder"]',
      '[data-testid="shellTab-MyProfile"]',
    ]);
    await screenshot(page, 'startup-shell');

    await app.releaseNavigation(page);
    await page.getByTestId('forYouPage').waitFor();
    expect(await page.getByTestId('appShell').count()).toBe(0);
    const drawn = await landmarks(page, [
      '[aria-label="Discovery"]',
      '[aria-label="My orders"]',
      '[aria-label="My profile"]',
    ]);
    expect(shell.header.every(Boolean)).toBe(true);
    expect(drawn).toEqual(shell);
  });

  it('opens what was tapped in the shell once the navigation is there', async () => {
    const { page } = await app.open('/', { holdNavigation: true });
    await page.getByTestId('appShell').waitFor();
    await page.getByTestId('headerCart').click();
    await app.releaseNavigation(page);
    await page.getByTestId('cartScreen').waitFor();
  });
});

describe('the pulses of the first screen', () => {
  /**
   * Whether the element runs a CSS animation and keeps its inline style over a number of frames:
   * a loop driven from the page's script would rewrite its opacity or scale every frame, through
   * a React update that interrupts whatever the page is rendering.
   */
  async function pulseOf(page: import('playwright-core').Page, selector: string, parent = false) {
    return page.evaluate(
      async ([css, around]) => {
        const found = document.querySelector(css);
        const element = around ? found?.parentElement : found;
        if (!element) return null;
        const styles: (string | null)[] = [];
        for (let frame = 0; frame < 20; frame += 1) {
          styles.push(element.getAttribute('style'));
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        return {
          animation: getComputedStyle(element).animationName,
          styleChanges: new Set(styles).size - 1,
        };
      },
      [selector, parent] as const,
    );
  }

  it('run as CSS animations that the page never touches frame by frame', async () => {
    const { page } = await app.open('/', { holdNavigation: true, firstVisit: true });
    await page.getByTestId('appShell').waitFor();
    const skeleton = await pulseOf(page, '[data-testid="appShell"] [role="progressbar"]');
    expect(skeleton).toEqual({ animation: expect.not.stringMatching(/^none$/), styleChanges: 0 });

    await app.releaseNavigation(page);
    await page.getByTestId('announcementButton').waitFor();
    // The speaker's pulse is the box around the button's touch area.
    const speaker = await pulseOf(page, '[data-testid="announcementButton"]', true);
    expect(speaker).toEqual({ animation: expect.not.stringMatching(/^none$/), styleChanges: 0 });
  });
});
