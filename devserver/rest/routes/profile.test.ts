import { callApi, withDevServer } from '../../../test/devserver';
import { SEED_ORDERS } from '../../state/orderSeed';
import { SEED_ACCOUNTS } from '../../state/seed';

const devserver = withDevServer();
const ctx = () => devserver.server.ctx;

const { verifiedBuyer: budi, unverifiedBuyer: sari, seller: andi } = SEED_ACCOUNTS;
const as = (account: { token: string }) => ({ bearer: account.token });

describe("a seller's stores and figures", () => {
  it('lists the stores of the token, whatever user_id the query names', async () => {
    const mine = await callApi(`user_store?user_id=${budi.user_id}`, { headers: as(andi) });
    expect(mine.body.data).toEqual([
      expect.objectContaining({
        store_id: andi.store_id,
        user_id: andi.user_id,
        verification_status_id: 2,
      }),
    ]);
    const none = await callApi(`user_store?user_id=${andi.user_id}`, { headers: as(budi) });
    expect(none.body.data).toEqual([]);
    expect((await callApi('user_store?user_id=3')).status).toBe(401);
  });

  it('gives the figures from its own records', async () => {
    const store = andi.store_id;
    const figures = await Promise.all(
      ['store_balance', 'total_product_non_session', 'order_active_store'].map((path) =>
        callApi(`${path}?store_id=${store}`, { headers: as(andi) }),
      ),
    );
    const state = ctx().state;
    const completed = state.orders.filter((o) => o.store_id === store && o.order_status_id === 5);
    const balance = completed
      .flatMap((o) => o.lines)
      .reduce((sum, line) => sum + line.price_each * line.qty, 0);
    expect(balance).toBeGreaterThan(0);
    const products = state.products.filter(
      (p) => p.store_id === store && p.product_type_id === 3 && !p.is_deleted,
    ).length;
    const active = state.orders.filter(
      (o) => o.store_id === store && [2, 3, 4].includes(o.order_status_id),
    ).length;
    expect(figures.map((answer) => answer.body.data)).toEqual([balance, products, active]);
    // An order paid since changes the count.
    state.orders.find((o) => o.order_id === SEED_ORDERS.awaitingPaymentAtAndi)!.order_status_id = 2;
    const after = await callApi(`order_active_store?store_id=${store}`, { headers: as(andi) });
    expect(after.body.data).toBe(active + 1);
  });

  it.each([
    ['another user', as(budi), `store_id=${andi.store_id}`, 404],
    ['an unknown store', as(andi), 'store_id=999', 404],
    ['no store id', as(andi), 'store_id=', 404],
    ['a guest', {}, `store_id=${andi.store_id}`, 401],
  ])("refuses a store's figures to %s", async (_who, headers, query, status) => {
    for (const path of ['store_balance', 'total_product_non_session', 'order_active_store']) {
      const answer = await callApi(`${path}?${query}`, { headers });
      expect([path, answer.status, answer.body.data]).toEqual([path, status, null]);
    }
  });
});

describe('sign-out', () => {
  it("ends the token's session and unbinds the device's push token", async () => {
    await callApi('device_token', { body: { token: 'phone-1', user_id: 3 }, headers: as(andi) });
    await callApi('device_token', { body: { token: 'phone-2' }, headers: as(andi) });
    const out = await callApi('logout', { body: { device_token: 'phone-1' }, headers: as(andi) });
    expect(out.body.success).toBe(true);
    expect((await callApi('fetch_user_token', { headers: as(andi) })).status).toBe(401);
    const records = ctx().state.deviceTokens.map(({ token, user_id }) => [token, user_id]);
    // Only the device that signed out stops being theirs.
    expect(records).toEqual([
      ['phone-1', null],
      ['phone-2', andi.user_id],
    ]);
  });

  it("leaves another user's device alone and refuses without a session", async () => {
    await callApi('device_token', { body: { token: 'phone-1' }, headers: as(budi) });
    await callApi('logout', { body: { device_token: 'phone-1' }, headers: as(andi) });
    expect(ctx().state.deviceTokens[0]?.user_id).toBe(budi.user_id);
    expect((await callApi('logout', { body: { device_token: 'x' } })).status).toBe(401);
  });
});

