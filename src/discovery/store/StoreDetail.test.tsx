/*
 * Runs the store page against the dev server and checks it from the outside, by what is on screen,
 * which routes were asked for and what the server's state holds afterwards. Each test opens the
 * page through one helper, with a route id and an app store that decides who is looking, then
 * waits for the header before it acts. Expected values are mostly read from the server's state and
 * not written out, so they follow the seed. Only the rating tests replace an answer, and only for
 * the rating path.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { client } from '@/api/client';
import { createAppStore, type AppStore } from '@/store/store';
import { SEED_OTHER_STORES } from '../../../devserver/state/catalogSeed';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { withDevServer } from '../../../test/devserver';
import { renderWithKit, settlePanels } from '../../../test/kit';
import {
  fakeNavigation,
  withNavigation,
  type FakeNavigation,
} from '../../../test/navigationStandIn';
import { signedInStore } from '../../../test/signedIn';
import StoreDetail from './StoreDetail';
import { sendFollow } from './followStore';

// Wraps the real function in a mock, so requests still reach the dev server while the calls can be
// counted. The factory requires the module itself because jest lifts this call above the imports.
jest.mock('./followStore', () => {
  const actual = jest.requireActual<typeof import('./followStore')>('./followStore');
  return { sendFollow: jest.fn(actual.sendFollow) };
});

const devserver = withDevServer();
/**
 * A function, so each use reads the server's state as it is at that moment, including changes made
 * by the page's own requests.
 */
const state = () => devserver.server.ctx.state;
const { verifiedBuyer: budi, seller: andi } = SEED_ACCOUNTS;
const { rina, wayan } = SEED_OTHER_STORES;
const ANDI_STORE = 1;
/**
 * The id addEmptyStore gives its store.
 */
const EMPTY_STORE = 90;

let navigation: FakeNavigation;
beforeEach(() => {
  navigation = fakeNavigation();
});

/**
 * Takes any value as the id, since a deep link delivers text and some tests pass ids no store
 * could have; the cast gets these past the route's type. Without a store argument the viewer is a
 * guest.
 */
function openStore(store_id: unknown, store: AppStore = createAppStore()) {
  const route = { key: 'StoreDetail-1', name: 'StoreDetail' as const, params: { store_id } };
  renderWithKit(withNavigation(<StoreDetail route={route as never} />, navigation), { store });
  return store;
}

/**
 * The header appears only once the store has been read, so it marks the end of loading. The wait
 * is longer than the library's default of one second.
 */
const loaded = () => screen.findByTestId('storeHeader', {}, { timeout: 3000 });
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const followers = (storeId: number) => state().follows.filter((f) => f.store_id === storeId);
const follows = (userId: number, storeId: number) =>
  state().follows.some((f) => f.user_id === userId && f.store_id === storeId);

/** A store with no picture, no description, no shows and no products. */
function addEmptyStore() {
  // Copied from a seeded store so that all other fields stay valid; only the id, owner, name and
  // the texts under test differ. It has to be called before the page opens, or the page would not
  // find the store.
  const model = state().stores.find((s) => s.store_id === rina)!;
  state().stores.push({
    ...model,
    store_id: EMPTY_STORE,
    user_id: 999,
    store_name: 'Toko Kosong',
    store_description: '',
    store_profile_path: '',
  });
}

