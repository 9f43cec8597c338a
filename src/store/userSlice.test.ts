import { CART_DATA_STORAGE, USER_TOKEN_STORAGE } from '@/app/constants';
import * as multipartParts from '../../devserver/rest/multipartParts';
import { SEED_ACCOUNTS } from '../../devserver/state/seed';
import { SEED_SHOP } from '../../devserver/state/shopSeed';
import { getItemStorage, storeItemStorage } from '@/utils/storage';
import { callApi, withDevServer } from '../../test/devserver';
import { crashLines, fakeAnalytics, fakeSecureStore, secureValues } from '../../test/fakes';

import { addToCart, fetchUserCart, loadGuestCart } from './cartSlice';
import { REFUSED_MESSAGE, UNEXPECTED_REPLY_MESSAGE } from './createOperation';
import { createAppStore, type AppStore } from './store';
import {
  clearAllState,
  clearCommonState,
  fetchUserByToken,
  login,
  loginThirdParty,
  PRIMARY_ADDRESS_FAILED,
  registerUser,
  TOKEN_NOT_SAVED_MESSAGE,
  updatePrimaryAddress,
  updateRequestDeletion,
  updateUser,
  updateUserStore,
  updateVerificationStatus,
  type UserAccount,
} from './userSlice';

// Node's FormData needs the bytes, as a browser's does: the picked photo is a data: address.
jest.mock('@/api/formFile', () => require('@/api/formFile.web'));

const devserver = withDevServer();
const budi = SEED_ACCOUNTS.verifiedBuyer;

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});

const user = () => store.getState().user;
const flags = () => {
  const { isFetching, isError, isSuccess, isAuthenticated, message } = user();
  return { isFetching, isError, isSuccess, isAuthenticated, message };
};
const serverUser = (id: number) => devserver.server.ctx.state.users.find((u) => u.user_id === id)!;
const storedToken = () => secureValues.get(USER_TOKEN_STORAGE);

/** Runs an operation and gives the user state as it was while it ran. */
async function withPending<T>(operation: () => Promise<T>) {
  const running = operation();
  const pending = flags();
  const result = await running;
  return { pending, result };
}

/** Waits for what the app started without waiting (the guest-cart merge, a token removal). */
async function eventually(check: () => boolean | Promise<boolean>, timeoutMs = 3000) {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out waiting');
    await settle(20);
  }
}

const settle = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));

/** Makes the next request answer with this reply instead of reaching the devserver. */
function nextReply(status: number, body: string) {
  jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(body, { status }));
}

const budiSignedIn = {
  user_id: 1,
  username: 'budi',
  email: 'budi@example.com',
  phoneNumber: '081234567890',
  user_profile_path: '',
  verification_status_id: 2,
  verification_status: 'Verified',
  address_id: SEED_SHOP.addresses.budiHome,
  is_request_deletion: 0,
  referral_code: 'BUDI2024',
  store_id: null,
  isAuthenticated: true,
  isSuccess: true,
  isError: false,
  isFetching: false,
};

describe('fetchUserByToken', () => {
  it("signs in the stored token's user, sending the token as bearer", async () => {
    await storeItemStorage(USER_TOKEN_STORAGE, budi.token);
    const { pending, result } = await withPending(() =>
      store.dispatch(fetchUserByToken({ token: budi.token })),
    );
    expect(pending.isFetching).toBe(true);
    expect(result.type).toBe('user/fetchUserByToken/fulfilled');
    expect(user()).toMatchObject({ ...budiSignedIn, message: '' });
    expect(devserver.server.ctx.requests).toEqual([
      { method: 'GET', path: '/fetch_user_token', bearer: budi.token },
    ]);
    expect(storedToken()).toBe(budi.token);
  });

  // The back end refusing the token ends the session; an outage or a garbled reply does not.
  it.each([
    ['a token the back end never issued (401)', 'removed', () => {}],
    ['a 403', 'removed', () => nextReply(403, '{"success":false,"message":"Forbidden"}')],
    [
      'a back-end fault (500)',
      'kept',
      () => {
        devserver.server.ctx.state.tokens = undefined as never;
      },
    ],
    ['a gateway error page (502)', 'kept', () => nextReply(502, '<html>Bad Gateway</html>')],
    ['a 200 reply that is not JSON', 'kept', () => nextReply(200, '<html>maintenance</html>')],
    ['a 200 reply without the user', 'kept', () => nextReply(200, '{"success":true,"data":null}')],
    [
      'a 200 reply with success false',
      'kept',
      () => nextReply(200, '{"success":false,"data":null,"message":"Try later"}'),
    ],
  ])('%s: rejected silently, signed out, token %s', async (_case, token, arrange) => {
    const stored = 'token-under-test-0001';
    const storedCart = JSON.stringify([{ product_id: 201, product_name: 'x', qty: 2 }]);
    await storeItemStorage(USER_TOKEN_STORAGE, stored);
    await storeItemStorage(CART_DATA_STORAGE, storedCart);
    arrange();
    const action = await store.dispatch(fetchUserByToken({ token: stored }));
    expect(action.type).toBe('user/fetchUserByToken/rejected');
    expect(flags()).toEqual({
      isFetching: false,
      isError: false,
      isSuccess: false,
      isAuthenticated: false,
      message: '',
    });
    expect(user().user_id).toBeNull();
    await settle();
    expect(await getItemStorage(USER_TOKEN_STORAGE)).toBe(token === 'kept' ? stored : null);
    // An ended session takes the cart kept beside it along, as a sign-out does.
    expect(await getItemStorage(CART_DATA_STORAGE)).toBe(token === 'kept' ? storedCart : '[]');
  });

  it('rejects with the reply body when one came', async () => {
    const action = await store.dispatch(fetchUserByToken({ token: 'never-issued-token' }));
    expect(action.payload).toEqual({
      success: false,
      data: null,
      message: 'Your session has ended, please sign in again',
    });
  });
});

