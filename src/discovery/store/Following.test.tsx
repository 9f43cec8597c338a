import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore } from '@/store/store';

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
import { watchRequests } from '../../../test/appShell';
import Following, { FOLLOWING_NOT_LOADED } from './Following';
import StoreFollower, { FOLLOWERS_NOT_LOADED, NO_DATA } from './StoreFollower';

const devserver = withDevServer();
const state = () => devserver.server.ctx.state;
const { verifiedBuyer: budi, unverifiedBuyer: sari } = SEED_ACCOUNTS;
const { sekar, wayan, dimas } = SEED_OTHER_STORES;
const ANDI_STORE = 1;

let navigation: FakeNavigation;
beforeEach(() => {
  navigation = fakeNavigation();
});

const follows = (userId: number, storeId: number) =>
  state().follows.some((f) => f.user_id === userId && f.store_id === storeId);

describe('the followed stores', () => {
  const open = (account: Parameters<typeof signedInStore>[0] = budi) =>
    renderWithKit(withNavigation(<Following />, navigation), { store: signedInStore(account) });
  const toggle = (storeId: number) => screen.getByTestId(`followToggle-${storeId}`);

  it("lists the user's stores, newest first, each opening its store page", async () => {
    open();
    await screen.findByTestId(`followedStore-${dimas}`);
    const rows = screen.getAllByTestId(/^followedStore-/).map((row) => row.props.testID);
    expect(rows).toEqual([`followedStore-${dimas}`, `followedStore-${sekar}`, 'followedStore-1']);
    expect(screen.getByTestId(`followedStore-${sekar}`)).toHaveTextContent(
      /Batik Sekar Jagad.*Kota Surakarta, Jawa Tengah/,
    );
    fireEvent.press(screen.getByTestId(`followedStore-${sekar}`));
    expect(navigation.navigate).toHaveBeenCalledWith('StoreDetail', { store_id: sekar });
  });

  it('turns "Following" into "Follow" at once, keeping the row, and back', async () => {
    open();
    await screen.findByTestId(`followedStore-${sekar}`);
    fireEvent.press(toggle(sekar));
    expect(toggle(sekar)).toHaveTextContent('Follow');
    await waitFor(() => expect(follows(budi.user_id, sekar)).toBe(false));
    expect(screen.getByTestId(`followedStore-${sekar}`)).toBeOnTheScreen();
    fireEvent.press(toggle(sekar));
    expect(toggle(sekar)).toHaveTextContent('Following');
    await waitFor(() => expect(follows(budi.user_id, sekar)).toBe(true));
  });

  it('turns a toggle the server refused back, with the reason', async () => {
    open();
    await screen.findByTestId(`followedStore-${ANDI_STORE}`);
    // The store went away since the list was loaded.
    state().stores = state().stores.filter((s) => s.store_id !== ANDI_STORE);
    fireEvent.press(toggle(ANDI_STORE));
    expect(toggle(ANDI_STORE)).toHaveTextContent('Follow');
    await settlePanels();
    expect(screen.getByText('Store not found')).toBeOnTheScreen();
    expect(toggle(ANDI_STORE)).toHaveTextContent('Following');
  });

  it('ignores taps on a store whose last change is still on its way', async () => {
    open();
    await screen.findByTestId(`followedStore-${dimas}`);
    fireEvent.press(toggle(dimas));
    fireEvent.press(toggle(dimas));
    await waitFor(() => expect(follows(budi.user_id, dimas)).toBe(false));
    await settlePanels();
    expect(toggle(dimas)).toHaveTextContent('Follow');
    expect(follows(budi.user_id, dimas)).toBe(false);
  });

  it('says "No Data at the moment" to a user who follows no store', async () => {
    state().follows = state().follows.filter((f) => f.user_id !== sari.user_id);
    open(sari);
    expect(await screen.findByText('No Data at the moment')).toBeOnTheScreen();
  });
});

describe("a store's followers", () => {
  const open = (store_id: unknown) =>
    renderWithKit(
      withNavigation(
        <StoreFollower
          route={{ key: 'f', name: 'StoreFollower', params: { store_id } } as never}
        />,
        navigation,
      ),
      { store: createAppStore() },
    );

  it('lists them with their names, newest first', async () => {
    open(String(wayan));
    await screen.findByTestId('follower-7');
    expect(screen.getAllByTestId(/^follower-/).map((row) => row.props.testID)).toEqual([
      'follower-7',
      'follower-3',
      'follower-2',
    ]);
    const seven = state().users.find((u) => u.user_id === 7)!;
    expect(screen.getByTestId('follower-7')).toHaveTextContent(seven.username);
  });

  it.each([
    [
      'a store nobody follows',
      () => {
        state().follows = state().follows.filter((f) => f.store_id !== wayan);
        return wayan;
      },
    ],
    ['an id that is no store id', () => 'abc'],
  ])('says "No Data at the moment" for %s', async (_name, storeId) => {
    open(storeId());
    expect(await screen.findByText('No Data at the moment')).toBeOnTheScreen();
  });
});

describe('a list that could not be loaded', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'the followed stores',
      'followed_store',
      () =>
        renderWithKit(withNavigation(<Following />, navigation), { store: signedInStore(budi) }),
      'following',
      FOLLOWING_NOT_LOADED,
      /^followedStore-/,
    ],
    [
      "a store's followers",
      'store_follower_list',
      () =>
        renderWithKit(
          withNavigation(
            <StoreFollower
              route={{ key: 'f', name: 'StoreFollower', params: { store_id: wayan } } as never}
            />,
            navigation,
          ),
          { store: createAppStore() },
        ),
      'followers',
      FOLLOWERS_NOT_LOADED,
      /^follower-/,
    ],
  ])(
    'says %s could not be loaded, never "none", and loads them on "Try again"',
    async (_name, prefix, open, id, message, row) => {
      watchRequests().answerFirst(prefix, async () =>
        Response.json({ success: false, message: 'Server busy' }, { status: 500 }),
      );
      open();
      const failed = await screen.findByTestId(`${id}LoadFailed`);
      expect(failed).toHaveTextContent(message, { exact: false });
      expect(screen.queryByText(NO_DATA)).toBeNull();
      fireEvent.press(screen.getByTestId(`retry${id[0]!.toUpperCase()}${id.slice(1)}`));
      await waitFor(() => expect(screen.getAllByTestId(row).length).toBeGreaterThan(0));
      expect(screen.queryByTestId(`${id}LoadFailed`)).toBeNull();
    },
  );
});
