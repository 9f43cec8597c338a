import { callApi, withDevServer, type ApiAnswer } from '../../../test/devserver';
import { DEFAULT_LIMITS } from '../../limits';
import { SEED_ACCOUNTS } from '../../state/seed';

const devserver = withDevServer();
const ctx = () => devserver.server.ctx;
const limits = () => ctx().options.limits;

const { verifiedBuyer: budi, unverifiedBuyer: sari } = SEED_ACCOUNTS;
const budiAuth = { bearer: budi.token };

afterEach(() => {
  Object.assign(limits(), DEFAULT_LIMITS);
});

const NEW_ACCOUNT = {
  username: 'dewi',
  email: 'dewi@example.com',
  password: 'dewi-password',
  phone_number: '081200001111',
};

const PROFILE = { username: 'budi', email: budi.email, phone_number: '081234567890' };

function profileForm(
  fields: Record<string, string>,
  photo?: { bytes: Buffer; type: string; name: string },
) {
  const form = new FormData();
  // Photo first, as the app sends it.
  if (photo)
    form.append('photo', new Blob([new Uint8Array(photo.bytes)], { type: photo.type }), photo.name);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

const login = (email: string, password: string, from?: string) =>
  callApi('login', { body: { email, password }, from });

describe('text fields', () => {
  const long = (length: number) => 'a'.repeat(length);

  it.each<[string, () => Promise<ApiAnswer>, number, string]>([
    [
      'a 17-character username at registration',
      () => callApi('register_user', { body: { ...NEW_ACCOUNT, username: long(17) } }),
      422,
      'Username must have at most 16 characters',
    ],
    [
      'a 900 KB username at registration',
      () => callApi('register_user', { body: { ...NEW_ACCOUNT, username: long(900_000) } }),
      422,
      'Username must have at most 16 characters',
    ],
    [
      'a 256-character e-mail at registration',
      () =>
        callApi('register_user', { body: { ...NEW_ACCOUNT, email: `${long(244)}@example.com` } }),
      422,
      'Email must have at most 255 characters',
    ],
    [
      'a 256-character password at registration',
      () => callApi('register_user', { body: { ...NEW_ACCOUNT, password: long(256) } }),
      422,
      'Password must have at most 255 characters',
    ],
    [
      'a 256-digit phone number at registration',
      () => callApi('register_user', { body: { ...NEW_ACCOUNT, phone_number: '0'.repeat(256) } }),
      422,
      'Phone number must have at most 255 characters',
    ],
    [
      'a 900 KB e-mail at sign-in',
      () => login(`${long(900_000)}@example.com`, 'x'),
      422,
      'Email must have at most 255 characters',
    ],
    [
      'a 17-character username in the profile',
      () =>
        callApi('update_user', {
          headers: budiAuth,
          body: profileForm({ ...PROFILE, username: long(17) }),
        }),
      422,
      'Username must have at most 16 characters',
    ],
    [
      'a 10 MB username in the profile (refused, not cut)',
      () =>
        callApi('update_user', {
          headers: budiAuth,
          body: profileForm({ ...PROFILE, username: long(10_000_000) }),
        }),
      413,
      'The form field username is too long',
    ],
    [
      'a profile form of 101 parts',
      () => {
        const form = profileForm(PROFILE);
        for (let i = 0; i < 98; i += 1) form.append(`extra${i}`, 'x');
        return callApi('update_user', { headers: budiAuth, body: form });
      },
      413,
      'The form has too many parts',
    ],
  ])('%s is refused with a message', async (_case, send, status, message) => {
    const usersBefore = structuredClone(ctx().state.users);
    const answer = await send();
    expect([answer.status, answer.body.success, answer.body.message]).toEqual([
      status,
      false,
      message,
    ]);
    expect(ctx().state.users).toEqual(usersBefore);
  });

  it('takes values at their limits', async () => {
    const registered = await callApi('register_user', {
      body: { ...NEW_ACCOUNT, username: long(16) },
    });
    expect(registered.body).toMatchObject({ success: true, data: { username: long(16) } });
    const updated = await callApi('update_user', {
      headers: budiAuth,
      body: profileForm({ ...PROFILE, username: 'b'.repeat(16) }),
    });
    expect(updated.body).toMatchObject({ success: true, data: { username: 'b'.repeat(16) } });
  });
});

describe('registration', () => {
  it('gives an address to one of two registrations racing for it', async () => {
    const answers = await Promise.all([
      callApi('register_user', { body: NEW_ACCOUNT }),
      callApi('register_user', { body: { ...NEW_ACCOUNT, username: 'dewi2' } }),
    ]);
    expect(answers.map((answer) => answer.body.message).sort()).toEqual([
      'Email is already registered',
      'Register success',
    ]);
    expect(ctx().state.users.filter((user) => user.email === NEW_ACCOUNT.email)).toHaveLength(1);
  });
});

describe('user names', () => {
  const fullWidth = (name: string) =>
    [...name].map((c) => String.fromCodePoint(c.codePointAt(0)! + 0xfee0)).join('');
  const bold = (name: string) =>
    [...name].map((c) => String.fromCodePoint(c.codePointAt(0)! - 0x61 + 0x1d41a)).join('');
  const TAKEN = 'Username is already taken';
  const INVISIBLE = 'Username must not have invisible or control characters';

  it.each<[string, (name: string) => string, string]>([
    ['full-width letters', fullWidth, TAKEN],
    ['styled letters', bold, TAKEN],
    ['a zero-width space', (name) => `${name.slice(0, 2)}\u200b${name.slice(2)}`, INVISIBLE],
    ['a direction mark', (name) => `\u200f${name}`, INVISIBLE],
  ])('refuses one with %s, which would pass as another', async (_case, write, message) => {
    const registered = await callApi('register_user', {
      body: { ...NEW_ACCOUNT, username: write('budi') },
    });
    expect(registered.body).toMatchObject({ success: false, message });
    const renamed = await callApi('update_user', {
      headers: budiAuth,
      body: profileForm({ ...PROFILE, username: write('sari') }),
    });
    expect(renamed.body).toMatchObject({ success: false, message });
  });

  it('keeps a name in its canonical form', async () => {
    const answer = await callApi('register_user', {
      body: { ...NEW_ACCOUNT, username: fullWidth('dewi') },
    });
    expect(answer.body).toMatchObject({ success: true, data: { username: 'dewi' } });
  });
});

describe('the profile photo', () => {
  const SCRIPTED_SVG = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>',
  );
  const PNG = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.from('rest of a picture'),
  ]);
  const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('picture')]);
  const WEBP = Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from([0x24, 0, 0, 0]),
    Buffer.from('WEBPVP8 picture'),
  ]);

  it.each<[string, Buffer, string, string]>([
    ['an SVG holding a script', SCRIPTED_SVG, 'image/svg+xml', 'me.svg'],
    ['the same SVG declared a PNG', SCRIPTED_SVG, 'image/png', 'me.png'],
    [
      'an HTML page declared a JPEG',
      Buffer.from('<html><script>1</script>'),
      'image/jpeg',
      'me.jpg',
    ],
    ['a truncated PNG signature', PNG.subarray(0, 4), 'image/png', 'me.png'],
  ])('is refused when it is %s', async (_case, bytes, type, name) => {
    const answer = await callApi('update_user', {
      headers: budiAuth,
      body: profileForm(PROFILE, { bytes, type, name }),
    });
    expect([answer.status, answer.body.message]).toEqual([
      422,
      'The profile photo must be a JPEG, PNG or WebP picture',
    ]);
    expect(ctx().state.uploads.size).toBe(0);
    expect(ctx().state.users[0]!.user_profile_path).toBe('');
  });

  it.each<[string, Buffer, string, string]>([
    ['a JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['a PNG declared as a page', PNG, 'png', 'image/png'],
    ['a WebP', WEBP, 'webp', 'image/webp'],
  ])(
    'is stored under a name of the server’s when it is %s, and served as its bytes say, inert',
    async (_case, bytes, extension, mimeType) => {
      const answer = await callApi('update_user', {
        headers: budiAuth,
        body: profileForm(PROFILE, { bytes, type: 'text/html', name: '../../index.html' }),
      });
      const path = (answer.body.data as { user_profile_path: string }).user_profile_path;
      expect(path).toMatch(new RegExp(`/uploads/user-1-\\d+\\.${extension}$`));
      const served = await fetch(path);
      expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
      expect({
        type: served.headers.get('content-type'),
        sniffing: served.headers.get('x-content-type-options'),
        policy: served.headers.get('content-security-policy'),
      }).toEqual({ type: mimeType, sniffing: 'nosniff', policy: "default-src 'none'; sandbox" });
    },
  );
});

