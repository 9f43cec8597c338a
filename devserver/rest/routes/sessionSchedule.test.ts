import { readFileSync } from 'node:fs';
import path from 'node:path';

import { callApi, withDevServer, type ApiAnswer } from '../../../test/devserver';
import { HTML_PAGE, PNG_BYTES } from '../../../test/pictures';
import { roomOf } from '../../realtime/roomRules';
import { SEED_ACCOUNTS } from '../../state/seed';
import { SEED_SESSIONS } from '../../state/sessionsSeed';

import {
  jakartaStart,
  NOT_A_THUMBNAIL,
  NOT_A_VIDEO,
  SESSION_TITLE_MAX,
  START_PASSED,
  START_TOO_LATE,
} from './sessionSchedule';

const dev = withDevServer();
const state = () => dev.server.ctx.state;
const ANDI = SEED_ACCOUNTS.seller.token;
const BUDI = SEED_ACCOUNTS.verifiedBuyer.token;
/** The owner of store 2, whose scheduled session is 10. */
const SEKAR = 'test-token-sekar';
const SEKAR_SCHEDULED = 10;

beforeEach(() => {
  state().tokens.set(SEKAR, 4);
});

/** A real, playable MP4: the teaser the devserver itself serves. */
const MP4_BYTES = readFileSync(
  path.join(__dirname, '..', '..', 'public', 'assets', 'video', 'teaser.mp4'),
);

