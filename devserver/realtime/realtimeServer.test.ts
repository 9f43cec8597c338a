import type { Socket } from 'socket.io-client';

import { withDevServer } from '../../test/devserver';
import { DEFAULT_LIMITS } from '../limits';
import { closeClients, collect, connectAs, nextEvent, waitFor } from '../../test/realtimeClients';
import { SEED_ACCOUNTS } from '../state/seed';
import { SEED_SESSIONS } from '../state/sessionsSeed';

import { MAX_INCOMING_BYTES } from './realtimeServer';
import { CHAT_HISTORY_MAX_BYTES, roomOf } from './roomRules';

const devserver = withDevServer({ realtime: true });
const state = () => devserver.server.ctx.state;
const realtime = () => devserver.server.realtime!;

const { seller, verifiedBuyer, unverifiedBuyer } = SEED_ACCOUNTS;
const ROOM = String(SEED_SESSIONS.auction);
const LIVE = 3;
const SALE_ROOM = String(SEED_SESSIONS.sale);

/** A second verified buyer, so that two people can outbid each other. */
const RIVAL = { user_id: 50, token: 'test-token-rival-buyer', username: 'rina' };

/** The seeded first product of the auction session: opening 100,000, increment 25,000, 2 min, 30 s. */
const PRODUCT = { rel_id: 1, product_id: 101, opening: 100000, increment: 25000 };

const limits = () => devserver.server.ctx.options.limits;
const MAX_BID = DEFAULT_LIMITS.maxBid;
/** On the seeded product's grid, and its next step is past Number.MAX_SAFE_INTEGER. */
const NEAR_UNSAFE = 9_007_199_254_725_000;

interface Seen {
  event: string;
  payload: unknown;
}

/** A connection in the auction room that records every event it receives. */
async function member(token?: string, room = ROOM): Promise<{ socket: Socket; seen: Seen[] }> {
  const socket = await connectAs(token);
  const seen: Seen[] = [];
  socket.onAny((event: string, payload: unknown) => seen.push({ event, payload }));
  const joined = nextEvent(socket, 'join-room');
  socket.emit('join-room', { user_id: null, room_id: room });
  await joined;
  seen.length = 0;
  return { socket, seen };
}

/** Resolves once everything the server sent this connection so far has arrived. */
async function roundTrip(socket: Socket): Promise<void> {
  const answer = nextEvent(socket, 'init-room-message');
  socket.emit('init-room-message', { room_id: ROOM });
  await answer;
}

const eventsOf = (seen: Seen[]) =>
  seen.map((s) => s.event).filter((event) => event !== 'init-room-message');

async function refused(reason: string) {
  await waitFor(
    () =>
      devserver.log.some((line) => line.startsWith('realtime: refused') && line.includes(reason)),
    `a refusal saying "${reason}"`,
  );
}

const at = (ms: number) => {
  realtime().clock.offsetMs = ms - Date.now();
};

let host: Socket;
let watcher: { socket: Socket; seen: Seen[] };

beforeEach(async () => {
  state().users.push({
    ...state().users.find((u) => u.user_id === verifiedBuyer.user_id)!,
    user_id: RIVAL.user_id,
    username: RIVAL.username,
    email: 'rina@example.com',
  });
  state().tokens.set(RIVAL.token, RIVAL.user_id);
  host = (await member(seller.token)).socket;
  watcher = await member();
});

afterEach(() => {
  closeClients();
  Object.assign(limits(), DEFAULT_LIMITS);
});

/** The session is live; the host shows the seeded product and starts its auction; gives the first end. */
async function startAuction(): Promise<number> {
  state().sessions[0]!.session_status_id = LIVE;
  host.emit('show-product-session', { rel_id: PRODUCT.rel_id, room_id: ROOM });
  const started = nextEvent<{ actual_shown_date: string; min_time: number }>(host, 'start-bid');
  host.emit('start-bid', { rel_id: PRODUCT.rel_id, room_id: ROOM });
  const product = await started;
  return Date.parse(product.actual_shown_date) + product.min_time * 60_000;
}

interface BidUpdate {
  product: { estimated_end_bid: string | null };
  bid: { user_id: number; bid_amount: number; bid_time: string };
}