describe('the account-deletion request', () => {
  it('is set and withdrawn for the token user only, and comes back with the account', async () => {
    const asked = await callApi('request_account_deletion', { body: {}, headers: as(budi) });
    expect(asked.body).toMatchObject({
      success: true,
      message: 'Your request for account deletion has been submitted',
    });
    const restored = await callApi('fetch_user_token', { headers: as(budi) });
    expect(restored.body.data).toMatchObject({ is_request_deletion: 1 });
    expect(ctx().state.users.find((u) => u.user_id === sari.user_id)?.is_request_deletion).toBe(0);
    await callApi('cancel_account_deletion', { body: {}, headers: as(budi) });
    const again = await callApi('fetch_user_token', { headers: as(budi) });
    expect(again.body.data).toMatchObject({ is_request_deletion: 0 });
    expect((await callApi('request_account_deletion', { body: {} })).status).toBe(401);
  });
});

describe('the password change', () => {
  const change = (old_password: string, new_password: string, token: string = budi.token) =>
    callApi('update_password_user', {
      body: { old_password, new_password },
      headers: { bearer: token },
    });
  const signIn = (password: string) => callApi('login', { body: { email: budi.email, password } });

  it('checks the old password and keeps only a hash of the new one', async () => {
    const answer = await change(budi.password, 'a new secret');
    expect(answer.body.success).toBe(true);
    expect((await signIn('a new secret')).body.success).toBe(true);
    expect((await signIn(budi.password)).body.success).toBe(false);
    const user = ctx().state.users.find((u) => u.user_id === budi.user_id)!;
    expect(user.passwordHash).toMatch(/^scrypt\$/);
    expect(user.passwordHash).not.toContain('a new secret');
  });

  it.each([
    ['a wrong old password', 'not-it', 'a new secret', 'Your old password is not correct'],
    ['an empty old password', '', 'a new secret', 'Your old password is not correct'],
    ['a short new password', budi.password, '12345', 'Password must have at least 6 characters'],
    [
      'a new password of blanks',
      budi.password,
      '       ',
      'Password must have at least 6 characters',
    ],
    [
      'a 256-character new password',
      budi.password,
      'a'.repeat(256),
      'The new password must have at most 255 characters',
    ],
  ])('refuses %s and keeps the password', async (_case, old, next, message) => {
    const answer = await change(old, next);
    expect([answer.status, answer.body.message]).toEqual([422, message]);
    expect((await signIn(budi.password)).body.success).toBe(true);
  });

  it('ends every session of the account, and the changing device carries on with a new token', async () => {
    const other = (await signIn(budi.password)).body.bearer as string;
    const answer = await change(budi.password, 'a new secret');
    const fresh = answer.body.bearer as string;
    expect(fresh).toEqual(expect.any(String));
    const storesWith = async (token: string) =>
      (await callApi('user_store', { headers: { bearer: token } })).status;
    expect(await Promise.all([budi.token, other, fresh].map(storesWith))).toEqual([401, 401, 200]);
    // Nobody else's session ends.
    expect(await storesWith(andi.token)).toBe(200);
  });

  it('takes one of two changes made at once with the same old password', async () => {
    const answers = await Promise.all([
      change(budi.password, 'first new secret'),
      change(budi.password, 'second new secret'),
    ]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 422]);
    const won = answers[0]!.status === 200 ? 'first new secret' : 'second new secret';
    const lost = won === 'first new secret' ? 'second new secret' : 'first new secret';
    expect((await signIn(won)).body.success).toBe(true);
    expect((await signIn(lost)).body.success).toBe(false);
  });

  it('lets an account without a password of its own set one with the old field empty', async () => {
    const user = ctx().state.users.find((u) => u.user_id === sari.user_id)!;
    user.passwordless = true;
    const first = await change('', 'first password', sari.token);
    expect(first.body.success).toBe(true);
    // From now on the old password counts.
    expect((await change('', 'second password', first.body.bearer as string)).status).toBe(422);
    const signedIn = await callApi('login', {
      body: { email: sari.email, password: 'first password' },
    });
    expect(signedIn.body.success).toBe(true);
  });
});

