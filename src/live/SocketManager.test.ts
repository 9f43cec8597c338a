import { Server } from 'socket.io';

import { USER_TOKEN_STORAGE } from '@/app/constants';
import { removeItemStorage, storeItemStorage } from '@/utils/storage';
import { SEED_ACCOUNTS } from '../../devserver/state/seed';
import { withDevServer } from '../../test/devserver';
import { crashLines } from '../../test/fakes';
import {
  bidUpdatePayload,
  chatPayload,
  presencePayload,
  productPayload,
  roomStatePayload,
  sessionPayload,
  winnerPayload,
} from '../../test/liveFixtures';
import { TEST_SOCKET_URL } from '../../test/ports';
import { closeClients, connectAs, nextEvent, waitFor } from '../../test/realtimeClients';

import { SERVER_CLOSE_RETRY_MS, SocketManager } from './SocketManager';

const devserver = withDevServer({ realtime: true });
const realtime = () => devserver.server.realtime!;
const client = () => SocketManager.instance;

const logLines = jest.spyOn(console, 'log').mockImplementation(() => {});

const receivedOf = (event: string) => realtime().received.filter((e) => e.event === event);

/** Waits for an event the client sent to reach the server, and gives its payload. */
async function arrival(event: string): Promise<unknown> {
  await waitFor(() => receivedOf(event).length > 0, `"${event}" at the server`);
  return receivedOf(event)[0]!.payload;
}

const SENTINEL = 'test-sentinel';

/** Sends an event from the server to the app's client, then one more that marks its passing. */
async function serverSends(event: string, payload?: unknown): Promise<void> {
  const socket = realtime().io.to(client().socket.id!);
  if (payload === undefined) socket.emit(event);
  else socket.emit(event, payload);
  const passed = nextEvent(client().socket, SENTINEL);
  socket.emit(SENTINEL);
  await passed;
}

const connected = () => waitFor(() => client().socket.connected, 'the app to connect');

/** A one-tap bid as a room hands it to the client. */
const BID = { room_id: 1, product_id: 101, bid_amount: 100000, user_id: 1, is_buyout: 0 };

beforeAll(async () => {
  // The client tried while the server was still starting; no need to wait for its next try.
  client().reconnectWithStoredToken();
  await connected();
});

afterEach(async () => {
  closeClients();
  await removeItemStorage(USER_TOKEN_STORAGE);
});

describe('the one client', () => {
  it('is made once: a second construction gives back the shared, frozen client', () => {
    const again = new SocketManager();
    expect(again).toBe(client());
    expect(Object.isFrozen(client())).toBe(true);
    expect(again.socket).toBe(client().socket);
    expect(client().socket.io.opts.reconnection).not.toBe(false);
    expect(TEST_SOCKET_URL).toContain(String(realtime().port));
  });
});

