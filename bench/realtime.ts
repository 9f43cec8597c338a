// One auction room on the devserver's realtime side under load: a host, 500 watching viewers and
// 5 bidders placing 50 bids a second for 20 seconds over loopback. Beside it, the same broadcast
// pattern through a bare Socket.IO echo server, whose latency is the transport's own floor.
//
// The server and the viewers run in child processes of their own, so that neither the bidders'
// nor the viewers' work is counted in the server's memory or slows its event loop. Times are
// taken as performance.timeOrigin + performance.now() in every process, one clock on one machine.
import { fork, type ChildProcess } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:http';

import { Server } from 'socket.io';
import type { Socket } from 'socket.io-client';

import { DevContext } from '../devserver/context';
import { DEFAULT_LIMITS } from '../devserver/limits';
import { startRealtimeServer } from '../devserver/realtime/realtimeServer';
import { DEFAULT_API_KEY, DEFAULT_BITESHIP_KEY } from '../devserver/server';
import { jakartaIso } from '../devserver/state/jakartaTime';
import { createSeed, SEED_ACCOUNTS } from '../devserver/state/seed';
import { ratio } from './common';
import { connect } from './sockets';

const VIEWERS = Number(process.env.BENCH_VIEWERS ?? 500);
const BIDDERS = 5;
const BIDS_PER_SECOND = Number(process.env.BENCH_BIDS_PER_SECOND ?? 50);
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 20);
const VIEWER_PROCESSES = 4;
const CONNECT_BATCH = 50;
const MEMORY_SAMPLE_MS = 20;
/** Time after the last bid for its broadcast to reach everyone. */
const DRAIN_MS = 2000;
const HOST = '127.0.0.1';
const ROOM = '1';
/** The seeded first product of the auction session. */
const PRODUCT = { rel_id: 1, product_id: 101, opening: 100_000, increment: 25_000 };
const bidderToken = (i: number) => `bench-token-bidder-${i}`;

const now = () => performance.timeOrigin + performance.now();

type Message =
  | { type: 'ready'; port?: number }
  | { type: 'report' }
  | { type: 'stop' }
  | { type: 'server-report'; peakRss: number; peakHeap: number; startRss: number; refused: number }
  | { type: 'viewer-report'; receipts: [number, number, number][]; duplicates: number };

function send(message: Message) {
  process.send!(message);
}

function nextMessage<T extends Message['type']>(
  child: ChildProcess,
  type: T,
): Promise<Extract<Message, { type: T }>> {
  return new Promise((resolve) => {
    const listener = (message: Message) => {
      if (message.type !== type) return;
      child.off('message', listener);
      resolve(message as Extract<Message, { type: T }>);
    };
    child.on('message', listener);
  });
}

async function join(socket: Socket): Promise<void> {
  const joined = new Promise((resolve) => socket.once('join-room', resolve));
  socket.emit('join-room', { user_id: null, room_id: ROOM });
  await joined;
}

/** The amount that identifies a bid in both servers' broadcasts. */
const amountOf = (payload: unknown) =>
  (payload as { bid?: { bid_amount?: number } } | undefined)?.bid?.bid_amount;

// ---- child processes ---------------------------------------------------------------------

function sampleMemory() {
  const startRss = process.memoryUsage().rss;
  let peakRss = startRss;
  let peakHeap = 0;
  const timer = setInterval(() => {
    const { rss, heapUsed } = process.memoryUsage();
    peakRss = Math.max(peakRss, rss);
    peakHeap = Math.max(peakHeap, heapUsed);
  }, MEMORY_SAMPLE_MS);
  return { startRss, peak: () => ({ peakRss, peakHeap }), stop: () => clearInterval(timer) };
}

async function roomServer() {
  let refused = 0;
  const ctx = new DevContext({
    apiKey: DEFAULT_API_KEY,
    biteshipKey: DEFAULT_BITESHIP_KEY,
    testMode: false,
    // The limits a real room runs with: each bidder's 10 bids a second are within them.
    limits: DEFAULT_LIMITS,
    log: (line) => {
      if (line.startsWith('realtime: refused')) refused += 1;
    },
  });
  const verified = ctx.state.users.find((u) => u.verification_status_id === 2)!;
  for (let i = 0; i < BIDDERS; i += 1) {
    const user_id = 1000 + i;
    ctx.state.users.push({ ...verified, user_id, username: `bidder${i}`, email: `b${i}@bench` });
    ctx.state.tokens.set(bidderToken(i), user_id);
  }
  const memory = sampleMemory();
  const realtime = await startRealtimeServer(ctx, { port: 0, host: HOST });
  serveReports(
    memory,
    () => refused,
    () => realtime.close(),
  );
  send({ type: 'ready', port: realtime.port });
}

