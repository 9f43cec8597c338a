import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { client } from '@/api/client';
import type { ApiReply } from '@/api/httpClient';
import { NavigationRoot } from '@/navigation/NavigationRoot';
import { navigate } from '@/navigation/RootNavigation';

import { SELLER_TABS } from '../../../devserver/rest/routes/storeOrders';
import { SEED_SELLER } from '../../../devserver/state/sellerSeed';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { withDevServer } from '../../../test/devserver';
import { renderWithKit } from '../../../test/kit';
import { signedInStore, storeSignedInAs } from '../../../test/signedIn';
import { ORDERS_NOT_LOADED } from './ManageOrder';

jest.setTimeout(40_000);
const dev = withDevServer();
beforeAll(() => import('../sellerScreens'), 60_000);
afterEach(() => jest.restoreAllMocks());

const { seller: andi } = SEED_ACCOUNTS;
const realGet = client.get.bind(client);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
const listed = () =>
  screen
    .queryAllByTestId(/^sellerOrder-\d+$/)
    .map((card) => Number(card.props.testID.split('-')[1]));
const listAsks = (get: jest.SpyInstance) =>
  get.mock.calls.map(([path]) => path as string).filter((path) => path.startsWith('manage_order'));
const endOfList = () => act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
const loaded = () =>
  waitFor(() => expect(screen.queryByTestId('sellerOrderPlaceholders')).toBeNull());
/**
 * The list asks for its next pages by itself while its rows do not fill the screen, and draws
 * rows a few at a time: the paid order comes with the second page.
 */
const paidOrderDrawn = () => screen.findByTestId(`requestPickup-${SEED_SELLER.paidOrder}`);

async function openOrders() {
  const get = jest.spyOn(client, 'get');
  renderWithKit(<NavigationRoot />, { store: signedInStore(andi) });
  await settle();
  await act(async () =>
    navigate('Main', { screen: 'MyProfile', params: { screen: 'ManageOrder', initial: false } }),
  );
  await screen.findByTestId('manageOrderScreen');
  await loaded();
  return get;
}

/** Makes the next request whose path starts with `prefix` fail with `failure`. */
function failNext(get: jest.SpyInstance, prefix: string, failure: () => Promise<ApiReply>) {
  let failed = false;
  get.mockImplementation(async (path: string, options) => {
    if (failed || !path.startsWith(prefix)) return realGet(path, options);
    failed = true;
    return failure();
  });
}

const FAILURES: [string, () => Promise<ApiReply>][] = [
  ['a lost connection', async () => Promise.reject(new Error('Network request failed'))],
  ['a reply without success', async () => ({ status: 200, data: { success: false } })],
];