describe('emits', () => {
  const ROOM = { room_id: 1, extra: 'never sent' };
  const room = { room_id: '1' };

  it.each<[string, string, (c: SocketManager) => unknown, unknown]>([
    ['emitStreamerBadConnection', 'bad-internet', (c) => c.emitStreamerBadConnection(ROOM), room],
    [
      'emitStreamerGoodConnection',
      'good-internet',
      (c) => c.emitStreamerGoodConnection(ROOM),
      room,
    ],
    ['emitMuteAudio', 'mute-audio', (c) => c.emitMuteAudio(ROOM), room],
    ['emitUnmuteAudio', 'unmute-audio', (c) => c.emitUnmuteAudio(ROOM), room],
    ['emitInitRoomMessage', 'init-room-message', (c) => c.emitInitRoomMessage(ROOM), room],
    ['emitResetBid', 'reset-bid', (c) => c.emitResetBid(ROOM), room],
    [
      'emitWinSessionBid',
      'win-bid',
      (c) => c.emitWinSessionBid({ ...ROOM, user_id: 1, sold_price: 150000, rel_id: 2 }),
      { room_id: '1', user_id: 1, sold_price: 150000, rel_id: 2 },
    ],
    [
      'emitWinSessionBid with no product on show',
      'win-bid',
      (c) => c.emitWinSessionBid({ ...ROOM, user_id: 1, sold_price: 150000 }),
      { room_id: '1', user_id: 1, sold_price: 150000 },
    ],
    [
      'emitPlaceBid with a custom amount',
      'place-bid',
      (c) =>
        c.emitPlaceBid({
          ...ROOM,
          product_id: 101,
          bid_amount: '150000',
          user_id: 1,
          is_buyout: 0,
        }),
      { room_id: '1', product_id: 101, bid_amount: '150000', user_id: 1, is_buyout: 0 },
    ],
    [
      'emitStartBidProduct',
      'start-bid',
      (c) => c.emitStartBidProduct({ ...ROOM, rel_id: 2 }),
      { rel_id: 2, room_id: '1' },
    ],
    [
      'emitShowSessionProduct',
      'show-product-session',
      (c) => c.emitShowSessionProduct({ ...ROOM, rel_id: 2 }),
      { rel_id: 2, room_id: '1' },
    ],
    ['emitStreamInfo', 'stream-info', (c) => c.emitStreamInfo({ room_id: ' 1 ' }), room],
    [
      'emitJoinRoom',
      'join-room',
      (c) => c.emitJoinRoom({ ...ROOM, user_id: 1 }),
      { user_id: 1, room_id: '1' },
    ],
    [
      'emitJoinRoom for a guest',
      'join-room',
      (c) => c.emitJoinRoom({ ...ROOM, user_id: undefined }),
      { user_id: null, room_id: '1' },
    ],
    [
      'emitLeaveRoom for a guest',
      'leave-room',
      (c) => c.emitLeaveRoom({ ...ROOM, user_id: null }),
      { user_id: null, room_id: '1' },
    ],
    ['emitBeginLiveStream', 'begin-live-stream', (c) => c.emitBeginLiveStream(ROOM), room],
    ['emitFinishLiveStream', 'finish-live-stream', (c) => c.emitFinishLiveStream(ROOM), room],
    ['emitLiveShow', 'live-show', (c) => c.emitLiveShow(), undefined],
    [
      'emitSendMessage from a viewer',
      'send-message',
      (c) => c.emitSendMessage({ ...ROOM, user_id: 1, message: 'Halo' }),
      { room_id: '1', user_id: 1, message: 'Halo', store_id: null },
    ],
    [
      'emitSendMessage from the host',
      'send-message',
      (c) => c.emitSendMessage({ ...ROOM, user_id: 3, message: 'Sold!', store_id: 1 }),
      { room_id: '1', user_id: 3, message: 'Sold!', store_id: 1 },
    ],
    [
      'emitUpdataLastActiveHost',
      'update-last-active-host',
      (c) => c.emitUpdataLastActiveHost(ROOM),
      room,
    ],
    [
      'emitGetBidWinner',
      'get-bid-winner',
      (c) => c.emitGetBidWinner({ ...ROOM, rel_id: 2 }),
      { room_id: '1', rel_id: 2 },
    ],
    ['emitPrepareLiveStream', 'prepare-live-stream', (c) => c.emitPrepareLiveStream(ROOM), room],
    ['emitListUpcomingLive', 'list-upcoming-live', (c) => c.emitListUpcomingLive(), undefined],
    ['emitListTrendingLive', 'list-trending-live', (c) => c.emitListTrendingLive(), undefined],
    ['emitReplay', 'replay', (c) => c.emitReplay(ROOM), room],
    [
      'emitBroadcastStartBid',
      'broadcast-start-bid',
      (c) => c.emitBroadcastStartBid({ ...ROOM, rel_id: 2 }),
      { rel_id: 2, room_id: '1' },
    ],
    [
      'emitRefreshProductStock',
      'refresh-product-stock',
      (c) => c.emitRefreshProductStock({ ...ROOM, rel_id: 2 }),
      { room_id: '1', rel_id: 2 },
    ],
  ])('%s sends "%s" with exactly its fields', async (_name, event, send, payload) => {
    send(client());
    expect(await arrival(event)).toStrictEqual(payload);
    expect(receivedOf(event)).toHaveLength(1);
  });

  it('dates a bid by the server’s clock once a join told it, and hands on the server’s answer', async () => {
    const bidRecord = { ...BID, validForMs: 3000 };
    // The server's clock runs a minute ahead of this device's; a new connection knows nothing of it.
    realtime().clock.offsetMs = 60_000;
    client().reconnectWithStoredToken();
    await connected();
    const answers: unknown[] = [];
    client().emitPlaceBid(bidRecord, (answer) => answers.push(answer));
    await waitFor(() => answers.length === 1, 'the first answer');
    expect(receivedOf('place-bid')[0]!.payload).not.toHaveProperty('valid_until');

    const joined = nextEvent(client().socket, 'join-room');
    client().emitJoinRoom({ user_id: null, room_id: 1 });
    await joined;
    await new Promise((resolve) => setTimeout(resolve, 50));
    const sentAt = Date.now();
    client().emitPlaceBid(bidRecord, (answer) => answers.push(answer));
    await waitFor(() => answers.length === 2, 'the second answer');
    const { valid_until } = receivedOf('place-bid')[1]!.payload as { valid_until: string };
    expect(Date.parse(valid_until) - (sentAt + 60_000 + 3000)).toBeGreaterThan(-500);
    expect(Date.parse(valid_until) - (sentAt + 60_000 + 3000)).toBeLessThan(500);
    // A guest may not bid: the server says so.
    expect(answers).toEqual([
      { accepted: false, message: 'a guest may watch and read only' },
      { accepted: false, message: 'a guest may watch and read only' },
    ]);
  });

  it('tells the caller that a bid, a start and an award were sent while connected', () => {
    expect([
      client().emitPlaceBid({
        room_id: 1,
        product_id: 101,
        bid_amount: 1,
        user_id: 1,
        is_buyout: 0,
      }),
      client().emitStartBidProduct({ room_id: 1, rel_id: 1 }),
      client().emitWinSessionBid({ room_id: 1, user_id: 1, sold_price: 1, rel_id: 1 }),
    ]).toEqual([true, true, true]);
  });
});