async function bid(socket: Socket, amount: number | string, fields: object = {}) {
  const update = nextEvent<BidUpdate>(watcher.socket, 'place-bid');
  socket.emit('place-bid', {
    room_id: ROOM,
    product_id: PRODUCT.product_id,
    bid_amount: amount,
    user_id: 3,
    is_buyout: 0,
    ...fields,
  });
  return update;
}

describe('identity', () => {
  it('comes from the handshake token: a guest may not chat, and a user_id in the payload is not believed', async () => {
    const guest = await connectAs();
    guest.emit('send-message', { room_id: ROOM, user_id: 1, message: 'Halo', store_id: null });
    await refused('a guest may watch and read only');

    const buyer = await connectAs(verifiedBuyer.token);
    const line = nextEvent(watcher.socket, 'send-message');
    buyer.emit('send-message', { room_id: ROOM, user_id: 3, message: 'Halo', store_id: 1 });
    expect(await line).toEqual({
      chat_id: expect.any(Number),
      user_id: 1,
      scheduling_user_id: 3,
      username: 'budi',
      user_profile_path: '',
      store_name: 'Toko Andi',
      store_profile_path: expect.stringMatching(/\/assets\/catalog\/s1-profile\.svg$/),
      message: 'Halo',
    });
  });

  it('counts an unknown token as a guest, and a token revoked since at the next event', async () => {
    const stranger = await connectAs('not-a-real-token');
    stranger.emit('send-message', { room_id: ROOM, user_id: 1, message: 'Halo' });
    await refused('a guest');

    const buyer = await connectAs(verifiedBuyer.token);
    state().tokens.delete(verifiedBuyer.token);
    devserver.log.length = 0;
    buyer.emit('send-message', { room_id: ROOM, user_id: 1, message: 'Halo' });
    await refused('a guest');
  });
});

describe('chat lines', () => {
  it.each([
    ['a zero-width space', 'hal\u200bo'],
    ['a control character', 'halo\u0007'],
    ['a direction override', 'halo \u202egnp.exe'],
  ])('refuses one with %s and keeps the room as it was', async (_case, message) => {
    const buyer = await connectAs(verifiedBuyer.token);
    buyer.emit('send-message', { room_id: ROOM, message });
    await refused('control or invisible characters');
    expect(roomOf(state(), Number(ROOM)).chat).toEqual([]);
  });
});

describe('host-only events', () => {
  const room = { room_id: ROOM };

  it.each<[string, object, string | null]>([
    ['begin-live-stream', room, 'begin-live-stream'],
    ['finish-live-stream', room, 'finish-live-stream'],
    ['show-product-session', { rel_id: 1, room_id: ROOM }, 'show-product-session'],
    ['reset-bid', room, 'reset-bid'],
    ['mute-audio', room, 'mute-audio'],
    ['unmute-audio', room, 'unmute-audio'],
    ['bad-internet', room, 'bad-internet'],
    ['good-internet', room, 'good-internet'],
    ['update-last-active-host', room, null],
  ])(
    '"%s" is refused from a buyer claiming the host’s id, and taken from the host',
    async (event, payload, answer) => {
      const buyer = await connectAs(verifiedBuyer.token);
      buyer.emit(event, { ...payload, user_id: 3 });
      await refused('only the host of session 1');
      await roundTrip(watcher.socket);
      expect(eventsOf(watcher.seen)).toEqual([]);

      host.emit(event, payload);
      if (answer) {
        await waitFor(() => eventsOf(watcher.seen).includes(answer), `"${answer}" in the room`);
        expect(eventsOf(watcher.seen)).toEqual([answer]);
      } else {
        await waitFor(
          () => roomOf(state(), 1).last_active_host !== null,
          'the host’s last activity',
        );
      }
    },
  );

  it('"start-bid" is refused from a buyer and taken from the host for the product on show', async () => {
    host.emit('show-product-session', { rel_id: 1, room_id: ROOM });
    const buyer = await connectAs(verifiedBuyer.token);
    buyer.emit('start-bid', { rel_id: 1, room_id: ROOM });
    await refused('only the host');
    host.emit('start-bid', { rel_id: 2, room_id: ROOM });
    await refused('product 2 is not on show');
    const started = nextEvent(watcher.socket, 'start-bid');
    host.emit('start-bid', { rel_id: 1, room_id: ROOM });
    expect(await started).toMatchObject({ rel_id: 1, actual_shown_date: expect.any(String) });
    host.emit('start-bid', { rel_id: 1, room_id: ROOM });
    await refused('the auction of product 1 is running already');
  });

  it('the host changes the session’s status: live, then finished once', async () => {
    host.emit('begin-live-stream', { room_id: ROOM });
    await waitFor(() => eventsOf(watcher.seen).length === 1);
    host.emit('finish-live-stream', { room_id: ROOM });
    host.emit('finish-live-stream', { room_id: ROOM });
    await roundTrip(host);
    host.emit('begin-live-stream', { room_id: ROOM });
    await refused('session 1 has ended');
    await roundTrip(watcher.socket);
    expect(watcher.seen.filter((s) => s.event !== 'init-room-message')).toEqual([
      { event: 'begin-live-stream', payload: { session_status_id: 3 } },
      { event: 'finish-live-stream', payload: { session_status_id: 4 } },
    ]);
    expect(state().sessions[0]).toMatchObject({
      session_status_id: 4,
      actual_start_date: expect.stringMatching(/\+07:00$/),
    });
  });

  it('a sale session has no auctions', async () => {
    const saleHost = (await member(seller.token, SALE_ROOM)).socket;
    saleHost.emit('show-product-session', { rel_id: 4, room_id: SALE_ROOM });
    saleHost.emit('start-bid', { rel_id: 4, room_id: SALE_ROOM });
    await refused('a sale session has no auctions');
  });
});