/** "YYYY-MM-DD HH:mm:ss" in Jakarta time, `ms` from now (the devserver's clock is not moved here). */
function startIn(ms: number): string {
  const at = new Date(Date.now() + ms + 7 * 3_600_000);
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

type File = { bytes: Buffer; type: string; name: string };
const file = (bytes: Buffer, type: string, name: string): File => ({ bytes, type, name });
const PNG = file(PNG_BYTES, 'image/png', 'cover.png');
const MP4 = file(MP4_BYTES, 'video/mp4', 'teaser.mp4');

function form(files: [string, File | string][], fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [name, part] of files) {
    if (typeof part === 'string') body.append(name, part);
    else body.append(name, new Blob([new Uint8Array(part.bytes)], { type: part.type }), part.name);
  }
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

const NEW_AUCTION = {
  uid: 'a1',
  product_name: 'Wayang Kulit Arjuna',
  product_description: 'Hand-painted',
  category_id: '1',
  sub_category_id: 'null',
  item_condition_id: '1',
  weight: '500',
  length: '40',
  width: '20',
  height: '3',
  bid_starting_price: '100000',
  bid_increment: '10000',
  min_time: '2',
  extension_time: '10',
  image: { name: 'arjuna.jpg', type: 'image/jpeg', uri: 'file:///arjuna.jpg' },
};

/** The store's own seeded auction product 104, copied from the reservoir with a changed price. */
const copied = (fields: Record<string, unknown> = {}) => ({
  ...state().products.find((p) => p.product_id === 104),
  uid: 'c1',
  image: { uri: 'https://example.invalid/p104.png' },
  ...fields,
});

function auctionFields(products: unknown[], fields: Record<string, string> = {}) {
  return {
    session_type_id: '1',
    session_title: 'Keris Night',
    session_description: 'Heirlooms from Solo',
    user_id: '1',
    scheduled_start_date: startIn(5 * 60_000),
    products: JSON.stringify(products),
    store_id: '2',
    ...fields,
  };
}

const send = (path: string, body: FormData, token: string | null = ANDI) =>
  callApi(path, { body, headers: token ? { bearer: token } : {} });
const get = (path: string, token: string | null = ANDI) =>
  callApi(path, { headers: token ? { bearer: token } : {} });
const del = (path: string, token: string | null = ANDI) =>
  callApi(path, { method: 'DELETE', headers: token ? { bearer: token } : {} });
const dataOf = (answer: ApiAnswer) => answer.body.data as Record<string, any>;
const session = (id: number) => state().sessions.find((s) => s.session_id === id);

describe('the Jakarta start the app sends', () => {
  it.each<[string, number | null]>([
    ['2027-01-05 09:30:00', Date.UTC(2027, 0, 5, 2, 30)],
    ['2027-01-01 03:00:00', Date.UTC(2026, 11, 31, 20, 0)],
    ['2027-02-30 10:00:00', null],
    ['2027-01-05 24:00:00', null],
    ['2027-01-05T09:30:00', null],
    ['2027-01-05 09:30', null],
    ['', null],
  ])('reads %j', (text, expected) => {
    expect(jakartaStart(text)).toBe(expected);
  });
});

describe('live_session_detail', () => {
  it('answers anyone with the session, its labels and its products', async () => {
    const reply = await get(`live_session_detail?session_id=${SEED_SESSIONS.sale}`, null);
    expect(reply.status).toBe(200);
    expect(dataOf(reply)).toMatchObject({
      session_id: SEED_SESSIONS.sale,
      session_type_id: 2,
      session_type: 'Live Sales',
      session_status: 'Scheduled',
      scheduling_user_id: 3,
      store_name: expect.any(String),
    });
    expect(dataOf(reply).products.map((p: { rel_id: number }) => p.rel_id)).toEqual([4, 5, 6]);
  });

  it.each(['abc', '-1', '0', '9999', ''])('answers "not found" for session_id %j', async (id) => {
    const reply = await get(`live_session_detail?session_id=${id}`);
    expect(reply.status).toBe(404);
    expect(reply.body.success).toBe(false);
  });
});

describe('user_live_session', () => {
  it("lists the token's own sessions only", async () => {
    const reply = await get('user_live_session?user_id=3');
    const ids = (reply.body.data as { session_id: number; store_id: number }[]).map(
      (s) => s.session_id,
    );
    const own = state()
      .sessions.filter((s) => s.scheduling_user_id === 3)
      .map((s) => s.session_id);
    expect(ids.sort((a, b) => a - b)).toEqual(own.sort((a, b) => a - b));
    expect(own).toEqual(expect.arrayContaining([1, 2, 3, 12]));
    expect(ids).not.toContain(SEKAR_SCHEDULED);
  });

  it.each<[string, string | null, number]>([
    ["another user's id", ANDI, 403],
    ['no token', null, 401],
  ])('refuses %s', async (_case, token, status) => {
    expect((await get('user_live_session?user_id=4', token)).status).toBe(status);
  });
});

describe('add_live_session', () => {
  it('creates a scheduled auction with new and copied products, media and the Jakarta start', async () => {
    const start = startIn(5 * 60_000);
    const reply = await send(
      'add_live_session',
      form(
        [
          ['productPhoto0', PNG],
          ['productPhoto2', PNG],
          ['photo', PNG],
          ['video', MP4],
        ],
        auctionFields(
          [NEW_AUCTION, copied({ bid_starting_price: 1 }), { ...NEW_AUCTION, uid: 'a2' }],
          { scheduled_start_date: start },
        ),
      ),
    );
    expect(reply.status).toBe(200);
    const created = session(dataOf(reply).session_id)!;
    expect(created).toMatchObject({
      session_type_id: 1,
      session_status_id: 1,
      store_id: 1,
      scheduling_user_id: 3,
      session_title: 'Keris Night',
    });
    expect(Date.parse(created.scheduled_start_date)).toBe(jakartaStart(start));
    expect(created.products.map((p) => p.product_name)).toEqual([
      'Wayang Kulit Arjuna',
      state().products.find((p) => p.product_id === 104)!.product_name,
      'Wayang Kulit Arjuna',
    ]);
    // The copy is the store's product at the store's own price, not the entry's.
    const own = state().products.find((p) => p.product_id === 104)!;
    expect(created.products[1]).toMatchObject({
      product_id: 104,
      bid_starting_price: own.bid_starting_price,
    });
    expect(created.products[0]!.image_path).toMatch(/\/uploads\/product-1-/);
    const teaser = await fetch(created.video_teaser);
    expect(teaser.headers.get('content-type')).toBe('video/mp4');

    const listed = await get('stream_list?type=upcoming', BUDI);
    expect((listed.body.data as { session_id: number }[]).map((s) => s.session_id)).toContain(
      created.session_id,
    );
  });

  it('makes a store product copied into a sale session a sale product', async () => {
    const storeProduct = state().products.find((p) => p.product_id === 301)!;
    const reply = await send(
      'add_live_session',
      form([], {
        ...auctionFields([{ ...storeProduct, uid: 's1', available_qty: 3 }]),
        session_type_id: '2',
      }),
    );
    expect(reply.status).toBe(200);
    const [placed] = session(dataOf(reply).session_id)!.products;
    expect(placed).toMatchObject({ product_type_id: 2, available_qty: 3 });
    expect(placed!.product_id).not.toBe(301);
    expect(placed!.image_path).toBe(storeProduct.images[0]);
  });

  it.each<[string, Record<string, string>, [string, File][], string]>([
    ['a start in the past', { scheduled_start_date: startIn(-1000) }, [], START_PASSED],
    [
      'a start over a year ahead',
      { scheduled_start_date: startIn(367 * 86_400_000) },
      [],
      START_TOO_LATE,
    ],
    [
      'a day that does not exist',
      { scheduled_start_date: '2027-02-30 10:00:00' },
      [],
      'scheduled_start_date must be a Jakarta time as YYYY-MM-DD HH:mm:ss',
    ],
    ['a title of blanks', { session_title: '   ' }, [], 'Title is required'],
    [
      'a title over its limit',
      { session_title: 'x'.repeat(SESSION_TITLE_MAX + 1) },
      [],
      `Title must have at most ${SESSION_TITLE_MAX} characters`,
    ],
    [
      'no products',
      { products: '[]' },
      [],
      'You should have atleast 1 product in the Live Session',
    ],
    ['products that are not JSON', { products: '{oops' }, [], 'products must be a JSON list'],
    ['a session type of 3', { session_type_id: '3' }, [], 'Session Type must be at most 2'],
    [
      'a thumbnail that is a page',
      {},
      [['photo', file(HTML_PAGE, 'image/png', 'x.png')]],
      NOT_A_THUMBNAIL,
    ],
    [
      'a teaser that is a picture',
      {},
      [['video', file(PNG_BYTES, 'video/mp4', 'v.mp4')]],
      NOT_A_VIDEO,
    ],
    [
      'an auction product with no increment',
      { products: JSON.stringify([{ ...NEW_AUCTION, bid_increment: '' }]) },
      [],
      'Increment is required',
    ],
  ])('refuses %s, and creates nothing', async (_case, change, files, message) => {
    const before = state().sessions.length;
    const reply = await send('add_live_session', form(files, auctionFields([NEW_AUCTION], change)));
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body.message).toBe(message);
    expect(state().sessions).toHaveLength(before);
  });

  it.each<[string, string, number]>([
    ['a buyer without a store', BUDI, 403],
    ['a product of another store', SEKAR, 404],
  ])('refuses %s', async (_case, token, status) => {
    const reply = await send('add_live_session', form([], auctionFields([copied()])), token);
    expect(reply.status).toBe(status);
  });
});