async function echoServer() {
  const memory = sampleMemory();
  const http = createServer();
  const sockets = new Server(http, { serveClient: false });
  sockets.on('connection', (socket) => {
    socket.on('join-room', (payload: { room_id: string }) => {
      void socket.join(payload.room_id);
      socket.emit('join-room', {});
    });
    socket.on('place-bid', (payload: { room_id: string }) => {
      sockets.to(payload.room_id).emit('place-bid', payload);
    });
  });
  await new Promise<void>((resolve) => http.listen(0, HOST, resolve));
  serveReports(
    memory,
    () => 0,
    () => sockets.close(),
  );
  send({ type: 'ready', port: (http.address() as AddressInfo).port });
}

function serveReports(
  memory: ReturnType<typeof sampleMemory>,
  refused: () => number,
  close: () => Promise<void>,
) {
  process.on('message', (message: Message) => {
    if (message.type === 'report') {
      send({
        type: 'server-report',
        ...memory.peak(),
        startRss: memory.startRss,
        refused: refused(),
      });
    } else if (message.type === 'stop') {
      memory.stop();
      void close().then(() => process.exit(0));
    }
  });
}

async function viewers(url: string, count: number) {
  const sockets: Socket[] = [];
  /** amount → [viewers that got it, last arrival, receipts]. */
  const receipts = new Map<number, [number, number, number]>();
  let duplicates = 0;
  for (let start = 0; start < count; start += CONNECT_BATCH) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(CONNECT_BATCH, count - start) }, () => connect(url)),
    );
    await Promise.all(batch.map(join));
    sockets.push(...batch);
  }
  for (const socket of sockets) {
    const seen = new Set<number>();
    socket.on('place-bid', (payload: unknown) => {
      const at = now();
      const amount = amountOf(payload);
      if (amount === undefined) return;
      const entry = receipts.get(amount) ?? [0, 0, 0];
      entry[2] += 1;
      if (seen.has(amount)) duplicates += 1;
      else {
        seen.add(amount);
        entry[0] += 1;
        entry[1] = Math.max(entry[1], at);
      }
      receipts.set(amount, entry);
    });
  }
  process.on('message', (message: Message) => {
    if (message.type === 'report') {
      send({
        type: 'viewer-report',
        receipts: [...receipts].map(([amount, [got, last]]) => [amount, got, last]),
        duplicates,
      });
    } else if (message.type === 'stop') {
      for (const socket of sockets) socket.close();
      process.exit(0);
    }
  });
  send({ type: 'ready' });
}

// ---- the run -----------------------------------------------------------------------------

interface RunFigures {
  accepted: number;
  refused: number;
  latencies: number[];
  dropped: number;
  duplicates: number;
  peakRss: number;
  peakHeap: number;
  startRss: number;
}

const child = (...args: string[]) =>
  fork(__filename, args, { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });

/** A bid payload as the app sends it; the echo run sends the room's broadcast shape instead. */
function bidPayload(amount: number, bidder: number, asBroadcast: boolean) {
  const bid = {
    room_id: ROOM,
    product_id: PRODUCT.product_id,
    bid_amount: amount,
    user_id: 1000 + bidder,
    is_buyout: 0,
  };
  if (!asBroadcast) return bid;
  const record = {
    user_id: 1000 + bidder,
    username: `bidder${bidder}`,
    user_profile_path: '',
    bid_amount: amount,
    bid_time: jakartaIso(Date.now()),
  };
  return { room_id: ROOM, product: ECHO_PRODUCT, bid: record, highestBid: record };
}

/** The auction product's record as the room server sends it, for same-sized echo broadcasts. */
const ECHO_PRODUCT = {
  ...createSeed().sessions[0]!.products[0]!,
  actual_shown_date: jakartaIso(Date.now()),
};