describe('login', () => {
  it('signs in, stores the new token and sends no bearer itself', async () => {
    const { pending } = await withPending(() =>
      store.dispatch(login({ email: budi.email, password: budi.password })),
    );
    expect(pending.isFetching).toBe(true);
    expect(user()).toMatchObject(budiSignedIn);
    const token = storedToken()!;
    expect(devserver.server.ctx.state.tokens.get(token)).toBe(budi.user_id);
    expect(devserver.server.ctx.requests[0]).toEqual({ method: 'POST', path: '/login' });
  });

  it.each([
    [
      'a wrong password (a 200 reply without bearer)',
      budi.password + 'x',
      'Incorrect email or password',
    ],
    ['a missing password (422)', '', 'Email and password are required'],
  ])(
    '%s: rejected with the body, its message kept, nothing stored',
    async (_case, password, message) => {
      const action = await store.dispatch(login({ email: budi.email, password }));
      expect(action.payload).toMatchObject({ success: false, message });
      expect(flags()).toEqual({
        isFetching: false,
        isError: true,
        isSuccess: false,
        isAuthenticated: false,
        message,
      });
      expect(storedToken()).toBeUndefined();
    },
  );

  it('fails with no body when the token cannot be kept, and stays signed out', async () => {
    fakeSecureStore.setItem.mockRejectedValueOnce(new Error('keychain locked'));
    const action = await store.dispatch(login({ email: budi.email, password: budi.password }));
    expect(action.payload).toBeUndefined();
    expect(flags()).toMatchObject({
      isError: true,
      isAuthenticated: false,
      message: TOKEN_NOT_SAVED_MESSAGE,
    });
    expect(user().user_id).toBeNull();
    expect(crashLines).toEqual(['Error: keychain locked | ']);
  });

  describe('guest-cart merge', () => {
    const serverCart = () =>
      devserver.server.ctx.state.carts
        .filter((row) => row.user_id === budi.user_id)
        .map(({ product_id, qty }) => [product_id, qty]);
    const merges = () => devserver.server.ctx.requests.filter((r) => r.path === '/add_user_cart');
    const guestCart = (lines: [product_id: number | string, qty: number][]) =>
      storeItemStorage(
        CART_DATA_STORAGE,
        JSON.stringify(lines.map(([product_id, qty]) => ({ product_id, product_name: 'x', qty }))),
      );

    it('sends one request per piece with the new token, without waiting, then forgets the stored cart', async () => {
      await guestCart([
        [201, 2],
        ['202', 1],
      ]);
      await store.dispatch(login({ email: budi.email, password: budi.password }));
      expect(user().isAuthenticated).toBe(true);
      expect(merges().length).toBeLessThan(3);

      await eventually(() => merges().length === 3);
      const token = storedToken();
      expect(merges().every((r) => r.bearer === token)).toBe(true);
      // The seed's 2 pieces of product 201, plus the guest's.
      await eventually(() => serverCart().length === 2 && serverCart()[0]![1] === 4);
      expect(serverCart()).toEqual([
        [201, 4],
        [202, 1],
      ]);
      await eventually(async () => (await getItemStorage(CART_DATA_STORAGE)) === null);
    });

    it('keeps the pieces the server refused for the next sign-in, and only those', async () => {
      // Product 203 is sold out on the devserver.
      await guestCart([
        [201, 1],
        [203, 2],
      ]);
      await store.dispatch(login({ email: budi.email, password: budi.password }));
      await eventually(async () => {
        const text = await getItemStorage(CART_DATA_STORAGE);
        return text !== null && JSON.parse(text).length === 1;
      });
      expect(JSON.parse((await getItemStorage(CART_DATA_STORAGE))!)).toEqual([
        { product_id: 203, product_name: 'x', qty: 2 },
      ]);
      expect(serverCart()).toEqual([[201, 3]]);
    });

    it('leaves a stored cart alone when nothing reached the server', async () => {
      await guestCart([[203, 1]]);
      const before = await getItemStorage(CART_DATA_STORAGE);
      await store.dispatch(login({ email: budi.email, password: budi.password }));
      await eventually(() => merges().length === 1);
      await settle();
      expect(await getItemStorage(CART_DATA_STORAGE)).toBe(before);
    });

    it.each([
      ['not JSON', '{broken'],
      ['not a list', '{"product_id":201}'],
      ['an empty list', '[]'],
    ])(
      'sends nothing for a stored cart that is %s, and the sign-in succeeds',
      async (_case, text) => {
        await storeItemStorage(CART_DATA_STORAGE, text);
        await store.dispatch(login({ email: budi.email, password: budi.password }));
        await settle();
        expect(user().isAuthenticated).toBe(true);
        expect(merges()).toEqual([]);
      },
    );

    it("never sends a signed-in buyer's own cart back as a guest's after the server ended the session", async () => {
      // Signed in, the buyer's cart is the server's (two pieces of 201 in the seed) and grows.
      await store.dispatch(login({ email: budi.email, password: budi.password }));
      await store.dispatch(fetchUserCart({ token: storedToken()! }));
      store.dispatch(addToCart({ product_id: 201, product_name: 'x' }));
      await callApi('add_user_cart', {
        body: { product_id: 201 },
        headers: { bearer: storedToken()! },
      });
      expect(serverCart()).toEqual([[201, 3]]);

      // The session ends on the server; the next start finds a guest.
      devserver.server.ctx.state.tokens.delete(storedToken()!);
      store = createAppStore();
      await store.dispatch(
        fetchUserByToken({ token: (await getItemStorage(USER_TOKEN_STORAGE))! }),
      );
      await store.dispatch(loadGuestCart());
      expect(store.getState().cart.cartData).toEqual([]);

      // Signing in again merges no "guest" lines: the server cart stays as it was.
      await store.dispatch(login({ email: budi.email, password: budi.password }));
      await settle();
      expect(merges()).toHaveLength(1);
      expect(serverCart()).toEqual([[201, 3]]);
    });

    it('is not made by a provider sign-in', async () => {
      await guestCart([[201, 1]]);
      store.dispatch(loginThirdParty(account({ user_id: 3 })));
      await settle();
      expect(merges()).toEqual([]);
    });
  });
});

