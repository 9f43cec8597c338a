import { withDevServer } from '../../../test/devserver';
import { DEFAULT_API_KEY, startDevServer } from '../../server';
import { STANDIN_ACCOUNTS, type ProviderName, type StandInAccount } from '../../state/accessSeed';
import { SEED_ACCOUNTS } from '../../state/seed';
import { issueIdentityToken } from '../identityTokens';
import { STANDIN_PATH } from '../signInStandIn';

import { CODE_RESEND_INTERVAL_MS, MAX_WRONG_CODES } from './accountAccess';

const devserver = withDevServer();
const state = () => devserver.server.ctx.state;

interface Reply {
  status: number;
  body: { success: boolean; data: Record<string, unknown> | null; message?: string };
  raw: string;
}

async function post(path: string, body: unknown = {}, bearer?: string): Promise<Reply> {
  const reply = await fetch(`${devserver.server.apiUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      apiKey: DEFAULT_API_KEY,
      ...(bearer ? { bearer } : {}),
    },
    body: JSON.stringify(body),
  });
  const raw = await reply.text();
  return { status: reply.status, body: JSON.parse(raw), raw };
}

const account = (provider: ProviderName, index = 0): StandInAccount =>
  STANDIN_ACCOUNTS.filter((a) => a.provider === provider)[index]!;

const tokenFor = (a: StandInAccount, now = Date.now(), lifetimeMs?: number) =>
  issueIdentityToken(state().standInKey, a, now, lifetimeMs);

/** The body each provider route takes, as the app sends it. */
function providerBody(a: StandInAccount, token = tokenFor(a)) {
  switch (a.provider) {
    case 'google':
      return { path: 'login_third_party', body: { email: a.email, idToken: token } };
    case 'apple':
      return { path: 'login_with_ios', body: { apple_user_id: a.sub, token } };
    case 'facebook':
      return {
        path: 'login_with_facebook',
        body: { name: a.name, userID: a.sub, imageURL: a.picture, token },
      };
  }
}

async function signIn(a: StandInAccount) {
  const { path, body } = providerBody(a);
  return post(path, body);
}

/** Whose session a token opens, through the route the app restores sessions with. */
async function userOfSession(token: unknown) {
  const reply = await fetch(`${devserver.server.apiUrl}fetch_user_token`, {
    headers: { apiKey: DEFAULT_API_KEY, bearer: String(token) },
  });
  return reply.ok ? ((await reply.json()).data.user_id as number) : null;
}

describe('provider sign-in', () => {
  it.each([
    ['Google', account('google'), SEED_ACCOUNTS.verifiedBuyer.user_id],
    ['Facebook', account('facebook'), SEED_ACCOUNTS.unverifiedBuyer.user_id],
    ['Apple', account('apple'), SEED_ACCOUNTS.seller.user_id],
  ])("%s signs in the seeded user with the identity's e-mail address", async (_, a, userId) => {
    const reply = await signIn(a);
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
    expect(reply.body.data).toMatchObject({ user_id: userId, email: a.email });
    expect(await userOfSession(reply.body.data!.session_token)).toBe(userId);
  });

  it.each(['google', 'facebook', 'apple'] as const)(
    'makes one account for a new identity from %s, and signs it in again later',
    async (provider) => {
      const a = account(provider, 1);
      const before = state().users.length;
      const first = await signIn(a);
      const again = await signIn(a);
      expect(state().users).toHaveLength(before + 1);
      expect(first.body.data).toMatchObject({
        email: a.email,
        phone_number: '',
        verification_status_id: 1,
      });
      expect(first.body.data!.username).toMatch(/^[a-z0-9]{3,16}$/);
      expect(again.body.data!.user_id).toBe(first.body.data!.user_id);
      expect(again.body.data!.session_token).not.toBe(first.body.data!.session_token);
    },
  );

  const google = account('google');
  const facebook = account('facebook');
  const apple = account('apple');
  const otherKey = Buffer.alloc(32, 7);
  const forged = (a: StandInAccount) => issueIdentityToken(otherKey, a, Date.now());
  const swapClaims = (token: string, change: Record<string, unknown>) => {
    const [header, payload, signature] = token.split('.');
    const claims = { ...JSON.parse(Buffer.from(payload!, 'base64url').toString()), ...change };
    return `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
  };

  // Each row: the route, its body, and what the devserver logs as the reason.
  it.each([
    [
      'a token signed with another key',
      'login_third_party',
      () => ({ email: google.email, idToken: forged(google) }),
      'bad signature',
    ],
    [
      'claims changed after signing',
      'login_third_party',
      () => ({
        email: 'sari@example.com',
        idToken: swapClaims(tokenFor(google), { email: 'sari@example.com' }),
      }),
      'bad signature',
    ],
    [
      'an expired token',
      'login_third_party',
      () => ({ email: google.email, idToken: tokenFor(google, Date.now() - 20 * 60_000) }),
      'expired',
    ],
    [
      'a token that is not a token',
      'login_third_party',
      () => ({ email: google.email, idToken: 'abc.def' }),
      'malformed',
    ],
    [
      'a Facebook token given to the Google route',
      'login_third_party',
      () => ({ email: facebook.email, idToken: tokenFor(facebook) }),
      'wrong provider',
    ],
    [
      "a body e-mail that differs from the token's",
      'login_third_party',
      () => ({ email: 'sari@example.com', idToken: tokenFor(google) }),
      'differs',
    ],
    [
      "a body userID that differs from the token's",
      'login_with_facebook',
      () => ({ name: 'x', userID: '999', imageURL: '', token: tokenFor(facebook) }),
      'differs',
    ],
    [
      "a body apple_user_id that differs from the token's",
      'login_with_ios',
      () => ({ apple_user_id: 'someone.else', token: tokenFor(apple) }),
      'differs',
    ],
  ])('refuses %s', async (_, path, body, reason) => {
    const sent = body();
    const users = state().users.length;
    const reply = await post(path, sent);
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ success: false, data: null });
    expect(reply.body.message).toMatch(/could not be verified/);
    expect(state().users).toHaveLength(users);
    expect(state().providerLinks.size).toBe(0);
    expect(devserver.log.join('\n')).toContain(reason);
    // The log says why without repeating the token.
    const token = String('idToken' in sent ? sent.idToken : sent.token);
    expect(devserver.log.join('\n')).not.toContain(token);
  });

  it('refuses a body without the token or the identity it claims', async () => {
    expect((await post('login_third_party', { email: google.email })).status).toBe(422);
    expect((await post('login_with_ios', { token: tokenFor(apple) })).status).toBe(422);
  });
});

