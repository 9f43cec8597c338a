// Live video, measured end to end in headless Chromium against the devserver, for two paths side
// by side in one run: a browser host (page recording, relay, RTMP, HTTP-FLV) and ffmpeg
// publishing RTMP straight to the media server, the path a phone's publisher takes.
//   start-up: from "Start publishing" (or ffmpeg's start) to the first frame drawn on a viewer;
//   glass to glass: from a picture made on the host's side to the same picture on the viewer's;
//   drift: the median of each 10-second window over a long show;
//   stall: the viewer page freezes for a few seconds (its main thread busy, so nothing reaches
//     the player meanwhile and the backlog arrives at once), then the time until the picture is
//     back within 20 % of its delay before the freeze.
// The host's picture carries the time it was made as a row of black and white blocks (the
// milliseconds of the clock, modulo 2^24); the viewer reads them back from each frame it draws.
import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { ffmpegPath } from '../devserver/media/ffmpeg';
import { startDevServer, type RunningDevServer } from '../devserver/server';
import { SEED_ACCOUNTS } from '../devserver/state/seed';
import { FAKE_MEDIA_ARGS, launchChromium } from '../e2e/chromium';
import { E2E_BUILD_DIR, e2eAppEnv, e2ePorts, type E2EPorts } from '../e2e/ports';
import { exportWebBuild, rebaseWebBuild } from '../e2e/webBuild';

import { ROOT, WORK } from './common';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Each short run: its start, then a stretch of the show that follows. */
const START_MS = 4000;
const STEADY_MS = Number(process.env.BENCH_STEADY_S ?? 10) * 1000;
const SHOW_MS = Number(process.env.BENCH_SHOW_S ?? 180) * 1000;
const WINDOW_MS = 10000;
const STALL_MS = 5000;
/** How long after the stall the bench keeps reading. */
const AFTER_STALL_MS = 30000;
/** "Back" means within this much of the delay before the stall... */
const BACK_WITHIN = 0.2;
/** ...for the median of the frames of the next second. */
const BACK_FOR_MS = 1000;

const GOALS = { ratio: 1.2, windowAboveFirst: 0.15, backAfterStallMs: 1000 } as const;

const OFFSET = Number(process.env.ZELTO_TEST_PORT_OFFSET ?? '0') || 0;
// Five ports from 20000 + the offset: clear of the browser tests', of the ports Chromium refuses
// to reach (4045 among them) and below 32768, out of the range outgoing connections take theirs
// from (a port there can be taken by any connection on the machine just before the bench
// listens on it).
const BASE_PORT = 20000 + OFFSET;
const PORTS: E2EPorts = {
  rest: BASE_PORT,
  realtime: BASE_PORT + 1,
  web: BASE_PORT + 2,
  rtmp: BASE_PORT + 3,
  mediaHttp: BASE_PORT + 4,
};
const SESSION = 1;

/** The picture's code: 24 blocks in 4 rows of 6, each 64 px, on a 640 by 480 picture. */
const CODE = { bits: 24, columns: 6, block: 64, width: 640, height: 480 } as const;
const MODULO = 2 ** CODE.bits;

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor((values.length - 1) / 2)] ?? NaN;
const percentile = (values: number[], p: number) =>
  sorted(values)[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)] ?? NaN;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—');

