import { screen, within } from '@testing-library/react-native';

import { client } from '@/api/client';
import type { AppStore } from '@/store/store';

import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { openRoute, press, renderShell, settle, withScreenTests } from '../../../test/appShell';
import { crashLines } from '../../../test/fakes';
import { storeSignedInAs } from '../../../test/signedIn';
import { WISHLIST_NOT_LOADED } from './MyBookmark';
import { idsKey, withRemoved } from './removedIds';

const { devserver } = withScreenTests();
const state = () => devserver.server.ctx.state;
const budi = SEED_ACCOUNTS.verifiedBuyer;
const realDelete = client.delete.bind(client);

let get: jest.SpyInstance;
beforeEach(() => {
  get = jest.spyOn(client, 'get');
});

const lists = () =>
  get.mock.calls
    .map(([path]) => path as string)
    .filter((path) => path === 'user_watchlist_list' || path === 'user_wishlist_list');
const content = () => within(screen.getByTestId(/^bookmarkContent-/));

async function openBookmarks(): Promise<AppStore> {
  const store = storeSignedInAs(state(), budi);
  await renderShell(store);
  await settle(200);
  // What the first tab and the sign-in asked for is not the page's.
  get.mockClear();
  await openRoute('Main', {
    screen: 'MyProfile',
    params: { screen: 'MyBookmark', initial: false },
  });
  await settle(300);
  return store;
}

describe('the bookmarks page', () => {
  it('loads only the shown tab, each time it is shown', async () => {
    state().watchlist = [{ user_id: budi.user_id, session_id: 4 }];
    await openBookmarks();
    expect(lists()).toEqual(['user_watchlist_list']);
    expect(content().getByTestId('liveCard-4')).toBeOnTheScreen();
    await press('bookmarkTab-Wishlist', 300);
    expect(content().getAllByTestId(/^productTile-/)).toHaveLength(2);
    await press('bookmarkTab-Watch List', 300);
    expect(lists()).toEqual(['user_watchlist_list', 'user_wishlist_list', 'user_watchlist_list']);
  });

  it('says so when the watch list is empty', async () => {
    state().watchlist = [];
    await openBookmarks();
    expect(screen.getByTestId('emptyInfo')).toHaveTextContent('No Watchlist found');
  });

  it('takes a product off the wishlist tab at once, and reloads once the heart is gone', async () => {
    await openBookmarks();
    await press('bookmarkTab-Wishlist', 300);
    const [first, second] = state().wishlist.map((row) => row.product_id);
    // The server's answer to the heart is slow: the row goes before it comes.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    jest.spyOn(client, 'delete').mockImplementationOnce(async (path, options) => {
      await held;
      return realDelete(path, options);
    });
    await press(`tileWishlist-${first}`, 300);
    expect(content().queryByTestId(`productTile-${first}`)).toBeNull();
    expect(content().getByTestId(`productTile-${second}`)).toBeOnTheScreen();
    release();
    await settle(300);
    expect(state().wishlist.map((row) => row.product_id)).toEqual([second]);
    expect(content().queryByTestId(`productTile-${first}`)).toBeNull();
    expect(lists()).toEqual(['user_watchlist_list', 'user_wishlist_list', 'user_wishlist_list']);
  });

  it('takes a session off the watch list tab at once', async () => {
    state().watchlist = [
      { user_id: budi.user_id, session_id: 4 },
      { user_id: budi.user_id, session_id: 5 },
    ];
    const store = await openBookmarks();
    await press('bookmark-4', 300);
    expect(store.getState().bookmark.watchlistId).toEqual([5]);
    expect(content().queryByTestId('liveCard-4')).toBeNull();
    expect(content().getByTestId('liveCard-5')).toBeOnTheScreen();
    expect(state().watchlist.map((row) => row.session_id)).toEqual([5]);
  });

  it('says the tab could not be loaded, never "none", writes a crash-log line, and loads it on "Try again"', async () => {
    await openBookmarks();
    get.mockImplementationOnce(() => Promise.reject(new Error('Network request failed')));
    await press('bookmarkTab-Wishlist', 300);
    expect(screen.getByTestId('bookmarksLoadFailed')).toHaveTextContent(WISHLIST_NOT_LOADED, {
      exact: false,
    });
    expect(screen.queryByTestId('emptyInfo')).toBeNull();
    expect(crashLines.some((line) => line.includes('Network request failed'))).toBe(true);
    await press('retryBookmarks', 300);
    expect(screen.queryByTestId('bookmarksLoadFailed')).toBeNull();
    expect(lists().filter((path) => path === 'user_wishlist_list')).toHaveLength(2);
  });
});

describe('ids taken out while the page is open', () => {
  it.each([
    ['one id leaves', [], [1, 2, 3], [1, 3], [2]],
    ['an id comes back', [2], [1, 3], [1, 2, 3], []],
    ['another leaves after', [2], [1, 3], [3], [1, 2]],
    ['an id is added', [], [1], [1, 4], []],
  ])('%s', (_, removed, previous, next, expected) => {
    expect([...withRemoved(new Set(removed), previous, next)].sort()).toEqual(expected);
  });

  it('keeps the same set when nothing changed, so the page does not draw again', () => {
    const removed = new Set([2]);
    expect(withRemoved(removed, [1], [1])).toBe(removed);
  });

  it('keys a list of ids by its content, whatever the order', () => {
    expect(idsKey([3, 1, 2])).toBe(idsKey([1, 2, 3]));
    expect(idsKey([1, 2])).not.toBe(idsKey([1, 2, 3]));
  });
});
