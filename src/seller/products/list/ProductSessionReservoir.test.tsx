import { act, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigationRef } from '@/navigation/RootNavigation';
import { addProduct } from '@/store/productSessionSlice';
import type { AppStore } from '@/store/store';

import { SEED_ACCOUNTS } from '../../../../devserver/state/seed';
import {
  focusedPath,
  openRoute,
  press,
  renderShell,
  settle,
  withScreenTests,
} from '../../../../test/appShell';
import { signedInStore } from '../../../../test/signedIn';

import { EMPTY_LIST_MESSAGE, PRODUCTS_NOT_LOADED } from './ListParts';

const PIECE_LOAD_MS = 60_000;
const { devserver, requests } = withScreenTests();
beforeAll(() => import('../../sellerScreens'), PIECE_LOAD_MS);

const state = () => devserver.server.ctx.state;
const reservoirPages = () =>
  devserver.server.ctx.requests
    .filter((request) => request.path === '/product_session_reservoir')
    .map(() => 1).length;
/** The `product_type_id:page` of every reservoir request the app sent, in order. */
const pagesSent = () =>
  requests.spy.mock.calls
    .map(([url]) => new URL(String(url)))
    .filter((url) => url.pathname.endsWith('/product_session_reservoir'))
    .map((url) => `${url.searchParams.get('product_type_id')}:${url.searchParams.get('page')}`);

async function openReservoir(params?: Record<string, unknown>): Promise<AppStore> {
  const store = signedInStore(SEED_ACCOUNTS.seller);
  await renderShell(store);
  await openRoute(
    params ? 'LiveInfoDetail' : 'SessionScheduleForm',
    params ? { session_id: 3 } : undefined,
  );
  await openRoute('ProductSessionReservoir', params as never);
  await screen.findByTestId('productSessionReservoir');
  await settle(300);
  return store;
}

const reservoirList = () =>
  within(screen.getByTestId('productSessionReservoir')).UNSAFE_getByType(FlatList);
const endReached = async () => {
  await act(async () => reservoirList().props.onEndReached());
  await settle(200);
};

describe('copying past products into the session being scheduled', () => {
  it('copies the picks of both tabs in the order they were ticked, each with its own uid', async () => {
    const store = await openReservoir();
    store.dispatch(addProduct({ uid: 'earlier', product_name: 'Earlier entry' }));
    await press('reservoirCard-102');
    await press('reservoirCard-101');
    await press('reservoirCard-102');
    expect(screen.getByTestId('reservoirCard-102')).toHaveProp('accessibilityState', {
      checked: false,
    });
    await press('tab-Non Live', 400);
    await press('reservoirCard-301');
    await press('tab-Live', 400);
    expect(screen.getByTestId('reservoirCard-101')).toHaveProp('accessibilityState', {
      checked: true,
    });
    await press('reservoirDone');

    const list = store.getState().productSession.list;
    expect(list.map((entry) => entry.product_id)).toEqual([undefined, 101, 301]);
    expect(new Set(list.map((entry) => entry.uid)).size).toBe(3);
    expect(list[1]).toMatchObject({
      product_name: 'Batik Tulis Parang',
      bid_increment: 25000,
      image: { uri: expect.stringContaining('p101-1.svg') },
    });
    expect(list[1]!.image).toEqual({ uri: list[1]!.image_path });
    expect(focusedPath().at(-1)).toBe('SessionScheduleForm');
  });

  it('prices an auction product by its opening bid, a sale or store product by its price', async () => {
    await openReservoir();
    expect(screen.getByTestId('reservoirCard-101')).toHaveTextContent(/Rp 100,000/);
    expect(screen.getByTestId('reservoirCard-202')).toHaveTextContent(/Rp 150,000/);
    await press('tab-Non Live', 400);
    expect(screen.getByTestId('reservoirCard-301')).toHaveTextContent(/Rp 275,000/);
  });
});

