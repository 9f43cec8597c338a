import { request as httpRequest } from 'node:http';

import { callApi, withDevServer, type ApiAnswer } from '../../test/devserver';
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
  form.append('photo', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'photo.png');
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
    const address = (await read()) ?? '';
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

describe('guessing and flooding', () => {
  const sari = SEED_ACCOUNTS.unverifiedBuyer;
  const auth = (account: { token: string }) => ({ bearer: account.token });
  const wrongOldPassword = (from?: string) =>
    callApi('update_password_user', {
      body: { old_password: 'not-it', new_password: 'a new secret' },
      headers: auth(budi),
      from,
    });

  it.each<[string, (from: string, n: number) => Promise<ApiAnswer>, number, string]>([
    [
      'registrations from one address',
      (from, n) =>
        callApi('register_user', {
          body: {
            username: `new${n}`,
            email: `new${n}@example.com`,
            phone_number: '0812',
            password: 'x',
          },
          from,
        }),
      5,
      'Too many registrations. Please wait a minute and try again.',
    ],
    [
      'reset mails for one account',
      (from) => callApi('forgot_password', { body: { email: budi.email }, from }),
      3,
      'Too many reset requests. Please wait a minute and try again.',
    ],
    [
      'wrong referral codes',
      (from, n) => callApi('referral', { body: { code: `GUESS${n}` }, headers: auth(sari), from }),
      5,
      'Too many wrong referral codes. Please wait a minute and try again.',
    ],
    [
      'wrong old passwords',
      (from) => wrongOldPassword(from),
      5,
      'Too many wrong passwords. Please wait a minute and try again.',
    ],
  ])(
    'limits %s a minute, answering 429 with Retry-After',
    async (_case, attempt, limit, message) => {
      for (let n = 0; n < limit; n += 1) {
        expect((await attempt('127.0.0.5', n)).status).not.toBe(429);
      }
      const held = await attempt('127.0.0.5', limit);
      expect([held.status, held.body.message]).toEqual([429, message]);
      expect(Number(held.headers['retry-after'])).toBeGreaterThanOrEqual(1);
      ctx().clock.offsetMs += 61_000;
      expect((await attempt('127.0.0.5', limit + 1)).status).not.toBe(429);
    },
  );

  it('holds the right old password back once the wrong ones reached the limit', async () => {
    for (let n = 0; n < 5; n += 1) await wrongOldPassword();
    const right = await callApi('update_password_user', {
      body: { old_password: budi.password, new_password: 'a new secret' },
      headers: auth(budi),
    });
    expect(right.status).toBe(429);
    expect(
      (await callApi('login', { body: { email: budi.email, password: budi.password } })).body
        .success,
    ).toBe(true);
  });

  it('sends an account at most five codes a day', async () => {
    const sent: number[] = [];
    for (let n = 0; n < 6; n += 1) {
      sent.push((await callApi('send_otp', { body: {}, headers: auth(sari) })).status);
      // Past the wait between two codes.
      ctx().clock.offsetMs += 60_000;
    }
    expect(sent).toEqual([200, 200, 200, 200, 200, 429]);
    const held = await callApi('send_otp', { body: {}, headers: auth(sari) });
    expect(held.body.message).toBe(
      'You have asked for too many codes today. Please try again tomorrow.',
    );
    ctx().clock.offsetMs += 24 * 3_600_000;
    expect((await callApi('send_otp', { body: {}, headers: auth(sari) })).status).toBe(200);
  });
});

describe('requests the routes do not take', () => {
  it.each<[string, string, string, number, string | undefined]>([
    ['a read sent as a write', 'POST', 'user_store', 405, 'GET, HEAD'],
    ['a write sent as a read', 'GET', 'login', 405, 'POST'],
    ['a change of a path that reads and deletes', 'PUT', 'user_cart', 405, 'DELETE, GET, HEAD'],
    ['an unknown path', 'GET', 'no_such_route', 404, undefined],
  ])('%s', async (_case, method, path, status, allow) => {
    const answer = await callApi(path, { method, headers: { bearer: budi.token } });
    expect([answer.status, answer.headers.allow, answer.body.success]).toEqual([
      status,
      allow,
      false,
    ]);
  });
});