type ListenName = Extract<keyof SocketManager, `listen${string}`>;

const LISTENERS: [ListenName, string, unknown, unknown][] = [
  ['listenStreamerBadConnection', 'bad-internet', { room_id: '1' }, { room_id: '1' }],
  ['listenStreamerGoodConnection', 'good-internet', { room_id: '1' }, { room_id: '1' }],
  [
    'listenStreamInfo',
    'stream-info',
    roomStatePayload,
    expect.objectContaining({ product_shown: 1 }),
  ],
  [
    'listenBeginLiveStream',
    'begin-live-stream',
    { session_status_id: 3 },
    { session_status_id: 3 },
  ],
  [
    'listenFinishLiveStream',
    'finish-live-stream',
    { session_status_id: 4 },
    { session_status_id: 4 },
  ],
  ['listenLiveShow', 'live-show', [sessionPayload], [expect.objectContaining({ session_id: 1 })]],
  ['listenSendMessage', 'send-message', chatPayload, chatPayload],
  ['listenStartBidProduct', 'start-bid', productPayload, expect.objectContaining({ rel_id: 1 })],
  [
    'listenShowSessionProduct',
    'show-product-session',
    productPayload,
    expect.objectContaining({ rel_id: 1 }),
  ],
  ['listenJoinRoom', 'join-room', presencePayload, presencePayload],
  ['listenLeaveRoom', 'leave-room', 2, 2],
  ['listenLeaveRoomNew', 'leave-room-new', presencePayload.viewer, presencePayload.viewer],
  [
    'listenPlaceBid',
    'place-bid',
    bidUpdatePayload,
    expect.objectContaining({ bid: bidUpdatePayload.bid }),
  ],
  [
    'listenWinSessionBid',
    'win-bid',
    winnerPayload,
    expect.objectContaining({ product: winnerPayload.product }),
  ],
  ['listenResetBid', 'reset-bid', { room_id: '1' }, { room_id: '1' }],
  ['listenMuteAudio', 'mute-audio', { room_id: '1' }, undefined],
  ['listenUnmuteAudio', 'unmute-audio', { room_id: '1' }, undefined],
  ['listenInitRoomMessage', 'init-room-message', [chatPayload], [chatPayload]],
  ['listenPrepareLiveStream', 'prepare-live-stream', undefined, undefined],
  [
    'listenListUpcomingLive',
    'list-upcoming-live',
    [sessionPayload],
    [expect.objectContaining({ session_id: 1 })],
  ],
  [
    'listenListTrendingLive',
    'list-trending-live',
    [sessionPayload],
    [expect.objectContaining({ session_id: 1 })],
  ],
  ['listenReplay', 'replay', { room_id: '1' }, { room_id: '1' }],
  ['listenBroadcastStartBid', 'broadcast-start-bid', { rel_id: 1 }, { rel_id: 1 }],
  ['listenRefreshProductStock', 'refresh-product-stock', { rel_id: 1 }, { rel_id: 1 }],
];

