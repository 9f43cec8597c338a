import AsyncStorage from '@react-native-async-storage/async-storage';

import * as appNotice from '@/app/appNotice';
import { CART_DATA_STORAGE } from '@/app/constants';
import { SEED_ACCOUNTS } from '../../devserver/state/seed';
import { SEED_SHOP } from '../../devserver/state/shopSeed';
import { getItemStorage, storeItemStorage } from '@/utils/storage';
import { withDevServer } from '../../test/devserver';
import { crashLines } from '../../test/fakes';

import type { UnknownAction } from '@reduxjs/toolkit';

import {
  addToCart,
  cartRemovalSettled,
  cartRemovalStarted,
  clearCart,
  decrementItemCart,
  fetchUserCart,
  initializeCart,
  loadGuestCart,
  removeFromCart,
  restoreCartLine,
  type CartLine,
} from './cartSlice';
import { CART_NOT_SAVED_MESSAGE } from './cartMirror';
import { UNEXPECTED_REPLY_MESSAGE } from './createOperation';
import { createAppStore, type AppStore } from './store';
import { readUserAccount } from './userAccount';
import { clearAllState, loginThirdParty } from './userSlice';

const devserver = withDevServer();

const batik = { product_id: 201, product_name: 'Kemeja Batik Cap', normal_price: 350000 };
const dompet = { product_id: 202, product_name: 'Dompet Kulit Garut', normal_price: 150000 };

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});

const cart = () => store.getState().cart;
const lines = () => cart().cartData.map((line) => [line.product_id, line.qty]);
/** What device storage holds once the writes started so far have landed. */
const stored = async () => {
  await new Promise((resolve) => setTimeout(resolve, 20));
  return getItemStorage(CART_DATA_STORAGE);
};
const storedLines = async () =>
  (JSON.parse((await stored())!) as CartLine[]).map((line) => [line.product_id, line.qty]);

describe('cart reducers', () => {
  it.each([
    ['the same record twice', [batik, batik], [[201, 2]]],
    [
      'the id once as a number, once as digits',
      [batik, { ...batik, product_id: '201' }],
      [[201, 2]],
    ],
    [
      'two products, in the order added',
      [dompet, batik, dompet],
      [
        [202, 2],
        [201, 1],
      ],
    ],
  ])('addToCart with %s', async (_case, products, expected) => {
    for (const product of products) store.dispatch(addToCart(product));
    expect(lines()).toEqual(expected);
    expect(await storedLines()).toEqual(expected);
  });

  it('adds one to a quantity that a server cart sent as text', () => {
    store.dispatch(initializeCart(JSON.stringify([{ ...batik, qty: '3' }])));
    store.dispatch(addToCart(batik));
    expect(lines()).toEqual([[201, 4]]);
  });

  it.each([
    ['a line of 2 keeps 1 piece', 2, '201', [[201, 1]]],
    ['a line of 1 goes', 1, 201, []],
  ])('decrementItemCart: %s', async (_case, qty, id, expected) => {
    store.dispatch(initializeCart(JSON.stringify([{ ...batik, qty }])));
    store.dispatch(decrementItemCart(id));
    expect(lines()).toEqual(expected);
    expect(await storedLines()).toEqual(expected);
  });

  it('decrementItemCart of an id not in the cart changes and saves nothing', async () => {
    await storeItemStorage(CART_DATA_STORAGE, 'left as it was');
    store.dispatch(initializeCart(JSON.stringify([{ ...batik, qty: 1 }])));
    store.dispatch(decrementItemCart(999));
    expect(lines()).toEqual([[201, 1]]);
    expect(await stored()).toBe('left as it was');
  });

  it('removeFromCart removes every line of the product, by numeric value', async () => {
    const text = JSON.stringify([
      { ...batik, qty: 1 },
      { ...dompet, qty: 2 },
      { ...batik, product_id: '201', qty: 4 },
    ]);
    store.dispatch(initializeCart(text));
    store.dispatch(removeFromCart('201'));
    expect(lines()).toEqual([[202, 2]]);
    expect(await storedLines()).toEqual([[202, 2]]);
  });

  it('clearCart leaves "[]" in device storage', async () => {
    store.dispatch(addToCart(batik));
    store.dispatch(clearCart());
    expect(cart().cartData).toEqual([]);
    expect(await stored()).toBe('[]');
  });

  it('two quick changes leave the later list stored', async () => {
    store.dispatch(addToCart(batik));
    store.dispatch(addToCart(dompet));
    expect(await storedLines()).toEqual([
      [201, 1],
      [202, 1],
    ]);
  });

  it.each([
    ['null', null],
    ['a record without product_id', { product_name: 'x' }],
    ['a product id that is not a number', { product_id: 'abc' }],
  ])('ignores addToCart of %s, saving nothing', async (_case, product) => {
    store.dispatch(addToCart(product as never));
    expect(cart().cartData).toEqual([]);
    expect(await stored()).toBeNull();
  });

  it.each([
    [
      'a new line leaves again',
      { productId: 203, line: null, index: 2 },
      [
        [201, 1],
        [202, 2],
      ],
    ],
    [
      'a quantity goes back',
      { productId: '202', line: { ...dompet, qty: 3 }, index: 1 },
      [
        [201, 1],
        [202, 3],
      ],
    ],
    [
      'a removed line returns to its place',
      { productId: 205, line: { product_id: 205, qty: 2 }, index: 1 },
      [
        [201, 1],
        [205, 2],
        [202, 2],
      ],
    ],
    [
      'a place past the end appends',
      { productId: 205, line: { product_id: 205, qty: 1 }, index: 9 },
      [
        [201, 1],
        [202, 2],
        [205, 1],
      ],
    ],
  ])('restoreCartLine: %s, and the list is saved', async (_case, snapshot, expected) => {
    store.dispatch(
      initializeCart(
        JSON.stringify([
          { ...batik, qty: 1 },
          { ...dompet, qty: 2 },
          { product_id: 203, qty: 1 },
        ]),
      ),
    );
    if (snapshot.line) store.dispatch(removeFromCart(203));
    store.dispatch(restoreCartLine(snapshot));
    expect(lines()).toEqual(expected);
    expect(await storedLines()).toEqual(expected);
  });

  it('keeps the change when the save fails, with one crash-log line', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    store.dispatch(addToCart(batik));
    await stored();
    expect(lines()).toEqual([[201, 1]]);
    expect(crashLines).toEqual(['Error: disk full | ']);
  });
});

