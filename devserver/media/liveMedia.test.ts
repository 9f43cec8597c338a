import { spawnSync, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { withDevServer } from '../../test/devserver';
import {
  browserRecording,
  exited,
  openRelayPage,
  processAlive,
  publishTestPattern,
  readFlv,
  until,
  type FlvReading,
  type RelayPage,
} from '../../test/mediaClients';
import { SEED_ACCOUNTS } from '../state/seed';
import { SEED_SESSIONS } from '../state/sessionsSeed';

import { INGEST_CLOSE } from './ingestRelay';

jest.setTimeout(30000);

const devserver = withDevServer({ media: true });
const media = () => devserver.server.media!;
const { seller, verifiedBuyer } = SEED_ACCOUNTS;
const SESSION = SEED_SESSIONS.auction;

const publishers: ChildProcess[] = [];
const readings: FlvReading[] = [];
const pages: RelayPage[] = [];

function publish(path: string, query: string): ChildProcess {
  const child = publishTestPattern(`${media().rtmpUrl}${path}${query}`);
  publishers.push(child);
  return child;
}

function watch(path: string, options?: { keepVideo?: number }): FlvReading {
  const reading = readFlv(`${media().httpUrl}${path}.flv`, options);
  readings.push(reading);
  return reading;
}

async function relayPage(hello: Record<string, unknown> | string): Promise<RelayPage> {
  const page = await openRelayPage(media().ingestUrl, hello);
  pages.push(page);
  return page;
}

const hello = (token: string, session_id: number | string = SESSION) => ({
  type: 'hello',
  token,
  session_id,
  mimeType: 'video/webm;codecs=vp8,opus',
  hasAudio: true,
});

/** FLV's sound format number of AAC. */
const FLV_AAC = 10;

const refusals = () => devserver.log.filter((line) => line.includes('refused'));

afterEach(async () => {
  for (const reading of readings.splice(0)) reading.cancel();
  for (const page of pages.splice(0)) page.socket.terminate();
  await Promise.all(
    publishers.splice(0).map((child) => {
      child.kill('SIGKILL');
      return exited(child);
    }),
  );
  // No relay outlives its page, and no ffmpeg outlives its relay.
  await until(() => media().liveStreams().length === 0, 'every stream to end');
  await until(() => devserver.server.ctx.liveMedia!.relays().length === 0, 'every relay to stop');
});

describe('publishing over RTMP', () => {
  it("plays the host's stream to a browser viewer and ends the viewer's stream when the host stops", async () => {
    const host = publish(`/live/${SESSION}`, `?token=${seller.token}`);
    await until(() => media().liveStreams().includes(`/live/${SESSION}`), 'the publish');
    const viewer = watch(`/live/${SESSION}`);
    await until(() => viewer.videoTags > 10 && viewer.audioTags > 10, 'video and sound');

    host.kill('SIGTERM');
    const stoppedAt = Date.now();
    await viewer.done;
    expect(viewer.ended).toBe(true);
    expect(Date.now() - stoppedAt).toBeLessThan(3000);
  });

  it('lets a viewer wait for a stream that does not exist yet, and plays it once it appears', async () => {
    const viewer = watch(`/live/${SESSION}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(viewer.videoTags).toBe(0);
    expect(viewer.ended).toBe(false);

    publish(`/live/${SESSION}`, `?token=${seller.token}`);
    await until(() => viewer.videoTags > 10, 'video after the publish began');
  });

  it.each([
    ['a buyer', `/live/${SESSION}`, `?token=${verifiedBuyer.token}`, 'is not the host of session'],
    ['nobody', `/live/${SESSION}`, '', 'no valid user token'],
    [
      'a revoked token',
      `/live/${SESSION}`,
      '?token=seed-token-that-was-never-issued',
      'no valid user token',
    ],
    ['the host, to an unknown session', '/live/999', `?token=${seller.token}`, 'no session 999'],
    [
      'the host, to a path of no session',
      '/live/first',
      `?token=${seller.token}`,
      'not a session stream',
    ],
    [
      'the host, under another application',
      `/vod/${SESSION}`,
      `?token=${seller.token}`,
      'not a session stream',
    ],
    ['a made-up relay', `/live/${SESSION}`, '?relay=0123456789abcdef', 'unknown relay'],
  ])('refuses and logs a publish by %s', async (_who, path, query, reason) => {
    const viewer = watch(path);
    const attempt = publish(path, query);
    await until(
      () => refusals().some((line) => line.includes(reason)),
      `a refusal for "${reason}"`,
    );
    await exited(attempt);
    expect(viewer.videoTags).toBe(0);
    expect(media().liveStreams()).toEqual([]);
  });

  it('refuses publishing over HTTP-FLV, which bypasses the RTMP check', async () => {
    const reply = await fetch(`${media().httpUrl}/live/${SESSION}.flv?token=${seller.token}`, {
      method: 'POST',
      body: Buffer.from('FLV\x01\x05\x00\x00\x00\x09\x00\x00\x00\x00', 'latin1'),
    }).catch(() => null);
    expect(reply?.ok ?? false).toBe(false);
    await until(() => refusals().some((line) => line.includes('over RTMP only')), 'the refusal');
    expect(media().liveStreams()).toEqual([]);
  });

  it('keeps a second publisher of a live session from taking it over', async () => {
    publish(`/live/${SESSION}`, `?token=${seller.token}`);
    await until(() => media().liveStreams().length === 1, 'the first publish');
    const viewer = watch(`/live/${SESSION}`);
    await until(() => viewer.videoTags > 0, 'the first stream');

    await exited(publish(`/live/${SESSION}`, `?token=${seller.token}`));
    const before = viewer.videoTags;
    await until(() => viewer.videoTags > before + 10, 'the first stream going on');
    expect(viewer.ended).toBe(false);
  });
});

describe('the browser publishing relay', () => {
  it("publishes a page's recording to the session's stream and frees its ffmpeg when the page closes", async () => {
    const viewer = watch(`/live/${SESSION}`);
    const page = await relayPage(hello(seller.token));
    await until(() => page.messages.some((m) => m.type === 'accepted'), 'the relay to accept');
    const streaming = page.stream();
    await until(() => page.messages.some((m) => m.type === 'publishing'), 'the relay to publish');
    await until(() => viewer.videoTags > 10 && viewer.audioTags > 10, 'video and sound');
    expect(viewer.audioFormat).toBe(FLV_AAC);

    const [relay] = devserver.server.ctx.liveMedia!.relays();
    expect(relay).toMatchObject({
      sessionId: SESSION,
      userId: seller.user_id,
      publishing: true,
      copiesPicture: false,
    });
    expect(processAlive(relay!.pid)).toBe(true);

    // The page goes away mid-recording.
    page.socket.terminate();
    await streaming;
    await until(() => !processAlive(relay!.pid), 'the relay ffmpeg to end', 5000);
    await viewer.done;
    expect(viewer.ended).toBe(true);
    expect(devserver.server.ctx.liveMedia!.relays()).toEqual([]);
  });

  it("passes an H.264 recording's pictures on as they are, with its sound made AAC", async () => {
    const viewer = watch(`/live/${SESSION}`, { keepVideo: 30 });
    const page = await relayPage({
      ...hello(seller.token),
      mimeType: 'video/x-matroska;codecs=avc1,opus',
    });
    await until(() => page.messages.some((m) => m.type === 'accepted'), 'the relay to accept');
    void page.stream({ codec: 'h264' });
    await until(() => viewer.pictures.length === 30 && viewer.audioTags > 10, 'video and sound');

    // Encoded again, not one picture would be found in the recording byte for byte.
    const recording = browserRecording(true, 'h264');
    const copied = viewer.pictures.filter((picture) => recording.includes(picture));
    expect(copied).toHaveLength(viewer.pictures.length);
    expect(viewer.audioFormat).toBe(FLV_AAC);
  });

  it('adds silence to a recording of the camera alone, since players wait for sound', async () => {
    const viewer = watch(`/live/${SESSION}`);
    const page = await relayPage({
      ...hello(seller.token),
      mimeType: 'video/webm;codecs=vp8',
      hasAudio: false,
    });
    await until(() => page.messages.some((m) => m.type === 'accepted'), 'the relay to accept');
    void page.stream({ sound: false });
    await until(() => viewer.videoTags > 10 && viewer.audioTags > 10, 'video and sound');
  });

  it.each([
    ['a buyer', hello(verifiedBuyer.token), INGEST_CLOSE.refused, 'is not the host'],
    ['an unknown session', hello(seller.token, 999), INGEST_CLOSE.refused, 'no session 999'],
    [
      'a session id with a path in it',
      hello(seller.token, '1/../2'),
      INGEST_CLOSE.refused,
      'not a session stream',
    ],
    ['text that is not a hello', 'let me in', INGEST_CLOSE.badHello, 'malformed hello'],
    [
      'a hello without a token',
      { ...hello(seller.token), token: 3 },
      INGEST_CLOSE.badHello,
      'malformed hello',
    ],
  ])('refuses %s, says why, and starts no ffmpeg', async (_what, message, code, reason) => {
    const page = await relayPage(message);
    expect(await page.closed).toBe(code);
    expect(page.messages).toEqual([{ type: 'refused', reason: expect.stringContaining(reason) }]);
    expect(refusals().some((line) => line.includes(reason))).toBe(true);
    expect(devserver.server.ctx.liveMedia!.relays()).toEqual([]);
  });

  it('refuses a second page publishing a session that a page already publishes', async () => {
    const first = await relayPage(hello(seller.token));
    await until(() => first.messages.some((m) => m.type === 'accepted'), 'the first page');
    const second = await relayPage(hello(seller.token));
    expect(await second.closed).toBe(INGEST_CLOSE.busy);
    expect(devserver.server.ctx.liveMedia!.relays()).toHaveLength(1);
  });

  it('tells the page when its relay crashes, and leaves nothing running', async () => {
    const page = await relayPage(hello(seller.token));
    await until(() => page.messages.some((m) => m.type === 'accepted'), 'the relay to accept');
    void page.stream();
    await until(() => page.messages.some((m) => m.type === 'publishing'), 'the relay to publish');
    const [relay] = devserver.server.ctx.liveMedia!.relays();

    expect(devserver.server.ctx.liveMedia!.crashRelay(SESSION)).toBe(true);
    expect(await page.closed).toBe(INGEST_CLOSE.dropped);
    expect(page.messages.at(-1)).toMatchObject({ type: 'dropped' });
    expect(processAlive(relay!.pid)).toBe(false);
  });
});

it('runs two media servers in one process without sharing streams', () => {
  // As a plain Node program: Jest gives each test file a module registry of its own already.
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '../../test/twoMediaServers.ts')],
    { encoding: 'utf8', timeout: 20000 },
  );
  expect(run.stderr).toBe('');
  expect(JSON.parse(run.stdout.trim().split('\n').at(-1)!)).toEqual({
    first: ['/live/1'],
    second: [],
  });
});
