import fs from 'node:fs';
import path from 'node:path';

import { kb, measureExport } from '../bench/common';

import { browserSession } from './harness';
import { E2E_BUILD_DIR } from './ports';

const ROOT = path.resolve(__dirname, '..');
const BUDGET_FILE = path.join(ROOT, 'bench', 'firstBundleBudget.json');
const FOR_YOU_FILLED_MARK = 'zelto-for-you-filled';

interface Budget {
  gzipBytes: number;
  firstScreenBytes: number;
}

const budget = () => JSON.parse(fs.readFileSync(BUDGET_FILE, 'utf8')) as Budget;

const app = browserSession();

// The export the browser tests run against is the app's production web build: what it makes a
// phone download before the first screen is what the budgets speak of.
describe('the JavaScript before the first screen', () => {
  it('of the first bundle, which draws the first frame, stays within its budget', () => {
    const { first } = measureExport(path.join(ROOT, E2E_BUILD_DIR));
    const { gzipBytes } = budget();
    if (first.gzip > gzipBytes) {
      throw new Error(
        `The first bundle is ${kb(first.gzip)} gzip, over its budget of ${kb(gzipBytes)} ` +
          `(bench/firstBundleBudget.json). Something now loads before the first frame that did ` +
          `not: run "npm run bench:bundle" to see the figures, keep heavy libraries behind a ` +
          `dynamic import(), and raise the budget only for a change that must be in the first bundle.`,
      );
    }
    expect(first.files).toBeGreaterThan(0);
  });

  it("of every script fetched before For You's content is drawn stays within its budget", async () => {
    const { page } = await app.open('/');
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      FOR_YOU_FILLED_MARK,
    );
    const scripts = await page.evaluate((mark) => {
      const drawn = performance.getEntriesByName(mark)[0]!.startTime;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.js(\?|$)/.test(entry.name) && entry.responseEnd <= drawn)
        .map((entry) => ({ file: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
    }, FOR_YOU_FILLED_MARK);
    const total = scripts.reduce((sum, script) => sum + script.bytes, 0);
    const { firstScreenBytes } = budget();
    if (total > firstScreenBytes) {
      const list = scripts.map((script) => `${kb(script.bytes)} ${script.file}`).join('\n');
      throw new Error(
        `The page fetched ${kb(total)} of JavaScript (as sent, compressed) before For You drew ` +
          `its content, over the budget of ${kb(firstScreenBytes)} ` +
          `(bench/firstBundleBudget.json):\n${list}\nA static import now brings code the first ` +
          `screen does not need: run "npm run bench:firstscreen" to see the figures, keep what ` +
          `later screens need behind a dynamic import(), and raise the budget only for a change ` +
          `the first screen must have.`,
      );
    }
    // The first bundle, the navigation and its shared chunk at least.
    expect(scripts.length).toBeGreaterThanOrEqual(3);
  });
});