describe('the stored cart', () => {
  it("is a guest's only: a signed-in user's changes leave it as it was, and sign-out empties it", async () => {
    const guests = JSON.stringify([{ ...dompet, qty: 1 }]);
    await storeItemStorage(CART_DATA_STORAGE, guests);
    store.dispatch(loginThirdParty(readUserAccount({ user_id: 1, username: 'budi' })!));
    store.dispatch(addToCart(batik));
    store.dispatch(addToCart(batik));
    store.dispatch(decrementItemCart(201));
    store.dispatch(removeFromCart(202));
    expect(lines()).toEqual([[201, 1]]);
    expect(await stored()).toBe(guests);

    store.dispatch(clearAllState());
    store.dispatch(clearCart());
    expect(await stored()).toBe('[]');
  });

  it('loads a guest cart without writing it back', async () => {
    const text = JSON.stringify([{ ...batik, qty: 2 }, dompet]);
    await storeItemStorage(CART_DATA_STORAGE, text);
    await store.dispatch(loadGuestCart());
    expect(lines()).toEqual([
      [201, 2],
      [202, 1],
    ]);
    expect(await stored()).toBe(text);
  });

  it('leaves the cart alone when nothing is stored', async () => {
    store.dispatch(addToCart(batik));
    await AsyncStorage.removeItem(CART_DATA_STORAGE);
    await store.dispatch(loadGuestCart());
    expect(lines()).toEqual([[201, 1]]);
  });

  it.each([
    ['not JSON', '{"product_id": 201'],
    ['JSON but not a list', '{"product_id": 201, "qty": 1}'],
  ])(
    'that is %s leaves the cart as it was, and is overwritten on the next change',
    async (_case, text) => {
      store.dispatch(addToCart(dompet));
      await storeItemStorage(CART_DATA_STORAGE, text);
      await store.dispatch(loadGuestCart());
      expect(lines()).toEqual([[202, 1]]);
      store.dispatch(addToCart(batik));
      expect(await storedLines()).toEqual([
        [202, 1],
        [201, 1],
      ]);
    },
  );

  it('that is a list of things that are not products loads as an empty cart', async () => {
    store.dispatch(addToCart(dompet));
    await storeItemStorage(CART_DATA_STORAGE, '[1, null, "x", {"qty": 2}]');
    await store.dispatch(loadGuestCart());
    expect(cart().cartData).toEqual([]);
    store.dispatch(addToCart(batik));
    expect(await storedLines()).toEqual([[201, 1]]);
  });
});

