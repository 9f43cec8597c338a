// The two sale rooms in the app's shell against the devserver: rejoining after the server comes
// back, one set of handlers after reopening, and "Add to Cart" through the real server cart.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { realtimeClient } from '@/live/realtimeStart';
import type { SocketManager } from '@/live/SocketManager';
import { navigationRef } from '@/navigation/RootNavigation';
import type { AppStore } from '@/store/store';
import { colors } from '@/ui/colors';

import { SEED_ACCOUNTS } from '../../../../devserver/state/seed';
import { SEED_SESSIONS } from '../../../../devserver/state/sessionsSeed';
import { openRoute, renderShell, settle } from '../../../../test/appShell';
import { withDevServer } from '../../../../test/devserver';
import { closeClients, connectAs, nextEvent, waitFor } from '../../../../test/realtimeClients';
import { signedInStore } from '../../../../test/signedIn';

const devserver = withDevServer({ realtime: true });
jest.setTimeout(30_000);
jest.spyOn(console, 'log').mockImplementation(() => {});

const { seller, verifiedBuyer } = SEED_ACCOUNTS;
const SESSION = SEED_SESSIONS.sale;
const ROOM = String(SESSION);
const realtime = () => devserver.server.realtime!;
const state = () => devserver.server.ctx.state;
const received = (event: string, userId: number) =>
  realtime().received.filter((entry) => entry.event === event && entry.user_id === userId);

let client: SocketManager;

async function connectApp() {
  client = await realtimeClient();
  client.reconnectWithStoredToken();
  await waitFor(() => client.socket.connected, 'the app to connect');
}

const until = async (check: () => boolean, what: string) => {
  await act(() => waitFor(check, what));
};

/** How many chat lines say `text`. */
const linesSaying = (text: string) => screen.queryAllByText(text).length;

afterEach(async () => {
  closeClients();
  await realtime().reopen();
  await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Main' }] }));
});

describe('the sale host room', () => {
  it('joins again once the server is back, and hears the chat after it', async () => {
    await renderShell(signedInStore(seller));
    await connectApp();
    await openRoute('StreamerSale', { room_id: SESSION });
    await until(() => screen.queryByTestId('hostStatusLine') !== null, 'the preview');
    const joinsBefore = received('join-room', seller.user_id).length;

    await act(() => realtime().close());
    await settle(300);
    await act(() => realtime().reopen());
    await until(
      () => received('join-room', seller.user_id).length === joinsBefore + 1,
      'the host to join again',
    );
    expect(received('stream-info', seller.user_id).length).toBeGreaterThanOrEqual(2);

    const budi = await connectAs(verifiedBuyer.token);
    budi.emit('join-room', { user_id: verifiedBuyer.user_id, room_id: ROOM });
    budi.emit('send-message', { room_id: ROOM, user_id: verifiedBuyer.user_id, message: 'Ada L?' });
    await until(() => linesSaying('Ada L?') === 1, 'the chat line after the reconnection');
  });
});

describe('the sale viewer room', () => {
  let store: AppStore;

  async function liveSaleShowing(relId: number) {
    state().sessions.find((s) => s.session_id === SESSION)!.session_status_id = 3;
    const room = state().liveRooms.get(SESSION);
    if (room) room.product_shown = relId;
    else {
      const host = await connectAs(seller.token);
      const shown = nextEvent(host, 'show-product-session');
      host.emit('join-room', { user_id: seller.user_id, room_id: ROOM });
      host.emit('show-product-session', { room_id: ROOM, rel_id: relId });
      await shown;
    }
  }

  beforeEach(async () => {
    store = signedInStore(verifiedBuyer);
    await renderShell(store);
    await connectApp();
  });

  it('opened, closed and opened again shows each chat line once', async () => {
    await liveSaleShowing(4);
    await openRoute('ViewerSale', { room_id: SESSION });
    await until(() => screen.queryByTestId('shownProductName') !== null, 'the product');
    await act(async () => navigationRef.goBack());
    await settle(200);
    await openRoute('ViewerSale', { room_id: SESSION });
    await until(() => screen.queryByTestId('shownProductName') !== null, 'the product again');
    const host = await connectAs(seller.token);
    host.emit('join-room', { user_id: seller.user_id, room_id: ROOM });
    host.emit('send-message', { room_id: ROOM, user_id: seller.user_id, message: 'Halo semua' });
    await until(() => linesSaying('Halo semua') > 0, 'the line');
    await settle(300);
    expect(linesSaying('Halo semua')).toBe(1);
  });

  it('with a product on show, lays out two outlined buttons of 35 % and raises the chat to 220', async () => {
    await liveSaleShowing(4);
    const host = await connectAs(seller.token);
    host.emit('join-room', { user_id: seller.user_id, room_id: ROOM });
    await openRoute('ViewerSale', { room_id: SESSION });
    await until(() => screen.queryByTestId('buyNowButton') !== null, 'the buttons');
    host.emit('send-message', { room_id: ROOM, user_id: seller.user_id, message: 'Ready stock' });
    await until(() => screen.queryByTestId('roomChat') !== null, 'the chat');

    for (const button of ['buyNowButton', 'addToCartButton']) {
      const style = StyleSheet.flatten(screen.getByTestId(button).props.style);
      expect([button, style]).toEqual([
        button,
        expect.objectContaining({ width: '35%', borderWidth: 2, borderColor: colors.white }),
      ]);
      expect(style.backgroundColor).toBeUndefined();
    }
    expect(StyleSheet.flatten(screen.getByTestId('roomChat').props.style)).toMatchObject({
      bottom: 220,
    });
  });

  it("adds the shown product to the server cart, then to the app's cart", async () => {
    await liveSaleShowing(5);
    await openRoute('ViewerSale', { room_id: SESSION });
    await until(() => screen.queryByTestId('addToCartButton') !== null, 'the buttons');
    await act(async () => fireEvent.press(screen.getByTestId('addToCartButton')));
    await until(() => screen.queryByText('Added to cart') !== null, 'the alert');
    expect(store.getState().cart.cartData).toEqual([
      expect.objectContaining({ product_id: 202, qty: 1 }),
    ]);
    expect(
      state().carts.filter(
        (row) => row.user_id === verifiedBuyer.user_id && row.product_id === 202,
      ),
    ).toEqual([expect.objectContaining({ qty: 1 })]);
  });
});
