import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';

import { navigationRef } from '@/navigation/RootNavigation';

import { SEED_ACCOUNTS } from '../../../../devserver/state/seed';
import {
  focusedPath,
  openRoute,
  press,
  renderShell,
  settle,
  withScreenTests,
} from '../../../../test/appShell';
import { answerNext, holdRequests } from '../../../../test/productForms';
import { signedInStore, storeSignedInAs } from '../../../../test/signedIn';

import { EMPTY_LIST_MESSAGE, PRODUCTS_NOT_LOADED } from './ListParts';

const PIECE_LOAD_MS = 60_000;
const { devserver, requests } = withScreenTests();
beforeAll(() => import('../../sellerScreens'), PIECE_LOAD_MS);

const state = () => devserver.server.ctx.state;
/** The searches of the product list's page requests, in order, as `page:search`. */
const pagesAsked = () =>
  requests.spy.mock.calls
    .map(([url]) => new URL(String(url)))
    .filter((url) => url.pathname.endsWith('/non_session_products'))
    .map((url) => `${url.searchParams.get('page')}:${url.searchParams.get('search')}`);

const shownIds = () =>
  (
    within(screen.getByTestId('myProduct')).UNSAFE_getByType(FlatList).props.data as {
      product_id: number;
    }[]
  ).map((row) => row.product_id);

const endReached = async () => {
  await act(async () =>
    within(screen.getByTestId('myProduct')).UNSAFE_getByType(FlatList).props.onEndReached(),
  );
  await settle(200);
};

async function openList() {
  await renderShell(signedInStore(SEED_ACCOUNTS.seller));
  await openRoute('MyProduct');
  await screen.findByTestId('myProduct');
  await settle(300);
}

function addStoreProducts(count: number, name = 'Extra') {
  const model = state().products.find((p) => p.product_id === 305)!;
  for (let n = 0; n < count; n += 1) {
    state().products.push({
      ...model,
      product_id: 700 + n,
      product_name: `${name} ${n}`,
      created_date: '2020-01-01T00:00:00+07:00',
    });
  }
}