describe('bids', () => {
  let budi: Socket;
  let rival: Socket;

  beforeEach(async () => {
    budi = await connectAs(verifiedBuyer.token);
    rival = await connectAs(RIVAL.token);
  });

  it('are refused while no auction of that product runs, and taken once it runs', async () => {
    state().sessions[0]!.session_status_id = LIVE;
    budi.emit('place-bid', { room_id: ROOM, product_id: 101, bid_amount: 100000 });
    await refused('no auction of product 101 is running');
    await startAuction();
    budi.emit('place-bid', { room_id: ROOM, product_id: 102, bid_amount: 250000 });
    await refused('no auction of product 102 is running');
    expect((await bid(budi, PRODUCT.opening)).bid).toMatchObject({
      user_id: 1,
      bid_amount: 100000,
    });
  });

  it.each<[string, string | undefined, number | string, string]>([
    ['a guest’s bid', undefined, 100000, 'a guest may watch and read only'],
    ['an unverified user’s bid', unverifiedBuyer.token, 100000, 'the phone number is not verified'],
    ['a bid off the increment grid', verifiedBuyer.token, 110000, 'is not on the increment grid'],
    ['a bid below the opening price', verifiedBuyer.token, 75000, 'is not on the increment grid'],
    ['a bid that is no number', verifiedBuyer.token, 'a lot', 'is not a whole Rupiah amount'],
    ['a bid in grouped digits', verifiedBuyer.token, '125,000', 'is not a whole Rupiah amount'],
    ['a bid past the exact numbers', verifiedBuyer.token, '9007199254740993', 'is not a whole'],
    ['the host’s own bid', seller.token, 100000, 'the host may not bid in their own session'],
    ['a bid above the maximum', verifiedBuyer.token, MAX_BID + 25000, 'is above the highest bid'],
    ['a bid near the exact numbers’ end', verifiedBuyer.token, NEAR_UNSAFE, 'is above the highest'],
  ])('%s is refused', async (_case, token, amount, reason) => {
    await startAuction();
    const sender = await connectAs(token);
    sender.emit('place-bid', { room_id: ROOM, product_id: 101, bid_amount: amount, user_id: 1 });
    await refused(reason);
    await roundTrip(watcher.socket);
    expect(eventsOf(watcher.seen)).not.toContain('place-bid');
  });

  /** Sends a bid with an acknowledgement and gives the server's answer. */
  const acknowledged = (socket: Socket, fields: object) =>
    socket.timeout(2000).emitWithAck('place-bid', {
      room_id: ROOM,
      product_id: 101,
      is_buyout: 0,
      ...fields,
    }) as Promise<{
      success: boolean;
      message?: string;
      server_time: string;
    }>;

  const later = (ms: number) => new Date(Date.now() + realtime().clock.offsetMs + ms).toISOString();

  it.each<[string, () => object, boolean, string | null]>([
    ['without valid_until (a client that sends none)', () => ({}), true, null],
    ['before its valid_until', () => ({ valid_until: later(3000) }), true, null],
    ['after its valid_until', () => ({ valid_until: later(-1) }), false, 'after its valid_until'],
    ['with a valid_until that is no date', () => ({ valid_until: 'soon' }), false, 'not a date'],
  ])(
    'arriving %s: answered, and taken only while still valid',
    async (_case, fields, taken, why) => {
      await startAuction();
      const answer = await acknowledged(budi, { bid_amount: PRODUCT.opening, ...fields() });
      expect(answer).toMatchObject({ success: taken });
      if (why) expect(answer.message).toContain(why);
      expect(Math.abs(Date.parse(answer.server_time) - Date.now())).toBeLessThan(1000);
      await roundTrip(watcher.socket);
      expect(eventsOf(watcher.seen).includes('place-bid')).toBe(taken);
      expect(roomOf(state(), 1).bids).toHaveLength(taken ? 1 : 0);
    },
  );

  it('answers a refused bid with its reason, and a join with the server’s time', async () => {
    await startAuction();
    const refusal = await acknowledged(budi, { bid_amount: 110000 });
    expect(refusal).toMatchObject({ success: false, message: expect.stringContaining('grid') });
    const joined = await budi.timeout(2000).emitWithAck('join-room', { user_id: 1, room_id: ROOM });
    expect(joined).toMatchObject({ success: true, server_time: expect.any(String) });
  });

  it('take the first at the opening price, then nothing below one increment more, and not from the leader', async () => {
    await startAuction();
    await bid(budi, '100000');
    rival.emit('place-bid', { room_id: ROOM, product_id: 101, bid_amount: 100000 });
    await refused('100000 is below the next valid amount 125000');
    budi.emit('place-bid', { room_id: ROOM, product_id: 101, bid_amount: 150000 });
    await refused('the bidder is leading already');
    const update = await bid(rival, 150000);
    expect(update.bid).toMatchObject({ user_id: RIVAL.user_id, bid_amount: 150000 });
    expect(roomOf(state(), 1)).toMatchObject({ current_price: 150000, isFirstBid: false });
  });

  it('are taken up to the maximum; with a higher maximum, none is taken that leaves no next bid', async () => {
    await startAuction();
    expect((await bid(budi, MAX_BID)).bid.bid_amount).toBe(MAX_BID);
    limits().maxBid = Number.MAX_SAFE_INTEGER;
    rival.emit('place-bid', { room_id: ROOM, product_id: 101, bid_amount: NEAR_UNSAFE });
    await refused(`${NEAR_UNSAFE} leaves no room for a next bid`);
    // One increment lower is the highest bid that can still be outbid.
    const highest = NEAR_UNSAFE - PRODUCT.increment;
    expect((await bid(rival, highest)).bid.bid_amount).toBe(highest);
    expect(Number.isSafeInteger(highest + PRODUCT.increment)).toBe(true);
  });

  it('are refused once the host has finished the stream; the host’s award of the leader still counts', async () => {
    await startAuction();
    await bid(budi, 100000);
    host.emit('finish-live-stream', { room_id: ROOM });
    await waitFor(() => eventsOf(watcher.seen).includes('finish-live-stream'), 'the finish');
    expect(roomOf(state(), 1).is_on_bidding).toBe(0);
    rival.emit('place-bid', { room_id: ROOM, product_id: 101, bid_amount: 125000 });
    await refused('session 1 is not live (status 4)');
    host.emit('start-bid', { rel_id: 1, room_id: ROOM });
    await refused('session 1 has ended');

    const won = nextEvent(watcher.socket, 'win-bid');
    host.emit('win-bid', { room_id: ROOM, user_id: 1, sold_price: 100000, rel_id: 1 });
    await expect(won).resolves.toMatchObject({ user: { user_id: 1 } });
  });

  it('from one connection are held to the rate limit; another connection has its own', async () => {
    await startAuction();
    const first = nextEvent(watcher.socket, 'place-bid');
    // The first is taken; the leader's next nine are refused for leading, and still count.
    for (let i = 0; i < 11; i += 1) {
      budi.emit('place-bid', { room_id: ROOM, product_id: 101, bid_amount: 100000 + i * 25000 });
    }
    await first;
    await refused('more than 10 a second from one connection');
    expect(devserver.log.filter((line) => line.includes('more than 10 a second')).length).toBe(1);
    expect((await bid(rival, 125000)).bid.user_id).toBe(RIVAL.user_id);
  });

  it('are refused once the auction has ended', async () => {
    const end = await startAuction();
    at(end);
    budi.emit('place-bid', { room_id: ROOM, product_id: 101, bid_amount: 100000 });
    await refused('the auction of product 101 has ended');
    at(end - 1000);
    await bid(budi, 100000);
  });

  it('move the end when they come within the extension time of it, and only then', async () => {
    const end = await startAuction();
    at(end - 31_000);
    expect((await bid(budi, 100000)).product.estimated_end_bid).toBeNull();
    at(end - 10_000);
    const late = await bid(rival, 125000);
    // bid_time is written to the second, the moved end to the whole second after the exact one.
    const moved = Date.parse(late.product.estimated_end_bid!) - Date.parse(late.bid.bid_time);
    expect(moved).toBeGreaterThanOrEqual(30_000);
    expect(moved).toBeLessThanOrEqual(31_000);
    // The moved end holds: a bid between the first end and the moved one is still on time.
    at(end + 5000);
    const later = Date.parse((await bid(budi, 150000)).product.estimated_end_bid!);
    expect(later).toBeGreaterThanOrEqual(end + 35_000);
    expect(later).toBeLessThanOrEqual(end + 36_000);
  });

  it('move the end by the whole extension time from the bid’s exact time', async () => {
    const end = await startAuction();
    // 300 ms before the end: measured from the second the bid fell in, it would move 29.3 s.
    at(end - 300);
    const late = await bid(budi, 100000);
    expect(Date.parse(late.product.estimated_end_bid!)).toBe(end + 30_000);
  });
});

