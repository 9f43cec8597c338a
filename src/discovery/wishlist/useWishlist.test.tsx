import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { client } from '@/api/client';
import { USER_TOKEN_STORAGE } from '@/app/constants';
import { createAppStore, type AppStore } from '@/store/store';
import { clearAllState, fetchUserByToken } from '@/store/userSlice';
import { storeItemStorage } from '@/utils/storage';
import { SEED_PRODUCTS } from '../../../devserver/state/catalogSeed';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { withDevServer } from '../../../test/devserver';
import { crashLines } from '../../../test/fakes';
import { loseNextAnswer } from '../../../test/lostAnswers';

import { useWishlist } from './useWishlist';

const devserver = withDevServer();
// A busy machine stretches the devserver's round trips.
jest.setTimeout(20_000);
const budi = SEED_ACCOUNTS.verifiedBuyer;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});

const sent = () =>
  devserver.server.ctx.requests
    .filter((r) => r.path.includes('wishlist'))
    .map((r) => `${r.method} ${r.path}`);
const onServer = () =>
  devserver.server.ctx.state.wishlist
    .filter((row) => row.user_id === budi.user_id)
    .map((row) => row.product_id);

async function signIn() {
  await storeItemStorage(USER_TOKEN_STORAGE, budi.token);
  await store.dispatch(fetchUserByToken({ token: budi.token }));
  devserver.server.ctx.requests.length = 0;
}

async function renderWishlist(productId?: number) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useWishlist(productId), { wrapper });
  await settle();
  return hook;
}

describe('useWishlist', () => {
  it('asks nothing for a guest, whose hearts stay empty and do nothing', async () => {
    const { result } = await renderWishlist(SEED_PRODUCTS.sekarPlain);
    await act(() => result.current.handleWishlist());
    expect(sent()).toEqual([]);
    expect(result.current.wishlistId).toEqual([]);
    expect(result.current.isAuthenticated).toBe(false);
  });

  it("loads the signed-in user's ids in the server's order; two taps add, then take off", async () => {
    await signIn();
    const { result } = await renderWishlist(SEED_PRODUCTS.sekarPlain);
    expect(result.current.wishlistId).toEqual([322, 331]);

    await act(() => result.current.handleWishlist());
    expect(result.current.wishlistId).toEqual([322, 331, SEED_PRODUCTS.sekarPlain]);
    expect(onServer()).toContain(SEED_PRODUCTS.sekarPlain);
    await act(() => result.current.handleWishlist());
    expect(result.current.wishlistId).toEqual([322, 331]);
    expect(onServer()).toEqual([322, 331]);
    expect(sent()).toEqual([
      'GET /user_wishlist_list',
      'POST /user_wishlist',
      'DELETE /user_wishlist',
    ]);
  });

  it('puts the heart back and says why when the server does not take it', async () => {
    await signIn();
    const { result } = await renderWishlist(9999);
    await act(() => result.current.handleWishlist());
    expect(result.current.wishlistId).toEqual([322, 331]);
    expect(result.current.wishlistNotice).toEqual({
      message: 'We could not add it to your wishlist. Product not found',
      shown: true,
    });
    expect(crashLines).toEqual([
      'RequestError: Request failed with status code 404 | Product not found',
    ]);
    act(() => result.current.hideWishlistNotice());
    expect(result.current.wishlistNotice.shown).toBe(false);
  });

  it('counts a reply that says it failed as a failure, though it came with status 200', async () => {
    await signIn();
    const { result } = await renderWishlist(322);
    const remove = jest
      .spyOn(client, 'delete')
      .mockResolvedValueOnce({ status: 200, data: { success: false, message: 'Try later' } });
    await act(() => result.current.handleWishlist());
    expect(result.current.wishlistId).toEqual([331, 322]);
    expect(result.current.wishlistNotice.message).toBe(
      'We could not remove it from your wishlist. Try later',
    );
    remove.mockRestore();
  });

  it('takes no second tap on a heart whose change is still on its way', async () => {
    await signIn();
    const { result } = await renderWishlist(SEED_PRODUCTS.sekarPlain);
    await act(async () => {
      const first = result.current.handleWishlist();
      await result.current.handleWishlist();
      await first;
    });
    expect(sent().filter((line) => line.startsWith('POST'))).toHaveLength(1);
    expect(result.current.wishlistId).toContain(SEED_PRODUCTS.sekarPlain);
  });

  it('empties the ids at sign-out and loads them again at sign-in while the screen is open', async () => {
    await signIn();
    const { result } = await renderWishlist();
    await act(async () => {
      store.dispatch(clearAllState());
    });
    await settle();
    expect(result.current.wishlistId).toEqual([]);
    await act(async () => {
      await store.dispatch(fetchUserByToken({ token: budi.token }));
    });
    await settle();
    expect(result.current.wishlistId).toEqual([322, 331]);
  });
});

describe('a heart whose answer is lost on the way', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the server took it', true, [322, 331, SEED_PRODUCTS.sekarPlain], false],
    ['it never arrived', false, [322, 331], true],
  ])('shows what the server holds when %s', async (_case, reaches, shown, told) => {
    await signIn();
    const { result } = await renderWishlist(SEED_PRODUCTS.sekarPlain);
    loseNextAnswer('user_wishlist', { reaches, loss: 'cut' });
    await act(() => result.current.handleWishlist());
    expect(result.current.wishlistId).toEqual(shown);
    expect(onServer()).toEqual(shown);
    expect(result.current.wishlistNotice.shown).toBe(told);
  });
});