async function run(mode: 'room-server' | 'echo-server'): Promise<RunFigures> {
  const server = child(mode);
  const { port } = await nextMessage(server, 'ready');
  const url = `http://${HOST}:${port}`;

  const viewerChildren = Array.from({ length: VIEWER_PROCESSES }, (_, i) => {
    const share = Math.floor(VIEWERS / VIEWER_PROCESSES) + (i < VIEWERS % VIEWER_PROCESSES ? 1 : 0);
    return child('viewers', url, String(share));
  });
  await Promise.all(viewerChildren.map((c) => nextMessage(c, 'ready')));

  const host = await connect(url, SEED_ACCOUNTS.seller.token);
  await join(host);
  if (mode === 'room-server') {
    host.emit('begin-live-stream', { room_id: ROOM });
    host.emit('show-product-session', { rel_id: PRODUCT.rel_id, room_id: ROOM });
    const started = new Promise((resolve) => host.once('start-bid', resolve));
    host.emit('start-bid', { rel_id: PRODUCT.rel_id, room_id: ROOM });
    await started;
  }
  const accepted = new Map<number, number>();
  host.on('place-bid', (payload: unknown) => {
    const amount = amountOf(payload);
    if (amount !== undefined && !accepted.has(amount)) accepted.set(amount, now());
  });

  const bidders = await Promise.all(
    Array.from({ length: BIDDERS }, (_, i) => connect(url, bidderToken(i))),
  );
  await Promise.all(bidders.map(join));

  const emitted = new Map<number, number>();
  const total = BIDS_PER_SECOND * DURATION_S;
  const interval = 1000 / BIDS_PER_SECOND;
  const start = now() + 100;
  for (let k = 0; k < total; k += 1) {
    const due = start + k * interval;
    const wait = due - now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const amount = PRODUCT.opening + k * PRODUCT.increment;
    const bidder = k % BIDDERS;
    emitted.set(amount, now());
    bidders[bidder]!.emit('place-bid', bidPayload(amount, bidder, mode === 'echo-server'));
  }
  await new Promise((resolve) => setTimeout(resolve, DRAIN_MS));

  server.send({ type: 'report' });
  const serverReport = await nextMessage(server, 'server-report');
  const reports = await Promise.all(
    viewerChildren.map((c) => {
      c.send({ type: 'report' });
      return nextMessage(c, 'viewer-report');
    }),
  );

  const reach = new Map<number, { got: number; last: number }>();
  for (const report of reports) {
    for (const [amount, got, last] of report.receipts) {
      const entry = reach.get(amount) ?? { got: 0, last: 0 };
      entry.got += got;
      entry.last = Math.max(entry.last, last);
      reach.set(amount, entry);
    }
  }
  const latencies: number[] = [];
  let dropped = 0;
  for (const amount of accepted.keys()) {
    const entry = reach.get(amount);
    dropped += VIEWERS - (entry?.got ?? 0);
    if (entry && entry.got === VIEWERS) latencies.push(entry.last - emitted.get(amount)!);
  }

  for (const socket of [host, ...bidders]) socket.close();
  for (const c of [server, ...viewerChildren]) c.send({ type: 'stop' });
  await Promise.all(
    [server, ...viewerChildren].map((c) => new Promise((resolve) => c.once('exit', resolve))),
  );
  return {
    accepted: accepted.size,
    refused: serverReport.refused,
    latencies,
    dropped,
    duplicates: reports.reduce((sum, r) => sum + r.duplicates, 0),
    peakRss: serverReport.peakRss,
    peakHeap: serverReport.peakHeap,
    startRss: serverReport.startRss,
  };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  console.log(
    `realtime: 1 host, ${VIEWERS} viewers in ${VIEWER_PROCESSES} processes, ${BIDDERS} bidders, ` +
      `${BIDS_PER_SECOND} bids/s for ${DURATION_S} s, websocket transport over loopback`,
  );
  const room = await run('room-server');
  const echo = await run('echo-server');
  const lines = (name: string, figures: RunFigures) => [
    `${name} bids accepted per second: ${(figures.accepted / DURATION_S).toFixed(1)} (${figures.accepted} accepted, ${figures.refused} refused)`,
    `${name} emit to last viewer: median ${ms(percentile(figures.latencies, 50))}, p99 ${ms(percentile(figures.latencies, 99))}, max ${ms(Math.max(...figures.latencies))}`,
    `${name} server memory: peak RSS ${mb(figures.peakRss)} (at start ${mb(figures.startRss)}), peak heap ${mb(figures.peakHeap)}`,
    `${name} dropped events: ${figures.dropped}, duplicated events: ${figures.duplicates}`,
  ];
  for (const line of [...lines('room', room), ...lines('echo', echo)]) console.log(line);
  console.log(
    `p99 ratio room/echo: ${ratio(percentile(room.latencies, 99), percentile(echo.latencies, 99))}`,
  );
  if (room.dropped + room.duplicates + echo.dropped + echo.duplicates > 0) {
    console.log('FAILED: events were dropped or duplicated');
    process.exitCode = 1;
  }
}

const [mode, ...args] = process.argv.slice(2);
const entry =
  mode === 'room-server'
    ? roomServer()
    : mode === 'echo-server'
      ? echoServer()
      : mode === 'viewers'
        ? viewers(args[0]!, Number(args[1]))
        : main();
entry.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