async function until(check: () => Promise<boolean> | boolean, what: string, timeoutMs = 20000) {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

/** ffmpeg's picture: a black frame whose blocks light up by the bits of the clock's milliseconds. */
function ffmpegPattern(): string {
  const boxes = Array.from({ length: CODE.bits }, (_, bit) => {
    const x = (bit % CODE.columns) * CODE.block;
    const y = Math.floor(bit / CODE.columns) * CODE.block;
    const lit = `mod(floor(mod(time(0)*1000\\,${MODULO})/${2 ** bit})\\,2)`;
    return `drawbox=x=${x}:y=${y}:w=${CODE.block}:h=${CODE.block}:color=white:t=fill:enable='${lit}'`;
  });
  return boxes.join(',');
}

function publishWithFfmpeg(media: NonNullable<RunningDevServer['media']>): ChildProcess {
  return spawn(
    ffmpegPath(),
    [
      ...['-hide_banner', '-loglevel', 'error', '-re'],
      ...['-f', 'lavfi', '-i', `color=c=black:s=${CODE.width}x${CODE.height}:r=30`],
      ...['-f', 'lavfi', '-i', 'sine=frequency=440'],
      ...['-vf', ffmpegPattern(), '-c:v', 'libx264', '-preset', 'veryfast', '-tune', 'zerolatency'],
      ...['-g', '60', '-b:v', '1200k', '-c:a', 'aac', '-b:a', '32k', '-f', 'flv'],
      `${media.rtmpUrl}/live/${SESSION}?token=${SEED_ACCOUNTS.seller.token}`,
    ],
    { stdio: 'ignore' },
  );
}

/** In the host page, before the app loads: the camera becomes a canvas that draws the code. */
function cameraOfTheClock(code: typeof CODE) {
  const modulo = 2 ** code.bits;
  const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const canvas = document.createElement('canvas');
    canvas.width = code.width;
    canvas.height = code.height;
    const context = canvas.getContext('2d')!;
    const draw = () => {
      const now = Date.now() % modulo;
      context.fillStyle = '#000';
      context.fillRect(0, 0, code.width, code.height);
      context.fillStyle = '#fff';
      for (let bit = 0; bit < code.bits; bit += 1) {
        if (Math.floor(now / 2 ** bit) % 2 === 1) {
          const x = (bit % code.columns) * code.block;
          const y = Math.floor(bit / code.columns) * code.block;
          context.fillRect(x, y, code.block, code.block);
        }
      }
    };
    draw();
    setInterval(draw, 1000 / 60);
    const stream = canvas.captureStream(30);
    if (constraints?.audio) {
      const sound = await original({ audio: true });
      for (const track of sound.getAudioTracks()) stream.addTrack(track);
    }
    return stream;
  };
}

/** Each frame read: when it was drawn, how long after it was made, and the player's buffer. */
type Frame = [drawnAt: number, latency: number, buffered: number];

interface Reading {
  firstFrameAt: number | null;
  frames: Frame[];
  /** When the picture ran dry and the player waited for data. */
  stalls: number[];
  /** When the player jumped (seeked) toward the live edge. */
  jumps: number[];
}

/** In the viewer page: reads the code of every frame the player draws. */
function readTheClock(code: typeof CODE) {
  const modulo = 2 ** code.bits;
  const video = document.querySelector('[data-testid="playerVideo"]') as HTMLVideoElement;
  const reading = {
    firstFrameAt: null as number | null,
    frames: [] as [number, number, number][],
    stalls: [] as number[],
    jumps: [] as number[],
  };
  (window as unknown as { __reading: typeof reading }).__reading = reading;
  video.addEventListener('waiting', () => reading.stalls.push(Date.now()));
  video.addEventListener('seeking', () => reading.jumps.push(Date.now()));
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  const onFrame = () => {
    const drawnAt = Date.now();
    if (video.videoWidth > 0) {
      reading.firstFrameAt ??= drawnAt;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      context.drawImage(video, 0, 0);
      const sx = video.videoWidth / code.width;
      const sy = video.videoHeight / code.height;
      let value = 0;
      for (let bit = 0; bit < code.bits; bit += 1) {
        const x = ((bit % code.columns) + 0.5) * code.block * sx;
        const y = (Math.floor(bit / code.columns) + 0.5) * code.block * sy;
        const [r, g, b] = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
        if ((r! + g! + b!) / 3 > 128) value += 2 ** bit;
      }
      const latency = (drawnAt % modulo) - value;
      const wrapped = latency < 0 ? latency + modulo : latency;
      // A frame whose blocks were caught mid-change reads as nonsense: left out.
      const { buffered } = video;
      const ahead = buffered.length ? buffered.end(buffered.length - 1) - video.currentTime : 0;
      if (wrapped < 20000) reading.frames.push([drawnAt, wrapped, Math.round(ahead * 1000)]);
    }
    video.requestVideoFrameCallback(onFrame);
  };
  video.requestVideoFrameCallback(onFrame);
}

