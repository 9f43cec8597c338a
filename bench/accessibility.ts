// Lighthouse's accessibility score (mobile preset) of the app's main pages, each in a fresh
// browser against a devserver with its seed, signed in where the page needs a user.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { startDevServer } from '../devserver/server';
import { SEED_ORDERS } from '../devserver/state/orderSeed';
import { SEED_ACCOUNTS } from '../devserver/state/seed';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { E2E_BUILD_DIR, e2eAppEnv, e2ePorts } from '../e2e/ports';
import { exportWebBuild, rebaseWebBuild } from '../e2e/webBuild';
import { ROOT } from './common';

/**
 * Moves the whole block of ports together: an offset of 10 puts rest at 3350 and web at 8106. Text
 * that is no number gives NaN, which falls back to 0.
 */
const PORT_OFFSET = Number(process.env.ZELTO_TEST_PORT_OFFSET ?? '0') || 0;
const ports = {
  rest: 3340 + PORT_OFFSET,
  realtime: 26040 + PORT_OFFSET,
  web: 8096 + PORT_OFFSET,
  rtmp: 1975 + PORT_OFFSET,
  mediaHttp: 8040 + PORT_OFFSET,
};
const BUDI = SEED_ACCOUNTS.verifiedBuyer.token;

/** The pages scored, with the user each is seen by (none: a guest). */
const PAGES: { name: string; route: string; token?: string }[] = [
  { name: 'For You', route: '/' },
  { name: 'product', route: '/app/productdetail/301' },
  { name: 'cart', route: '/app/cart', token: BUDI },
  {
    name: 'order detail',
    route: `/app/orderdetail?order_id=${SEED_ORDERS.awaitingPayment}`,
    token: BUDI,
  },
  { name: 'category listing', route: '/app/categoryproduct?category_id=1&category_name=Fashion' },
  { name: 'sign-in', route: '/app/login' },
  { name: 'registration', route: '/app/register' },
  { name: 'profile', route: '/app/profile', token: BUDI },
  { name: 'live viewer', route: '/app/Stream?room_id=1', token: BUDI },
];

const RUNNER = path.join(__dirname, 'accessibilityRun.mjs');

interface Result {
  score: number;
  failing: { id: string; nodes: string[] }[];
}

/**
 * Scores one page in a Node process of its own. The arguments are positional, so the token comes
 * last and is left out for a guest. A run that exits with an error rejects here and ends the whole
 * bench.
 */
async function audit(url: string, token?: string): Promise<Result> {
  const args = [
    RUNNER,
    url,
    findChromium(),
    JSON.stringify(CHROMIUM_ARGS),
    ...(token ? [token] : []),
  ];
  const { stdout } = await promisify(execFile)(process.execPath, args, { encoding: 'utf8' });
  // The runner prints its JSON last, so only the final line is parsed and earlier output does no
  // harm.
  return JSON.parse(stdout.trim().split('\n').pop()!) as Result;
}

function webBuild(): string {
  const dir = path.join(ROOT, 'dist-bench-accessibility');
  const env = e2eAppEnv(ports);
  // BENCH_REUSE_BUILD=1 takes the browser tests' export, pointed at this bench's ports.
  if (process.env.BENCH_REUSE_BUILD === '1') {
    // The export was made for the addresses of e2ePorts(1), so both environments are passed: the
    // one it holds and the one to put in its place.
    return rebaseWebBuild(path.join(ROOT, E2E_BUILD_DIR), dir, e2eAppEnv(e2ePorts(1)), env);
  }
  exportWebBuild(dir, env);
  return dir;
}

/**
 * Builds first, then keeps one server up for all the pages. They are audited one after another, so
 * no two runs compete for the machine.
 */
async function main() {
  const webDir = webBuild();
  const server = await startDevServer({
    restPort: ports.rest,
    realtimePort: ports.realtime,
    webDir,
    webPort: ports.web,
    testMode: true,
    log: () => {},
  });
  try {
    console.log('Lighthouse accessibility, mobile preset');
    for (const page of PAGES) {
      const result = await audit(`http://localhost:${ports.web}${page.route}`, page.token);
      console.log(`${page.name.padEnd(18)} ${result.score.toFixed(2)}`);
      if (process.env.BENCH_DETAILS === '1') {
        // Keeps the details readable: at most six elements for each failing audit, each cut to 160
        // characters.
        for (const failing of result.failing) {
          console.log(`    ${failing.id}`);
          for (const node of failing.nodes.slice(0, 6))
            console.log(`        ${node.slice(0, 160)}`);
        }
      }
    }
  } finally {
    // Runs after a failed audit too, before the error reaches the handler below and sets exit code
    // 1.
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
