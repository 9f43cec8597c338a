// Lighthouse's mobile preset (simulated slow 4G, 4x CPU slowdown) against the app's first page,
// a product page, the categories page and a live room, and the empty Expo app, each served by
// the devserver as a production host would serve it, in one run. `-- --base REV` audits the
// app at REV too. BENCH_PAGES=product,room audits only the pages whose label holds one of
// these words.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { SEED_DISCOVERY_SESSIONS } from '../devserver/state/discoverySeed';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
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

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT_OFFSET = Number(process.env.ZELTO_TEST_PORT_OFFSET ?? '0') || 0;
const APP_PORTS = {
  rest: 3330 + PORT_OFFSET,
  realtime: 26030 + PORT_OFFSET,
  web: 8094 + PORT_OFFSET,
};
const BASE_PORTS = {
  rest: 3331 + PORT_OFFSET,
  realtime: 26031 + PORT_OFFSET,
  web: 8097 + PORT_OFFSET,
};
const EMPTY_PORT = 8095 + PORT_OFFSET;

const PAGES = [
  { label: 'first page (For You)', path: '/' },
  { label: 'product page', path: '/app/productdetail/311' },
  { label: 'categories page', path: '/app/categories' },
  { label: 'live room', path: `/app/Stream?room_id=${SEED_DISCOVERY_SESSIONS.liveAuction}` },
];
const PAGE_FILTER: string[] | undefined = process.env.BENCH_PAGES?.split(',').filter(Boolean);

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const RUNNER = path.join(__dirname, 'lighthouseRun.mjs');

async function audit(url: string): Promise<Figures> {
  // A new browser for each run: an empty cache, as at a first visit. Not a blocking call: the
  // devserver that answers the page runs in this process.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [RUNNER, url, findChromium(), JSON.stringify(CHROMIUM_ARGS)],
    {
      encoding: 'utf8',
    },
  );
  return JSON.parse(stdout.trim().split('\n').pop()!) as Figures;
}

async function runs(url: string): Promise<Figures> {
  const all: Figures[] = [];
  for (let i = 0; i < RUNS; i += 1) all.push(await audit(url));
  const pick = (key: keyof Figures) => median(all.map((figures) => figures[key]));
  return {
    score: pick('score'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    bytes: pick('bytes'),
  };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function line(label: string, f: Figures): string {
  return `${label}: performance ${f.score.toFixed(2)}, FCP ${seconds(f.fcp)}, LCP ${seconds(f.lcp)}, TBT ${f.tbt.toFixed(0)} ms, transferred ${kb(f.bytes)}`;
}

async function main() {
  const appDist = path.join(WORK, 'lighthouse-app-dist');
  const baseDist = path.join(WORK, 'lighthouse-base-dist');
  const emptyDist = path.join(WORK, 'lighthouse-empty-dist');
  const appEnv = (ports: typeof APP_PORTS) => ({
    ZELTO_API_URL: `http://localhost:${ports.rest}/api/`,
    ZELTO_DEV_API_URL: `http://localhost:${ports.rest}/api/`,
    ZELTO_SOCKET_IO_SERVER: `http://localhost:${ports.realtime}`,
  });
  exportWebBuild(appDist, appEnv(APP_PORTS));
  exportWebBuild(emptyDist, {}, prepareEmptyApp());
  const rev = baseRevision();
  if (rev) {
    const dir = checkout(rev);
    try {
      exportAtRevision(dir, baseDist, appEnv(BASE_PORTS));
    } finally {
      removeCheckout(dir);
    }
  }

  const serve = (dist: string, ports: typeof APP_PORTS) =>
    startDevServer({
      restPort: ports.rest,
      realtimePort: ports.realtime,
      webDir: dist,
      webPort: ports.web,
      log: () => {},
    });
  const servers = [
    await serve(appDist, APP_PORTS),
    await startDevServer({ restPort: 0, webDir: emptyDist, webPort: EMPTY_PORT, log: () => {} }),
    ...(rev ? [await serve(baseDist, BASE_PORTS)] : []),
  ];
  const pages = PAGES.filter(
    (page) => !PAGE_FILTER || PAGE_FILTER.some((word) => page.label.includes(word)),
  );
  try {
    const blank = await runs(`http://localhost:${EMPTY_PORT}/`);
    console.log(`Lighthouse mobile preset, median of ${RUNS} runs each`);
    console.log(line('empty app', blank));
    for (const page of pages) {
      const app = await runs(`http://localhost:${APP_PORTS.web}${page.path}`);
      console.log(line(`app, ${page.label}`, app));
      if (rev) {
        const base = await runs(`http://localhost:${BASE_PORTS.web}${page.path}`);
        console.log(line(`app at ${rev}, ${page.label}`, base));
      }
      console.log(
        `ratios app / empty app, ${page.label}: FCP ${ratio(app.fcp, blank.fcp)}, LCP ${ratio(app.lcp, blank.lcp)}, transferred ${ratio(app.bytes, blank.bytes)}`,
      );
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
