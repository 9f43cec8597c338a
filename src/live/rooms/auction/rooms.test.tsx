// The two auction rooms in the app's shell against the devserver's realtime side: the hook's
// wiring (handlers, reconnection, the closing steps) with the real client and server.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Socket } from 'socket.io-client';

import { realtimeClient } from '@/live/realtimeStart';
import type { SocketManager } from '@/live/SocketManager';
import { navigationRef } from '@/navigation/RootNavigation';

import { SEED_ACCOUNTS } from '../../../../devserver/state/seed';
import { SEED_SESSIONS } from '../../../../devserver/state/sessionsSeed';
import { openRoute, renderShell, settle } from '../../../../test/appShell';
import { withDevServer } from '../../../../test/devserver';
import { awakeTags, fakeLiveVideo, fakePublisherHandle } from '../../../../test/fakes';
import { closeClients, connectAs, nextEvent, waitFor } from '../../../../test/realtimeClients';
import { signedInStore } from '../../../../test/signedIn';

const devserver = withDevServer({ realtime: true });
// The tests wait on real sockets and the real clock, and one pauses for over a second on purpose,
// so Jest's default of 5 seconds per test would be tight.
jest.setTimeout(30_000);
jest.spyOn(console, 'log').mockImplementation(() => {});

const { seller, verifiedBuyer } = SEED_ACCOUNTS;
const SESSION = SEED_SESSIONS.auction;
const ROOM = String(SESSION);
/**
 * A function, so that the server is looked up at each use and not while the module loads.
 */
const realtime = () => devserver.server.realtime!;
/** The owner of another store: a second verified buyer. */
const RIVAL = { user_id: 5, token: 'test-token-wayan' };
const state = () => devserver.server.ctx.state;
/**
 * Filtered by sender as well as event: the host joins the same room on its own connection, and its
 * `join-room` must not count as the viewer's.
 */
const received = (event: string, userId: number) =>
  realtime().received.filter((entry) => entry.event === event && entry.user_id === userId);

let client: SocketManager;
let host: Socket;

/** The app's one client, connected as the account whose token is stored now. */
async function connectApp() {
  // Called after the shell is rendered with a signed-in store, because the connection takes
  // whichever token is stored at this moment.
  client = await realtimeClient();
  client.reconnectWithStoredToken();
  await waitFor(() => client.socket.connected, 'the app to connect');
}

/** The host on a connection of its own: live, the first product shown and its auction started. */
async function hostRunsAuction() {
  host = await connectAs(seller.token);
  // Listening starts before the emit, here and in the loop below; a quick answer would otherwise
  // be missed and the wait would hang.
  const joined = nextEvent(host, 'join-room');
  host.emit('join-room', { user_id: seller.user_id, room_id: ROOM });
  await joined;
  for (const [event, payload] of [
    ['begin-live-stream', { room_id: ROOM }],
    ['show-product-session', { room_id: ROOM, rel_id: 1 }],
    ['start-bid', { room_id: ROOM, rel_id: 1 }],
  ] as const) {
    // Each event must come back to the host before the next is sent, so the product is on show by
    // the time its auction starts.
    const heard = nextEvent(host, event);
    host.emit(event, payload);
    await heard;
  }
}

/**
 * Waits inside `act`, so the renders caused by socket events are applied while the check is being
 * polled.
 */
const until = async (check: () => boolean, what: string) => {
  await act(() => waitFor(check, what));
};

/**
 * Undefined while no bid button is drawn, which the tests use as the sign that the room's state
 * has not arrived.
 */
const label = () => screen.queryByTestId('bidButtonLabel')?.props.children as string | undefined;
/** Every text drawn inside a node, nested texts included, in order. */
function textIn(node: unknown): string {
  // Children `['Rp ', <Text>100,000</Text>]` give `Rp 100,000`. Null and booleans give an empty
  // string. A component that builds its text inside itself adds nothing, since just the `children`
  // prop is followed.
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textIn).join('');
  const props = (node as { props?: { children?: unknown } } | null)?.props;
  return props ? textIn(props.children) : '';
}

/**
 * Empty while there is no notice, so an `includes` check simply stays false and the polling goes
 * on.
 */
const leaderText = () => {
  const notice = screen.queryByTestId('leaderNotice');
  return notice ? textIn(notice) : '';
};