/** In the viewer page: the main thread busy for `ms`, as a phone that froze. */
function freeze(ms: number): number {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // busy
  }
  return Date.now();
}

/** tsx names the functions it compiles with a helper that pages sent those functions lack. */
const NAME_HELPER = 'window.__name = (fn) => fn;';

async function viewerPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  await context.addInitScript(NAME_HELPER);
  const page = await context.newPage();
  if (process.env.BENCH_LOG === '1')
    page.on('console', (m) => console.error(`viewer: ${m.text()}`));
  await page.goto(`http://localhost:${PORTS.web}/__live?session=${SESSION}&role=viewer`);
  await page.getByTestId('playerVideo').waitFor();
  await until(
    async () => ((await page.getByTestId('playerCodes').textContent()) ?? '').includes('1000'),
    'the player to connect',
  );
  await page.evaluate(readTheClock, CODE);
  return page;
}

const readings = (page: Page): Promise<Reading> =>
  page.evaluate(() => (window as unknown as { __reading: Reading }).__reading);

type Started = { startedAt: number; stop: () => Promise<void> };

interface Path {
  label: string;
  start: () => Promise<Started>;
}

interface Run {
  startup: number;
  /** Glass to glass of each frame of the first 4 s after the first frame, and of the rest. */
  start: number[];
  steady: number[];
  /** What the player held buffered at each frame after the first 4 s. */
  buffered: number[];
  /** Frames read a second, over the whole run. */
  fps: number;
  stalls: number;
  jumps: number;
}

interface Show {
  windows: number[];
  /** What the player held buffered in each window (median). */
  heldInWindows: number[];
  /** The delay before the stall (median of the last window). */
  normal: number;
  /** From the stall's end to the picture back within 20 % of normal; NaN when it never was. */
  backAfterMs: number;
  /** The largest delay read after the stall. */
  worstAfterStall: number;
  /** The median delay and player buffer of each second after the stall, for the first ten. */
  afterStall: [latency: number, buffered: number][];
  /** Frames read a second, and the player's own stalls and jumps, before the stall. */
  fps: number;
  stalls: number;
  jumps: number;
}

/** Plays one show of `path` to a fresh viewer; `during` runs while it plays. */
async function play<T>(
  server: RunningDevServer,
  browser: Browser,
  path: Path,
  during: (viewer: Page, startedAt: number, firstFrameAt: number) => Promise<T>,
): Promise<T> {
  const viewer = await viewerPage(browser);
  const { startedAt, stop } = await path.start();
  try {
    await until(async () => (await readings(viewer)).firstFrameAt !== null, 'the first frame');
    const first = (await readings(viewer)).firstFrameAt!;
    return await during(viewer, startedAt, first);
  } finally {
    await stop();
    await viewer.context().close();
    await until(() => server.media!.liveStreams().length === 0, 'the stream to end');
  }
}

function shortRun(server: RunningDevServer, browser: Browser, path: Path): Promise<Run> {
  return play(server, browser, path, async (viewer, startedAt, first) => {
    await sleep(START_MS + STEADY_MS);
    const { frames, stalls, jumps } = await readings(viewer);
    const between = (from: number, to: number) =>
      frames.filter(([at]) => at >= first + from && at < first + to);
    const latencies = (list: Frame[]) => list.map(([, latency]) => latency);
    const end = START_MS + STEADY_MS;
    return {
      startup: first - startedAt,
      start: latencies(between(0, START_MS)),
      steady: latencies(between(START_MS, end)),
      buffered: between(START_MS, end).map(([, , ahead]) => ahead),
      fps: between(0, end).length / (end / 1000),
      stalls: stalls.filter((at) => at >= first).length,
      jumps: jumps.filter((at) => at >= first).length,
    };
  });
}

