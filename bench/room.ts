// The auction viewer room, measured two ways.
//
// 1. Its rules alone: a live auction recorded from the devserver's realtime side (bids from
//    several bidders, chat lines, viewers coming and going, as a viewer's socket receives them),
//    read as the realtime client reads them, then fed to the viewer room's reducer; the time per
//    event.
// 2. In headless Chromium: a guest's viewer page open on the live auction while bids arrive 20 a
//    second; the time from a "place-bid" leaving the devserver (as a socket beside the page
//    receives it) to the frame that draws the new price, and the frames the page missed.
import './stubs/register';

import path from 'node:path';

import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';

import { startDevServer, type RunningDevServer } from '../devserver/server';
import { SEED_ACCOUNTS } from '../devserver/state/seed';
import { SEED_SESSIONS } from '../devserver/state/sessionsSeed';
import { launchChromium } from '../e2e/chromium';
import { E2E_BUILD_DIR, e2eAppEnv, e2ePorts } from '../e2e/ports';
import { exportWebBuild, rebaseWebBuild } from '../e2e/webBuild';
import {
  readBidUpdate,
  readChatMessage,
  readChatMessages,
  readPeopleCount,
  readRoomPresence,
  readRoomState,
  readRoomViewers,
  readSessionProduct,
  readStatusChange,
  type Reader,
} from '../src/live/protocol';
import {
  auctionViewerReducer,
  initialViewerState,
  type ViewerEvent,
  type ViewerState,
} from '../src/live/rooms/auction/viewerRoomReducer';
import { ROOT } from './common';
import { connect } from './sockets';

const EVENTS = Number(process.env.BENCH_EVENTS ?? 10_000);
const PASSES = Number(process.env.BENCH_PASSES ?? 5);
const BIDS_PER_SECOND = Number(process.env.BENCH_BIDS_PER_SECOND ?? 20);
const BROWSER_SECONDS = Number(process.env.BENCH_SECONDS ?? 15);
const BIDDERS = 4;
const FRAME_MS = 1000 / 60;
const PORT_OFFSET = Number(process.env.ZELTO_TEST_PORT_OFFSET ?? '0') || 0;
const REST_PORT = 3340 + PORT_OFFSET;
const REALTIME_PORT = 60040 + PORT_OFFSET;
const WEB_PORT = 8096 + PORT_OFFSET;
const ROOM = String(SEED_SESSIONS.auction);
/** The seeded session's first product: opening 100,000, increment 25,000. */
const PRODUCT = { rel_id: 1, product_id: 101, opening: 100_000, increment: 25_000 };
const bidderToken = (i: number) => `bench-room-bidder-${i}`;

const now = () => performance.timeOrigin + performance.now();
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const next = (socket: Socket, event: string) =>
  new Promise<unknown>((resolve) => socket.once(event, resolve));

async function join(socket: Socket): Promise<void> {
  const joined = next(socket, 'join-room');
  socket.emit('join-room', { user_id: null, room_id: ROOM });
  await joined;
}

/** The seller goes live, shows the first product and starts its auction, long enough to last. */
async function startAuction(server: RunningDevServer, url: string): Promise<Socket> {
  const session = server.ctx.state.sessions.find((s) => String(s.session_id) === ROOM)!;
  session.products.find((p) => p.rel_id === PRODUCT.rel_id)!.min_time = 60;
  const host = await connect(url, SEED_ACCOUNTS.seller.token);
  await join(host);
  host.emit('begin-live-stream', { room_id: ROOM });
  host.emit('show-product-session', { rel_id: PRODUCT.rel_id, room_id: ROOM });
  const started = next(host, 'start-bid');
  host.emit('start-bid', { rel_id: PRODUCT.rel_id, room_id: ROOM });
  await started;
  return host;
}