beforeEach(() => {
  state().tokens.set(RIVAL.token, RIVAL.user_id);
});

afterEach(async () => {
  closeClients();
  // Runs after tests that never closed the server too; it brings the server back when a test fails
  // between its close and its reopen.
  await realtime().reopen();
  await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Main' }] }));
});

describe('the auction viewer room', () => {
  // This order matters: the auction already runs when the viewer opens the room, so the bid button
  // can be expected straight away.
  beforeEach(async () => {
    await hostRunsAuction();
    await renderShell(signedInStore(verifiedBuyer));
    await connectApp();
  });

  it.each<[string, () => unknown, () => unknown]>([
    ['the realtime server restarts', () => realtime().close(), () => realtime().reopen()],
    // The client finds the connection gone and reconnects by itself.
    ['the socket is cut', () => client.socket.io.engine.close(), () => undefined],
  ])(
    'when %s mid-auction, shows the server’s auction within 2 s of the return, sends no bid tapped meanwhile, then bids',
    async (_how, drop, restore) => {
      await openRoute('Viewer', { room_id: SESSION });
      await until(() => label() === 'Bid Rp 100,000', 'the bid button');
      expect(awakeTags.size).toBe(1);
      const rival = await connectAs(RIVAL.token);
      rival.emit('place-bid', {
        room_id: ROOM,
        product_id: 101,
        bid_amount: 100000,
        user_id: 5,
        is_buyout: 0,
      });
      await until(
        () => leaderText().includes('wayan') && leaderText().includes('Rp 100,000'),
        'wayan leading',
      );
      await settle(1100);

      // The connection goes; a late bid meanwhile raises the price and moves the end, unheard.
      const connected = new Promise<number>((resolve) =>
        client.socket.once('connect', () => resolve(Date.now())),
      );
      // Taken before the drop, like the `connect` listener above, so that the one rejoin can be
      // counted exactly and its time is not missed.
      const joinsBefore = received('join-room', verifiedBuyer.user_id).length;
      await act(async () => {
        await drop();
      });
      // Written straight into the server's state with no event sent, so the viewer can learn the
      // new price and end just from what it is given on rejoining.
      const room = state().liveRooms.get(SESSION)!;
      const product = state().sessions[0]!.products[0]!;
      const moved = new Date(Date.now() + 90_000);
      // Dropping the milliseconds leaves the end between 89 and 90 seconds ahead.
      moved.setMilliseconds(0);
      // The leader stays user 5 and `room.bids` is left alone, which is why 175,000 is absent from
      // the list checked at the end.
      room.highestBid = { ...room.highestBid!, bid_amount: 175000 };
      room.current_price = 175000;
      product.estimated_end_bid = moved.toISOString();

      // The room says so, and a bid tapped now goes nowhere.
      await until(() => screen.queryByTestId('notConnected') !== null, 'the notice');
      await act(async () => fireEvent.press(screen.getByTestId('bidButton')));
      expect(label()).toBe('Not sent: no connection');

      await act(async () => {
        await restore();
      });
      const back = await act(() => connected);
      await until(() => leaderText().includes('Rp 175,000'), "the server's price");
      await until(
        () => screen.getByTestId('viewerCountdown').props.children !== '--:--',
        'the countdown',
      );
      // Measured from the client's `connect` event, so the time the server takes to return is not
      // counted.
      expect(Date.now() - back).toBeLessThan(2000);
      const [minutes, seconds] = (screen.getByTestId('viewerCountdown').props.children as string)
        .split(':')
        .map(Number);
      // A countdown of `01:27` gives 1 * 60 + 27 = 87. The end was set about 90 seconds ahead,
      // which leaves some nine seconds for the return.
      expect(minutes! * 60 + seconds!).toBeGreaterThan(80);
      expect(received('join-room', verifiedBuyer.user_id).length).toBe(joinsBefore + 1);
      // Checked after the rejoin because socket.io by default keeps what is emitted while
      // disconnected and sends it on reconnecting; the tapped bid must not arrive that way.
      expect(received('place-bid', verifiedBuyer.user_id)).toHaveLength(0);

      // A tap now goes to the server, which takes it.
      await until(() => label() === 'Bid Rp 200,000', 'the next amount');
      await act(async () => fireEvent.press(screen.getByTestId('bidButton')));
      await until(
        () => leaderText().includes('budi') && leaderText().includes('Rp 200,000'),
        'budi leading',
      );
      expect(room.bids.map((bid) => [bid.user_id, bid.bid_amount])).toEqual([
        [5, 100000],
        [verifiedBuyer.user_id, 200000],
      ]);
    },
  );

  it('opened while the server is down, says so instead of staying blank, and shows the room once it is back', async () => {
    await act(() => realtime().close());
    await until(() => !client.socket.connected, 'the disconnect');
    await openRoute('Viewer', { room_id: SESSION });
    await until(() => screen.queryByTestId('notConnected') !== null, 'the notice');
    expect(screen.getByText('You are not connected to the internet')).toBeOnTheScreen();
    expect(label()).toBeUndefined();

    await act(() => realtime().reopen());
    await until(() => label() === 'Bid Rp 100,000', 'the room');
    expect(screen.queryByTestId('notConnected')).toBeNull();
  });

  it('opened, closed and opened again: one set of handlers, one line per message, one leave per departure', async () => {
    await openRoute('Viewer', { room_id: SESSION });
    await until(() => label() !== undefined, 'the room');
    await act(async () => navigationRef.goBack());
    // The pause lets the leave reach the server, and gives a second one time to show up before the
    // exact count.
    await settle(100);
    expect(received('leave-room', verifiedBuyer.user_id)).toHaveLength(1);
    expect(awakeTags.size).toBe(0);
    await openRoute('Viewer', { room_id: SESSION });
    await until(() => label() !== undefined, 'the room again');
    // The host hears its own message back, which shows the server has sent it out; the short pause
    // after it lets the viewer draw the line.
    const line = nextEvent(host, 'send-message');
    host.emit('send-message', {
      room_id: ROOM,
      user_id: seller.user_id,
      message: 'Selamat datang',
    });
    await act(() => line);
    await settle(100);
    expect(screen.getAllByText('Selamat datang')).toHaveLength(1);
    // The first opening's handlers are gone: the client holds one set.
    expect(client.socket.listeners('send-message')).toHaveLength(1);
  });
});