describe('adding a past product to a scheduled session', () => {
  it('opens the add-more form of the session with the row, with no ticks and no Done', async () => {
    await openReservoir({ addMore: true, sessionType: 1, sessionId: 3 });
    expect(screen.queryByTestId('reservoirTick-101')).toBeNull();
    expect(screen.queryByTestId('reservoirDone')).toBeNull();
    await press('reservoirCard-104', 400);
    expect(
      navigationRef
        .getRootState()
        ?.routes.map((route) => route.name)
        .slice(-2),
    ).toEqual(['ProductSessionReservoir', 'AddMoreLiveProductAuction']);
    expect(screen.getByTestId('productName').props.value).toBe('Keris Miniatur Luk 7');
  });
});

describe('a first page that could not be loaded', () => {
  it('says so, never "none", and loads the list on "Try again"', async () => {
    requests.answerFirst('product_session_reservoir', async () =>
      Response.json({ success: false, message: 'Server busy' }, { status: 500 }),
    );
    await openReservoir();
    expect(screen.getByTestId('reservoirLoadFailed')).toHaveTextContent(PRODUCTS_NOT_LOADED, {
      exact: false,
    });
    expect(screen.queryByText(EMPTY_LIST_MESSAGE)).toBeNull();
    await press('retryReservoir', 400);
    expect(screen.queryByTestId('reservoirLoadFailed')).toBeNull();
    expect(reservoirList().props.data.length).toBeGreaterThan(0);
  });
});

describe('a tab that could not be loaded', () => {
  it('shows none of the other tab\'s rows, says so, and loads its own on "Try again"', async () => {
    await openReservoir();
    expect(screen.getByTestId('reservoirCard-101')).toBeOnTheScreen();
    requests.answerFirst('product_session_reservoir', async () =>
      Response.json({ success: false, message: 'Server busy' }, { status: 500 }),
    );
    await press('tab-Non Live', 400);
    expect(reservoirList().props.data).toEqual([]);
    expect(screen.queryByTestId('reservoirCard-101')).toBeNull();
    expect(screen.getByTestId('reservoirLoadFailed')).toHaveTextContent(PRODUCTS_NOT_LOADED, {
      exact: false,
    });
    await press('retryReservoir', 400);
    expect(screen.queryByTestId('reservoirLoadFailed')).toBeNull();
    expect(screen.getByTestId('reservoirCard-301')).toBeOnTheScreen();
    expect(screen.queryByTestId('reservoirCard-101')).toBeNull();
  });
});

function addStoreProducts(count: number) {
  const model = state().products.find((p) => p.product_id === 305)!;
  for (let n = 0; n < count; n += 1)
    state().products.push({
      ...model,
      product_id: 600 + n,
      created_date: '2020-01-01T00:00:00+07:00',
    });
}

describe('loading page after page', () => {
  it('ends on an empty page, asks no further until page 1 loads again', async () => {
    addStoreProducts(12);
    await openReservoir();
    await press('tab-Non Live', 400);
    const before = reservoirPages();
    await endReached();
    await endReached();
    expect(reservoirPages()).toBe(before + 2);
    expect(screen.getByTestId('listEnd')).toBeOnTheScreen();
    expect(reservoirList().props.data).toHaveLength(17);
    await endReached();
    expect(reservoirPages()).toBe(before + 2);

    await press('tab-Live', 400);
    await endReached();
    expect(reservoirPages()).toBe(before + 4);
  });

  it.each<[string, () => Promise<Response>]>([
    ['a 500', async () => Response.json({ success: false, message: 'Busy' }, { status: 500 })],
    ['no connection', async () => Promise.reject(new TypeError('fetch failed'))],
  ])(
    'asks for a page that failed with %s again at the next load-more, never skipping it',
    async (_case, failure) => {
      addStoreProducts(12);
      await openReservoir();
      await press('tab-Non Live', 400);
      const shown = reservoirList().props.data.length;
      requests.answerFirst('product_session_reservoir', failure);
      await endReached();
      expect(reservoirList().props.data).toHaveLength(shown);
      expect(screen.queryByTestId('listEnd')).toBeNull();
      await endReached();
      expect(reservoirList().props.data).toHaveLength(17);
      expect(pagesSent().slice(-3)).toEqual(['3:1', '3:2', '3:2']);
    },
  );
});
