import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { CART_DATA_STORAGE } from '@/app/constants';
import { SocketManager } from '@/live/SocketManager';
import { createAppStore, type AppStore } from '@/store/store';
import { storeItemStorage } from '@/utils/storage';
import { SEED_DISCOVERY_SESSIONS } from '../../../devserver/state/discoverySeed';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { SEED_SESSIONS } from '../../../devserver/state/sessionsSeed';
import { withDevServer } from '../../../test/devserver';
import { sessionPayload } from '../../../test/liveFixtures';
import { waitFor } from '../../../test/realtimeClients';
import {
  openDiscoveryScreen,
  renderShell,
  rootEntries,
  settle,
  signInWith,
} from '../../../test/appShell';

import { UNKNOWN_START_LABEL } from './LiveCarouselItem';

const devserver = withDevServer({ realtime: true });
// The whole shell and its lazy pages, first loaded (and transformed) in each file, take a while.
jest.setTimeout(20_000);
/** The page's first opening in a file also loads its lazy piece. */
const PAGE_WAIT_MS = 15_000;
const realtime = () => devserver.server.realtime!;
const app = () => SocketManager.instance;
const { liveAuction, liveSale } = SEED_DISCOVERY_SESSIONS;

jest.spyOn(console, 'log').mockImplementation(() => {});

beforeAll(async () => {
  // The client tried while the server was still starting; no need to wait for its next try.
  app().reconnectWithStoredToken();
  await waitFor(() => app().socket.connected, 'the app to connect');
});

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});

const liveShowAsks = () => realtime().received.filter((e) => e.event === 'live-show').length;
const watchPage = () => within(screen.getByTestId('discoveryPage'));

async function openWatch() {
  await renderShell(store);
  await openDiscoveryScreen('DiscoveryScreen');
  await screen.findByTestId(`liveCard-${liveAuction}`, {}, { timeout: PAGE_WAIT_MS });
}

/** The server's answer to "live-show", as the realtime server would send it to the app. */
async function serverAnswers(sessions: unknown[]) {
  realtime().io.to(app().socket.id!).emit('live-show', sessions);
  await settle(150);
}