/** Registers a fresh handler with every listen method; gives them and their removal. */
function registerAll() {
  const handlers = new Map<ListenName, jest.Mock>();
  const removals = LISTENERS.map(([name]) => {
    const handler = jest.fn();
    handlers.set(name, handler);
    return client()[name](handler);
  });
  return { handlers, removeAll: () => removals.forEach((remove) => remove()) };
}

describe('listens', () => {
  it.each(LISTENERS)('%s alone receives "%s", read', async (name, event, payload, expected) => {
    const { handlers, removeAll } = registerAll();
    try {
      await serverSends(event, payload);
      for (const [other, handler] of handlers) {
        expect([other, handler.mock.calls.length]).toEqual([other, other === name ? 1 : 0]);
      }
      const args = handlers.get(name)!.mock.calls[0]!;
      if (expected === undefined) expect(args).toEqual([]);
      else expect(args).toEqual([expected]);
      expect(crashLines).toEqual([]);
    } finally {
      removeAll();
    }
  });

  it.each<[ListenName, string, unknown]>([
    ['listenPlaceBid', 'place-bid', { ...bidUpdatePayload, highestBid: undefined }],
    ['listenJoinRoom', 'join-room', { currentView: 2, viewer: 'budi, sari' }],
    ['listenInitRoomMessage', 'init-room-message', 'no messages'],
    ['listenStreamInfo', 'stream-info', { ...roomStatePayload, session_id: 'abc' }],
    ['listenLeaveRoom', 'leave-room', { count: 2 }],
    ['listenWinSessionBid', 'win-bid', { ...winnerPayload, user: null }],
    ['listenStartBidProduct', 'start-bid', { ...productPayload, rel_id: undefined }],
    ['listenLiveShow', 'live-show', { sessions: [] }],
    ['listenSendMessage', 'send-message', { ...chatPayload, message: 42 }],
    ['listenBeginLiveStream', 'begin-live-stream', undefined],
  ])('%s ignores a "%s" of the wrong shape with one log line', async (name, event, payload) => {
    const handler = jest.fn();
    const remove = client()[name](handler);
    try {
      await serverSends(event, payload);
      expect(handler).not.toHaveBeenCalled();
      expect(crashLines).toHaveLength(1);
      expect(crashLines[0]).toMatch(new RegExp(`^realtime: ignored "${event}": payload`));
    } finally {
      remove();
    }
  });

  it('hands on the readable entries of a list and logs the others in one line', async () => {
    const handler = jest.fn();
    const remove = client().listenInitRoomMessage(handler);
    await serverSends('init-room-message', [chatPayload, { ...chatPayload, user_id: {} }, 'x']);
    remove();
    expect(handler).toHaveBeenCalledWith([chatPayload]);
    expect(crashLines).toEqual([
      'realtime: "init-room-message" left out 2 malformed entries: payload[1].user_id is not an id',
    ]);
  });
});

