import { act, fireEvent, screen } from '@testing-library/react-native';

import { reportRefusedToken } from '@/api/sessionRefusal';
import * as appNotice from '@/app/appNotice';
import { USER_TOKEN_STORAGE } from '@/app/constants';
import { createAppStore, type AppStore } from '@/store/store';

import { SEED_PRODUCTS } from '../../devserver/state/catalogSeed';
import { SEED_ACCOUNTS } from '../../devserver/state/seed';
import {
  focusedPath,
  openRoute,
  press,
  renderShell,
  rootEntries,
  settle,
  signInWith,
  untilShown,
  withScreenTests,
} from '../../test/appShell';
import { secureValues } from '../../test/fakes';

import { SESSION_ENDED_MESSAGE } from './sessionEnded';
import { forgetReturnPoint, navigationTo, pendingReturnPoint } from './sessionReturn';

const { devserver } = withScreenTests();
const budi = SEED_ACCOUNTS.verifiedBuyer;
const sari = SEED_ACCOUNTS.unverifiedBuyer;
const PRODUCT = SEED_PRODUCTS.sekarPlain;

let store: AppStore;
let notices: string[];

beforeEach(() => {
  notices = [];
  forgetReturnPoint();
  jest.spyOn(appNotice, 'showAppNotice').mockImplementation((message) => notices.push(message));
});

const serverCart = (userId: number) =>
  devserver.server.ctx.state.carts
    .filter((row) => row.user_id === userId)
    .map(({ product_id, qty }) => ({ product_id, qty }));
const appCart = () =>
  store.getState().cart.cartData.map(({ product_id, qty }) => ({ product_id, qty }));

/** Budi on a product page, whose session the back end then ends. */
async function onProductPageWhenTheSessionEnds() {
  store = await renderShell(createAppStore());
  await act(() => signInWith(store, budi.token));
  await openRoute('ProductDetail', { product_id: PRODUCT });
  await untilShown('productAddToCart');
  devserver.server.ctx.state.tokens.delete(budi.token);
  await press('productAddToCart', 400);
  await untilShown('loginScreen');
}

async function signInAs(account: { email: string; password: string }) {
  fireEvent.changeText(screen.getByTestId('loginEmail'), account.email);
  fireEvent.changeText(screen.getByTestId('loginPassword'), account.password);
  await press('loginButton', 600);
}

describe('a session the back end ends while the app is in use', () => {
  it('signs the user out on the device, says so and opens the sign-in page', async () => {
    const before = serverCart(budi.user_id);
    await onProductPageWhenTheSessionEnds();
    expect(store.getState().user.isAuthenticated).toBe(false);
    expect(secureValues.has(USER_TOKEN_STORAGE)).toBe(false);
    expect(store.getState().cart.cartData).toEqual([]);
    expect(notices).toEqual([SESSION_ENDED_MESSAGE]);
    expect(focusedPath()).toEqual(['Login']);
    // The refused add reached nothing, and no "logout" was sent with the dead token.
    expect(serverCart(budi.user_id)).toEqual(before);
    expect(devserver.server.ctx.requests.map((r) => r.path)).not.toContain('/logout');
  });

  it('brings the user back to that page with their cart once they sign in again', async () => {
    await onProductPageWhenTheSessionEnds();
    await signInAs(budi);
    await settle(300);
    expect(focusedPath()).toEqual(['ProductDetail']);
    expect(rootEntries()?.at(-1)?.params).toEqual({ product_id: PRODUCT });
    expect(screen.getByTestId('productDetailScreen')).toBeOnTheScreen();
    expect(appCart()).toEqual(serverCart(budi.user_id));
    expect(appCart()).not.toEqual([]);
  });

  it('takes someone else who signs in to their own profile instead', async () => {
    await onProductPageWhenTheSessionEnds();
    await signInAs(sari);
    await settle(300);
    expect(focusedPath()).toEqual(['Main', 'MyProfile', 'MyProfileScreen']);
    expect(pendingReturnPoint()).toBeNull();
  });

  it.each([
    ['a token of an earlier session', 'seed-token-of-a-session-long-gone', true],
    ['any token while nobody is signed in', budi.token, false],
  ])('leaves the app as it is on a refusal of %s', async (_case, token, signedIn) => {
    store = await renderShell(createAppStore());
    if (signedIn) await act(() => signInWith(store, budi.token));
    await act(async () => reportRefusedToken(token));
    await settle(200);
    expect(store.getState().user.isAuthenticated).toBe(signedIn);
    expect(notices).toEqual([]);
  });

  it('ends the session once for many refusals at the same time', async () => {
    store = await renderShell(createAppStore());
    await act(() => signInWith(store, budi.token));
    await act(async () => {
      for (let n = 0; n < 5; n += 1) reportRefusedToken(budi.token);
    });
    await untilShown('loginScreen');
    expect(notices).toEqual([SESSION_ENDED_MESSAGE]);
  });
});

describe('the way back to a page', () => {
  it.each([
    [[{ name: 'Cart' }], ['Cart', undefined]],
    [[{ name: 'OrderDetail', params: { order_id: 4 } }], ['OrderDetail', { order_id: 4 }]],
    [
      [{ name: 'Main' }, { name: 'MyProfile' }, { name: 'StoreDetail', params: { store_id: 2 } }],
      [
        'Main',
        {
          screen: 'MyProfile',
          initial: false,
          params: { screen: 'StoreDetail', initial: false, params: { store_id: 2 } },
        },
      ],
    ],
  ])('%j opens as %j', (path, expected) => {
    expect(navigationTo(path)).toEqual(expected);
  });
});