function longShow(server: RunningDevServer, browser: Browser, path: Path): Promise<Show> {
  return play(server, browser, path, async (viewer, _startedAt, first) => {
    await sleep(SHOW_MS);
    const stallEnd = await viewer.evaluate(freeze, STALL_MS);
    await sleep(AFTER_STALL_MS);
    const { frames, stalls, jumps } = await readings(viewer);
    const during = (at: number) => at >= first && at < first + SHOW_MS;
    const windows: number[] = [];
    const heldInWindows: number[] = [];
    for (let from = first; from + WINDOW_MS <= first + SHOW_MS; from += WINDOW_MS) {
      const inWindow = frames.filter(([at]) => at >= from && at < from + WINDOW_MS);
      windows.push(median(inWindow.map(([, l]) => l)));
      heldInWindows.push(median(inWindow.map(([, , b]) => b)));
    }
    const normal = windows.at(-1) ?? NaN;
    const after = frames.filter(([at]) => at >= stallEnd - STALL_MS);
    let backAfterMs = NaN;
    for (const [at] of after) {
      if (at < stallEnd) continue;
      const next = after.filter(([t]) => t >= at && t < at + BACK_FOR_MS).map(([, l]) => l);
      if (next.length > 0 && median(next) <= normal * (1 + BACK_WITHIN)) {
        backAfterMs = at - stallEnd;
        break;
      }
    }
    const worstAfterStall = Math.max(...after.map(([, l]) => l));
    const afterStall = Array.from({ length: 10 }, (_, second) => {
      const inSecond = after.filter(
        ([at]) => at >= stallEnd + second * 1000 && at < stallEnd + (second + 1) * 1000,
      );
      return [median(inSecond.map(([, l]) => l)), median(inSecond.map(([, , b]) => b))] as [
        number,
        number,
      ];
    });
    return {
      windows,
      heldInWindows,
      normal,
      backAfterMs,
      worstAfterStall,
      afterStall,
      fps: frames.filter(([at]) => during(at)).length / (SHOW_MS / 1000),
      stalls: stalls.filter(during).length,
      jumps: jumps.filter(during).length,
    };
  });
}

/**
 * How the host page encodes: its own WebCodecs encoders where the browser has them, else the
 * browser's recorder (H.264 where it records that, else VP8, which the relay encodes again).
 * The bench can take the encoders away from the page to measure the fallbacks.
 */
type HostEncoding = 'own encoders' | 'recorder, H.264' | 'recorder, VP8';