describe('registerUser', () => {
  const fields = {
    username: 'dewi',
    email: 'dewi@example.com',
    password: 'dewi-secret',
    phone_number: '081355556666',
  };

  it('signs the new user in, stores the token and logs "register_user" once', async () => {
    const { pending } = await withPending(() => store.dispatch(registerUser(fields)));
    expect(pending).toMatchObject({ isFetching: true, isSuccess: false, isError: false });
    expect(user()).toMatchObject({
      username: 'dewi',
      email: 'dewi@example.com',
      phoneNumber: '081355556666',
      verification_status_id: 1,
      isAuthenticated: true,
      isSuccess: true,
    });
    expect(devserver.server.ctx.state.tokens.get(storedToken()!)).toBe(user().user_id);
    expect(fakeAnalytics.logEvent.mock.calls).toEqual([['register_user']]);
  });

  it.each([
    [
      'an e-mail already registered (a 200 reply without bearer)',
      { email: 'BUDI@example.com' },
      'Email is already registered',
    ],
    ['a short password (422)', { password: 'abc' }, 'Password must have at least 6 characters'],
  ])(
    '%s: rejected with the reply body, its message shown, no analytics',
    async (_case, change, message) => {
      const action = await store.dispatch(registerUser({ ...fields, ...change }));
      expect(action.payload).toMatchObject({ success: false, message });
      expect(flags()).toMatchObject({
        isFetching: false,
        isError: true,
        isAuthenticated: false,
        message,
      });
      expect(fakeAnalytics.logEvent).not.toHaveBeenCalled();
      expect(storedToken()).toBeUndefined();
    },
  );

  it('clears the flags of an earlier failure when it starts again', async () => {
    await store.dispatch(registerUser({ ...fields, password: '' }));
    expect(user().isError).toBe(true);
    const { pending } = await withPending(() => store.dispatch(registerUser(fields)));
    expect(pending).toMatchObject({ isFetching: true, isError: false, isSuccess: false });
  });

  it('still succeeds when analytics fails', async () => {
    fakeAnalytics.logEvent.mockRejectedValueOnce(new Error('analytics down'));
    await store.dispatch(registerUser(fields));
    expect(user().isAuthenticated).toBe(true);
  });
});

