import { callApi, withDevServer } from '../../../test/devserver';
import { SEED_OTHER_STORES } from '../../state/catalogSeed';
import { SEED_DISCOVERY_SESSIONS } from '../../state/discoverySeed';
import { SEED_ACCOUNTS } from '../../state/seed';

import { OWN_STORE_MESSAGE } from './stores';

const dev = withDevServer();
const state = () => dev.server.ctx.state;
const { verifiedBuyer: budi, unverifiedBuyer: sari, seller: andi } = SEED_ACCOUNTS;
const { sekar, wayan, rina, dimas } = SEED_OTHER_STORES;

const as = (token: string) => ({ bearer: token });
const rows = async (path: string, headers?: Record<string, string>) =>
  (await callApi(path, { headers })).body.data as Record<string, unknown>[];
const field = (list: Record<string, unknown>[], name: string) => list.map((row) => row[name]);

describe('the store page reads', () => {
  it('gives everyone the store with its follower count, and only its owner the contact', async () => {
    const guest = (await callApi(`store_detail?store_id=1`)).body.data as Record<string, unknown>;
    expect(guest).toMatchObject({
      store_id: 1,
      user_id: andi.user_id,
      store_name: 'Toko Andi',
      city: 'Yogyakarta',
      province: 'DI Yogyakarta',
      followers: 3,
    });
    expect(guest).not.toHaveProperty('contact_number');
    const owner = (await callApi('store_detail?store_id=1', { headers: as(andi.token) })).body
      .data as Record<string, unknown>;
    expect(owner).toMatchObject({ followers: 3, contact_number: '081311112222' });
    const buyer = (await callApi('store_detail?store_id=1', { headers: as(budi.token) })).body
      .data as Record<string, unknown>;
    expect(buyer).not.toHaveProperty('contact_number');
  });

  it.each([
    'store_detail',
    'store_session',
    'store_product',
    'store_follower_list',
    'check_user_following',
  ])('%s answers 404 for an unknown or unreadable store', async (path) => {
    expect((await callApi(`${path}?store_id=999`)).status).toBe(404);
    expect((await callApi(`${path}?store_id=abc`)).status).toBe(404);
  });

  it("lists a store's live show first, then those to come, then past ones, and none of another store", async () => {
    const live = state().sessions.find(
      (s) => s.session_id === SEED_DISCOVERY_SESSIONS.liveAuction,
    )!;
    const past = { ...live, session_id: 900, session_status_id: 4 };
    const cancelled = { ...live, session_id: 901, session_status_id: 5 };
    state().sessions.push(past, cancelled);
    const shows = await rows(`store_session?store_id=${wayan}`);
    expect(new Set(field(shows, 'store_id'))).toEqual(new Set([wayan]));
    expect(field(shows, 'session_status_id')).toEqual([3, 1, 4]);
    expect(field(shows, 'session_id')).not.toContain(901);
  });

  it("lists a store's own products, newest first, leaving out its session products and deleted ones", async () => {
    state().products.find((p) => p.product_id === 303)!.is_deleted = true;
    const products = await rows('store_product?store_id=1');
    expect(field(products, 'product_id')).toEqual([301, 302, 304, 305]);
    expect(products[0]).toMatchObject({ store_name: 'Toko Andi', normal_price: 275_000 });
  });

  it('says whether the token’s user follows the store, whatever user_id the query names', async () => {
    const follows = async (storeId: number, query: string, token?: string) =>
      (
        await callApi(`check_user_following?store_id=${storeId}${query}`, {
          headers: token ? as(token) : undefined,
        })
      ).body.data;
    expect(await follows(1, `&user_id=${budi.user_id}`, budi.token)).toBe(true);
    expect(await follows(rina, `&user_id=${budi.user_id}`, budi.token)).toBe(false);
    // Asking about Budi without his token, or with another user's, tells nothing about him.
    expect(await follows(1, `&user_id=${budi.user_id}`)).toBe(false);
    expect(await follows(sekar, `&user_id=${budi.user_id}`, andi.token)).toBe(false);
  });
});

describe('following', () => {
  const followers = () =>
    state()
      .follows.filter((f) => f.store_id === rina)
      .map((f) => f.user_id);

  it('follows and leaves a store as the token’s user, once however often asked', async () => {
    for (let i = 0; i < 2; i += 1) {
      const { status, body } = await callApi('follow_store', {
        headers: as(budi.token),
        body: { store_id: rina, user_id: sari.user_id },
      });
      expect(status).toBe(200);
      expect(body.data).toEqual({ store_id: rina, followers: 2 });
    }
    expect(followers()).toEqual([sari.user_id, budi.user_id]);
    for (let i = 0; i < 2; i += 1) {
      const { body } = await callApi(`follow_store?store_id=${rina}&user_id=${sari.user_id}`, {
        method: 'DELETE',
        headers: as(budi.token),
      });
      expect(body.data).toEqual({ store_id: rina, followers: 1 });
    }
    expect(followers()).toEqual([sari.user_id]);
  });

  it.each([
    ['without a token', 'POST', undefined, { store_id: rina }, 401],
    ['with an unknown token', 'POST', 'not-a-token', { store_id: rina }, 401],
    ['an unknown store', 'POST', budi.token, { store_id: 999 }, 404],
    ['without a store id', 'POST', budi.token, {}, 404],
    ['leaving without a token', 'DELETE', undefined, undefined, 401],
  ])('refuses %s', async (_name, method, token, body, status) => {
    const path = method === 'DELETE' ? `follow_store?store_id=${rina}` : 'follow_store';
    const reply = await callApi(path, { method, headers: token ? as(token) : undefined, body });
    expect(reply.status).toBe(status);
    expect(followers()).toEqual([sari.user_id]);
  });

  it('refuses to let a seller follow their own store', async () => {
    const { status, body } = await callApi('follow_store', {
      headers: as(andi.token),
      body: { store_id: andi.store_id },
    });
    expect(status).toBe(422);
    expect(body.message).toBe(OWN_STORE_MESSAGE);
    expect(
      state()
        .follows.filter((f) => f.user_id === andi.user_id)
        .map((f) => f.store_id),
    ).toEqual([wayan, dimas]);
  });

  it("lists a store's followers, newest first, with their names and pictures only", async () => {
    const list = await rows(`store_follower_list?store_id=${dimas}`);
    expect(field(list, 'username')).toEqual(['rina', 'tokoandi', 'sari', 'budi']);
    expect(Object.keys(list[0]!).sort()).toEqual(['user_id', 'user_profile_path', 'username']);
  });

  it('lists the stores the token’s user follows, newest first; a guest has none to ask for', async () => {
    await callApi('follow_store', { headers: as(budi.token), body: { store_id: wayan } });
    const list = await rows('followed_store', as(budi.token));
    expect(field(list, 'store_id')).toEqual([wayan, dimas, sekar, 1]);
    expect(list[0]).toEqual({
      store_id: wayan,
      store_name: 'Bali Craft House',
      store_profile_path: expect.stringMatching(/s3-profile\.svg$/),
      city: 'Kabupaten Gianyar',
      province: 'Bali',
    });
    expect((await callApi('followed_store')).status).toBe(401);
  });
});