describe('the live-show home', () => {
  it('lists the live and coming shows for a guest, without bookmarks, asking at every focus change', async () => {
    await openWatch();
    const page = watchPage();
    expect(page.queryByTestId('bookmarkedShows')).toBeNull();
    expect(page.queryByTestId(`bookmark-${liveAuction}`)).toBeNull();
    expect(page.getByTestId(`viewers-${liveAuction}`)).toHaveTextContent(/^\D*0$/);
    expect(page.getByTestId(`startLabel-${SEED_SESSIONS.upcomingAuction}`)).toHaveTextContent(
      /^Tomorrow,\s+\d{1,2}:\d{2} (AM|PM)$/,
    );
    const asked = liveShowAsks();
    await openDiscoveryScreen('Catalogue');
    await openDiscoveryScreen('DiscoveryScreen');
    await waitFor(() => liveShowAsks() >= asked + 2, 'a "live-show" on blur and on focus');
  });

  it("fills a guest's cart from the device and a signed-in buyer's from the server", async () => {
    await storeItemStorage(CART_DATA_STORAGE, JSON.stringify([{ product_id: 301, qty: 2 }]));
    await openWatch();
    expect(store.getState().cart.cartData).toEqual([{ product_id: 301, qty: 2 }]);

    screen.unmount();
    store = createAppStore();
    await signInWith(store, SEED_ACCOUNTS.verifiedBuyer.token);
    await openWatch();
    expect(store.getState().cart.cartData.map((line) => line.product_id)).toEqual([201]);
  });

  it("shows a signed-in buyer's bookmarks on the band; a tap bookmarks at once and on the server", async () => {
    await signInWith(store, SEED_ACCOUNTS.verifiedBuyer.token);
    await openWatch();
    const band = within(screen.getByTestId('bookmarkedShows'));
    // In the order of the list, not of the watchlist.
    expect(band.getAllByTestId(/^liveCard-/).map((card) => card.props.testID)).toEqual([
      `liveCard-${SEED_SESSIONS.auction}`,
      `liveCard-${SEED_SESSIONS.upcomingAuction}`,
    ]);

    fireEvent.press(watchPage().getByTestId(`bookmark-${liveSale}`));
    expect(store.getState().bookmark.watchlistId).toContain(liveSale);
    expect(
      within(screen.getByTestId('bookmarkedShows')).getByTestId(`liveCard-${liveSale}`),
    ).toBeOnTheScreen();
    await waitFor(
      () =>
        devserver.server.ctx.state.watchlist.some(
          (row) =>
            row.user_id === SEED_ACCOUNTS.verifiedBuyer.user_id && row.session_id === liveSale,
        ),
      'the bookmark on the server',
    );
  });

  it('gives a host no bookmark on their own show, and opens its host room as a new entry each time', async () => {
    await signInWith(store, SEED_ACCOUNTS.seller.token);
    await renderShell(store);
    await openDiscoveryScreen('DiscoveryScreen');
    await screen.findByTestId(`liveCard-${SEED_SESSIONS.sale}`, {}, { timeout: PAGE_WAIT_MS });
    expect(watchPage().queryByTestId(`bookmark-${SEED_SESSIONS.sale}`)).toBeNull();
    expect(watchPage().getByTestId(`bookmark-${liveSale}`)).toBeOnTheScreen();

    // The page is under the first room from then on; its cards are tapped all the same.
    const card = (id: number) =>
      screen.getByTestId(`liveCard-${id}`, { includeHiddenElements: true });
    for (const id of [SEED_SESSIONS.sale, SEED_SESSIONS.sale, SEED_SESSIONS.auction, liveAuction]) {
      fireEvent.press(card(id));
      await settle(50);
    }
    expect(rootEntries()).toEqual([
      expect.objectContaining({ name: 'Main' }),
      { name: 'StreamerSale', params: { room_id: SEED_SESSIONS.sale } },
      { name: 'StreamerSale', params: { room_id: SEED_SESSIONS.sale } },
      { name: 'Streamer', params: { room_id: SEED_SESSIONS.auction } },
      { name: 'Viewer', params: { room_id: liveAuction } },
    ]);
  });

  it('draws every show the server sends, with placeholders for what a record lacks', async () => {
    await openWatch();
    await serverAnswers([
      { ...sessionPayload, session_id: 91, session_status_id: 2 },
      { ...sessionPayload, session_id: 92, session_status_id: 3, stream_view: 1500 },
      { ...sessionPayload, session_id: 93, session_status_id: 4 },
      {
        ...sessionPayload,
        session_id: 94,
        session_status_id: 1,
        thumbnail: '',
        store_profile_path: '',
        scheduled_start_date: 'besok malam',
      },
      { ...sessionPayload, session_id: 'not an id' },
    ]);
    const page = watchPage();
    expect(page.getAllByTestId(/^liveCard-/)).toHaveLength(4);
    expect(page.getByTestId('startLabel-91')).toBeOnTheScreen();
    expect(page.getByTestId('viewers-92')).toHaveTextContent(/1\.5k$/);
    expect(page.queryByTestId('startLabel-93')).toBeNull();
    expect(page.queryByTestId('viewers-93')).toBeNull();
    expect(page.getByTestId('startLabel-94')).toHaveTextContent(UNKNOWN_START_LABEL);

    await serverAnswers([]);
    expect(watchPage().getByTestId('noShowText')).toHaveTextContent('No Live Found');
  });

  it('removes only its own answer handler when it closes', async () => {
    const others = jest.fn();
    const stopOthers = app().listenLiveShow(others);
    const before = app().socket.listeners('live-show').length;
    await openWatch();
    expect(app().socket.listeners('live-show')).toHaveLength(before + 1);
    screen.unmount();
    expect(app().socket.listeners('live-show')).toHaveLength(before);
    await act(async () => app().emitLiveShow());
    await waitFor(() => others.mock.calls.length > 0, 'the other handler still answered');
    stopOthers();
  });

  it('says the shows could not be loaded when a pull gets no answer, never "none", and lists them on "Try again"', async () => {
    await signInWith(store, SEED_ACCOUNTS.verifiedBuyer.token);
    const silent = jest.spyOn(SocketManager.prototype, 'emitLiveShow').mockImplementation(() => {});
    await renderShell(store);
    await openDiscoveryScreen('DiscoveryScreen');
    await screen.findByTestId('liveShowsLoading', {}, { timeout: PAGE_WAIT_MS });
    await screen.findByTestId('bookmarkedShows');
    // The pull clears the placeholders at once; the server still has not answered.
    await act(async () => watchPage().UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(150);
    expect(watchPage().getByTestId('liveShowsLoadFailed')).toBeOnTheScreen();
    expect(watchPage().getByTestId('liveCarouselLoadFailed-bookmark')).toBeOnTheScreen();
    expect(watchPage().queryByTestId('noShowText')).toBeNull();

    silent.mockRestore();
    fireEvent.press(watchPage().getByTestId('retryLiveShows'));
    await screen.findByTestId(`liveCard-${liveAuction}`, {}, { timeout: PAGE_WAIT_MS });
    expect(watchPage().queryByTestId('liveShowsLoadFailed')).toBeNull();
    expect(watchPage().queryByTestId('liveCarouselLoadFailed-bookmark')).toBeNull();
  });
});