describe('removing a screen’s handlers', () => {
  it('leaves another screen’s handlers, a second registration and the log lines working', async () => {
    const chatA = jest.fn();
    const chatB = jest.fn();
    const connectA = jest.fn();
    const connectB = jest.fn();
    const removeChatA = client().listenSendMessage(chatA);
    const removeConnectA = client().listenConnection(connectA);
    const removeChatB = client().listenSendMessage(chatB);
    const removeConnectB = client().listenConnection(connectB);
    // The same function registered again by a screen opened a second time.
    const removeChatAAgain = client().listenSendMessage(chatA);

    removeChatA();
    removeChatA();
    removeConnectA();
    await serverSends('send-message', chatPayload);
    expect(chatA).toHaveBeenCalledTimes(1);
    expect(chatB).toHaveBeenCalledTimes(1);

    removeChatAAgain();
    logLines.mockClear();
    client().reconnectWithStoredToken();
    await connected();
    await serverSends('send-message', chatPayload);
    expect(chatA).toHaveBeenCalledTimes(1);
    expect(chatB).toHaveBeenCalledTimes(2);
    expect(connectA).not.toHaveBeenCalled();
    expect(connectB).toHaveBeenCalledTimes(1);
    expect(logLines.mock.calls).toEqual([['disconnect'], ['connect']]);
    removeChatB();
    removeConnectB();
  });
});

