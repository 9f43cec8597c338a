import { act } from '@testing-library/react-native';

import type { PushMessage } from '@/platform/push';
import { createAppStore, type AppStore } from '@/store/store';

import { SEED_ACCOUNTS } from '../../devserver/state/seed';
import {
  focusedPath,
  renderShell,
  rootEntries,
  settle,
  signInWith,
  withScreenTests,
} from '../../test/appShell';
import { crashLines, fakePush } from '../../test/fakes';
import { storeSignedInAs } from '../../test/signedIn';

const { devserver, requests } = withScreenTests();
const state = () => devserver.server.ctx.state;
const { verifiedBuyer: budi, seller: andi } = SEED_ACCOUNTS;

const route = (screen: string, params_key = '', params_value = '') => ({
  data: { screen, params_key, params_value },
});

/** The handler the shell registered for a push road. */
const handler = (road: 'onNotificationOpenedApp' | 'onMessage') => {
  const calls = fakePush[road].mock.calls;
  expect(calls).toHaveLength(1);
  return calls[0]![0] as (message: PushMessage) => void;
};

async function deliver(road: 'onNotificationOpenedApp' | 'onMessage', message: unknown) {
  await act(async () => handler(road)(message as PushMessage));
  await settle(300);
}

const notificationLoads = () =>
  requests.spy.mock.calls.filter(([url]) => String(url).includes('user_notification')).length;

let store: AppStore;

async function openAs(account: { user_id: number; token: string } | null) {
  store = account ? storeSignedInAs(state(), account) : createAppStore();
  await renderShell(store);
  await settle(200);
}

describe('a tapped push notification', () => {
  it.each<[string, ReturnType<typeof route>, string[], unknown]>([
    [
      'an order with its id',
      route('OrderDetail', 'order_id', '55'),
      ['OrderDetail'],
      { order_id: 55 },
    ],
    [
      'the store page inside the profile tab',
      route('StoreDetail', 'store_id', '1'),
      ['Main', 'MyProfile', 'StoreDetail'],
      { store_id: 1 },
    ],
    ['a sale room', route('ViewerSale', 'room_id', '2'), ['ViewerSale'], { room_id: 2 }],
  ])('from the background opens %s', async (_case, message, path, params) => {
    await openAs(budi);
    await deliver('onNotificationOpenedApp', message);
    expect(focusedPath()).toEqual(path);
    const entries = rootEntries() ?? [];
    if (path.length === 1) expect(entries[entries.length - 1]?.params).toEqual(params);
  });

  it('that started the app opens its page once the navigation is there', async () => {
    fakePush.getInitialNotification.mockResolvedValue(route('StoreDetail', 'store_id', '1'));
    await openAs(null);
    expect(focusedPath()).toEqual(['Main', 'MyProfile', 'StoreDetail']);
  });

  it.each<[string, unknown, number]>([
    ['no data', { notification: { title: 'Hi' } }, 0],
    ['data that is not JSON', { data: '{screen' }, 1],
    ['an unknown route', route('AdminPanel'), 1],
    ['a malformed id', route('OrderDetail', 'order_id', '-1'), 1],
    ['a signed-in route while signed out', route('OrderDetail', 'order_id', '3'), 1],
    ['no message at all', undefined, 0],
  ])('with %s opens nothing', async (_case, message, lines) => {
    await openAs(null);
    await deliver('onNotificationOpenedApp', message);
    expect(focusedPath()).toEqual(['Main', 'Discovery', 'ForYou']);
    expect(crashLines).toHaveLength(lines);
  });
});

describe('a push message while the app is in front', () => {
  it('is shown as a local notice and reloads the list, which lights the bell', async () => {
    const own = state().notifications.filter((n) => n.user_id === budi.user_id);
    own.forEach((n) => (n.is_read = 1));
    await openAs(budi);
    expect(store.getState().notification.notificationCount).toBe(0);
    const before = notificationLoads();
    own[0]!.is_read = 0;
    await deliver('onMessage', { notification: { title: 'Order sent', body: 'On its way' } });
    expect(fakePush.showLocalNotification).toHaveBeenCalledWith({
      title: 'Order sent',
      body: 'On its way',
      // Android's channel only; these tests run as iOS.
      channelId: undefined,
    });
    expect(notificationLoads()).toBe(before + 1);
    expect(store.getState().notification.notificationCount).toBe(1);
    // The notice opens no screen.
    expect(focusedPath()).toEqual(['Main', 'Discovery', 'ForYou']);
  });

  it('without a notification part shows nothing and does not reload', async () => {
    await openAs(budi);
    const before = notificationLoads();
    await deliver('onMessage', { data: { screen: 'Cart' } });
    expect(fakePush.showLocalNotification).not.toHaveBeenCalled();
    expect(notificationLoads()).toBe(before);
  });

  it('after a sign-in reloads the list of the user now signed in', async () => {
    await openAs(null);
    await act(() => signInWith(store, andi.token));
    await deliver('onMessage', { notification: { title: 'x' } });
    const last = requests.spy.mock.calls
      .map(([url]) => String(url))
      .filter((url) => url.includes('user_notification'))
      .pop();
    expect(last).toContain(`user_id=${andi.user_id}`);
  });
});

describe('the first showing of the root stack', () => {
  it('registers each road once and loads the list once', async () => {
    await openAs(budi);
    expect(fakePush.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    expect(fakePush.onMessage).toHaveBeenCalledTimes(1);
    expect(fakePush.getInitialNotification).toHaveBeenCalledTimes(1);
    expect(store.getState().notification.notificationCount).toBeGreaterThan(0);
  });
});