describe('text fields', () => {
  const sari = SEED_ACCOUNTS.unverifiedBuyer;
  it.each([
    [
      'an identity token of 9,000 characters',
      'login_third_party',
      { email: 'a@b.co', idToken: 'x'.repeat(9000) },
      'The identity token must have at most 8192 characters',
    ],
    [
      'a 256-character e-mail',
      'login_third_party',
      { email: `${'a'.repeat(250)}@b.com`, idToken: 'x' },
      'Email must have at most 255 characters',
    ],
    [
      'a 256-character reset address',
      'forgot_password',
      { email: `${'a'.repeat(250)}@b.com` },
      'Email must have at most 255 characters',
    ],
    [
      'a 256-character code',
      'validate_otp',
      { otp: '1'.repeat(256) },
      'The code must have at most 255 characters',
    ],
  ])('refuses %s with a message', async (_, path, body, message) => {
    const reply = await post(path, body, sari.token);
    expect(reply.body).toMatchObject({ success: false, message });
  });
});

describe('the stand-in provider page', () => {
  const page = async (provider: string, origin: string) => {
    const reply = await fetch(
      `${devserver.server.restUrl}${STANDIN_PATH}/${provider}?origin=${encodeURIComponent(origin)}`,
    );
    return { status: reply.status, html: await reply.text() };
  };

  it("says what it stands for and lists only that provider's test accounts", async () => {
    const { status, html } = await page('google', 'http://localhost:8081');
    expect(status).toBe(200);
    expect(html).toContain('This page stands in for Google');
    expect(html).toContain('dewi.lestari@example.com');
    expect(html).not.toContain('rudi.hartono@example.com');
    expect(html).toContain('"http://localhost:8081"');
  });

  it.each([
    ['another site', 'https://evil.example.com'],
    ['an address with a path', 'http://localhost:8081/app'],
    ['a script address', 'javascript:alert(1)'],
    ['markup', '</script><script>alert(1)</script>'],
  ])('hands no token to %s', async (_, origin) => {
    const { html } = await page('facebook', origin);
    expect(html).toContain('var origin = null;');
    expect(html).not.toContain('<script>alert');
  });

  it('issues a token that the sign-in route accepts, for test accounts only', async () => {
    const mint = (provider: string, sub: string) =>
      fetch(`${devserver.server.restUrl}${STANDIN_PATH}/${provider}/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ sub }),
      });
    const dewi = account('google', 1);
    const minted = await (await mint('google', dewi.sub)).json();
    const reply = await post('login_third_party', {
      email: dewi.email,
      idToken: minted.data.idToken,
    });
    expect(reply.body.success).toBe(true);
    expect((await mint('google', 'someone-else')).status).toBe(404);
    expect((await mint('google', account('facebook').sub)).status).toBe(404);
  });
});

describe('a devserver started as a deployment', () => {
  it('offers no sign-in stand-in, and refuses to start with the test routes', async () => {
    await expect(
      startDevServer({ deployment: true, testMode: true, log: () => {} }),
    ).rejects.toThrow('DEVSERVER_TEST_MODE cannot be on when DEVSERVER_DEPLOYMENT is');
    const deployed = await startDevServer({ deployment: true, log: () => {} });
    try {
      const local = await fetch(`${devserver.server.restUrl}${STANDIN_PATH}/google`);
      expect(local.status).toBe(200);
      const standIn = await fetch(`${deployed.restUrl}${STANDIN_PATH}/google`);
      const mint = await fetch(`${deployed.restUrl}${STANDIN_PATH}/google/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ sub: account('google').sub }),
      });
      expect([standIn.status, mint.status]).toEqual([404, 404]);
    } finally {
      await deployed.close();
    }
  });
});