describe('edit_live_session', () => {
  const edit = (fields: Record<string, string>, files: [string, File | string][] = []) =>
    form(files, {
      session_title: 'Batik Tulis Night, Part Two',
      session_description: 'More batik',
      scheduled_start_date: startIn(3_600_000),
      session_id: String(SEED_SESSIONS.upcomingAuction),
      ...fields,
    });

  it('changes the texts and start, keeping media sent back as their addresses', async () => {
    const target = session(SEED_SESSIONS.upcomingAuction)!;
    target.thumbnail = 'http://127.0.0.1/uploads/old.png';
    const start = startIn(3_600_000);
    const reply = await send(
      'edit_live_session',
      edit({ scheduled_start_date: start }, [
        ['photo', target.thumbnail],
        ['video', MP4],
      ]),
    );
    expect(reply.status).toBe(200);
    expect(target).toMatchObject({
      session_title: 'Batik Tulis Night, Part Two',
      thumbnail: 'http://127.0.0.1/uploads/old.png',
    });
    expect(target.video_teaser).toMatch(/\/uploads\/session-teaser-1-\d+\.mp4$/);
    expect(Date.parse(target.scheduled_start_date)).toBe(jakartaStart(start));
  });

  it.each<[string, Record<string, string>, [string, File | string][], string, number]>([
    [
      'an address the session does not have',
      {},
      [['photo', 'https://evil.example/x.png']],
      ANDI,
      422,
    ],
    ['a start in the past', { scheduled_start_date: startIn(-1000) }, [], ANDI, 422],
    ["another store's session", { session_id: String(SEKAR_SCHEDULED) }, [], ANDI, 404],
    ['a session that is live', { session_id: String(SEED_SESSIONS.auction) }, [], ANDI, 409],
  ])('refuses %s', async (_case, fields, files, token, status) => {
    if (_case === 'a session that is live') session(SEED_SESSIONS.auction)!.session_status_id = 3;
    const reply = await send('edit_live_session', edit(fields, files), token);
    expect(reply.status).toBe(status);
    expect(session(SEED_SESSIONS.upcomingAuction)!.session_title).not.toBe(
      'Batik Tulis Night, Part Two',
    );
  });
});