/** In the host page, before the app loads: takes away what `encoding` does without. */
function withoutEncoders(encoding: HostEncoding) {
  if (encoding === 'own encoders') return;
  delete (window as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor;
  if (encoding === 'recorder, VP8') {
    const supported = MediaRecorder.isTypeSupported.bind(MediaRecorder);
    MediaRecorder.isTypeSupported = (type) => !/avc1|h264/i.test(type) && supported(type);
  }
}

function browserHost(browser: Browser, encoding: HostEncoding): Path {
  return {
    label: encoding === 'own encoders' ? 'browser host' : `browser host (${encoding})`,
    async start() {
      const context = await browser.newContext();
      await context.addInitScript(NAME_HELPER);
      await context.addInitScript(withoutEncoders, encoding);
      await context.addInitScript((token: string) => {
        window.localStorage.setItem('zelto.secure.zeltoToken', token);
      }, SEED_ACCOUNTS.seller.token);
      await context.addInitScript(cameraOfTheClock, CODE);
      const host = await context.newPage();
      if (process.env.BENCH_LOG === '1') {
        host.on('console', (m) => console.error(`host: ${m.text()}`));
      }
      await host.goto(`http://localhost:${PORTS.web}/__live?session=${SESSION}&role=host`);
      await until(
        () =>
          host
            .getByTestId('publisherVideo')
            .evaluate((v) => (v as HTMLVideoElement).videoWidth > 0),
        'the preview',
      );
      const startedAt = Date.now();
      await host.getByTestId('startPublishing').click();
      return {
        startedAt,
        stop: async () => {
          await host.getByTestId('stopPublishing').click();
          await context.close();
        },
      };
    },
  };
}

function ffmpegStraight(server: RunningDevServer): Path {
  return {
    label: 'ffmpeg straight',
    async start() {
      const startedAt = Date.now();
      const ffmpeg = publishWithFfmpeg(server.media!);
      return {
        startedAt,
        stop: async () => {
          if (ffmpeg.exitCode !== null) return;
          ffmpeg.kill('SIGTERM');
          await new Promise((resolve) => ffmpeg.once('exit', resolve));
        },
      };
    },
  };
}

function webBuild(): string {
  const dir = path.join(WORK, 'video-dist');
  // BENCH_REUSE_BUILD=1 takes the browser tests' export, pointed at this bench's ports.
  if (process.env.BENCH_REUSE_BUILD === '1') {
    return rebaseWebBuild(
      path.join(ROOT, E2E_BUILD_DIR),
      dir,
      e2eAppEnv(e2ePorts(1)),
      e2eAppEnv(PORTS),
    );
  }
  exportWebBuild(dir, e2eAppEnv(PORTS));
  return dir;
}

const load = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows.map((row) => row.map((cell, i) => cell.padEnd(widths[i]!)).join('  ')).join('\n');
}

