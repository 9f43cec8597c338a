import { request as httpRequest } from 'node:http';

import { callApi, withDevServer } from '../../test/devserver';
import { TEST_PORTS } from '../../test/ports';
import { DEFAULT_API_KEY } from '../server';
import { SEED_ACCOUNTS } from '../state/seed';

const devserver = withDevServer();
const ctx = () => devserver.server.ctx;
const budi = SEED_ACCOUNTS.verifiedBuyer;
const MEGABYTE = 1024 * 1024;

/** A 1x1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

function profileForm(photo: Buffer) {
  const form = new FormData();
  form.append('photo', new Blob([photo], { type: 'image/png' }), 'photo.png');
  form.append('username', 'budi');
  form.append('email', budi.email);
  form.append('phone_number', '081234567890');
  return form;
}

/** A picture of about `bytes`: a real PNG with filler after its end. */
const pictureOf = (bytes: number) => Buffer.concat([PNG, Buffer.alloc(bytes)]);

const budiUser = () => ctx().state.users.find((u) => u.user_id === budi.user_id)!;

describe('addresses the devserver hands out', () => {
  const FORGED = { host: 'evil.example' };
  const publicBase = () => ctx().options.assetBase!;

  it.each([
    [
      'a password-reset link',
      async () => {
        await callApi('forgot_password', { body: { email: budi.email }, headers: FORGED });
        return ctx().state.outbox.at(-1)!.link!;
      },
    ],
    [
      'a referral banner',
      async () =>
        (
          (await callApi('referral_banner', { headers: FORGED })).body.data as Record<
            string,
            string
          >
        ).referral_home_path,
    ],
    [
      'an uploaded picture',
      async () =>
        (
          (
            await callApi('update_user', {
              headers: { ...FORGED, bearer: budi.token },
              body: profileForm(PNG),
            })
          ).body.data as Record<string, string>
        ).user_profile_path,
    ],
  ])('start with the public address whatever Host a client sends: %s', async (_case, read) => {
    const address = await read();
    expect(address.startsWith(`${publicBase()}/`)).toBe(true);
    expect(address).not.toContain('evil.example');
  });
});

describe('multipart uploads', () => {
  beforeEach(() => {
    ctx().options.limits.uploadRequestMegabytes = 1;
  });
  afterEach(() => {
    ctx().options.limits.uploadRequestMegabytes = 64;
    ctx().options.limits.uploadsKeptMegabytes = 512;
  });

  it('refuse a form over the request cap with 413 and keep nothing of it', async () => {
    const before = budiUser().user_profile_path;
    const answer = await callApi('update_user', {
      headers: { bearer: budi.token },
      body: profileForm(pictureOf(2 * MEGABYTE)),
    });
    expect([answer.status, answer.body.message]).toEqual([413, 'The form is too large']);
    expect(budiUser().user_profile_path).toBe(before);
    expect(ctx().state.uploads.size).toBe(0);
  });

  it('refuse a form of undeclared length once it passes the cap, without reading it all', async () => {
    const boundary = 'zeltoBoundary';
    // Under the photo's own limit (10 MB), far over the request's (1 MB here).
    const total = 8 * MEGABYTE;
    let sent = 0;
    const answer = await new Promise<{ status: number; sentBefore: number }>((resolve, reject) => {
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port: TEST_PORTS.rest,
          path: '/api/update_user',
          method: 'POST',
          agent: false,
          headers: {
            apiKey: DEFAULT_API_KEY,
            bearer: budi.token,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
            'Transfer-Encoding': 'chunked',
          },
        },
        (reply) => {
          reply.resume();
          resolve({ status: reply.statusCode ?? 0, sentBefore: sent });
          request.destroy();
        },
      );
      request.on('error', (error) => {
        // The server may close the connection while the rest is still being sent.
        if ((error as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(error);
      });
      request.write(
        `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
      );
      request.write(PNG);
      // Sent slowly: the answer must come long before the end.
      const timer = setInterval(() => {
        if (sent >= total || request.destroyed) {
          clearInterval(timer);
          if (!request.destroyed) request.end(`\r\n--${boundary}--\r\n`);
          return;
        }
        request.write(Buffer.alloc(256 * 1024));
        sent += 256 * 1024;
      }, 5);
    });
    expect(answer.status).toBe(413);
    expect(answer.sentBefore).toBeLessThan(total / 2);
    expect(ctx().state.uploads.size).toBe(0);
  });

  it('refuse a new upload once the uploads kept reach their cap', async () => {
    ctx().options.limits.uploadRequestMegabytes = 64;
    ctx().options.limits.uploadsKeptMegabytes = 1;
    ctx().state.uploads.set('filler.png', { mimeType: 'image/png', bytes: Buffer.alloc(MEGABYTE) });
    const before = budiUser().user_profile_path;
    const answer = await callApi('update_user', {
      headers: { bearer: budi.token },
      body: profileForm(PNG),
    });
    expect([answer.status, answer.body.message]).toEqual([
      413,
      'The devserver keeps no more uploads until it is restarted',
    ]);
    expect(budiUser().user_profile_path).toBe(before);
  });
});