describe('forgot_password', () => {
  it('records a reset mail for a known address and answers an unknown one the same way', async () => {
    const known = await post('forgot_password', { email: '  Budi@Example.com ' });
    const unknown = await post('forgot_password', { email: 'nobody@example.com' });
    expect(known.body).toEqual(unknown.body);
    expect(known.body.success).toBe(true);
    expect(state().outbox).toEqual([
      expect.objectContaining({
        channel: 'email',
        to: 'budi@example.com',
        kind: 'password-reset',
        link: expect.stringMatching(/\/reset-password\?token=\S{20,}$/),
      }),
    ]);
    // Only a hash of the link's secret is kept.
    const secret = state().outbox[0]!.link!.split('token=')[1]!;
    expect(JSON.stringify(state().passwordResets)).not.toContain(secret);
    expect(known.raw).not.toContain(secret);
  });

  it("changes the password from the link's page and ends every session of the account", async () => {
    const budi = SEED_ACCOUNTS.verifiedBuyer;
    await post('forgot_password', { email: budi.email });
    const link = new URL(state().outbox[0]!.link!);
    const page = (init?: RequestInit) =>
      fetch(`${devserver.server.restUrl}${link.pathname}${link.search}`, init);
    const submit = (password: string, token = link.searchParams.get('token')!) =>
      page({
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password }).toString(),
      });
    const opened = await page();
    expect([opened.status, opened.headers.get('x-frame-options')]).toEqual([200, 'DENY']);
    expect(await opened.text()).toContain('name="password"');
    expect((await submit('short')).status).toBe(422);
    expect((await submit('a new secret', 'forged-token')).status).toBe(404);
    const stores = async () =>
      (
        await fetch(`${devserver.server.apiUrl}user_store`, {
          headers: { apiKey: DEFAULT_API_KEY, bearer: budi.token },
        })
      ).status;
    expect(await stores()).toBe(200);

    expect((await submit('a new secret')).status).toBe(200);
    const signIn = (password: string) => post('login', { email: budi.email, password });
    expect((await signIn('a new secret')).body.success).toBe(true);
    expect((await signIn(budi.password)).body.success).toBe(false);
    expect(await stores()).toBe(401);
    // The link is spent.
    expect((await submit('another secret')).status).toBe(404);
    expect((await page()).status).toBe(404);
  });

  it.each([
    ['an empty address', '', 'Email is required'],
    ['blanks', '   ', 'Email is required'],
    ['text that is not an address', 'budi at example', 'Your email is not valid'],
  ])('turns down %s with a message and sends nothing', async (_, email, message) => {
    const reply = await post('forgot_password', { email });
    expect(reply.body).toMatchObject({ success: false, message });
    expect(state().outbox).toEqual([]);
  });
});

