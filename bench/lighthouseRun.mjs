// One Lighthouse run (mobile preset) of the page at argv[2] in the Chromium at argv[3], started
// with the switches in argv[4] (JSON); prints its figures as JSON. Plain JavaScript run by node itself: Lighthouse sends its functions' own
// text to the page, which a TypeScript loader's helpers would break.
import lighthouse from 'lighthouse';

import { launchChrome } from './launchChrome.mjs';

const [url, chromePath, switches] = process.argv.slice(2);

const chrome = await launchChrome(chromePath, switches);
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: process.env.LH_LOG ?? 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const value = (id) => lhr.audits[id]?.numericValue ?? null;
  // BENCH_REQUESTS=1: what was fetched, largest first, on standard error.
  if (process.env.BENCH_REQUESTS === '1') {
    const items = lhr.audits['network-requests']?.details?.items ?? [];
    for (const item of [...items].sort((a, b) => b.transferSize - a.transferSize)) {
      console.error(`${(item.transferSize / 1024).toFixed(1).padStart(8)} KB  ${item.url}`);
    }
    console.error(
      'LCP element:',
      JSON.stringify(
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
          ?.snippet ?? null,
      ),
    );
  }
  console.log(
    JSON.stringify({
      score: lhr.categories.performance?.score ?? null,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      bytes: value('total-byte-weight'),
    }),
  );
} finally {
  chrome.kill();
}