describe('the winner', () => {
  let budi: Socket;
  let rival: Socket;

  beforeEach(async () => {
    budi = await connectAs(verifiedBuyer.token);
    rival = await connectAs(RIVAL.token);
  });

  it('is decided once per auction, at or after its end, from the server’s own bids', async () => {
    const end = await startAuction();
    await bid(budi, 100000);
    await bid(rival, 125000);
    budi.emit('get-bid-winner', { room_id: ROOM, rel_id: 1 });
    await refused('the auction of product 1 runs on');

    at(end);
    budi.emit('get-bid-winner', { room_id: ROOM, rel_id: 1 });
    rival.emit('get-bid-winner', { room_id: ROOM, rel_id: 1 });
    await refused('the auction of product 1 is decided already');
    await roundTrip(watcher.socket);
    expect(eventsOf(watcher.seen)).toEqual([
      'show-product-session',
      'start-bid',
      'place-bid',
      'place-bid',
      'win-bid',
      'reset-bid',
    ]);
    expect(watcher.seen.find((s) => s.event === 'win-bid')?.payload).toMatchObject({
      user: { user_id: RIVAL.user_id, username: 'rina' },
      product: { username: 'rina', product_name: 'Batik Tulis Parang', sold_price: 125000 },
      room: {
        products: expect.arrayContaining([expect.objectContaining({ rel_id: 1, winner_id: 50 })]),
      },
    });
    expect(roomOf(state(), 1)).toMatchObject({
      product_shown: null,
      is_on_bidding: 0,
      highestBid: null,
    });

    host.emit('show-product-session', { rel_id: 1, room_id: ROOM });
    await refused('product 1 has been won already');
  });

  it('asked for a moment early, is announced when the end comes', async () => {
    const end = await startAuction();
    await bid(budi, 100000);
    at(end - 500);
    const announced = nextEvent(watcher.socket, 'win-bid');
    budi.emit('get-bid-winner', { room_id: ROOM, rel_id: 1 });
    await expect(announced).resolves.toMatchObject({ user: { user_id: 1 } });
  });

  it('with no bid gets only "reset-bid"', async () => {
    const end = await startAuction();
    at(end + 1000);
    const reset = nextEvent(watcher.socket, 'reset-bid');
    host.emit('get-bid-winner', { room_id: ROOM, rel_id: 1 });
    await reset;
    await roundTrip(watcher.socket);
    expect(eventsOf(watcher.seen)).toEqual(['show-product-session', 'start-bid', 'reset-bid']);
  });

  it.each<[string, object, string]>([
    ['another user', { user_id: 1, sold_price: 125000 }, 'user 1 at 125000 is not the highest bid'],
    ['another price', { user_id: RIVAL.user_id, sold_price: 900000 }, 'is not the highest bid'],
    [
      'another product',
      { user_id: RIVAL.user_id, sold_price: 125000, rel_id: 2 },
      'no auction of product 2',
    ],
  ])('awarded by the host with %s is refused', async (_case, fields, reason) => {
    await startAuction();
    await bid(budi, 100000);
    await bid(rival, 125000);
    host.emit('win-bid', { room_id: ROOM, rel_id: 1, ...fields });
    await refused(reason);
    expect(roomOf(state(), 1).auction?.decided).toBe(false);
  });

  it('awarded by the host is taken when it matches the highest bid, before the end too, and only once', async () => {
    await startAuction();
    await bid(budi, 100000);
    await bid(rival, 125000);
    // The host room leaves the product out once it is no longer on show.
    host.emit('win-bid', { room_id: ROOM, user_id: RIVAL.user_id, sold_price: 125000 });
    await waitFor(() => eventsOf(watcher.seen).includes('reset-bid'), 'the reset');
    host.emit('win-bid', { room_id: ROOM, user_id: RIVAL.user_id, sold_price: 125000, rel_id: 1 });
    await refused('decided already');
    await roundTrip(watcher.socket);
    expect(eventsOf(watcher.seen)).toEqual([
      'show-product-session',
      'start-bid',
      'place-bid',
      'place-bid',
      'win-bid',
      'reset-bid',
    ]);
  });
});