describe('updatePrimaryAddress', () => {
  beforeEach(async () => {
    await store.dispatch(fetchUserByToken({ token: budi.token }));
  });

  it("makes one of the user's addresses primary", async () => {
    const { pending } = await withPending(() =>
      store.dispatch(
        updatePrimaryAddress({ address_id: SEED_SHOP.addresses.budiOffice, token: budi.token }),
      ),
    );
    expect(pending.isFetching).toBe(true);
    expect(user()).toMatchObject({
      address_id: SEED_SHOP.addresses.budiOffice,
      isSuccess: true,
      isFetching: false,
    });
    expect(serverUser(budi.user_id).address_id).toBe(SEED_SHOP.addresses.budiOffice);
  });

  it.each([
    ["another user's address (404)", 'Address not found', SEED_SHOP.addresses.andiStore, () => {}],
    [
      'a reply with success false',
      PRIMARY_ADDRESS_FAILED,
      SEED_SHOP.addresses.budiOffice,
      () => nextReply(200, '{"success":false,"data":null,"message":"no"}'),
    ],
  ])(
    '%s: rejected, address unchanged, message "%s"',
    async (_case, message, address_id, arrange) => {
      arrange();
      await store.dispatch(updatePrimaryAddress({ address_id, token: budi.token }));
      expect(user()).toMatchObject({
        address_id: SEED_SHOP.addresses.budiHome,
        isError: true,
        isFetching: false,
        message,
      });
      expect(serverUser(budi.user_id).address_id).toBe(SEED_SHOP.addresses.budiHome);
    },
  );
});

describe('updateUser', () => {
  const JPEG_BYTES = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
  const profile = {
    username: 'budi_s',
    email: 'budi.s@example.com',
    phone_number: '081200001111',
    user_id: budi.user_id,
    token: budi.token,
  };
  let parts: jest.SpyInstance;
  const received = async () =>
    ((await parts.mock.results[0]!.value) as multipartParts.ReceivedPart[]).map(
      ({ field, kind, value }) => [field, kind, value],
    );

  beforeEach(async () => {
    await store.dispatch(fetchUserByToken({ token: budi.token }));
    parts = jest.spyOn(multipartParts, 'readMultipart');
  });

  it('without a photo sends exactly the four text parts and copies the saved profile', async () => {
    const { pending } = await withPending(() =>
      store.dispatch(updateUser({ ...profile, photo: null })),
    );
    expect(pending.isFetching).toBe(true);
    expect(await received()).toEqual([
      ['username', 'text', 'budi_s'],
      ['email', 'text', 'budi.s@example.com'],
      ['phone_number', 'text', '081200001111'],
      ['user_id', 'text', '1'],
    ]);
    expect(user()).toMatchObject({
      username: 'budi_s',
      email: 'budi.s@example.com',
      phoneNumber: '081200001111',
      isSuccess: true,
      isFetching: false,
    });
  });

  it('with a photo sends it first, and the saved picture can be fetched', async () => {
    const photo = { uri: JPEG_BYTES, fileName: 'me.jpg', type: 'image/jpeg' };
    await store.dispatch(updateUser({ ...profile, photo }));
    expect((await received())[0]).toEqual(['photo', 'file', 'me.jpg']);
    const picture = user().user_profile_path;
    expect(picture).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/user-1-\d+\.jpg$/);
    const reply = await fetch(picture);
    expect(reply.headers.get('content-type')).toBe('image/jpeg');
  });

  it('changes the account of the token, whatever user_id the form carries', async () => {
    await store.dispatch(updateUser({ ...profile, user_id: 2, photo: null }));
    expect(serverUser(budi.user_id).username).toBe('budi_s');
    expect(serverUser(2).username).toBe('sari');
  });

  it.each([
    [
      'an e-mail of another account (422)',
      { email: 'sari@example.com' },
      'Email is already registered',
    ],
    [
      'a refused token (401)',
      { token: 'never-issued-token' },
      'Your session has ended, please sign in again',
    ],
  ])('%s: rejected with the message, profile unchanged', async (_case, change, message) => {
    store.dispatch(clearCommonState());
    await store.dispatch(updateUser({ ...profile, ...change, photo: null }));
    expect(user()).toMatchObject({
      username: 'budi',
      isError: true,
      isFetching: false,
      isSuccess: false,
      message,
    });
  });

  it('leaves isError of an earlier failure as it was when it succeeds', async () => {
    await store.dispatch(updateUser({ ...profile, email: 'not-an-email', photo: null }));
    await store.dispatch(updateUser({ ...profile, photo: null }));
    expect(user()).toMatchObject({ isError: true, isSuccess: true });
  });
});