describe('a changed phone number', () => {
  const update = (phone_number: string) =>
    callApi('update_user', { headers: budiAuth, body: profileForm({ ...PROFILE, phone_number }) });

  it('is unverified until verified again; the same number keeps the verification', async () => {
    expect((await update(PROFILE.phone_number)).body.data).toMatchObject({
      verification_status_id: 2,
    });
    expect((await update('081299990000')).body.data).toMatchObject({
      phone_number: '081299990000',
      verification_status_id: 1,
      verification_status: 'Unverified',
    });
  });
});

describe('sign-in', () => {
  const wrong = (email: string = budi.email, from?: string) =>
    login(email, 'not-the-password', from);
  const outcome = (answer: ApiAnswer) => `${answer.status} ${answer.body.message}`;
  const REFUSED = '200 Incorrect email or password';
  const THROTTLED = '429 Too many failed sign-in attempts. Please wait a minute and try again.';

  it('keeps its reply: the account, a message and the bearer', async () => {
    const answer = await login(budi.email, budi.password);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      success: true,
      data: expect.objectContaining({ user_id: budi.user_id, email: budi.email }),
      message: 'Login success',
      bearer: expect.stringMatching(/^[0-9a-f]{48}$/),
    });
  });

  it('takes five failures of an account from one address a minute, even all at once, then refuses it there', async () => {
    const answers = await Promise.all(Array.from({ length: 10 }, () => wrong()));
    expect(answers.map(outcome).sort()).toEqual([
      ...Array<string>(5).fill(REFUSED),
      ...Array<string>(5).fill(THROTTLED),
    ]);
    // The right password does not get through from there either, and the reply says how long
    // to wait.
    const held = await login(budi.email, budi.password);
    expect(outcome(held)).toBe(THROTTLED);
    expect(Number(held.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(Number(held.headers['retry-after'])).toBeLessThanOrEqual(60);
    // Whoever tried cannot lock the owner out: from another address the account signs in.
    expect((await login(budi.email, budi.password, '127.0.0.2')).body.success).toBe(true);
    // Nor another account from the same address.
    expect((await login(sari.email, sari.password)).body.success).toBe(true);

    ctx().clock.offsetMs = 61_000;
    expect((await login(budi.email, budi.password)).body.success).toBe(true);
  });

  it('takes twenty failures from one address a minute, over any accounts, known or not', async () => {
    for (let n = 0; n < 20; n += 1) {
      const email = n === 3 ? budi.email : n === 7 ? sari.email : `someone${n}@example.com`;
      expect(outcome(await wrong(email, '127.0.0.2'))).toBe(REFUSED);
    }
    expect(
      outcome(await login(SEED_ACCOUNTS.seller.email, SEED_ACCOUNTS.seller.password, '127.0.0.2')),
    ).toBe(THROTTLED);
    expect(
      (await login(SEED_ACCOUNTS.seller.email, SEED_ACCOUNTS.seller.password, '127.0.0.4')).body
        .success,
    ).toBe(true);
  });

  it('refuses an unknown e-mail in the time it takes to refuse a wrong password', async () => {
    limits().signInFailuresPerMinute = 1000;
    const median = async (send: () => Promise<unknown>) => {
      const times: number[] = [];
      for (let i = 0; i < 7; i += 1) {
        const start = performance.now();
        await send();
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[3]!;
    };
    await wrong('nobody@example.com');
    const known = await median(() => wrong(budi.email));
    const unknown = await median(() => wrong('nobody@example.com'));
    // Without the stand-in hash an unknown e-mail is refused some thirty times faster.
    expect(unknown / known).toBeGreaterThan(0.33);
    expect(unknown / known).toBeLessThan(3);
  });

  it('holds up no other request while passwords are being checked', async () => {
    limits().signInFailuresPerMinute = 1000;
    const finished: string[] = [];
    const logins = Array.from({ length: 8 }, () => wrong().then(() => finished.push('login')));
    await new Promise((resolve) => setTimeout(resolve, 5));
    await callApi('zelto_config').then(() => finished.push('config'));
    await Promise.all(logins);
    expect(finished[0]).toBe('config');
  });
});
