import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CART_DATA_STORAGE } from '@/app/constants';
import { NavigationRoot } from '@/navigation/NavigationRoot';
import { navigate, navigationRef } from '@/navigation/RootNavigation';
import { addToCart, initializeCart } from '@/store/cartSlice';
import { createAppStore, type AppStore } from '@/store/store';
import { storeItemStorage } from '@/utils/storage';

import { SEED_ACCOUNTS } from '../../devserver/state/seed';
import { withDevServer } from '../../test/devserver';
import { renderWithKit, settlePanels } from '../../test/kit';
import { loseNextAnswer } from '../../test/lostAnswers';
import { signedInStore } from '../../test/signedIn';

const PIECE_LOAD_MS = 60_000;
// Each test opens the whole navigation shell and lets its sheets settle (about a second each).
jest.setTimeout(20_000);
const dev = withDevServer();
// The pages' lazy piece is loaded (and, on a cold cache, transformed) once, before the first test's clock.
beforeAll(() => import('./shopScreens'), PIECE_LOAD_MS);

const budi = SEED_ACCOUNTS.verifiedBuyer;
afterEach(() => jest.restoreAllMocks());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

async function openCart(store: AppStore) {
  renderWithKit(<NavigationRoot />, { store });
  await settle();
  await act(async () => navigate('Cart'));
  await screen.findByTestId('cartScreen');
  await settle();
}

const signedIn = () => signedInStore(budi);

const lines = (store: AppStore) =>
  store.getState().cart.cartData.map((line) => [Number(line.product_id), Number(line.qty)]);
const requestsTo = (path: string) =>
  dev.server.ctx.requests.filter((request) => request.path === `/${path}`).length;
const serverQty = (productId: number) =>
  dev.server.ctx.state.carts.find(
    (row) => row.user_id === budi.user_id && row.product_id === productId,
  )?.qty ?? 0;

/** The next removal is answered as a server in trouble would. */
function failNextRemoval(message: string) {
  const realFetch = globalThis.fetch;
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (init?.method !== 'DELETE') return realFetch(input, init);
    spy.mockRestore();
    return Promise.resolve(
      new Response(JSON.stringify({ success: false, data: null, message }), { status: 503 }),
    );
  });
}

const product = (id: number, fields: Record<string, unknown> = {}) => ({
  product_id: id,
  store_id: 1,
  product_name: `Product ${id}`,
  normal_price: 300,
  discount_price: 0,
  available_qty: 5,
  image_path: '',
  ...fields,
});