describe("the seller's order list", () => {
  it('opens on Pending, pages to the end without repeats and stops asking', async () => {
    const get = await openOrders();
    // The list asks for more by itself while its rows do not fill the screen.
    expect(listAsks(get)[0]).toBe(`manage_order?store_id=${andi.store_id}&tab=1&page=1`);
    for (let turn = 0; turn < 5 && !screen.queryByTestId('sellerOrderEnd'); turn += 1) {
      await endOfList();
      await settle();
    }
    await screen.findByTestId('sellerOrderEnd');
    const pending = dev.server.ctx.state.orders.filter(
      (o) => o.store_id === andi.store_id && [1, 2].includes(o.order_status_id),
    );
    expect(listed().sort()).toEqual(pending.map((o) => o.order_id).sort());
    expect(listAsks(get)).toEqual(
      [1, 2, 3].map((n) => `manage_order?store_id=${andi.store_id}&tab=1&page=${n}`),
    );
    const asked = listAsks(get).length;
    await endOfList();
    await settle();
    expect(listAsks(get)).toHaveLength(asked);
    expect(new Set(listed()).size).toBe(listed().length);
    // A tab change starts again at page 1 and clears the end.
    fireEvent.press(screen.getByTestId('sellerOrderTab-2'));
    await loaded();
    expect(listAsks(get)).toContain(`manage_order?store_id=${andi.store_id}&tab=2&page=1`);
    await endOfList();
    await waitFor(() =>
      expect(listAsks(get)).toContain(`manage_order?store_id=${andi.store_id}&tab=2&page=2`),
    );
  });

  it.each(FAILURES)(
    'asks for a next page again after %s, skipping none and repeating none',
    async (_case, failure) => {
      const page = (n: number) => `manage_order?store_id=${andi.store_id}&tab=1&page=${n}`;
      failNext(jest.spyOn(client, 'get'), page(2), failure);
      const get = await openOrders();
      for (let turn = 0; turn < 6 && !screen.queryByTestId('sellerOrderEnd'); turn += 1) {
        await endOfList();
        await settle();
      }
      await screen.findByTestId('sellerOrderEnd');
      expect(listAsks(get)).toEqual([page(1), page(2), page(2), page(3)]);
      const pending = dev.server.ctx.state.orders.filter(
        (o) => o.store_id === andi.store_id && [1, 2].includes(o.order_status_id),
      );
      expect(listed().sort()).toEqual(pending.map((o) => o.order_id).sort());
      expect(new Set(listed()).size).toBe(listed().length);
    },
  );

  it('leaves out rows of a next page that are already listed', async () => {
    const get = await openOrders();
    const real = client.get.bind(client);
    const first = listed();
    get.mockImplementationOnce(async (path, options) => {
      const reply = await real(path, options);
      const body = reply.data as { data: { order_id: number }[] };
      return {
        ...reply,
        data: { ...body, data: [{ ...body.data[0]!, order_id: first[0]! }, ...body.data] },
      };
    });
    await endOfList();
    await waitFor(() => expect(listed().length).toBeGreaterThan(5));
    expect(listed().filter((id) => id === first[0])).toHaveLength(1);
  });

  it('searches for the keyword as typed, shows it, and clears it', async () => {
    const get = await openOrders();
    fireEvent.changeText(screen.getByTestId('sellerOrderSearch'), 'lintang & co #1');
    fireEvent.press(screen.getByTestId('sellerOrderSearchButton'));
    await loaded();
    expect(listAsks(get)).toContain(
      `manage_order?store_id=${andi.store_id}&tab=1&page=1&start=&end=&sort=&search=lintang%20%26%20co%20%231`,
    );
    expect(screen.getByText('Result for: lintang & co #1')).toBeOnTheScreen();
    await screen.findByText('No Data at the moment');
    const asked = listAsks(get).length;
    fireEvent.press(screen.getByTestId('sellerOrderClear'));
    await waitFor(() =>
      expect(listAsks(get)[asked]).toBe(`manage_order?store_id=${andi.store_id}&tab=1&page=1`),
    );
    expect(screen.queryByTestId('sellerOrderSummary')).toBeNull();
    await waitFor(() => expect(listed().length).toBeGreaterThanOrEqual(5));
  });

  it.each(FAILURES)(
    'after %s for another tab, shows none of the earlier tab’s orders and lists the tab on "Try again"',
    async (_case, failure) => {
      const get = await openOrders();
      expect(await paidOrderDrawn()).toBeOnTheScreen();
      failNext(get, `manage_order?store_id=${andi.store_id}&tab=2&page=1`, failure);
      fireEvent.press(screen.getByTestId('sellerOrderTab-2'));
      await loaded();
      expect(listed()).toEqual([]);
      expect(screen.queryAllByTestId(/^requestPickup-/)).toEqual([]);
      expect(screen.getByTestId('sellerOrdersNotLoaded')).toHaveTextContent(ORDERS_NOT_LOADED, {
        exact: false,
      });
      expect(screen.queryByText('No Data at the moment')).toBeNull();
      // No next page follows a first page that failed.
      const asked = listAsks(get).length;
      expect(listAsks(get).at(-1)).toBe(`manage_order?store_id=${andi.store_id}&tab=2&page=1`);

      fireEvent.press(screen.getByTestId('retrySellerOrders'));
      await waitFor(() => expect(listed().length).toBeGreaterThan(0));
      expect(listAsks(get)[asked]).toBe(`manage_order?store_id=${andi.store_id}&tab=2&page=1`);
      const ongoing = dev.server.ctx.state.orders
        .filter((o) => o.store_id === andi.store_id && SELLER_TABS[2]!.includes(o.order_status_id))
        .map((o) => o.order_id);
      expect(listed().every((id) => ongoing.includes(id))).toBe(true);
    },
  );

  it.each(FAILURES)(
    'keeps the tab’s own orders after %s on refreshing it',
    async (_case, failure) => {
      const get = await openOrders();
      await paidOrderDrawn();
      const shown = listed();
      failNext(get, 'manage_order', failure);
      await act(async () =>
        screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh(),
      );
      await loaded();
      expect(listed()).toEqual(shown);
      expect(screen.getByTestId(`requestPickup-${SEED_SELLER.paidOrder}`)).toBeOnTheScreen();
    },
  );

  it.each<[string, () => Promise<ApiReply>]>([
    ['fails', async () => Promise.reject(new Error('Request failed with status code 500'))],
    ['lists no store', async () => ({ status: 200, data: { success: true, data: [] } })],
  ])(
    'says the orders could not be loaded when the store lookup %s, and lists them on "Try again"',
    async (_case, lookup) => {
      let storeFound = false;
      jest
        .spyOn(client, 'get')
        .mockImplementation(async (path: string, options) =>
          path.startsWith('user_store') && !storeFound ? lookup() : realGet(path, options),
        );
      renderWithKit(<NavigationRoot />, { store: storeSignedInAs(dev.server.ctx.state, andi) });
      await settle();
      await act(async () =>
        navigate('Main', {
          screen: 'MyProfile',
          params: { screen: 'ManageOrder', initial: false },
        }),
      );
      expect(await screen.findByTestId('sellerOrdersNotLoaded')).toBeOnTheScreen();
      expect(screen.queryByText('No Data at the moment')).toBeNull();
      storeFound = true;
      fireEvent.press(screen.getByTestId('retrySellerOrders'));
      await waitFor(() => expect(listed().length).toBeGreaterThan(0));
      expect(screen.queryByTestId('sellerOrdersNotLoaded')).toBeNull();
    },
  );

  it('requests a pickup once: the card turns On Delivery with the tracking number', async () => {
    const post = jest.spyOn(client, 'post');
    await openOrders();
    const id = SEED_SELLER.paidOrder;
    const button = await paidOrderDrawn();
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() =>
      expect(
        within(screen.getByTestId(`orderBadge-${id}`)).getByText('On Delivery'),
      ).toBeOnTheScreen(),
    );
    expect(post.mock.calls.filter(([path]) => path === 'request_pickup')).toHaveLength(1);
    expect(screen.getByTestId(`tracking-${id}`)).toHaveTextContent('Tracking Number:JNE000009101');
    expect(screen.queryByTestId(`requestPickup-${id}`)).toBeNull();
    expect(screen.getByTestId(`orderBadge-${id}`)).toHaveStyle({ backgroundColor: '#F6EB92' });
  });

  it('says on the card when a pickup fails, and keeps the button', async () => {
    await openOrders();
    const id = SEED_SELLER.paidOrder;
    dev.server.ctx.state.orders.find((order) => order.order_id === id)!.order_status_id = 3;
    fireEvent.press(await paidOrderDrawn());
    expect(await screen.findByTestId(`pickupError-${id}`)).toHaveTextContent(
      'The pickup was not requested. This order is not waiting for a pickup',
    );
    expect(screen.getByTestId(`requestPickup-${id}`)).toBeEnabled();
  });

  it('shows a session order with the session’s title and thumbnail', async () => {
    await openOrders();
    const card = screen.getByTestId(`sellerOrder-${SEED_SELLER.paidSessionOrder}`);
    expect(within(card).getByText('Lurik and Batik Weekend Sale')).toBeOnTheScreen();
    expect(
      JSON.stringify(within(card).getByTestId(`orderImage-${SEED_SELLER.paidSessionOrder}`).props),
    ).toContain('/t40.svg');
  });
});