describe('who sees what on the store page', () => {
  // The second row repeats the first with the id as text: ownership must be recognised for '1'
  // just as for 1. A guest still gets the buy rows, but neither hearts nor a follow button.
  it.each([
    // viewer, store, menu, follow button, product hearts, product buy rows
    ['its owner', () => signedInStore(andi), ANDI_STORE, true, false, false, false],
    [
      'its owner, by a deep link',
      () => signedInStore(andi),
      String(ANDI_STORE),
      true,
      false,
      false,
      false,
    ],
    ['a buyer', () => signedInStore(budi), rina, false, true, true, true],
    ['a guest', () => createAppStore(), rina, false, false, false, true],
  ])('%s', async (_name, viewer, id, menu, follow, hearts, buyRows) => {
    // The viewers in the table are functions, so each app store is built inside its own test and
    // not while the table is being read.
    openStore(id, viewer());
    await loaded();
    fireEvent.press(screen.getByTestId('storeTab-Product'));
    await screen.findByTestId('storeProducts');
    // Compared as one object, so a failure shows all four answers together. Either of the two
    // buttons counts as follow, whichever state the seed puts the viewer in.
    expect({
      menu: shown('storeMenuButton'),
      follow: shown('followStore') || shown('unfollowStore'),
      hearts: screen.queryAllByTestId(/^tileWishlist-/).length > 0,
      buyRows: screen.queryAllByTestId(/^tileBuyNow-/).length > 0,
    }).toEqual({ menu, follow, hearts, buyRows });
  });

  it('shows the store with its place, description and follower count', async () => {
    openStore(rina);
    await loaded();
    const store = state().stores.find((s) => s.store_id === rina)!;
    expect(screen.getByTestId('storeName')).toHaveTextContent(store.store_name);
    expect(screen.getByTestId('storePlace')).toHaveTextContent(`${store.city} - ${store.province}`);
    expect(screen.getByTestId('storeAbout')).toHaveTextContent(store.store_description);
    expect(screen.getByTestId('storeFollowers')).toHaveTextContent(
      `${followers(rina).length} Followers`,
    );
  });

  it('opens the follower list for a signed-in user, and nothing for a guest', async () => {
    openStore(rina);
    await loaded();
    fireEvent.press(screen.getByTestId('storeFollowers'));
    // For a guest the follower count is a disabled pressable, so the press has no effect.
    expect(navigation.navigate).not.toHaveBeenCalled();
    screen.unmount();
    openStore(rina, signedInStore(budi));
    await loaded();
    fireEvent.press(screen.getByTestId('storeFollowers'));
    expect(navigation.navigate).toHaveBeenCalledWith('StoreFollower', { store_id: rina });
  });

  it("opens the owner's store form and courier page from the menu, closing it first", async () => {
    openStore(String(ANDI_STORE), signedInStore(andi));
    await loaded();
    fireEvent.press(screen.getByTestId('storeMenuButton'));
    fireEvent.press(screen.getByTestId('menuEditStore'));
    // Checked right after the press, with no wait: the menu closes in the same step that asks for
    // the new page.
    expect(shown('storeMenu')).toBe(false);
    fireEvent.press(screen.getByTestId('storeMenuButton'));
    fireEvent.press(screen.getByTestId('menuManageCourier'));
    // A tap beside the menu closes it too.
    fireEvent.press(screen.getByTestId('storeMenuButton'));
    fireEvent.press(screen.getByTestId('storeMenuBackdrop'));
    expect(shown('storeMenu')).toBe(false);
    // Compares the whole call list, so order counts and the tap on the backdrop must add nothing.
    // The ids are numbers although the page was opened with text, which shows that the page passes
    // on the owner's store id and not the raw route value.
    expect(navigation.navigate.mock.calls).toEqual([
      ['CreateStore', { store_id: ANDI_STORE }],
      ['ManageCourier', { store_id: ANDI_STORE }],
    ]);
  });
});

describe('following', () => {
  it('follows and unfollows, the count following the server', async () => {
    // Taken before the page opens, so the later figures of count + 1 and then count again are
    // measured from the untouched state.
    const count = followers(rina).length;
    openStore(rina, signedInStore(budi));
    await loaded();
    fireEvent.press(screen.getByTestId('followStore'));
    // The button changes only after the server has answered, so waiting for it makes the state
    // checks below sound.
    expect(await screen.findByTestId('unfollowStore')).toBeOnTheScreen();
    expect(follows(budi.user_id, rina)).toBe(true);
    expect(screen.getByTestId('storeFollowers')).toHaveTextContent(`${count + 1} Followers`);
    fireEvent.press(screen.getByTestId('unfollowStore'));
    expect(await screen.findByTestId('followStore')).toBeOnTheScreen();
    expect(follows(budi.user_id, rina)).toBe(false);
    expect(screen.getByTestId('storeFollowers')).toHaveTextContent(`${count} Followers`);
  });

  it('sends one request for taps made while it runs', async () => {
    openStore(wayan, signedInStore(budi));
    await loaded();
    // Looked up once, so all three taps land on the same button, with no wait between them in
    // which the request could finish.
    const button = screen.getByTestId('followStore');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    // Counting starts only when the follow has gone through; by then a second request from the
    // quick taps would have been recorded.
    await screen.findByTestId('unfollowStore');
    expect(sendFollow).toHaveBeenCalledTimes(1);
  });

  it('leaves the button as it was and says why when the server refuses', async () => {
    openStore(rina, signedInStore(budi));
    await loaded();
    // The store went away since the page opened.
    state().stores = state().stores.filter((s) => s.store_id !== rina);
    fireEvent.press(screen.getByTestId('followStore'));
    await settlePanels();
    expect(screen.getByText('Store not found')).toBeOnTheScreen();
    // The header, and this button with it, is replaced when the page itself finds no store. Seeing
    // both the text and the button means the message came from the panel, over an unchanged page.
    expect(screen.getByTestId('followStore')).toBeOnTheScreen();
    expect(shown('loader')).toBe(false);
  });
});

