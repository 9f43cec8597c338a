import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { client } from '@/api/client';
import * as appNotice from '@/app/appNotice';
import { NavigationRoot } from '@/navigation/NavigationRoot';
import { navigate, navigationRef } from '@/navigation/RootNavigation';
import type { OrderLineParam } from '@/navigation/types';
import { createAppStore, type AppStore } from '@/store/store';

import { SEED_PRODUCTS } from '../../devserver/state/catalogSeed';
import { SEED_ACCOUNTS } from '../../devserver/state/seed';
import { withDevServer } from '../../test/devserver';
import { crashLines, fakeAnalytics } from '../../test/fakes';
import { renderWithKit, settlePanels } from '../../test/kit';
import { loseNextAnswer } from '../../test/lostAnswers';
import { signedInStore } from '../../test/signedIn';

import { MISSING_PRODUCTS_MESSAGE } from './NewOrder';
import { ORDER_UNCONFIRMED_MESSAGE } from './useNewOrder';

const PIECE_LOAD_MS = 60_000;
// Each test opens the whole navigation shell and lets its sheets settle (about a second each).
jest.setTimeout(20_000);
const dev = withDevServer();
// The pages' lazy piece is loaded (and, on a cold cache, transformed) once, before the first test's clock.
beforeAll(() => import('./shopScreens'), PIECE_LOAD_MS);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
const BUDI = SEED_ACCOUNTS.verifiedBuyer.user_id;

/** A product as the product card or page holds it, priced to tempt a forged total. */
const record = (product_id: number, store_id: number, fields: Partial<OrderLineParam> = {}) =>
  ({
    product_id,
    store_id,
    product_name: `Product ${product_id}`,
    normal_price: 1,
    discount_price: 0,
    available_qty: 10,
    ...fields,
  }) as OrderLineParam;

const signedIn = () => signedInStore(SEED_ACCOUNTS.verifiedBuyer);

async function openSummary(store: AppStore, data: OrderLineParam[]) {
  renderWithKit(<NavigationRoot />, { store });
  await settle();
  await act(async () => navigate('NewOrder', { data }));
  await screen.findByTestId('newOrderScreen');
  await settle();
}

const lineOrder = () =>
  screen.getAllByTestId(/^cartItem-/).map((item) => item.props.testID as string);