describe('a guest cart', () => {
  it('shows the empty cart: nothing to select, Rp 0, a disabled checkout', async () => {
    await openCart(createAppStore());
    expect(screen.getByText('No item in cart')).toBeOnTheScreen();
    expect(screen.getByTestId('cartTotal')).toHaveTextContent('Rp 0');
    fireEvent.press(screen.getByTestId('selectAll'));
    expect(screen.getByTestId('selectAll')).not.toBeChecked();
    expect(screen.getByTestId('checkoutButton')).toBeDisabled();
    expect(screen.getByText('Checkout (0)')).toBeOnTheScreen();
  });

  it('loads the stored cart when nothing filled it, and never calls the back end', async () => {
    await storeItemStorage(
      CART_DATA_STORAGE,
      JSON.stringify([
        { ...product(1), qty: 1 },
        { ...product(2, { available_qty: 0 }), qty: 1 },
      ]),
    );
    const store = createAppStore();
    await openCart(store);
    expect(await screen.findByTestId('cartItem-1')).toBeOnTheScreen();
    // A sold-out line: no tick, no buttons, but it can be removed.
    expect(screen.getByTestId('outOfStock-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('tick-2')).toBeNull();
    expect(screen.queryByTestId('increment-2')).toBeNull();

    fireEvent.press(screen.getByTestId('increment-1'));
    fireEvent.press(screen.getByTestId('decrement-1'));
    fireEvent.press(screen.getByTestId('remove-2'));
    await settle();
    expect(lines(store)).toEqual([[1, 1]]);
    expect(requestsTo('add_user_cart') + requestsTo('decrement_user_cart')).toBe(0);
    expect(dev.server.ctx.requests.some((r) => r.path === '/user_cart')).toBe(false);
  });

  it('selects, totals and checks stock before opening the order-now summary', async () => {
    const store = createAppStore();
    store.dispatch(
      initializeCart(
        JSON.stringify([
          { ...product(1), qty: 2 },
          { ...product(2, { normal_price: 150 }), qty: 1 },
          { ...product(3, { available_qty: 0 }), qty: 1 },
        ]),
      ),
    );
    await openCart(store);

    fireEvent.press(screen.getByTestId('selectAll'));
    // The sold-out line takes the tick but never counts.
    expect(screen.getByTestId('cartTotal')).toHaveTextContent('Rp 750');
    expect(screen.getByText('Checkout (2)')).toBeOnTheScreen();

    // Plus beyond the stock is allowed; the checkout then names the later short line.
    for (let n = 0; n < 4; n += 1) fireEvent.press(screen.getByTestId('increment-1'));
    for (let n = 0; n < 5; n += 1) fireEvent.press(screen.getByTestId('increment-2'));
    expect(screen.getByTestId('cartTotal')).toHaveTextContent('Rp 2,700');
    fireEvent.press(screen.getByTestId('checkoutButton'));
    expect(await screen.findByText('Insufficient stock for Product 2')).toBeOnTheScreen();
    expect(screen.getByTestId('stock-1')).toHaveTextContent('Available stock: 5');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Cart');

    fireEvent.press(screen.getByTestId('alertBackdrop'));
    fireEvent.press(screen.getByTestId('decrement-1'));
    for (let n = 0; n < 6; n += 1) fireEvent.press(screen.getByTestId('decrement-2'));
    // Product 2 went with its last piece and left the selection.
    expect(screen.getByText('Checkout (1)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('checkoutButton'));
    await settle();
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('NewOrder');
    expect((route?.params as { data: { product_id: number; qty: number }[] }).data).toEqual([
      expect.objectContaining({ product_id: 1, qty: 5 }),
    ]);
  });
});

describe("a signed-in buyer's cart", () => {
  it('reloads the server cart and sends each change', async () => {
    const store = signedIn();
    await openCart(store);
    expect(await screen.findByTestId('cartItem-201')).toBeOnTheScreen();
    expect(screen.getByTestId('qty-201')).toHaveTextContent('2');

    fireEvent.press(screen.getByTestId('increment-201'));
    await waitFor(() => expect(serverQty(201)).toBe(3));
    fireEvent.press(screen.getByTestId('decrement-201'));
    await waitFor(() => expect(serverQty(201)).toBe(2));
    fireEvent.press(screen.getByTestId('remove-201'));
    await waitFor(() => expect(serverQty(201)).toBe(0));
    expect(lines(store)).toEqual([]);
    expect(dev.log).toEqual([]);
  });

  it('sends one request at a time per line: taps while one runs are ignored', async () => {
    const store = signedIn();
    await openCart(store);
    await screen.findByTestId('cartItem-201');
    fireEvent.press(screen.getByTestId('increment-201'));
    fireEvent.press(screen.getByTestId('increment-201'));
    fireEvent.press(screen.getByTestId('remove-201'));
    expect(lines(store)).toEqual([[201, 3]]);
    await waitFor(() => expect(screen.getByTestId('increment-201')).toBeEnabled());
    expect(requestsTo('add_user_cart')).toBe(1);
    expect(serverQty(201)).toBe(3);
  });

  it.each([
    [
      'plus beyond what the server has in stock',
      (id: string) => screen.getByTestId(`increment-${id}`),
      'Not enough stock for this product',
    ],
    [
      'a removal the server fails on',
      (id: string) => screen.getByTestId(`remove-${id}`),
      'The server is busy, please try again',
    ],
  ])('undoes %s and says why in the message sheet', async (_case, button, reason) => {
    dev.server.ctx.state.products.find((p) => p.product_id === 201)!.available_qty = 2;
    const store = signedIn();
    store.dispatch(addToCart(product(7)));
    await openCart(store);
    await screen.findByTestId('cartItem-201');
    // The server cart replaced the local one; the buyer ticks the line and it stays ticked.
    fireEvent.press(screen.getByTestId('tick-201'));
    if (reason.startsWith('The server')) failNextRemoval(reason);

    fireEvent.press(button('201'));
    await settlePanels();
    expect(screen.getByTestId('errorMessageInPanel')).toHaveTextContent(
      `Your cart was not changed. ${reason}`,
    );
    expect(lines(store)).toEqual([[201, 2]]);
    expect(screen.getByTestId('tick-201')).toBeChecked();
    expect(screen.getByTestId('cartTotal')).toHaveTextContent('Rp 598,000');
  });

  it('leaves the line on the server when the session ended, and the buyer signed out', async () => {
    const store = signedIn();
    await openCart(store);
    await screen.findByTestId('cartItem-201');
    dev.server.ctx.state.tokens.clear();
    fireEvent.press(screen.getByTestId('remove-201'));
    await screen.findByTestId('loginScreen');
    expect(store.getState().user.isAuthenticated).toBe(false);
    expect(lines(store)).toEqual([]);
    expect(serverQty(201)).toBe(2);
    // The app tells that the session ended; the cart page adds no word of its own.
    await settlePanels();
    expect(screen.queryByText(/Your cart was not changed/)).toBeNull();
  });

  it.each([
    ['a plus whose success was cut short', 'increment-201', true, 3, false],
    ['a removal whose answer was lost and that never arrived', 'remove-201', false, 2, true],
  ])('%s: shows the cart as the server has it', async (_case, button, reaches, qty, told) => {
    const store = signedIn();
    await openCart(store);
    await screen.findByTestId('cartItem-201');
    loseNextAnswer(button.startsWith('remove') ? 'user_cart?' : 'add_user_cart', {
      reaches,
      loss: 'cut',
    });
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(screen.getByTestId(button)).toBeEnabled());
    await settlePanels();
    expect(lines(store)).toEqual([[201, qty]]);
    expect(serverQty(201)).toBe(qty);
    expect(screen.queryByTestId('errorMessageInPanel') !== null).toBe(told);
  });

  it('drops lines whose product the server no longer lists', async () => {
    dev.server.ctx.state.products.find((p) => p.product_id === 201)!.is_deleted = true;
    const store = signedIn();
    store.dispatch(addToCart(product(201)));
    await openCart(store);
    await waitFor(() => expect(screen.getByText('No item in cart')).toBeOnTheScreen());
    expect(lines(store)).toEqual([]);
  });
});