describe('send_otp and validate_otp', () => {
  const sari = SEED_ACCOUNTS.unverifiedBuyer;
  const sariUser = () => state().users.find((u) => u.user_id === sari.user_id)!;
  const lastCode = () =>
    state()
      .outbox.filter((m) => m.kind === 'one-time-code')
      .at(-1)!.code!;
  const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');
  /** Lets the resend interval pass without waiting for it. */
  const sentLongAgo = () => {
    state().oneTimeCodes.get(sari.user_id)!.sentAt -= CODE_RESEND_INTERVAL_MS;
  };

  it("sends a four-digit code to the account's phone and verifies it once", async () => {
    const sent = await post('send_otp', {}, sari.token);
    expect(sent.body).toMatchObject({ success: true, data: { success: true } });
    const code = lastCode();
    expect(code).toMatch(/^\d{4}$/);
    expect(state().outbox.at(-1)).toMatchObject({ channel: 'whatsapp', to: '081298765432' });
    expect(sent.raw).not.toContain(code);

    const checked = await post('validate_otp', { otp: code }, sari.token);
    expect(checked.body.success).toBe(true);
    expect(sariUser().verification_status_id).toBe(2);
    // Used once: the same code does not work again.
    expect((await post('validate_otp', { otp: code }, sari.token)).body.success).toBe(false);
  });

  it(`stops accepting the code after ${MAX_WRONG_CODES} wrong ones, until a new code is sent`, async () => {
    await post('send_otp', {}, sari.token);
    const code = lastCode();
    const messages: string[] = [];
    for (let i = 0; i < MAX_WRONG_CODES; i += 1) {
      messages.push((await post('validate_otp', { otp: wrong(code) }, sari.token)).body.message!);
    }
    expect(messages[0]).toBe('Wrong code: 4 tries left');
    expect(messages.at(-1)).toMatch(/Too many wrong codes/);
    const right = await post('validate_otp', { otp: code }, sari.token);
    expect(right.body).toMatchObject({
      success: false,
      message: expect.stringMatching(/Too many/),
    });
    expect(sariUser().verification_status_id).toBe(1);

    sentLongAgo();
    await post('send_otp', {}, sari.token);
    expect((await post('validate_otp', { otp: lastCode() }, sari.token)).body.success).toBe(true);
    // Neither the codes nor the tries' details beyond the count reach the log.
    expect(devserver.log.join('\n')).not.toContain(code);
  });

  it.each([
    ['letters', 'abcd'],
    ['three digits', '123'],
    ['no code at all', undefined],
    ['a number instead of text', 1234],
  ])('counts %s as a wrong code', async (_, otp) => {
    await post('send_otp', {}, sari.token);
    const reply = await post('validate_otp', { otp }, sari.token);
    expect(reply.body).toMatchObject({ success: false, message: 'Wrong code: 4 tries left' });
  });

  it('refuses a code after five minutes', async () => {
    await post('send_otp', {}, sari.token);
    state().oneTimeCodes.get(sari.user_id)!.expiresAt = Date.now() - 1;
    const reply = await post('validate_otp', { otp: lastCode() }, sari.token);
    expect(reply.body).toMatchObject({ success: false, message: expect.stringMatching(/expired/) });
  });

  it('sends a new code at most once every 59 seconds', async () => {
    await post('send_otp', {}, sari.token);
    const soon = await post('send_otp', {}, sari.token);
    expect(soon.status).toBe(429);
    expect(soon.body.message).toMatch(/^Please wait \d+ seconds/);
    expect(state().outbox).toHaveLength(1);
    sentLongAgo();
    expect((await post('send_otp', {}, sari.token)).body.success).toBe(true);
    expect(state().outbox).toHaveLength(2);
  });

  it.each([
    ['a guest', undefined],
    ['a bearer that opens no session', 'not-a-session'],
  ])('refuses %s', async (_, bearer) => {
    expect((await post('send_otp', {}, bearer)).status).toBe(401);
    expect((await post('validate_otp', { otp: '1234' }, bearer)).status).toBe(401);
  });

  it('sends no code to a user who is already verified', async () => {
    const reply = await post('send_otp', {}, SEED_ACCOUNTS.verifiedBuyer.token);
    expect(reply.body).toMatchObject({ success: false, message: expect.stringMatching(/already/) });
    expect(state().outbox).toEqual([]);
  });

  it("checks the bearer's own code, whatever the body says", async () => {
    await post('send_otp', {}, sari.token);
    const code = lastCode();
    const reply = await post(
      'validate_otp',
      { otp: code, user_id: SEED_ACCOUNTS.verifiedBuyer.user_id },
      SEED_ACCOUNTS.seller.token,
    );
    expect(reply.body.success).toBe(false);
    expect(sariUser().verification_status_id).toBe(1);
  });

  it('shows the outbox to the test-only route, filtered by recipient', async () => {
    await post('send_otp', {}, sari.token);
    await post('forgot_password', { email: 'andi@example.com' });
    const forSari = await post('__test/outbox', { to: '081298765432' });
    expect(forSari.body.data).toEqual([expect.objectContaining({ code: lastCode() })]);
  });
});

describe('registration refuses what another account already uses', () => {
  const fresh = {
    username: 'newbuyer',
    email: 'new.buyer@example.com',
    password: 'secret-pass',
    phone_number: '081200001111',
  };
  it.each([
    ['e-mail address', { email: 'SARI@example.com' }, 'Email is already registered'],
    ['user name', { username: 'Budi' }, 'Username is already taken'],
    ['phone number', { phone_number: '081298765432' }, 'Phone number is already registered'],
  ])('the %s', async (_, change, message) => {
    const users = state().users.length;
    const reply = await post('register_user', { ...fresh, ...change });
    expect(reply.body).toMatchObject({ success: false, message });
    expect(reply.raw).not.toContain('bearer');
    expect(state().users).toHaveLength(users);
  });

  it('takes the form when nothing is taken', async () => {
    const reply = await post('register_user', fresh);
    expect(reply.body.success).toBe(true);
  });
});