describe('referral codes', () => {
  const apply = (code: unknown, account: { token: string } = sari) =>
    callApi('referral', { body: { code }, headers: as(account) });
  const hasReferrer = async (account: { token: string }) =>
    (await callApi('check_referrer', { headers: as(account) })).body.data;

  it("applies a friend's code once, in any letter case", async () => {
    expect(await hasReferrer(sari)).toBe(false);
    const answer = await apply('budi2024');
    expect(answer.body).toMatchObject({ success: true, message: expect.stringContaining('budi') });
    expect(await hasReferrer(sari)).toBe(true);
    expect(await hasReferrer(budi)).toBe(false);
    expect(ctx().state.referrals).toEqual([
      expect.objectContaining({ user_id: sari.user_id, referrer_id: budi.user_id }),
    ]);
    const second = await apply('ANDI2024');
    expect([second.status, second.body.message]).toEqual([
      409,
      'You have already used a referral code',
    ]);
  });

  it.each([
    ['an empty code', '', 422, 'Please enter a referral code'],
    ['blanks', '   ', 422, 'Please enter a referral code'],
    ['no code at all', undefined, 422, 'Please enter a referral code'],
    ['an unknown code', 'NOPE0000', 404, 'Referral code not found'],
    ["one's own code", 'sari2024', 422, 'You cannot use your own referral code'],
    [
      'a 65-character code',
      'A'.repeat(65),
      422,
      'The referral code must have at most 64 characters',
    ],
  ])('refuses %s', async (_case, code, status, message) => {
    const answer = await apply(code);
    expect([answer.status, answer.body.message]).toEqual([status, message]);
    expect(ctx().state.referrals).toEqual([]);
  });

  it('names the banners on the devserver, which serves them', async () => {
    const { body } = await callApi('referral_banner');
    const data = body.data as Record<string, string>;
    for (const address of [data.referral_home_path!, data.referral_detail_path!]) {
      const reply = await fetch(address.replace(/^http:\/\/[^/]+/, devserver.server.restUrl));
      expect([reply.status, reply.headers.get('content-type')]).toEqual([
        200,
        'image/svg+xml; charset=utf-8',
      ]);
    }
  });
});

describe('notification read marks', () => {
  const mark = (rel_id: unknown, account: { token: string }) =>
    callApi('mark_read_notification', { body: { rel_id }, headers: as(account) });
  const isRead = (id: number) =>
    ctx().state.notifications.find((n) => n.notification_id === id)?.is_read;

  it("marks the token's own notification only", async () => {
    expect((await mark(2, budi)).body.success).toBe(true);
    expect(isRead(2)).toBe(1);
    // Sari's notification 4: Budi cannot touch it, nor a guest.
    expect((await mark(4, budi)).status).toBe(404);
    expect((await callApi('mark_read_notification', { body: { rel_id: 4 } })).status).toBe(401);
    expect(isRead(4)).toBe(0);
    expect((await mark('abc', budi)).status).toBe(404);
  });
});

describe('legal documents', () => {
  it.each(['term_of_service', 'privacy_policy'])('serves %s to guests', async (path) => {
    const { status, body } = await callApi(path);
    expect(status).toBe(200);
    expect(body.data).toEqual({
      title: expect.any(String),
      last_update: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+07:00$/),
      content: expect.stringContaining('<li>'),
    });
  });
});