describe('the room', () => {
  it('counts people per connection, answers leaving once, and treats a disconnect as leaving', async () => {
    const budi = await connectAs(verifiedBuyer.token);
    const presence = nextEvent(watcher.socket, 'join-room');
    budi.emit('join-room', { user_id: 1, room_id: ROOM });
    expect(await presence).toEqual({
      currentView: 3,
      viewer: [
        { username: 'tokoandi', profile_path: '' },
        { username: 'budi', profile_path: '' },
      ],
    });
    budi.emit('leave-room', { user_id: 1, room_id: ROOM });
    budi.emit('leave-room', { user_id: 1, room_id: ROOM });
    await roundTrip(watcher.socket);
    host.disconnect();
    await waitFor(() => watcher.seen.filter((s) => s.event === 'leave-room').length === 2);
    expect(watcher.seen.filter((s) => s.event.startsWith('leave-room'))).toEqual([
      { event: 'leave-room', payload: 2 },
      { event: 'leave-room-new', payload: [{ username: 'tokoandi', profile_path: '' }] },
      { event: 'leave-room', payload: 1 },
      { event: 'leave-room-new', payload: [] },
    ]);
  });

  it('answers "stream-info" to the sender alone, with the room’s state', async () => {
    await startAuction();
    const budi = await connectAs(verifiedBuyer.token);
    await bid(budi, 100000);
    const answer = nextEvent(budi, 'stream-info');
    budi.emit('stream-info', { room_id: ROOM });
    expect(await answer).toMatchObject({
      session_id: 1,
      stream_view: 1,
      product_shown: 1,
      current_price: 100000,
      is_on_bidding: 1,
      isFirstBid: false,
      highestBid: { user_id: 1, username: 'budi', bid_amount: 100000 },
    });
    await roundTrip(watcher.socket);
    expect(eventsOf(watcher.seen)).not.toContain('stream-info');
  });

  it('keeps the chat, newest first, each line with its own id', async () => {
    const budi = await connectAs(verifiedBuyer.token);
    for (const message of ['first', 'second']) {
      const line = nextEvent(watcher.socket, 'send-message');
      budi.emit('send-message', { room_id: ROOM, user_id: 1, message });
      await line;
    }
    budi.emit('send-message', { room_id: ROOM, user_id: 1, message: '   ' });
    await refused('the message is empty');
    const history = nextEvent<{ chat_id: number; message: string }[]>(budi, 'init-room-message');
    budi.emit('init-room-message', { room_id: ROOM });
    const lines = await history;
    expect(lines.map((l) => l.message)).toEqual(['second', 'first']);
    expect(new Set(lines.map((l) => l.chat_id)).size).toBe(2);
  });

  it('lists the live sessions, then the upcoming ones, and no finished one', async () => {
    state().sessions[1]!.session_status_id = 3;
    state().sessions[0]!.session_status_id = 4;
    const list = nextEvent<{ session_id: number }[]>(watcher.socket, 'live-show');
    watcher.socket.emit('live-show');
    // The other stores' seeded sessions are listed too; these are the ones this test moves.
    const seller = new Set<number>(Object.values(SEED_SESSIONS));
    expect((await list).map((s) => s.session_id).filter((id) => seller.has(id))).toEqual([
      2,
      SEED_SESSIONS.soonAuction,
      SEED_SESSIONS.upcomingAuction,
    ]);
  });

  it.each<[string, unknown, string]>([
    ['a room that does not exist', { room_id: '99' }, 'there is no session 99'],
    ['a room id that is no number', { room_id: 'abc' }, 'room_id is not an id'],
    ['a payload that is no record', 'room 1', 'the payload is not a record'],
  ])('drops an event for %s and logs it', async (_case, payload, reason) => {
    watcher.socket.emit('stream-info', payload);
    await refused(reason);
  });
});