describe('the connection', () => {
  it('comes back by itself after the server restarts, and the rooms hear of both', async () => {
    const lost = jest.fn();
    const back = jest.fn();
    const removeLost = client().listenDisconnect(lost);
    const removeBack = client().listenConnection(back);
    try {
      await realtime().close();
      await waitFor(() => lost.mock.calls.length === 1, 'the disconnect');
      await realtime().reopen();
      await waitFor(() => back.mock.calls.length === 1, 'the reconnection');
      const presence = nextEvent(client().socket, 'join-room');
      client().emitJoinRoom({ user_id: null, room_id: 1 });
      expect(await presence).toEqual({ currentView: 1, viewer: [] });
    } finally {
      removeLost();
      removeBack();
    }
  });

  it('comes back by itself after the server closes it, waiting longer while the server keeps closing it', async () => {
    const causes: string[] = [];
    const removeLost = client().listenDisconnect((cause) => causes.push(cause));
    const closeFromServer = async () => {
      const id = client().socket.id!;
      realtime().io.sockets.sockets.get(id)!.disconnect();
      await waitFor(() => !client().socket.connected, 'the close');
      const closedAt = Date.now();
      await waitFor(() => client().socket.connected, 'the reconnection');
      return Date.now() - closedAt;
    };
    try {
      const first = await closeFromServer();
      expect(first).toBeGreaterThanOrEqual(SERVER_CLOSE_RETRY_MS - 50);
      expect(client().linkState()).toBe('connected');
      const second = await closeFromServer();
      expect(second).toBeGreaterThanOrEqual(2 * SERVER_CLOSE_RETRY_MS - 50);
      expect(causes).toEqual(['server', 'server']);

      // Back in the room: the server answers as before.
      const presence = nextEvent(client().socket, 'join-room');
      client().emitJoinRoom({ user_id: null, room_id: 1 });
      expect(await presence).toEqual({ currentView: 1, viewer: [] });
    } finally {
      removeLost();
    }
  }, 15000);

  it('works with a server that only echoes: a bid goes without valid_until and waits for no answer', async () => {
    const port = realtime().port;
    await realtime().close();
    await waitFor(() => !client().socket.connected, 'the disconnect');
    // A server that speaks the events alone: no acknowledgement is ever answered.
    const bare = new Server(port, { cors: { origin: '*' } });
    const bids: unknown[] = [];
    bare.on('connection', (socket) => {
      socket.on('join-room', ({ room_id }: { room_id: string }) => void socket.join(room_id));
      socket.on('place-bid', (payload: unknown) => {
        bids.push(payload);
        bare.to('1').emit('place-bid', payload);
      });
    });
    try {
      await connected();
      client().emitJoinRoom({ user_id: 1, room_id: 1 });
      await new Promise((resolve) => setTimeout(resolve, 100));
      const echoed = nextEvent(client().socket, 'place-bid');
      const answered = jest.fn();
      const sent = client().emitPlaceBid({ ...BID, validForMs: 3000 }, answered);
      expect(sent).toBe(true);
      await echoed;
      expect(bids).toEqual([
        { room_id: '1', product_id: 101, bid_amount: 100000, user_id: 1, is_buyout: 0 },
      ]);
      expect(answered).not.toHaveBeenCalled();
    } finally {
      await new Promise<void>((resolve) => void bare.close(() => resolve()));
      await realtime().reopen();
      await connected();
    }
  });

  it('sends no bid, start or award made while it is down, not even after it is back', async () => {
    await realtime().close();
    await waitFor(() => !client().socket.connected, 'the disconnect');
    const sent = [
      client().emitPlaceBid({
        room_id: 1,
        product_id: 101,
        bid_amount: 1,
        user_id: 1,
        is_buyout: 0,
      }),
      client().emitStartBidProduct({ room_id: 1, rel_id: 1 }),
      client().emitWinSessionBid({ room_id: 1, user_id: 1, sold_price: 1, rel_id: 1 }),
    ];
    // Other events keep the client's default: held and sent on reconnection.
    client().emitInitRoomMessage({ room_id: 1 });
    await realtime().reopen();
    await connected();
    const answer = nextEvent(client().socket, 'stream-info');
    client().emitStreamInfo({ room_id: 1 });
    await answer;
    expect(sent).toEqual([false, false, false]);
    expect(realtime().received.map((e) => e.event)).toEqual(['init-room-message', 'stream-info']);
  });

  it('takes the token stored now when asked to connect again', async () => {
    const answers: unknown[] = [];
    const remove = client().listenSendMessage((message) => answers.push(message));
    const send = () => client().emitSendMessage({ room_id: 1, user_id: 1, message: 'Halo' });
    const host = await connectAs(SEED_ACCOUNTS.seller.token);
    host.emit('join-room', { user_id: 3, room_id: '1' });
    const joined = nextEvent(client().socket, 'join-room');
    client().emitJoinRoom({ user_id: null, room_id: 1 });
    await joined;

    send();
    await waitFor(() => devserver.log.some((line) => line.includes('from a guest')), 'the refusal');

    await storeItemStorage(USER_TOKEN_STORAGE, SEED_ACCOUNTS.verifiedBuyer.token);
    client().reconnectWithStoredToken();
    await connected();
    const rejoined = nextEvent(client().socket, 'join-room');
    client().emitJoinRoom({ user_id: 1, room_id: 1 });
    await rejoined;
    send();
    await waitFor(() => answers.length === 1, 'the chat line');
    expect(answers[0]).toMatchObject({ user_id: 1, username: 'budi', message: 'Halo' });
    remove();
  });

  it('connects as a guest on request even while a token is still stored', async () => {
    await storeItemStorage(USER_TOKEN_STORAGE, SEED_ACCOUNTS.verifiedBuyer.token);
    client().reconnectAsGuest();
    await connected();
    const joined = nextEvent(client().socket, 'join-room');
    client().emitJoinRoom({ user_id: null, room_id: 1 });
    await joined;
    client().emitSendMessage({ room_id: 1, user_id: 1, message: 'Halo' });
    await waitFor(() => devserver.log.some((line) => line.includes('from a guest')), 'the refusal');
    client().reconnectWithStoredToken();
    await connected();
  });
});