describe('fetchUserCart', () => {
  const budi = SEED_ACCOUNTS.verifiedBuyer;

  it('replaces the list with the server cart, sending the token, and does not store it', async () => {
    store.dispatch(addToCart(dompet));
    await stored();
    const running = store.dispatch(fetchUserCart({ token: budi.token }));
    expect(cart()).toMatchObject({ isFetching: true, isError: false, isSuccess: false });
    await running;
    expect(cart()).toMatchObject({ isFetching: false, isError: false, isSuccess: true });
    expect(lines()).toEqual([[SEED_SHOP.budiCartProductId, 2]]);
    expect(cart().cartData[0]).toMatchObject({
      product_name: 'Kemeja Batik Cap',
      discount_price: 299000,
    });
    expect(devserver.server.ctx.requests).toEqual([
      { method: 'GET', path: '/user_cart', bearer: budi.token },
    ]);
    expect(await storedLines()).toEqual([[202, 1]]);
  });

  it.each([
    ['a refused token (401)', () => {}, 'Your session has ended, please sign in again'],
    [
      'a reply whose data is not a list',
      () =>
        jest
          .spyOn(globalThis, 'fetch')
          .mockResolvedValueOnce(new Response('{"success":true,"data":{"qty":1}}')),
      UNEXPECTED_REPLY_MESSAGE,
    ],
  ])('%s: rejected with the body, the list left as it was', async (_case, arrange, message) => {
    store.dispatch(addToCart(dompet));
    arrange();
    const action = await store.dispatch(fetchUserCart({ token: 'never-issued-token' }));
    expect(action.payload).toMatchObject({ message });
    expect(cart()).toMatchObject({ isFetching: false, isError: true, isSuccess: false });
    expect(lines()).toEqual([[202, 1]]);
  });
});

describe('a device that cannot keep the cart', () => {
  let notices: string[];
  const quotaExceeded = () =>
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );
  beforeEach(() => {
    notices = [];
    jest.spyOn(appNotice, 'showAppNotice').mockImplementation((message) => notices.push(message));
  });
  afterEach(() => jest.restoreAllMocks());

  it('says so once while the writes fail, keeps the line in the app, and again after a save', async () => {
    quotaExceeded();
    quotaExceeded();
    store.dispatch(addToCart(batik));
    store.dispatch(addToCart(dompet));
    await stored();
    expect(lines()).toEqual([
      [201, 1],
      [202, 1],
    ]);
    expect(notices).toEqual([CART_NOT_SAVED_MESSAGE]);
    expect(crashLines).toHaveLength(2);

    store.dispatch(addToCart(batik));
    expect(await storedLines()).toEqual([
      [201, 2],
      [202, 1],
    ]);
    quotaExceeded();
    store.dispatch(removeFromCart(202));
    await stored();
    expect(notices).toEqual([CART_NOT_SAVED_MESSAGE, CART_NOT_SAVED_MESSAGE]);
  });
});

describe('server-cart loads beside each other and beside removals', () => {
  const arg = { token: 't' };
  type Step = UnknownAction;
  const started = (id: string): Step => fetchUserCart.pending(id, arg);
  const answered = (id: string, ids: number[]): Step =>
    fetchUserCart.fulfilled(
      ids.map((product_id) => ({ product_id, qty: 1 })),
      id,
      arg,
    );

  it.each<[string, Step[], number[]]>([
    [
      'an older load answering after a newer one changes nothing',
      [started('a'), started('b'), answered('b', [202]), answered('a', [201, 202])],
      [202],
    ],
    [
      'a load answering while a removal runs leaves the line out',
      [started('a'), cartRemovalStarted(201), answered('a', [201, 202])],
      [202],
    ],
    [
      'a load started before the removal was answered leaves the line out',
      [
        started('a'),
        cartRemovalStarted('201'),
        cartRemovalSettled({ productId: 201, ok: true }),
        answered('a', [201, 202]),
      ],
      [202],
    ],
    [
      'a load started after the removal was answered shows what the server holds',
      [
        cartRemovalStarted(201),
        cartRemovalSettled({ productId: 201, ok: true }),
        started('a'),
        answered('a', [201, 202]),
      ],
      [201, 202],
    ],
    [
      'a refused removal leaves the line to the server',
      [
        started('a'),
        cartRemovalStarted(201),
        cartRemovalSettled({ productId: 201, ok: false }),
        answered('a', [201, 202]),
      ],
      [201, 202],
    ],
  ])('%s', (_case, steps, expected) => {
    for (const action of steps) store.dispatch(action);
    expect(lines().map(([id]) => id)).toEqual(expected);
    expect(cart().isFetching).toBe(false);
  });
});
