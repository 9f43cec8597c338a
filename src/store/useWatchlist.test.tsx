import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { USER_TOKEN_STORAGE } from '@/app/constants';
import { SEED_ACCOUNTS } from '../../devserver/state/seed';
import { SEED_SESSIONS } from '../../devserver/state/sessionsSeed';
import { storeItemStorage } from '@/utils/storage';
import { withDevServer } from '../../test/devserver';
import { crashLines } from '../../test/fakes';

import {
  addToWatchList,
  fetchWatchList,
  removeFromWatchList,
  removeFromWatchlistAPI,
} from './bookmarkSlice';
import { UNEXPECTED_REPLY_MESSAGE } from './createOperation';
import { createAppStore, type AppStore } from './store';
import { useWatchlist } from './useWatchlist';
import { fetchUserByToken } from './userSlice';

const devserver = withDevServer();
const budi = SEED_ACCOUNTS.verifiedBuyer;
const { auction, sale, upcomingAuction } = SEED_SESSIONS;

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});

const bookmark = () => store.getState().bookmark;
const serverList = () =>
  devserver.server.ctx.state.watchlist
    .filter((row) => row.user_id === budi.user_id)
    .map((row) => row.session_id);
const sent = () =>
  devserver.server.ctx.requests.map((r) => `${r.method} ${r.path} ${r.bearer ?? ''}`.trim());
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

async function signIn() {
  await storeItemStorage(USER_TOKEN_STORAGE, budi.token);
  await store.dispatch(fetchUserByToken({ token: budi.token }));
  devserver.server.ctx.requests.length = 0;
}

async function renderWatchlist(sessionId: number | string | null) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useWatchlist(sessionId), { wrapper });
  await settle();
  return hook;
}

describe('useWatchlist', () => {
  it("loads a signed-in user's watchlist when first shown, ids as integers in the reply's order", async () => {
    await signIn();
    const { result } = await renderWatchlist(auction);
    expect(sent()).toEqual([`GET /user_watchlist_list ${budi.token}`]);
    expect(result.current.watchlistId).toEqual([upcomingAuction, auction]);
    expect(result.current.isAuthenticated).toBe(true);
    expect(bookmark()).toMatchObject({ isFetching: false, isError: false });
  });

  it('loads for a guest too, sending "null"; the refusal sets isError and the list stays empty', async () => {
    const { result } = await renderWatchlist(auction);
    expect(sent()).toEqual(['GET /user_watchlist_list null']);
    expect(result.current.watchlistId).toEqual([]);
    expect(bookmark()).toMatchObject({ isFetching: false, isError: true });
  });

  it.each([
    [
      'removes a listed session given as text (a deep link)',
      String(upcomingAuction),
      [auction],
      'DELETE',
    ],
    ['adds a session not listed', sale, [upcomingAuction, auction, sale], 'POST'],
  ])('handleWatchlist %s: at once, then tells the server', async (_case, id, expected, method) => {
    await signIn();
    const { result } = await renderWatchlist(id);
    devserver.server.ctx.requests.length = 0;

    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = result.current.handleWatchlist();
    });
    expect(bookmark().watchlistId).toEqual(expected);
    await act(() => done);
    expect(sent()).toEqual([`${method} /user_watchlist ${budi.token}`]);
    expect(serverList()).toEqual(expected);
    expect(crashLines).toEqual([]);
  });

  it('handleWatchlist does nothing for a guest', async () => {
    const { result } = await renderWatchlist(auction);
    devserver.server.ctx.requests.length = 0;
    await act(() => result.current.handleWatchlist());
    expect(bookmark().watchlistId).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it('keeps the local change when the server refuses it, and writes one crash-log line', async () => {
    await signIn();
    const { result } = await renderWatchlist(999);
    await act(() => result.current.handleWatchlist());
    expect(bookmark().watchlistId).toEqual([upcomingAuction, auction, 999]);
    expect(crashLines).toEqual([
      'Error: bookmark/addToWatchlist was refused | Live session not found',
    ]);
  });
});

describe('bookmark slice', () => {
  it('compares ids by numeric value and ignores what is not an id', () => {
    store.dispatch(addToWatchList('7'));
    store.dispatch(addToWatchList(7));
    store.dispatch(addToWatchList('seven'));
    store.dispatch(addToWatchList(8));
    expect(bookmark().watchlistId).toEqual([7, 7, 8]);
    store.dispatch(removeFromWatchList('7'));
    expect(bookmark().watchlistId).toEqual([8]);
  });

  it('sends the removal with the id in the query and fulfils with it', async () => {
    await signIn();
    const action = await store.dispatch(removeFromWatchlistAPI({ session_id: auction }));
    expect(action.payload).toBe(auction);
    expect(serverList()).toEqual([upcomingAuction]);
  });

  it('fails a load whose rows are not sessions and keeps the list', async () => {
    store.dispatch(addToWatchList(5));
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(
        new Response('{"success":true,"data":[{"session_id":1},{"title":"x"}]}'),
      );
    const action = await store.dispatch(fetchWatchList());
    expect(action.payload).toMatchObject({ message: UNEXPECTED_REPLY_MESSAGE });
    expect(bookmark()).toMatchObject({ watchlistId: [5], isError: true, isFetching: false });
  });

  it('never resets isError, even after a load that succeeds', async () => {
    await store.dispatch(fetchWatchList());
    await signIn();
    const running = store.dispatch(fetchWatchList());
    expect(bookmark().isFetching).toBe(true);
    await running;
    expect(bookmark()).toMatchObject({ watchlistId: [upcomingAuction, auction], isError: true });
  });
});
