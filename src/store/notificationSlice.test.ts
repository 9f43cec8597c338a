import { USER_TOKEN_STORAGE } from '@/app/constants';
import { SEED_ACCOUNTS } from '../../devserver/state/seed';
import { storeItemStorage } from '@/utils/storage';
import { withDevServer } from '../../test/devserver';
import { FAKE_PUSH_TOKEN, crashLines, fakePush } from '../../test/fakes';

import {
  fetchNotifications,
  initializeNotification,
  markReadNotification,
  markUnreadNotification,
  type NotificationRecord,
} from './notificationSlice';
import { createAppStore, type AppStore } from './store';
import { clearAllState, fetchUserByToken, loginThirdParty, type UserAccount } from './userSlice';

const devserver = withDevServer();
const budi = SEED_ACCOUNTS.verifiedBuyer;

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});

const notification = () => store.getState().notification;
const ids = () => notification().notifications.map((record) => record.notification_id);

const record = (notification_id: number, is_read: 0 | 1): NotificationRecord => ({
  notification_id,
  rel_id: notification_id,
  title: `Notice ${notification_id}`,
  body: '',
  send_date: '2024-05-01T10:00:00+07:00',
  is_read,
  notification_role: 'user',
  data: '',
});

describe('notification reducers', () => {
  it('counts the unread entries, marks one read once, and never counts below 0', () => {
    store.dispatch(initializeNotification([record(1, 1), record(2, 0), record(3, 1)]));
    expect(notification().notificationCount).toBe(1);
    store.dispatch(markReadNotification('2'));
    expect(notification()).toMatchObject({ notificationCount: 0 });
    expect(notification().notifications[1]!.is_read).toBe(1);
    store.dispatch(markReadNotification(2));
    expect(notification().notificationCount).toBe(0);
  });

  it('puts back a read mark, once, and only on a read entry', () => {
    store.dispatch(initializeNotification([record(1, 1), record(2, 0)]));
    store.dispatch(markUnreadNotification(1));
    expect(notification()).toMatchObject({ notificationCount: 2 });
    expect(notification().notifications[0]!.is_read).toBe(0);
    store.dispatch(markUnreadNotification(1));
    store.dispatch(markUnreadNotification(2));
    store.dispatch(markUnreadNotification(99));
    expect(notification().notificationCount).toBe(2);
  });

  it.each([
    ['an id not in the list', 99],
    ['an entry already read', 1],
  ])('markReadNotification of %s changes nothing', (_case, id) => {
    store.dispatch(initializeNotification([record(1, 1), record(2, 0)]));
    const before = notification();
    store.dispatch(markReadNotification(id));
    expect(notification()).toBe(before);
  });

  it.each([
    ['null', null],
    ['a record instead of a list', record(1, 0)],
    ['entries without an id', [{ title: 'x', is_read: 0 }]],
  ])('initializeNotification ignores %s', (_case, payload) => {
    store.dispatch(initializeNotification([record(5, 0)]));
    store.dispatch(initializeNotification(payload as never));
    expect(ids()).toEqual([5]);
    expect(notification().notificationCount).toBe(1);
  });
});

describe('fetchNotifications', () => {
  const account = { user_id: budi.user_id, username: 'budi', email: budi.email } as UserAccount;
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });
  const requestedUrl = () => decodeURIComponent(String(fetchSpy.mock.calls[0]![0]));

  it("reads the signed-in user's list with the token and the query values", async () => {
    await storeItemStorage(USER_TOKEN_STORAGE, budi.token);
    await store.dispatch(fetchUserByToken({ token: budi.token }));
    fetchSpy.mockClear();
    devserver.server.ctx.requests.length = 0;

    await store.dispatch(fetchNotifications());
    expect(requestedUrl()).toMatch(
      new RegExp(`/api/user_notification\\?user_id=1&fcmtoken=${FAKE_PUSH_TOKEN}$`),
    );
    expect(devserver.server.ctx.requests[0]?.bearer).toBe(budi.token);
    // Newest first, as the back end sends them; two of the four are unread.
    expect(ids()).toEqual([7, 2, 3, 1]);
    expect(notification().notificationCount).toBe(2);
  });

  it('an aborted load cancels its request and changes nothing', async () => {
    await storeItemStorage(USER_TOKEN_STORAGE, budi.token);
    store.dispatch(loginThirdParty(account));
    store.dispatch(initializeNotification([record(5, 0)]));
    const load = store.dispatch(fetchNotifications());
    load.abort();
    await load;
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(ids()).toEqual([5]);
  });

  it('sends "null" for a guest and gets an empty list', async () => {
    store.dispatch(initializeNotification([record(5, 0)]));
    await store.dispatch(fetchNotifications());
    expect(requestedUrl()).toMatch(/user_id=null&fcmtoken=/);
    expect(devserver.server.ctx.requests[0]?.bearer).toBe('null');
    expect(notification()).toEqual({ notifications: [], notificationCount: 0 });
  });

  it('returns the list of the token, not of the user_id in the query', async () => {
    await storeItemStorage(USER_TOKEN_STORAGE, SEED_ACCOUNTS.unverifiedBuyer.token);
    store.dispatch(loginThirdParty(account));
    await store.dispatch(fetchNotifications());
    expect(requestedUrl()).toMatch(/user_id=1&/);
    expect(ids()).toEqual([4]);
  });

  it('asks with an empty push token on a device that has none', async () => {
    await storeItemStorage(USER_TOKEN_STORAGE, budi.token);
    store.dispatch(loginThirdParty(account));
    fakePush.getToken.mockRejectedValueOnce(new Error('no token'));
    await store.dispatch(fetchNotifications());
    expect(requestedUrl()).toMatch(/user_id=1&fcmtoken=$/);
    expect(ids()).toEqual([7, 2, 3, 1]);
  });

  it.each([
    ['a refused token', () => storeItemStorage(USER_TOKEN_STORAGE, 'never-issued-token')],
    [
      'a reply with success false',
      () => fetchSpy.mockResolvedValueOnce(new Response('{"success":false,"data":[]}')),
    ],
    [
      'a reply whose data is not a list',
      () => fetchSpy.mockResolvedValueOnce(new Response('{"success":true,"data":"none"}')),
    ],
  ])('%s: nothing changes, nothing is logged', async (_case, arrange) => {
    store.dispatch(initializeNotification([record(5, 0)]));
    await arrange();
    const action = await store.dispatch(fetchNotifications());
    expect(action.type).toBe('notification/fetchNotifications/rejected');
    expect(ids()).toEqual([5]);
    expect(crashLines).toEqual([]);
  });

  it('drops a list that arrives after the user signed out', async () => {
    await storeItemStorage(USER_TOKEN_STORAGE, budi.token);
    store.dispatch(loginThirdParty(account));
    const running = store.dispatch(fetchNotifications());
    store.dispatch(clearAllState());
    await running;
    expect(notification().notifications).toEqual([]);
  });
});