function account(fields: Partial<Record<keyof UserAccount, unknown>> = {}): UserAccount {
  return {
    user_id: 9,
    username: 'nina',
    email: 'nina@example.com',
    phone_number: '0812',
    user_profile_path: '',
    verification_status_id: 2,
    verification_status: 'Verified',
    address_id: null,
    is_request_deletion: 0,
    referral_code: 'NINA',
    ...fields,
  } as UserAccount;
}

describe('user reducers', () => {
  it('the sign-in copy leaves store_id and message as they were', async () => {
    await store.dispatch(login({ email: budi.email, password: 'wrong-password' }));
    store.dispatch(updateUserStore(5));
    store.dispatch(loginThirdParty(account()));
    expect(user()).toMatchObject({
      user_id: 9,
      username: 'nina',
      store_id: 5,
      message: 'Incorrect email or password',
      isAuthenticated: true,
    });
  });

  it('a restored user starts without a store', async () => {
    store.dispatch(updateUserStore(5));
    await store.dispatch(fetchUserByToken({ token: 'never-issued-token' }));
    await store.dispatch(fetchUserByToken({ token: SEED_ACCOUNTS.seller.token }));
    expect(user()).toMatchObject({ user_id: 3, store_id: null });
  });

  it('reads ids sent as digits as numbers', () => {
    store.dispatch(
      loginThirdParty(account({ user_id: '12', address_id: '4', verification_status_id: '1' })),
    );
    expect(user()).toMatchObject({ user_id: 12, address_id: 4, verification_status_id: 1 });
  });

  it.each([
    ['null', null],
    ['a record without user_id', { username: 'x' }],
    ['a list', [account()]],
  ])('ignores a provider sign-in with %s', (_case, payload) => {
    store.dispatch(loginThirdParty(payload as never));
    expect(user()).toEqual(createAppStore().getState().user);
  });

  it('clearAllState signs out completely, is_request_deletion included', () => {
    store.dispatch(loginThirdParty(account({ is_request_deletion: 1 })));
    store.dispatch(updateUserStore(5));
    store.dispatch(clearAllState());
    expect(user()).toEqual(createAppStore().getState().user);
    expect(user().is_request_deletion).toBe(0);
  });

  it('clearCommonState resets only the three request flags', () => {
    store.dispatch(loginThirdParty(account()));
    store.dispatch(clearCommonState());
    expect(flags()).toEqual({
      isFetching: false,
      isError: false,
      isSuccess: false,
      isAuthenticated: true,
      message: '',
    });
  });

  it('sets the verification status, the store and the deletion flag', () => {
    store.dispatch(
      updateVerificationStatus({ verification_status_id: 2, verification_status: 'Verified' }),
    );
    store.dispatch(updateUserStore('7'));
    store.dispatch(updateRequestDeletion(1));
    expect(user()).toMatchObject({
      verification_status_id: 2,
      verification_status: 'Verified',
      store_id: 7,
      is_request_deletion: 1,
    });
    store.dispatch(updateRequestDeletion(3 as never));
    store.dispatch(updateUserStore('not-an-id'));
    expect(user()).toMatchObject({ store_id: 7, is_request_deletion: 1 });
  });

  it('gives a refusal without words a message of its own', async () => {
    nextReply(500, '{"success":false}');
    await store.dispatch(login({ email: budi.email, password: budi.password }));
    expect(user().message).toBe(REFUSED_MESSAGE);
    nextReply(200, '{"success":true,"bearer":"a-token-value","data":null}');
    await store.dispatch(login({ email: budi.email, password: budi.password }));
    expect(user().message).toBe(UNEXPECTED_REPLY_MESSAGE);
    expect(storedToken()).toBeUndefined();
  });
});