/** Verified bidders of their own, so that no seeded account's limits or lead get in the way. */
function addBidders(server: RunningDevServer) {
  const verified = server.ctx.state.users.find((u) => u.verification_status_id === 2)!;
  for (let i = 0; i < BIDDERS; i += 1) {
    const user_id = 2000 + i;
    server.ctx.state.users.push({
      ...verified,
      user_id,
      username: `bidder${i}`,
      email: `room-bidder${i}@bench`,
    });
    server.ctx.state.tokens.set(bidderToken(i), user_id);
  }
}

const bid = (socket: Socket, amount: number, bidder: number) =>
  socket.emit('place-bid', {
    room_id: ROOM,
    product_id: PRODUCT.product_id,
    bid_amount: amount,
    user_id: 2000 + bidder,
    is_buyout: 0,
  });

// ---- 1. the rules alone ----------------------------------------------------------------

type Recorded = [event: string, payload: unknown];

/** A live auction as one viewer's socket receives it: mostly bids, then chat, then presence. */
async function record(): Promise<Recorded[]> {
  const server = await startDevServer({
    restPort: REST_PORT,
    realtimePort: REALTIME_PORT,
    // A recording, not a rate test: the per-connection limits stay out of the way.
    limits: { bidsPerSecond: 100_000, chatPerSecond: 100_000 },
    log: () => {},
  });
  const url = `http://127.0.0.1:${server.realtime!.port}`;
  try {
    addBidders(server);
    const viewer = await connect(url);
    const recorded: Recorded[] = [];
    viewer.onAny((event: string, payload: unknown) => recorded.push([event, payload]));
    const stateAnswer = next(viewer, 'stream-info');
    await join(viewer);
    const host = await startAuction(server, url);
    viewer.emit('stream-info', { room_id: ROOM });
    await stateAnswer;
    const bidders = await Promise.all(
      Array.from({ length: BIDDERS }, (_, i) => connect(url, bidderToken(i))),
    );
    await Promise.all(bidders.map(join));
    let bids = 0;
    let lines = 0;
    while (recorded.length < EVENTS) {
      const turn = recorded.length % 10;
      if (turn < 6) {
        const arrived = next(viewer, 'place-bid');
        bid(bidders[bids % BIDDERS]!, PRODUCT.opening + bids * PRODUCT.increment, bids % BIDDERS);
        bids += 1;
        await arrived;
      } else if (turn < 9) {
        const arrived = next(viewer, 'send-message');
        lines += 1;
        bidders[lines % BIDDERS]!.emit('send-message', {
          room_id: ROOM,
          user_id: 2000 + (lines % BIDDERS),
          message: `Bagus sekali, nomor ${lines}`,
        });
        await arrived;
      } else {
        // A viewer comes and goes: join-room, then leave-room and leave-room-new.
        const passer = await connect(url);
        await join(passer);
        const gone = next(viewer, 'leave-room-new');
        passer.emit('leave-room', { user_id: null, room_id: ROOM });
        await gone;
        passer.close();
      }
    }
    for (const socket of [viewer, host, ...bidders]) socket.close();
    return recorded.slice(0, EVENTS);
  } finally {
    await server.close();
  }
}

function read<T>(reader: Reader<T>, payload: unknown): T {
  const result = reader(payload);
  if (!result.ok) throw new Error(`a recorded payload does not read: ${result.problem}`);
  return result.value;
}

/** A recorded event as the realtime client hands it to the room. */
function asRoomEvent([event, payload]: Recorded, index: number): ViewerEvent | null {
  switch (event) {
    case 'stream-info':
      return { type: 'stream-info', state: read(readRoomState, payload) };
    case 'place-bid':
      return { type: 'place-bid', update: read(readBidUpdate, payload), lineId: `bid-${index}` };
    case 'send-message':
      return { type: 'send-message', message: read(readChatMessage, payload) };
    case 'init-room-message':
      return { type: 'init-room-message', messages: read(readChatMessages, payload) };
    case 'begin-live-stream':
      return { type: 'begin-live-stream', change: read(readStatusChange, payload) };
    case 'show-product-session':
      return { type: 'show-product-session', product: read(readSessionProduct, payload) };
    case 'start-bid':
      return { type: 'start-bid', product: read(readSessionProduct, payload) };
    case 'join-room':
      return { type: 'join-room', presence: read(readRoomPresence, payload) };
    case 'leave-room':
      return { type: 'leave-room', count: read(readPeopleCount, payload) };
    case 'leave-room-new':
      return { type: 'leave-room-new', viewers: read(readRoomViewers, payload) };
    default:
      return null;
  }
}