describe('the auction host room', () => {
  // No auction is started here, so the room opens in the preview.
  beforeEach(async () => {
    await renderShell(signedInStore(seller));
    await connectApp();
  });

  it('previews, closes with its closing steps, and lets go of every handler', async () => {
    await openRoute('Streamer', { room_id: SESSION });
    await until(() => screen.queryByTestId('hostStatusLine') !== null, 'the preview');
    expect(screen.getByText('You are in preview mode')).toBeOnTheScreen();
    expect(fakeLiveVideo.publisher?.outputUrl).toBe(`rtmp://localhost/live/${SESSION}`);
    const before = client.socket.listeners('stream-info').length;
    expect(before).toBe(1);
    await act(async () => navigationRef.goBack());
    await settle(100);
    expect(fakePublisherHandle.stopPreview).toHaveBeenCalled();
    expect(received('leave-room', seller.user_id)).toHaveLength(1);
    // Closing sends the reset even from the preview, while `finish-live-stream` belongs to Finish,
    // which is not tapped here.
    expect(received('reset-bid', seller.user_id)).toHaveLength(1);
    expect(received('finish-live-stream', seller.user_id)).toHaveLength(0);
    expect(client.socket.listeners('stream-info')).toHaveLength(0);
  });

  it('rejoins after the server comes back and shows its state again', async () => {
    await openRoute('Streamer', { room_id: SESSION });
    await until(() => screen.queryByTestId('hostStatusLine') !== null, 'the preview');
    await act(() => realtime().close());
    await until(() => screen.queryByTestId('notConnected') !== null, 'the notice');
    // Changed while the host is cut off, so the live state can reach the screen just through the
    // room state fetched after the return.
    state().sessions[0]!.session_status_id = 3;
    await act(() => realtime().reopen());
    await until(() => screen.queryByText('You are Live!') !== null, 'the live state');
    // One request for the opening and at least one for the return.
    expect(received('stream-info', seller.user_id).length).toBeGreaterThanOrEqual(2);
    // Going on air again needs no tap: the rebuilt state alone starts the publisher.
    expect(fakePublisherHandle.start).toHaveBeenCalled();
  });
});