describe("the seller's product list", () => {
  it('shows the store products first, each tab its held list without a request, "+" on Store only', async () => {
    await openList();
    expect(shownIds()).toEqual([301, 302, 303, 304, 305]);
    expect(screen.getByTestId('addStoreProduct')).toBeOnTheScreen();
    const asked = pagesAsked().length;
    await press('tab-Auction');
    expect(shownIds()).toEqual([101, 102, 103, 104, 105, 106, 107]);
    expect(screen.queryByTestId('addStoreProduct')).toBeNull();
    await press('tab-Sale');
    expect(shownIds()).toEqual([201, 202, 203]);
    expect(pagesAsked()).toHaveLength(asked);
  });

  it.each([
    ['Auction', [101, 102, 103, 104, 105, 106, 107]],
    ['Sale', [201, 202, 203]],
  ])('shows the %s tab, chosen while page 1 is on its way, once page 1 comes', async (tab, ids) => {
    const release = holdRequests(
      requests.spy,
      `non_session_products?store_id=${SEED_ACCOUNTS.seller.store_id}&page=1&search=`,
    );
    await renderShell(signedInStore(SEED_ACCOUNTS.seller));
    await openRoute('MyProduct');
    await screen.findByTestId('myProductPlaceholders');
    await press(`tab-${tab}`, 100);
    release();
    await settle(300);
    expect(screen.queryByTestId('myProductPlaceholders')).toBeNull();
    expect(shownIds()).toEqual(ids);
    expect(pagesAsked()).toEqual(['1:']);
  });

  it('searches every tab, and an empty search brings the whole list back', async () => {
    await openList();
    await press('openSearch');
    fireEvent.changeText(screen.getByTestId('searchInput'), 'batik');
    await press('runSearch', 300);
    expect(screen.queryByTestId('searchInput')).toBeNull();
    expect(screen.getByTestId('searchResultFor')).toHaveTextContent('Result for: batik');
    expect(shownIds()).toEqual([301, 303]);
    await press('tab-Auction');
    expect(shownIds()).toEqual([101, 107]);

    await press('openSearch');
    fireEvent.changeText(screen.getByTestId('searchInput'), '');
    await press('runSearch', 300);
    expect(screen.queryByTestId('searchResultFor')).toBeNull();
    expect(shownIds()).toEqual([101, 102, 103, 104, 105, 106, 107]);
    expect(pagesAsked().slice(-2)).toEqual(['1:batik', '1:']);
  });

  it('sends the text in the field with the refresh, while the line still names the last search', async () => {
    await openList();
    await press('openSearch');
    fireEvent.changeText(screen.getByTestId('searchInput'), 'tas');
    await press('runSearch', 300);
    await press('openSearch');
    fireEvent.changeText(screen.getByTestId('searchInput'), 'topeng');
    await act(async () =>
      within(screen.getByTestId('myProduct'))
        .UNSAFE_getByType(FlatList)
        .props.refreshControl.props.onRefresh(),
    );
    await settle(300);
    expect(pagesAsked().at(-1)).toBe('1:topeng');
    expect(screen.getByTestId('searchResultFor')).toHaveTextContent('Result for: tas');
    expect(shownIds()).toEqual([302]);
  });

  it("ends the Store tab on an empty store page, whatever that page's other lists hold", async () => {
    addStoreProducts(10);
    const auction = state().products.find((p) => p.product_id === 101)!;
    for (let n = 0; n < 25; n += 1)
      state().products.push({
        ...auction,
        product_id: 800 + n,
        created_date: '2020-01-01T00:00:00+07:00',
      });
    await openList();
    expect(shownIds()).toHaveLength(10);
    await endReached();
    expect(shownIds()).toHaveLength(15);
    await endReached();
    expect(screen.getByTestId('listEnd')).toBeOnTheScreen();
    await endReached();
    expect(pagesAsked().slice(-2)).toEqual(['2:', '3:']);

    // After three pages on one tab, the next tab starts from its page 1 and asks for page 2.
    await press('tab-Auction');
    await endReached();
    expect(pagesAsked().at(-1)).toBe('2:');
  });

  it.each<[string, () => Promise<Response>]>([
    ['a 500', async () => Response.json({ success: false, message: 'Busy' }, { status: 500 })],
    ['no connection', async () => Promise.reject(new TypeError('fetch failed'))],
  ])(
    'asks for a further page that failed with %s again at the next load-more, never skipping it',
    async (_case, failure) => {
      addStoreProducts(20);
      await openList();
      requests.answerFirst('non_session_products', failure);
      await endReached();
      expect(shownIds()).toHaveLength(10);
      expect(screen.queryByTestId('listEnd')).toBeNull();
      await endReached();
      expect(shownIds()).toHaveLength(20);
      requests.answerFirst('non_session_products', failure);
      await endReached();
      await endReached();
      expect(shownIds()).toHaveLength(25);
      expect(new Set(shownIds()).size).toBe(25);
      expect(pagesAsked()).toEqual(['1:', '2:', '2:', '3:', '3:']);
    },
  );

  it('starts the further pages again from page 2 after page 1 loads again', async () => {
    addStoreProducts(25);
    await openList();
    await endReached();
    expect(shownIds()).toHaveLength(20);
    await act(async () =>
      within(screen.getByTestId('myProduct'))
        .UNSAFE_getByType(FlatList)
        .props.refreshControl.props.onRefresh(),
    );
    await settle(300);
    expect(shownIds()).toHaveLength(10);
    await endReached();
    expect(shownIds()).toHaveLength(20);
    expect(pagesAsked()).toEqual(['1:', '2:', '1:', '2:']);
  });

  it('draws each row as the seller sees it: edit and delete on store products only, no heart, store row or buying', async () => {
    await openList();
    const onCard = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-`)).length;
    expect(onCard('productTile')).toBe(5);
    expect([onCard('editProduct'), onCard('deleteProduct')]).toEqual([5, 5]);
    for (const tab of ['tab-Auction', 'tab-Sale']) {
      await press(tab);
      expect(onCard('productTile')).toBeGreaterThan(0);
      expect([onCard('editProduct'), onCard('deleteProduct')]).toEqual([0, 0]);
    }
    expect([onCard('tileWishlist'), onCard('tileStore'), onCard('tileBuyNow')]).toEqual([0, 0, 0]);

    await press('tab-Store');
    await press('editProduct-302', 300);
    const route = navigationRef.getCurrentRoute();
    expect([route?.name, route?.params]).toEqual([
      'EditProductNonSession',
      { id: 302, isAPI: true },
    ]);
    await act(async () => navigationRef.goBack());
    await settle(300);
    await press('productTile-303', 300);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ product_id: 303 });
  });

  it('opened from a link before the store is known, asks for the store first and lists by it', async () => {
    const store = storeSignedInAs(state(), SEED_ACCOUNTS.seller);
    await renderShell(store);
    await openRoute('MyProduct');
    await screen.findByTestId('productTile-301');
    expect(store.getState().user.store_id).toBe(SEED_ACCOUNTS.seller.store_id);
    const asked = requests.spy.mock.calls
      .map(([url]) => new URL(String(url)))
      .filter((url) => url.pathname.endsWith('/non_session_products'));
    expect(asked.map((url) => url.searchParams.get('store_id'))).toEqual([
      String(SEED_ACCOUNTS.seller.store_id),
    ]);
    expect(screen.queryAllByTestId(/^tileBuyNow-/)).toEqual([]);
  });

  it('says the products could not be loaded when the store itself could not be asked for, and asks again on "Try again"', async () => {
    requests.answerFirst('user_store', async () =>
      Response.json({ success: false, message: 'Server busy' }, { status: 500 }),
    );
    await renderShell(storeSignedInAs(state(), SEED_ACCOUNTS.seller));
    await openRoute('MyProduct');
    expect(await screen.findByTestId('myProductLoadFailed')).toBeTruthy();
    expect(screen.queryByText(EMPTY_LIST_MESSAGE)).toBeNull();
    await press('retryMyProduct', 400);
    expect(await screen.findByTestId('productTile-301')).toBeTruthy();
    expect(screen.queryByTestId('myProductLoadFailed')).toBeNull();
  });

  it.each([
    ['a 500', () => Response.json({ success: false, message: 'Server busy' }, { status: 500 })],
    ['a reply without success', () => Response.json({ message: 'maintenance' })],
  ])(
    'says the products could not be loaded after %s, on every tab, never "none", and loads them on "Try again"',
    async (_case, reply) => {
      requests.answerFirst('non_session_products', async () => reply());
      await openList();
      for (const tab of ['Auction', 'Store']) {
        await press(`tab-${tab}`, 100);
        expect(screen.getByTestId('myProductLoadFailed')).toHaveTextContent(PRODUCTS_NOT_LOADED, {
          exact: false,
        });
        expect(screen.queryByText(EMPTY_LIST_MESSAGE)).toBeNull();
      }
      await press('retryMyProduct', 400);
      expect(screen.queryByTestId('myProductLoadFailed')).toBeNull();
      expect(shownIds().length).toBeGreaterThan(0);
    },
  );

  it('drops the earlier search\'s rows when a new search fails, keeps the typed text, and "Try again" lists the new search', async () => {
    await openList();
    await press('openSearch');
    fireEvent.changeText(screen.getByTestId('searchInput'), 'batik');
    await press('runSearch', 300);
    expect(shownIds()).toEqual([301, 303]);

    requests.answerFirst('non_session_products', async () =>
      Response.json({ success: false, message: 'Server busy' }, { status: 500 }),
    );
    await press('openSearch');
    fireEvent.changeText(screen.getByTestId('searchInput'), 'topeng');
    await press('runSearch', 300);
    expect(screen.getByTestId('searchResultFor')).toHaveTextContent('Result for: topeng');
    for (const tab of ['Auction', 'Store']) {
      await press(`tab-${tab}`, 100);
      expect(shownIds()).toEqual([]);
      expect(screen.getByTestId('myProductLoadFailed')).toHaveTextContent(PRODUCTS_NOT_LOADED, {
        exact: false,
      });
    }
    await press('retryMyProduct', 400);
    expect(pagesAsked().slice(-2)).toEqual(['1:topeng', '1:topeng']);
    expect(screen.queryByTestId('myProductLoadFailed')).toBeNull();
    expect(shownIds()).toEqual([302]);
    await press('openSearch');
    expect(screen.getByTestId('searchInput').props.value).toBe('topeng');
  });

  it('loads page 1 again when a form opened above it closes', async () => {
    await openList();
    await press('addStoreProduct', 300);
    expect(focusedPath().at(-1)).toBe('AddProductNonSession');
    state().products.find((p) => p.product_id === 305)!.created_date = '2099-01-01T00:00:00+07:00';
    await act(async () => navigationRef.goBack());
    await settle(300);
    expect(shownIds()[0]).toBe(305);
    // Covered and uncovered: two focus changes, two loads after the opening one.
    expect(pagesAsked()).toEqual(['1:', '1:', '1:']);
  });
});

describe('deleting a store product', () => {
  async function askToDelete(productId: number) {
    await press(`deleteProduct-${productId}`);
  }

  it('removes it once the back end confirms, and only then', async () => {
    await openList();
    await askToDelete(302);
    fireEvent.press(screen.getByTestId('alertCancelButton'));
    await settle();
    expect(shownIds()).toContain(302);

    await askToDelete(302);
    await press('alertConfirmButton', 300);
    expect(shownIds()).not.toContain(302);
    expect(screen.queryByTestId('customAlert')).toBeNull();
    await press('tab-Sale');
    await press('tab-Store');
    expect(shownIds()).not.toContain(302);
    expect(state().products.find((p) => p.product_id === 302)!.is_deleted).toBe(true);
  });

  it('removes a row of a further page too, and the list goes on from where it stood', async () => {
    addStoreProducts(15);
    await openList();
    await endReached();
    const last = shownIds().at(-1)!;
    expect(shownIds()).toHaveLength(20);
    // A window tall enough for every row, so that the last one is drawn.
    const scroller = within(screen.getByTestId('myProduct'))
      .UNSAFE_getByType(FlatList)
      .findByType(ScrollView);
    const tall = { width: 400, height: 20_000 };
    await act(async () => {
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...tall } } });
      fireEvent(scroller, 'contentSizeChange', tall.width, tall.height);
      fireEvent.scroll(scroller, {
        nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: tall, layoutMeasurement: tall },
      });
    });
    await settle(200);
    await askToDelete(last);
    await press('alertConfirmButton', 300);
    expect(shownIds()).toHaveLength(19);
    expect(shownIds()).not.toContain(last);
    await endReached();
    expect(pagesAsked().at(-1)).toBe('3:');
  });

  it.each<[string, Parameters<typeof answerNext>[2], string]>([
    [
      'refused',
      { status: 200, body: { success: false, message: 'Product is in an order' } },
      'Product is in an order',
    ],
    [
      'lost',
      'no connection',
      'The product was not deleted. Request error, check your internet connection',
    ],
  ])('keeps it and says why when the delete is %s', async (_case, answer, message) => {
    await openList();
    answerNext(requests.spy, 'inactive_product?product_id=303', answer);
    await askToDelete(303);
    await press('alertConfirmButton', 300);
    expect(shownIds()).toContain(303);
    expect(screen.getByTestId('deleteFailure')).toHaveTextContent(message);
    expect(screen.getByTestId('customAlert')).toBeOnTheScreen();
  });
});
