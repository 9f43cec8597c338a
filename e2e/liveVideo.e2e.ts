import type { Page } from 'playwright-core';

import { FAKE_MEDIA_ARGS } from './chromium';
import { browserSession, devserver, screenshot, SEED_ACCOUNTS, type AppPage } from './harness';

// Chromium's fake camera draws a moving test pattern and its fake microphone beeps.
const app = browserSession({ chromiumArgs: FAKE_MEDIA_ARGS });
const { seller, verifiedBuyer } = SEED_ACCOUNTS;

interface Relay {
  sessionId: number;
  userId: number;
  pid: number;
  publishing: boolean;
  copiesPicture: boolean;
}

async function media(): Promise<{ live: string[]; relays: Relay[] }> {
  const reply = (await devserver('media')) as { data: { live: string[]; relays: Relay[] } };
  return reply.data;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(check: () => Promise<boolean> | boolean, what: string, timeoutMs = 15000) {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const codes = async (page: Page, side: 'publisher' | 'player') =>
  ((await page.getByTestId(`${side}Codes`).textContent()) ?? '').split(' ').filter(Boolean);

async function waitForCode(
  page: Page,
  side: 'publisher' | 'player',
  code: number,
  timeoutMs?: number,
) {
  await until(
    async () => (await codes(page, side)).includes(String(code)),
    `${side} ${code}`,
    timeoutMs,
  );
}

interface VideoState {
  width: number;
  time: number;
  muted: boolean;
}

const videoState = (page: Page, testID: string): Promise<VideoState> =>
  page.getByTestId(testID).evaluate((element) => {
    const video = element as HTMLVideoElement;
    return { width: video.videoWidth, time: video.currentTime, muted: video.muted };
  });

async function hostPage(token: string, session = 1): Promise<AppPage> {
  const host = await app.open(`/__live?session=${session}&role=host`, { token });
  await host.page.getByTestId('signedInAs').waitFor();
  // The camera's preview shows before anything is published.
  await until(async () => (await videoState(host.page, 'publisherVideo')).width > 0, 'the preview');
  return host;
}

async function viewerPage(session = 1): Promise<AppPage> {
  const viewer = await app.open(`/__live?session=${session}&role=viewer`);
  await viewer.page.getByTestId('playerVideo').waitFor();
  return viewer;
}

afterEach(async () => {
  // Whatever a test left publishing ends with its pages; no ffmpeg outlives its relay.
  const before = await media();
  await until(async () => (await media()).relays.length === 0, 'every relay to stop').catch(
    () => undefined,
  );
  for (const relay of before.relays) {
    await until(() => !alive(relay.pid), `ffmpeg ${relay.pid} to end`, 5000);
  }
});

describe('live video in the browser', () => {
  it("plays the seller's camera on a viewer's page, and tells the viewer when the host stops", async () => {
    // The viewer opens first: the stream does not exist yet.
    const viewer = await viewerPage();
    await waitForCode(viewer.page, 'player', 1000);
    const host = await hostPage(seller.token);
    expect(await host.page.getByTestId('signedInAs').textContent()).toBe('Signed in as tokoandi');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await codes(viewer.page, 'player')).toEqual(['1000']);

    await host.page.getByTestId('startPublishing').click();
    await waitForCode(host.page, 'publisher', 2001);
    expect(await codes(host.page, 'publisher')).toEqual(['2000', '2001']);

    await waitForCode(viewer.page, 'player', 1001);
    await waitForCode(viewer.page, 'player', 1104);
    const first = await videoState(viewer.page, 'playerVideo');
    expect(first.width).toBeGreaterThan(0);
    expect(first.muted).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const later = await videoState(viewer.page, 'playerVideo');
    expect(later.time).toBeGreaterThan(first.time + 1);

    // A tap turns the sound on.
    await screenshot(viewer.page, 'live-video-viewer-muted');
    await viewer.page.getByTestId('playerUnmute').click();
    expect((await videoState(viewer.page, 'playerVideo')).muted).toBe(false);

    const [relay] = (await media()).relays;
    // Chromium's page sends H.264, which the relay passes on without encoding it again.
    expect(relay).toMatchObject({
      sessionId: 1,
      userId: seller.user_id,
      publishing: true,
      copiesPicture: true,
    });
    await screenshot(host.page, 'live-video-host');
    await screenshot(viewer.page, 'live-video-viewer');

    await host.page.getByTestId('stopPublishing').click();
    const stoppedAt = Date.now();
    await waitForCode(viewer.page, 'player', 1103, 5000);
    expect(Date.now() - stoppedAt).toBeLessThan(5000);
    await until(() => !alive(relay!.pid), 'the relay ffmpeg to end', 5000);
    // Nothing the host's page did after the stop counts as trouble.
    expect(await codes(host.page, 'publisher')).toEqual(['2000', '2001']);
  });

  it("refuses a buyer's page that publishes to the seller's session, and says so", async () => {
    const host = await hostPage(verifiedBuyer.token);
    await host.page.getByTestId('startPublishing').click();
    await waitForCode(host.page, 'publisher', 2002);
    await host.page.getByTestId('publisherNotice').waitFor();
    expect(await host.page.getByTestId('publisherNotice').textContent()).toContain(
      'is not the host of session 1',
    );
    expect(await media()).toEqual({ live: [], relays: [] });
    await screenshot(host.page, 'live-video-refused');
  });

  it('frees the relay of a page that closes mid-recording, and takes the next publish', async () => {
    const host = await hostPage(seller.token);
    await host.page.getByTestId('startPublishing').click();
    await waitForCode(host.page, 'publisher', 2001);
    const [relay] = (await media()).relays;

    await host.context.close();
    await until(() => !alive(relay!.pid), 'the relay ffmpeg to end', 5000);
    await until(async () => (await media()).live.length === 0, 'the stream to end');

    const again = await hostPage(seller.token);
    await again.page.getByTestId('startPublishing').click();
    await waitForCode(again.page, 'publisher', 2001);
  });

  it('brings a viewer whose page froze back to the live edge at once', async () => {
    const host = await hostPage(seller.token);
    const viewer = await viewerPage();
    await host.page.getByTestId('startPublishing').click();
    await waitForCode(viewer.page, 'player', 1104);
    await new Promise((resolve) => setTimeout(resolve, 2000));

    // A busy phone: nothing reaches the player for three seconds, then all of it at once.
    await viewer.page.evaluate(() => {
      const end = Date.now() + 3000;
      while (Date.now() < end) {
        // busy
      }
    });
    const behind = () =>
      viewer.page.getByTestId('playerVideo').evaluate((element) => {
        const video = element as HTMLVideoElement;
        const { buffered } = video;
        return buffered.length ? buffered.end(buffered.length - 1) - video.currentTime : 0;
      });
    const frozeUntil = Date.now();
    await until(async () => (await behind()) < 1, 'the picture back near the live edge', 3000);
    expect(Date.now() - frozeUntil).toBeLessThan(2000);
    const { time } = await videoState(viewer.page, 'playerVideo');
    await until(
      async () => (await videoState(viewer.page, 'playerVideo')).time > time + 0.5,
      'the picture playing on',
    );
  });

  it('reports a crashed relay as an interruption that may be retried', async () => {
    const host = await hostPage(seller.token, 2);
    const viewer = await viewerPage(2);
    await host.page.getByTestId('startPublishing').click();
    await waitForCode(viewer.page, 'player', 1001);

    await devserver('media/crash', { session_id: 2 });
    await waitForCode(host.page, 'publisher', 2004);
    expect(await codes(host.page, 'publisher')).toEqual(['2000', '2001', '2005', '2004']);
    await waitForCode(viewer.page, 'player', 1103);

    // What a host room does on "may retry" after an interruption: publish again.
    await host.page.getByTestId('startPublishing').click();
    await until(
      async () =>
        (await codes(host.page, 'publisher')).filter((code) => code === '2001').length === 2,
      'publishing again',
    );
    await until(
      async () =>
        (await codes(viewer.page, 'player')).lastIndexOf('1001') >
        (await codes(viewer.page, 'player')).indexOf('1103'),
      'the viewer playing again',
    );
  });

  it('copies the share link where the browser has no share sheet, and loops the teaser', async () => {
    const viewer = await app.open('/__live?session=3&role=viewer', {
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    await viewer.page.getByTestId('share').click();
    await viewer.page.getByTestId('shareResult').waitFor();
    const result = await viewer.page.getByTestId('shareResult').textContent();
    const copied = await viewer.page.evaluate(() => navigator.clipboard.readText());
    if (result === 'Link copied') {
      expect(copied).toMatch(
        /Watch session 3 now on Zelto App\. Click here http:\/\/localhost:\d+\/app\/Stream\?room_id=3$/,
      );
    } else {
      expect(result).toBe('Shared');
    }

    const teaser = viewer.page.locator('[data-testid="teaser"] video');
    await until(
      async () => (await teaser.evaluate((v) => (v as HTMLVideoElement).currentTime)) > 0.5,
      'the teaser to play',
    );
    expect(await teaser.evaluate((v) => (v as HTMLVideoElement).loop)).toBe(true);
  });
});