describe('a repeated join', () => {
  it('answers the joiner alone: the room is not told again', async () => {
    const budi = await connectAs(verifiedBuyer.token);
    budi.emit('join-room', { user_id: 1, room_id: ROOM });
    await waitFor(() => eventsOf(watcher.seen).includes('join-room'), 'the first join');
    const again = nextEvent(budi, 'join-room');
    for (let i = 0; i < 5; i += 1) budi.emit('join-room', { user_id: 1, room_id: ROOM });
    expect(await again).toMatchObject({ currentView: 3 });
    await roundTrip(budi);
    await roundTrip(watcher.socket);
    expect(eventsOf(watcher.seen)).toEqual(['join-room']);
  });
});

describe('chat', () => {
  const CHAT = { room_id: ROOM, user_id: 1, store_id: null };
  let budi: Socket;

  beforeEach(async () => {
    budi = await connectAs(verifiedBuyer.token);
  });

  it.each<[string, unknown, string | null]>([
    ['500 characters with blanks around them', `  ${'a'.repeat(500)}\n`, 'a'.repeat(500)],
    ['501 characters', 'a'.repeat(501), 'the message is longer than 500 characters'],
    ['60,000 characters', 'a'.repeat(60_000), 'the message is longer than 500 characters'],
    ['blanks only', ' \n\t ', 'the message is empty'],
    ['a number', 12, 'message is not text'],
    ['a list', ['Halo'], 'message is not text'],
  ])('of %s', async (_case, message, outcome) => {
    if (outcome === 'a'.repeat(500)) {
      const line = nextEvent<{ message: string }>(watcher.socket, 'send-message');
      budi.emit('send-message', { ...CHAT, message });
      expect((await line).message).toBe(outcome);
      return;
    }
    budi.emit('send-message', { ...CHAT, message });
    await refused(outcome!);
    await roundTrip(watcher.socket);
    expect(eventsOf(watcher.seen)).toEqual([]);
    expect(roomOf(state(), 1).chat).toEqual([]);
  });

  it('is held to a few messages a second per connection', async () => {
    const lines = collect(watcher.socket, 'send-message');
    for (let i = 0; i < 4; i += 1) budi.emit('send-message', { ...CHAT, message: `m${i}` });
    await refused('"send-message" from user 1 (budi): more than 3 a second from one connection');
    // The same user on a second phone has a connection, and an allowance, of its own.
    const phone = await connectAs(verifiedBuyer.token);
    phone.emit('send-message', { ...CHAT, message: 'from the phone' });
    await waitFor(() => lines.length === 4, 'four lines');
    expect(lines.map((line) => (line as { message: string }).message)).toEqual([
      'm0',
      'm1',
      'm2',
      'from the phone',
    ]);
  });

  /** A kept line as the server stores it. */
  const keptLine = (chat_id: number, fill: string) => ({
    chat_id,
    user_id: 1,
    scheduling_user_id: 3,
    username: fill.slice(0, 255),
    user_profile_path: '',
    store_name: fill.slice(0, 255),
    store_profile_path: '',
    message: fill.slice(0, 500),
  });

  it('keeps the newest 200 lines', async () => {
    roomOf(state(), 1).chat = Array.from({ length: 200 }, (_, i) => keptLine(200 - i, 'old'));
    const line = nextEvent(watcher.socket, 'send-message');
    budi.emit('send-message', { ...CHAT, message: 'newest' });
    await line;
    const { chat } = roomOf(state(), 1);
    expect(chat).toHaveLength(200);
    expect([chat[0]!.message, chat[1]!.chat_id, chat[199]!.chat_id]).toEqual(['newest', 200, 2]);
  });

  it('sends its history in one message well under the transport’s 1 MB, newest lines first', async () => {
    // Control characters take six bytes each in JSON: 200 such lines come to about 1.5 MB.
    const heavy = '\u0001'.repeat(500);
    roomOf(state(), 1).chat = Array.from({ length: 200 }, (_, i) => keptLine(200 - i, heavy));
    const history = nextEvent<{ chat_id: number }[]>(budi, 'init-room-message');
    budi.emit('init-room-message', { room_id: ROOM });
    const lines = await history;
    expect(Buffer.byteLength(JSON.stringify(lines))).toBeLessThanOrEqual(CHAT_HISTORY_MAX_BYTES);
    expect(lines.length).toBeGreaterThan(50);
    expect(lines.map((l) => l.chat_id)).toEqual(
      Array.from({ length: lines.length }, (_, i) => 200 - i),
    );
    expect(budi.connected).toBe(true);
  });
});

