/*
 * Checks what addProductToCart reports, and what it leaves in the cart, when the answer to an add
 * goes missing or is a refusal. Each test signs a seeded buyer into a new store, dispatches
 * against the dev server, then compares the server's own rows with the app's lines. A loss has to
 * be armed before the dispatch it should spoil.
 */
import { USER_TOKEN_STORAGE } from '@/app/constants';
import { addToCart as addLine } from '@/store/cartSlice';
import { CART_ADD_UNCONFIRMED } from '@/store/serverCart';
import { createAppStore, type AppStore } from '@/store/store';
import { fetchUserByToken } from '@/store/userSlice';
import { storeItemStorage } from '@/utils/storage';

import { SEED_PRODUCTS } from '../../../devserver/state/catalogSeed';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { withDevServer } from '../../../test/devserver';
import { loseNextAnswer } from '../../../test/lostAnswers';

import { addProductToCart, CART_ADD_FAILED } from './addToCart';

const devserver = withDevServer();
const budi = SEED_ACCOUNTS.verifiedBuyer;
const PRODUCT = { product_id: SEED_PRODUCTS.sekarPlain, product_name: 'Kain', normal_price: 1 };

let store: AppStore;
beforeEach(async () => {
  store = createAppStore();
  await storeItemStorage(USER_TOKEN_STORAGE, budi.token);
  // Awaited so that the buyer is loaded before a test adds anything.
  await store.dispatch(fetchUserByToken({ token: budi.token }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * A missing row counts as 0, so "not in the cart" can be compared as a number.
 */
const serverPieces = () =>
  devserver.server.ctx.state.carts.find(
    (row) => row.user_id === budi.user_id && row.product_id === PRODUCT.product_id,
  )?.qty ?? 0;
/**
 * Number() makes the comparison work whether qty is held as text or as a number.
 */
const appPieces = () =>
  Number(
    store.getState().cart.cartData.find((line) => line.product_id === PRODUCT.product_id)?.qty ?? 0,
  );

describe('adding to the cart when the answer is lost on the way', () => {
  // The last column is the quantity expected on both sides: 1, not 2, so a repeated add would
  // fail.
  it.each([
    ['a success cut short', { reaches: true, loss: 'cut' as const }, 1],
    [
      'a connection dropped after the server took it',
      { reaches: true, loss: 'dropped' as const },
      1,
    ],
  ])('%s: reads the server cart and tells the truth, "added"', async (_case, lost, pieces) => {
    loseNextAnswer('add_user_cart', lost);
    const result = await store.dispatch(addProductToCart(PRODUCT));
    expect(result).toEqual({ outcome: 'added' });
    expect([serverPieces(), appPieces()]).toEqual([pieces, pieces]);
  });

  it('an answer cut short of a request that never arrived: not added, and the cart as the server has it', async () => {
    // Gives the app a line the server lacks, so replacing the cart can be told from merely leaving
    // it alone.
    store.dispatch(addLine({ ...PRODUCT, product_id: 9999 }));
    loseNextAnswer('add_user_cart', { reaches: false, loss: 'cut' });
    const result = await store.dispatch(addProductToCart(PRODUCT));
    expect(result).toMatchObject({ outcome: 'failed' });
    // The outcome check narrows the type before message is read; any other outcome yields false,
    // which toMatch rejects.
    expect(result.outcome === 'failed' && result.message).toMatch(CART_ADD_FAILED);
    expect([serverPieces(), appPieces()]).toEqual([0, 0]);
    // What only the app held is gone: the cart shown is the server's.
    expect(store.getState().cart.cartData.map((line) => line.product_id)).toEqual(
      devserver.server.ctx.state.carts
        .filter((row) => row.user_id === budi.user_id)
        .map((row) => row.product_id),
    );
  });

  it('says it cannot tell when the server cart cannot be read either, and keeps the cart as it was', async () => {
    loseNextAnswer('add_user_cart', { reaches: true, loss: 'cut' });
    // Makes reading the cart back fail as well, leaving nothing to confirm the add with.
    devserver.server.ctx.options.apiKey = 'changed-so-every-later-request-fails';
    try {
      const result = await store.dispatch(addProductToCart(PRODUCT));
      expect(result).toEqual({ outcome: 'failed', message: CART_ADD_UNCONFIRMED });
      expect(appPieces()).toBe(0);
    } finally {
      // Restored in finally so that a failed expectation cannot carry the changed key into later
      // tests.
      devserver.server.ctx.options.apiKey = 'zeltoLocalDevserverKey';
    }
  });

  it('takes a refusal as it is, without asking again', async () => {
    const soldOut = { ...PRODUCT, product_id: SEED_PRODUCTS.soldOut };
    const result = await store.dispatch(addProductToCart(soldOut));
    expect(result).toMatchObject({ outcome: 'failed' });
    // No cart read in the request log shows that a clear refusal skips the check used for lost
    // answers.
    expect(devserver.server.ctx.requests.filter((r) => r.path === '/user_cart')).toHaveLength(0);
  });
});