describe('the order-now summary', () => {
  it('orders the lines by store and counts a missing or zero quantity as one', async () => {
    await openSummary(createAppStore(), [
      record(1, 12, { normal_price: 100, qty: 2 }),
      record(2, 3, { normal_price: 50 }),
      record(3, 12, { normal_price: 10, discount_price: 7, qty: 0 }),
    ]);
    expect(lineOrder()).toEqual(['cartItem-2', 'cartItem-1', 'cartItem-3']);
    expect(screen.getAllByText(/^Qty: /).map((node) => node.props.children.join(''))).toEqual([
      'Qty: 1',
      'Qty: 2',
      'Qty: 1',
    ]);
    expect(screen.getByTestId('paymentValue-Subtotal')).toHaveTextContent('Rp 257');
    expect(screen.getByTestId('newOrderTotal')).toHaveTextContent('Total: Rp 257');
  });

  it('tells a guest to sign in and opens the sign-in page 3 s later, even after leaving', async () => {
    await openSummary(createAppStore(), [record(1, 1)]);
    fireEvent.press(screen.getByTestId('orderNowButton'));
    await settlePanels();
    expect(screen.getByTestId('errorMessageInPanel')).toHaveTextContent(
      'You need to login to continue order',
    );
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'), {
      timeout: 3500,
    });
    expect(dev.server.ctx.requests.some((r) => r.path === '/create_order_non_session')).toBe(false);
  });

  it('opens the one new order after "Buy Now", and the product leaves the cart entirely', async () => {
    dev.server.ctx.state.carts.push({
      user_id: BUDI,
      product_id: SEED_PRODUCTS.andiDiscounted,
      qty: 3,
    });
    await openSummary(signedIn(), [record(SEED_PRODUCTS.andiDiscounted, 1, { qty: 1 })]);
    fireEvent.press(screen.getByTestId('orderNowButton'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OrderDetail'));
    const created = dev.server.ctx.state.orders.at(-1)!;
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ order_id: created.order_id });
    // Priced by the back end, not by the record's forged 1 Rupiah.
    expect(created.lines).toEqual([
      { product_id: SEED_PRODUCTS.andiDiscounted, price_each: 239_000, qty: 1 },
    ]);
    expect(fakeAnalytics.logEvent).toHaveBeenCalledWith('purchase', {
      order_id: created.order_id,
      user_id: BUDI,
    });
    await waitFor(() =>
      expect(
        dev.server.ctx.state.carts.some((row) => row.product_id === SEED_PRODUCTS.andiDiscounted),
      ).toBe(false),
    );
  });

  // The cart reload that a change of focus starts runs beside the deletions of the ordered lines.
  describe('leaves exactly the lines not ordered in the cart', () => {
    afterEach(() => jest.restoreAllMocks());
    /** A promise and the function that settles it. */
    const gate = () => {
      let open!: () => void;
      const opened = new Promise<void>((resolve) => {
        open = resolve;
      });
      return { opened, open };
    };
    const cartIds = (store: AppStore) =>
      store
        .getState()
        .cart.cartData.map((line) => Number(line.product_id))
        .sort((a, b) => a - b);
    const serverCartIds = () =>
      dev.server.ctx.state.carts
        .filter((row) => row.user_id === BUDI)
        .map((row) => row.product_id)
        .sort((a, b) => a - b);

    it.each([
      ['when the deletion reaches the server after the reload', 'late deletion'],
      ['when a reload sent before the deletion answers after it', 'late reload'],
    ] as const)('%s', async (_case, race) => {
      dev.server.ctx.state.carts.push(
        { user_id: BUDI, product_id: SEED_PRODUCTS.andiDiscounted, qty: 1 },
        { user_id: BUDI, product_id: SEED_PRODUCTS.sekarPlain, qty: 1 },
      );
      const notOrdered = serverCartIds().filter((id) => id !== SEED_PRODUCTS.andiDiscounted);
      const store = signedIn();
      const realGet = client.get.bind(client);
      const realDelete = client.delete.bind(client);
      const reloadAnswered = gate();
      const deletionAnswered = gate();
      let ordered = false;
      jest.spyOn(client, 'get').mockImplementation(async (path, options) => {
        const sentBeforeOrder = !ordered;
        const reply = await realGet(path, options);
        if (path !== 'user_cart') return reply;
        if (race === 'late reload' && sentBeforeOrder) {
          // It comes last of all, after the deletion and the reload that followed the order.
          await Promise.all([deletionAnswered.opened, reloadAnswered.opened]);
        }
        if (!sentBeforeOrder) reloadAnswered.open();
        return reply;
      });
      jest.spyOn(client, 'delete').mockImplementation(async (path, options) => {
        if (race === 'late deletion') await reloadAnswered.opened;
        const reply = await realDelete(path, options);
        deletionAnswered.open();
        return reply;
      });
      await openSummary(store, [record(SEED_PRODUCTS.andiDiscounted, 1, { qty: 1 })]);
      ordered = true;
      fireEvent.press(screen.getByTestId('orderNowButton'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OrderDetail'));
      await act(() => Promise.all([deletionAnswered.opened, reloadAnswered.opened]));
      await settle();
      await settle();
      expect(serverCartIds()).toEqual(notOrdered);
      expect(cartIds(store)).toEqual(notOrdered);
    });
  });

  it("opens the order list's Pending tab when two stores' orders were made", async () => {
    const store = signedIn();
    await openSummary(store, [
      record(SEED_PRODUCTS.sekarPlain, 2, { qty: 1 }),
      record(201, 1, { qty: 2 }),
    ]);
    fireEvent.press(screen.getByTestId('orderNowButton'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MyOrderScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ tab: 1 });
    expect(dev.server.ctx.state.orders.slice(-2).map((o) => o.store_id)).toEqual([1, 2]);
    await waitFor(() => expect(store.getState().cart.cartData).toEqual([]));
  });

  it("shows the back end's refusal, keeps the cart and stays", async () => {
    const store = signedIn();
    await openSummary(store, [record(344, 5, { qty: 50 })]);
    const ordersBefore = dev.server.ctx.state.orders.length;
    fireEvent.press(screen.getByTestId('orderNowButton'));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    await settlePanels();
    expect(screen.getByTestId('errorMessageInPanel')).toHaveTextContent(
      'Insufficient stock for Power Bank 20.000 mAh',
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe('NewOrder');
    expect(dev.server.ctx.state.orders).toHaveLength(ordersBefore);
    expect(dev.server.ctx.state.carts.filter((row) => row.user_id === BUDI)).toHaveLength(1);
    expect(crashLines).toHaveLength(1);
  });

  it('shows the pending orders, and keeps the cart, when the answer to an order is cut short', async () => {
    const notices: string[] = [];
    jest.spyOn(appNotice, 'showAppNotice').mockImplementation((text) => notices.push(text));
    const store = signedIn();
    await openSummary(store, [record(SEED_PRODUCTS.sekarPlain, 2, { qty: 1 })]);
    const ordersBefore = dev.server.ctx.state.orders.length;
    loseNextAnswer('create_order_non_session', { reaches: true, loss: 'cut' });
    fireEvent.press(screen.getByTestId('orderNowButton'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MyOrderScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ tab: 1 });
    expect(notices).toEqual([ORDER_UNCONFIRMED_MESSAGE]);
    expect(dev.server.ctx.state.orders).toHaveLength(ordersBefore + 1);
    expect(dev.server.ctx.state.carts.filter((row) => row.user_id === BUDI)).toHaveLength(1);
    jest.restoreAllMocks();
  });

  it('draws no lines and cannot order when the route brings no list', async () => {
    await openSummary(createAppStore(), 'not a list' as never);
    expect(screen.getByText('No products to order')).toBeOnTheScreen();
    expect(screen.getByTestId('orderNowButton')).toBeDisabled();
  });
});

describe('the summary opened again from its address (a reload, a shared link)', () => {
  afterEach(() => jest.restoreAllMocks());
  const refs = (...lines: object[]) => lines as unknown as OrderLineParam[];

  it("rebuilds every line from the server's product, with the pieces the address names", async () => {
    await openSummary(
      signedIn(),
      refs(
        { product_id: SEED_PRODUCTS.andiDiscounted, qty: 2 },
        { product_id: SEED_PRODUCTS.sekarPlain },
      ),
    );
    await screen.findByTestId(`cartItem-${SEED_PRODUCTS.andiDiscounted}`);
    expect(lineOrder()).toEqual([
      `cartItem-${SEED_PRODUCTS.andiDiscounted}`,
      `cartItem-${SEED_PRODUCTS.sekarPlain}`,
    ]);
    // 2 x Rp 239,000 and the other product's own price, read from the server.
    const sekar = dev.server.ctx.state.products.find(
      (p) => p.product_id === SEED_PRODUCTS.sekarPlain,
    )!;
    expect(screen.getByTestId('newOrderTotal')).toHaveTextContent(
      `Total: Rp ${(478_000 + Number(sekar.normal_price)).toLocaleString('en-US')}`,
    );

    fireEvent.press(screen.getByTestId('orderNowButton'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MyOrderScreen'));
    const made = dev.server.ctx.state.orders.slice(-2).flatMap((order) => order.lines);
    expect(made.map(({ product_id, qty }) => [product_id, qty])).toEqual([
      [SEED_PRODUCTS.andiDiscounted, 2],
      [SEED_PRODUCTS.sekarPlain, 1],
    ]);
  });

  it('leaves out a product the server no longer has, and says so', async () => {
    await openSummary(
      createAppStore(),
      refs({ product_id: 9999 }, { product_id: SEED_PRODUCTS.sekarPlain }),
    );
    await screen.findByTestId(`cartItem-${SEED_PRODUCTS.sekarPlain}`);
    expect(lineOrder()).toEqual([`cartItem-${SEED_PRODUCTS.sekarPlain}`]);
    expect(screen.getByTestId('newOrderMissing')).toHaveTextContent(MISSING_PRODUCTS_MESSAGE);
  });

  it('says it could not load the lines, cannot order meanwhile, and loads them on "Try again"', async () => {
    loseNextAnswer('product_detail', { reaches: false, loss: 'dropped' });
    await openSummary(createAppStore(), refs({ product_id: SEED_PRODUCTS.sekarPlain, qty: 3 }));
    await screen.findByTestId('newOrderLoadFailed');
    expect(screen.getByTestId('orderNowButton')).toBeDisabled();
    fireEvent.press(screen.getByTestId('newOrderRetry'));
    await screen.findByTestId(`cartItem-${SEED_PRODUCTS.sekarPlain}`);
    expect(screen.getByText('Qty: 3')).toBeOnTheScreen();
  });
});