describe('events a hostile client sends', () => {
  it.each([
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
    'valueOf',
    '__defineGetter__',
  ])('named "%s" are ignored as any unknown event', async (event) => {
    watcher.socket.emit(event, { room_id: ROOM });
    await waitFor(
      () => devserver.log.some((line) => line.startsWith(`realtime: ignored "${event}"`)),
      `"${event}" ignored`,
    );
    expect(devserver.log.filter((line) => line.includes('failed'))).toEqual([]);
  });

  it('are logged as short summaries, whatever their size', async () => {
    const name = `x${'y'.repeat(10_000)}`;
    watcher.socket.emit(name, { blob: 'z'.repeat(50_000) });
    await roundTrip(watcher.socket);
    const [entry] = realtime().received.filter((e) => e.event.startsWith('xyy'));
    expect(entry).toEqual({
      event: `${name.slice(0, 60)}…`,
      user_id: null,
      size: 50_011,
      preview: expect.stringMatching(/^\{"blob":"z+…$/),
    });
    expect(entry!.preview.length).toBeLessThanOrEqual(121);
    expect(devserver.log.find((line) => line.startsWith('realtime: ignored'))!.length).toBeLessThan(
      200,
    );
  });

  it('larger than the event server reads are cut off by the transport with their connection', async () => {
    const sender = await connectAs(verifiedBuyer.token);
    const closed = new Promise((resolve) => sender.once('disconnect', resolve));
    sender.emit('send-message', { room_id: ROOM, message: 'a'.repeat(MAX_INCOMING_BYTES) });
    await closed;
    expect(realtime().received.some((e) => e.event === 'send-message')).toBe(false);
  });
});