describe('the rating', () => {
  // Covers what the server may send as an average: a fraction rounded to one decimal, a whole
  // number shown without one, a number as text, and null for no rating, shown as 0.
  it.each([
    [4.17, '4.2'],
    [4, '4'],
    ['4.26', '4.3'],
    [null, '0'],
  ])('shows %p as %s', async (overall, text) => {
    const figures = {
      rating_all: overall,
      shipping_rate: 4.5,
      packaging_rate: '2',
      accuracy_rate: 0,
    };
    // Bound before the spy is installed. Reading client.get inside the mock would call the mock
    // again without end.
    const get = client.get.bind(client);
    const spy = jest
      .spyOn(client, 'get')
      .mockImplementation((path, options) =>
        path.startsWith('store_rating')
          ? Promise.resolve({ data: { success: true, ...figures }, status: 200 } as never)
          : get(path, options),
      );
    openStore(rina);
    await loaded();
    // The rating comes from a request of its own and may arrive after the header.
    await waitFor(() => expect(screen.getByTestId('storeRating')).toHaveTextContent(text));
    fireEvent.press(screen.getByTestId('storeRatingButton'));
    await settlePanels();
    const stars = (row: string) =>
      within(screen.getByTestId(`storeRating-${row}`)).queryAllByTestId('starFilled').length;
    // Stars count whole points only: 4.5 fills four, the text '2' fills two and 0 fills none.
    expect([stars('Shipping'), stars('Packaging'), stars('Accuracy')]).toEqual([4, 2, 0]);
    spy.mockRestore();
  });
});

describe('the tabs', () => {
  it("lists the store's shows and products", async () => {
    openStore(rina);
    await loaded();
    const shows = state().sessions.filter((s) => s.store_id === rina);
    // Found without pressing a tab, so the shows are what the page opens with.
    expect(await screen.findByTestId('storeShows')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^liveCard-/)).toHaveLength(shows.length);
    fireEvent.press(screen.getByTestId('storeTab-Product'));
    expect(await screen.findByTestId('storeProducts')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^productTile-/).length).toBeGreaterThan(0);
  });

  it('draws the placeholders and empty states of a store with nothing in it', async () => {
    addEmptyStore();
    openStore(EMPTY_STORE);
    await loaded();
    expect(screen.getByTestId('storeAbout')).toHaveTextContent('No Description');
    expect(await screen.findByText('No show listed')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('storeTab-Product'));
    expect(await screen.findByText('No products listed')).toBeOnTheScreen();
    expect(screen.getByTestId('storeTab-Product')).toHaveTextContent('Product');
  });
});

// The first two are not usable ids at all, while 777 is well formed but belongs to no store; all
// three must end in the same message.
it.each([
  ['a text id', 'abc'],
  ['a negative id', -4],
  ['an id no store has', 777],
])('shows "Store not found" for %s', async (_name, id) => {
  openStore(id);
  expect(await screen.findByText('Store not found')).toBeOnTheScreen();
  expect(shown('profileSkeleton')).toBe(false);
  // Leaves 50 ms for late updates, so that a tab load started by mistake would have time to show
  // its placeholders before the next check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(shown('storeTabLoading')).toBe(false);
});