function feed(events: ViewerEvent[], clock: number): { ms: number; state: ViewerState } {
  let state = initialViewerState(ROOM, null);
  state = auctionViewerReducer(state, { type: 'open', connected: true }, clock).state;
  const start = performance.now();
  for (const event of events) state = auctionViewerReducer(state, event, clock).state;
  return { ms: performance.now() - start, state };
}

async function rulesAlone(): Promise<void> {
  const recorded = await record();
  const readStart = performance.now();
  const events = recorded.map(asRoomEvent).filter((event): event is ViewerEvent => event !== null);
  const readMs = performance.now() - readStart;
  const kinds = new Map<string, number>();
  for (const event of events) kinds.set(event.type, (kinds.get(event.type) ?? 0) + 1);
  // The instant of the recording's end: the auction still runs, as it did for every event.
  const clock = Date.now();
  // A first pass lets the engine compile the rules; the figure is the passes after it.
  feed(events, clock);
  const runs = Array.from({ length: PASSES }, () => feed(events, clock));
  const best = Math.min(...runs.map((r) => r.ms));
  const mean = runs.reduce((sum, r) => sum + r.ms, 0) / runs.length;
  const last = runs[0]!.state;
  console.log(
    `rules: ${events.length} recorded events (${[...kinds].map(([k, n]) => `${n} ${k}`).join(', ')})`,
  );
  console.log(
    `rules: ${((1000 * mean) / events.length).toFixed(2)} µs per event on average over ${PASSES} passes ` +
      `(best pass ${((1000 * best) / events.length).toFixed(2)} µs); reading the payloads ${((1000 * readMs) / events.length).toFixed(2)} µs per event`,
  );
  console.log(
    `rules: after the last event the room shows ${last.currentPrice} with ${last.core.chat.length} chat lines kept`,
  );
}

// ---- 2. in Chromium --------------------------------------------------------------------