describe('remove_live_session', () => {
  it('deletes a scheduled session of the own store, and its bookmarks', async () => {
    state().watchlist.push({ user_id: 1, session_id: SEED_SESSIONS.upcomingAuction } as never);
    const reply = await del(`remove_live_session?session_id=${SEED_SESSIONS.upcomingAuction}`);
    expect(reply.body.success).toBe(true);
    expect(session(SEED_SESSIONS.upcomingAuction)).toBeUndefined();
    expect(state().watchlist.some((r) => r.session_id === SEED_SESSIONS.upcomingAuction)).toBe(
      false,
    );
  });

  it.each<[string, number, number]>([
    ["another store's session", SEKAR_SCHEDULED, 404],
    ['a session that has started', SEED_SESSIONS.auction, 409],
  ])('refuses %s', async (_case, id, status) => {
    session(SEED_SESSIONS.auction)!.session_status_id = 3;
    expect((await del(`remove_live_session?session_id=${id}`)).status).toBe(status);
    expect(session(id)).toBeDefined();
  });
});

describe('remove_session_product', () => {
  it('drops one product of the own session', async () => {
    const reply = await del('remove_session_product?rel_id=2');
    expect(reply.body.success).toBe(true);
    expect(session(SEED_SESSIONS.auction)!.products.map((p) => p.rel_id)).toEqual([1, 3]);
  });

  it.each<[string, () => void, number, string, number]>([
    ['the last product', () => undefined, 7, ANDI, 409],
    ["another store's product", () => undefined, 34, ANDI, 404],
    ['the product on show', () => (roomOf(state(), 1).product_shown = 2), 2, ANDI, 409],
    [
      'a sold product',
      () => {
        session(1)!.products[1]!.sold_price = 150000;
      },
      2,
      ANDI,
      409,
    ],
    ['a buyer', () => undefined, 2, BUDI, 403],
  ])('refuses %s', async (_case, arrange, relId, token, status) => {
    arrange();
    const before = state().sessions.map((s) => s.products.length);
    expect((await del(`remove_session_product?rel_id=${relId}`, token)).status).toBe(status);
    expect(state().sessions.map((s) => s.products.length)).toEqual(before);
  });
});
