import { NO_CONNECTION_MESSAGE } from '@/api/errorMessageFactory';
import { USER_TOKEN_STORAGE } from '@/app/constants';
import { getItemStorage, storeItemStorage } from '@/utils/storage';
import { crashLines, fakeAnalytics } from '../../test/fakes';

import {
  addToWatchList,
  addToWatchlistAPI,
  fetchWatchList,
  removeFromWatchlistAPI,
} from './bookmarkSlice';
import { addToCart, fetchUserCart } from './cartSlice';
import { fetchNotifications, initializeNotification } from './notificationSlice';
import { createAppStore, type AppStore } from './store';
import {
  fetchUserByToken,
  login,
  loginThirdParty,
  registerUser,
  updatePrimaryAddress,
  updateUser,
  type UserAccount,
} from './userSlice';

// No devserver in this file: nothing answers on the back end's port.
let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});

const user = () => store.getState().user;
const signedIn = { user_id: 1, username: 'budi', address_id: 4 } as UserAccount;
const profile = {
  username: 'budi',
  email: 'budi@example.com',
  phone_number: '0812',
  user_id: 1,
  token: 'a-stored-token',
};

describe('store operations without a reply', () => {
  it('fetchUserByToken: rejected without a body, signed out silently, the token kept', async () => {
    await storeItemStorage(USER_TOKEN_STORAGE, 'a-stored-token');
    const action = await store.dispatch(fetchUserByToken({ token: 'a-stored-token' }));
    expect(action.payload).toBeUndefined();
    expect(user()).toMatchObject({
      isFetching: false,
      isError: false,
      isAuthenticated: false,
      message: '',
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await getItemStorage(USER_TOKEN_STORAGE)).toBe('a-stored-token');
  });

  it.each([
    ['login', () => login({ email: 'budi@example.com', password: 'budi-password' })],
    [
      'registerUser',
      () =>
        registerUser({
          username: 'dewi',
          email: 'd@example.com',
          password: 'secret',
          phone_number: '08',
        }),
    ],
  ])(
    '%s: rejected without a body, signed out, the connection message shown',
    async (_case, operation) => {
      const action = await store.dispatch(operation());
      expect(action.payload).toBeUndefined();
      expect(user()).toMatchObject({
        isFetching: false,
        isError: true,
        isAuthenticated: false,
        message: NO_CONNECTION_MESSAGE,
      });
      expect(await getItemStorage(USER_TOKEN_STORAGE)).toBeNull();
      expect(fakeAnalytics.logEvent).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'updatePrimaryAddress',
      () => store.dispatch(updatePrimaryAddress({ address_id: 9, token: 't' })),
      NO_CONNECTION_MESSAGE,
    ],
    [
      'updateUser',
      () => store.dispatch(updateUser({ ...profile, photo: null })),
      NO_CONNECTION_MESSAGE,
    ],
    [
      'updateUser with a photo that cannot be read',
      () =>
        store.dispatch(
          updateUser({
            ...profile,
            photo: { uri: 'file:///gone.jpg', fileName: 'gone.jpg', type: 'image/jpeg' },
          }),
        ),
      // The app's own reason: nothing was sent, so it is not the connection hint.
      expect.not.stringMatching(NO_CONNECTION_MESSAGE),
    ],
  ])('%s: rejected, the user kept signed in with a message', async (_case, operation, message) => {
    store.dispatch(loginThirdParty(signedIn));
    await operation();
    expect(user()).toMatchObject({
      isFetching: false,
      isError: true,
      isAuthenticated: true,
      address_id: 4,
      username: 'budi',
      message,
    });
    expect(user().message).not.toBe('');
  });

  it('fetchUserCart: rejected, the cart kept', async () => {
    store.dispatch(addToCart({ product_id: 201 }));
    const action = await store.dispatch(fetchUserCart({ token: 't' }));
    expect(action.payload).toBeUndefined();
    expect(store.getState().cart).toMatchObject({
      isFetching: false,
      isError: true,
      isSuccess: false,
    });
    expect(store.getState().cart.cartData).toHaveLength(1);
  });

  it('the watchlist operations: rejected, the local list kept', async () => {
    store.dispatch(addToWatchList(3));
    const actions = [
      await store.dispatch(fetchWatchList()),
      await store.dispatch(addToWatchlistAPI({ session_id: 1 })),
      await store.dispatch(removeFromWatchlistAPI({ session_id: 3 })),
    ];
    for (const action of actions) {
      expect(action.meta.requestStatus).toBe('rejected');
      expect(action.payload).toBeUndefined();
    }
    expect(store.getState().bookmark).toEqual({
      watchlistId: [3],
      isFetching: false,
      isError: true,
    });
  });

  it('fetchNotifications: nothing changes and nothing is logged', async () => {
    store.dispatch(initializeNotification([{ notification_id: 1, is_read: 0 }] as never));
    await store.dispatch(fetchNotifications());
    expect(store.getState().notification.notificationCount).toBe(1);
    expect(crashLines).toEqual([]);
  });
});