function webBuild(): string {
  const dir = path.join(ROOT, 'dist-bench-room');
  const env = {
    ...e2eAppEnv(e2ePorts(1)),
    ZELTO_API_URL: `http://localhost:${REST_PORT}/api/`,
    ZELTO_DEV_API_URL: `http://localhost:${REST_PORT}/api/`,
    ZELTO_SOCKET_IO_SERVER: `http://localhost:${REALTIME_PORT}`,
    ZELTO_LIVE_WEB_URL: `http://localhost:${WEB_PORT}`,
  };
  // BENCH_REUSE_BUILD=1 takes the browser tests' export, pointed at this bench's ports.
  if (process.env.BENCH_REUSE_BUILD === '1') {
    return rebaseWebBuild(path.join(ROOT, E2E_BUILD_DIR), dir, e2eAppEnv(e2ePorts(1)), env);
  }
  exportWebBuild(dir, env);
  return dir;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/**
 * Page code as text (the bench's own compiler would wrap functions in helpers the page lacks):
 * each change of the leader notice's price is stamped with the frame that draws it, and every
 * frame's time is kept.
 */
const WATCH_PAGE = `(() => {
  const drawn = [];
  const frames = [];
  window.__drawn = drawn;
  window.__frames = frames;
  window.__stop = false;
  const tick = (time) => {
    frames.push(time);
    if (!window.__stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  let last = '';
  const look = () => {
    const notice = document.querySelector('[data-testid="leaderNotice"]');
    const text = notice ? notice.textContent || '' : '';
    const match = /Rp ([0-9,]+)/.exec(text);
    if (!match || match[1] === last) return;
    last = match[1];
    const amount = Number(match[1].replace(/,/g, ''));
    requestAnimationFrame(() => drawn.push([amount, performance.timeOrigin + performance.now()]));
  };
  new MutationObserver(look).observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
  });
})()`;

async function inChromium(): Promise<void> {
  const dir = webBuild();
  const server = await startDevServer({
    restPort: REST_PORT,
    realtimePort: REALTIME_PORT,
    webDir: dir,
    webPort: WEB_PORT,
    testMode: true,
    log: () => {},
  });
  const url = `http://127.0.0.1:${server.realtime!.port}`;
  const browser = await launchChromium();
  const sockets: Socket[] = [];
  try {
    addBidders(server);
    const host = await startAuction(server, url);
    const probe = await connect(url);
    await join(probe);
    const bidders = await Promise.all(
      Array.from({ length: BIDDERS }, (_, i) => connect(url, bidderToken(i))),
    );
    await Promise.all(bidders.map(join));
    sockets.push(host, probe, ...bidders);

    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page: Page = await context.newPage();
    await page.goto(`http://localhost:${WEB_PORT}/app/Stream?room_id=${ROOM}`);
    await page.getByTestId('bidButton').waitFor({ timeout: 60_000 });
    // Let the first pictures and fonts settle before measuring.
    await page.waitForTimeout(1500);
    await page.evaluate(WATCH_PAGE);

    const left = new Map<number, number>();
    probe.on('place-bid', (payload: { bid?: { bid_amount?: number } }) => {
      const amount = payload?.bid?.bid_amount;
      if (typeof amount === 'number' && !left.has(amount)) left.set(amount, now());
    });
    const total = BIDS_PER_SECOND * BROWSER_SECONDS;
    const start = now() + 100;
    for (let k = 0; k < total; k += 1) {
      const due = start + (k * 1000) / BIDS_PER_SECOND;
      if (due > now()) await wait(due - now());
      bid(bidders[k % BIDDERS]!, PRODUCT.opening + k * PRODUCT.increment, k % BIDDERS);
    }
    await wait(1500);
    const { drawn, frames } = (await page.evaluate(`(() => {
      window.__stop = true;
      return { drawn: window.__drawn, frames: window.__frames };
    })()`)) as { drawn: [number, number][]; frames: number[] };
    await page.screenshot({ path: path.join(ROOT, 'bench', '.work', 'room-bids.png') });

    const latencies: number[] = [];
    for (const [amount, at] of drawn) {
      const sent = left.get(amount);
      if (sent !== undefined) latencies.push(at - sent);
    }
    let dropped = 0;
    let longest = 0;
    for (let i = 1; i < frames.length; i += 1) {
      const gap = frames[i]! - frames[i - 1]!;
      longest = Math.max(longest, gap);
      dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
    }
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `browser: ${left.size} bids accepted at ${BIDS_PER_SECOND} a second for ${BROWSER_SECONDS} s; ` +
        `${latencies.length} prices drawn (a price replaced within one frame is never drawn)`,
    );
    console.log(
      `browser: bid leaving the devserver to its price drawn: median ${ms(percentile(latencies, 50))}, ` +
        `p99 ${ms(percentile(latencies, 99))}, max ${ms(Math.max(...latencies))}`,
    );
    console.log(
      `browser: ${frames.length} frames drawn, ${dropped} dropped (${((100 * dropped) / (frames.length + dropped)).toFixed(1)} %), longest gap ${ms(longest)}`,
    );
    const highest = PRODUCT.opening + (total - 1) * PRODUCT.increment;
    const finalPrice = drawn.at(-1)?.[0];
    if (finalPrice !== highest) {
      console.log(`FAILED: the page ends on ${finalPrice}, not the last bid ${highest}`);
      process.exitCode = 1;
    }
    await context.close();
  } finally {
    for (const socket of sockets) socket.close();
    await browser.close();
    await server.close();
  }
}

async function main() {
  const only = process.argv[2];
  if (only !== 'browser') await rulesAlone();
  if (only !== 'rules') await inChromium();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
