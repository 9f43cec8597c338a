// One Lighthouse accessibility run (mobile preset) of the page at argv[2] in the Chromium at
// argv[3], started with the switches in argv[4] (JSON). argv[5], when given, is a user token put
// in the app's storage before the run (a signed-in page). Prints the score and the failing
// audits as JSON. Plain JavaScript, as lighthouseRun.mjs says why.
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { launchChrome } from './launchChrome.mjs';

const [url, chromePath, switches, token] = process.argv.slice(2);

const chrome = await launchChrome(chromePath, switches);
try {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  // The storage a returning user has: the announcement confirmed, and the token when signed in.
  // Any page of the origin takes it; one that is no route of the app draws nothing meanwhile.
  await page.goto(new URL('/__storage-seed', url).href).catch(() => {});
  await page.evaluate((userToken) => {
    window.localStorage.setItem('isShowAnnouncement', 'true');
    if (userToken) window.localStorage.setItem('zelto.secure.zeltoToken', userToken);
  }, token ?? '');
  const result = await lighthouse(
    url,
    {
      port: chrome.port,
      output: 'json',
      logLevel: process.env.LH_LOG ?? 'error',
      onlyCategories: ['accessibility'],
      disableStorageReset: true,
    },
    undefined,
    page,
  );
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const failing = Object.values(lhr.audits)
    .filter(
      (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
    )
    .map((audit) => ({
      id: audit.id,
      nodes: (audit.details?.items ?? []).map((item) => item.node?.snippet ?? ''),
    }));
  console.log(JSON.stringify({ score: lhr.categories.accessibility?.score ?? null, failing }));
  await browser.disconnect();
} finally {
  chrome.kill();
}