async function main() {
  const dist = webBuild();
  const server = await startDevServer({
    restPort: PORTS.rest,
    realtimePort: PORTS.realtime,
    webDir: dist,
    webPort: PORTS.web,
    rtmpPort: PORTS.rtmp,
    mediaHttpPort: PORTS.mediaHttp,
    testMode: true,
    log: process.env.BENCH_LOG === '1' ? (line: string) => console.error(line) : () => {},
  });
  const browser = await launchChromium(FAKE_MEDIA_ARGS);
  // Hosts get a browser of their own, as on a device of their own: pages of one browser can share
  // a renderer process, and the viewer page's reading of every frame would hold up the host's.
  const hostBrowser = await launchChromium(FAKE_MEDIA_ARGS);
  console.log(`ffmpeg: ${ffmpegPath()}; ${os.cpus().length} cores, load average ${load()}`);
  try {
    // BENCH_FALLBACKS=1 measures the browser's recorder too, with H.264 and with VP8.
    const fallbacks: HostEncoding[] =
      process.env.BENCH_FALLBACKS === '1' ? ['recorder, H.264', 'recorder, VP8'] : [];
    const paths = [
      browserHost(hostBrowser, 'own encoders'),
      ffmpegStraight(server),
      ...fallbacks.map((encoding) => browserHost(hostBrowser, encoding)),
    ];
    const runs = paths.map(() => [] as Run[]);
    for (let run = 0; run < RUNS; run += 1) {
      for (const [i, p] of paths.entries()) runs[i]!.push(await shortRun(server, browser, p));
    }
    const shows: Show[] = [];
    if (SHOW_MS > 0) {
      for (const p of paths) shows.push(await longShow(server, browser, p));
    }

    const pool = (pick: (run: Run) => number[]) => runs.map((list) => list.flatMap(pick));
    const whole = pool((r) => [...r.start, ...r.steady]);
    const ratio = median(whole[0]!) / median(whole[1]!);
    const row = (label: string, values: number[][], figure: (v: number[]) => number) => {
      const figures = values.map(figure);
      return [label, ...figures.map(ms), `${(figures[0]! / figures[1]!).toFixed(2)}x`];
    };
    const perRun = (label: string, pick: (run: Run) => number, digits = 0) => [
      label,
      ...runs.map((list) => {
        const values = list.map(pick);
        return `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;
      }),
      '',
    ];
    console.log(
      `\n${RUNS} runs of each path, taken in turns, each ${(START_MS + STEADY_MS) / 1000} s from ` +
        `its first frame (${whole.map((p) => p.length).join(' / ')} frames)\n`,
    );
    console.log(
      table([
        ['figure', ...paths.map((p) => p.label), 'ratio (first two)'],
        row(
          'start to first frame (median)',
          runs.map((list) => list.map((r) => r.startup)),
          median,
        ),
        row('glass to glass, median', whole, median),
        row('glass to glass, p90', whole, (v) => percentile(v, 90)),
        row(
          `  first ${START_MS / 1000} s, median`,
          pool((r) => r.start),
          median,
        ),
        row(
          `  first ${START_MS / 1000} s, p90`,
          pool((r) => r.start),
          (v) => percentile(v, 90),
        ),
        row(
          '  after, median',
          pool((r) => r.steady),
          median,
        ),
        row(
          '  after, p90',
          pool((r) => r.steady),
          (v) => percentile(v, 90),
        ),
        row(
          '  after, held in the player (median)',
          pool((r) => r.buffered),
          median,
        ),
        perRun('run medians (lowest-highest)', (r) => median([...r.start, ...r.steady])),
        perRun('frames read a second', (r) => r.fps, 1),
        perRun('player stalls a run', (r) => r.stalls),
        perRun('jumps to the live edge a run', (r) => r.jumps),
      ]),
    );

    const goals: [string, boolean][] = [
      [`glass to glass within ${GOALS.ratio}x of ffmpeg straight`, ratio <= GOALS.ratio],
    ];
    for (const [i, show] of shows.entries()) {
      const first = show.windows[0]!;
      const worst = Math.max(...show.windows);
      console.log(
        `\n${paths[i]!.label}, a ${SHOW_MS / 1000}-s show, median of each 10-s window: ` +
          show.windows.map((w) => Math.round(w)).join(' '),
      );
      console.log(
        `  held in the player, median of each window: ` +
          show.heldInWindows.map((w) => Math.round(w)).join(' '),
      );
      console.log(
        `  highest window ${ms(worst)}, ${(((worst - first) / first) * 100).toFixed(1)} % above ` +
          `the first; after a ${STALL_MS / 1000}-s stall at the viewer (delay then up to ` +
          `${ms(show.worstAfterStall)}): back within 20 % of ${ms(show.normal)} after ` +
          `${Number.isNaN(show.backAfterMs) ? `more than ${AFTER_STALL_MS / 1000} s` : ms(show.backAfterMs)}`,
      );
      console.log(
        `  each second after the stall, glass to glass / held in the player: ` +
          show.afterStall.map(([l, b]) => `${Math.round(l)}/${Math.round(b)}`).join(' '),
      );
      console.log(
        `  before the stall: ${show.fps.toFixed(1)} frames read a second, ${show.stalls} player ` +
          `stalls, ${show.jumps} jumps to the live edge`,
      );
      if (i === 0) {
        goals.push(
          [
            `no 10-s window more than ${GOALS.windowAboveFirst * 100} % above the first`,
            worst <= first * (1 + GOALS.windowAboveFirst),
          ],
          [
            `back at the live edge within ${GOALS.backAfterStallMs / 1000} s of a stall`,
            show.backAfterMs <= GOALS.backAfterStallMs,
          ],
        );
      }
    }
    console.log(`\ngoals (browser host):`);
    for (const [goal, met] of goals) console.log(`  ${met ? 'met    ' : 'NOT met'}  ${goal}`);
    console.log(`\nload average at the end: ${load()}`);
  } finally {
    await browser.close();
    await hostBrowser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
