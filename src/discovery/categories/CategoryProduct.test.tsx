import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { client } from '@/api/client';
import { navigationRef } from '@/navigation/RootNavigation';
import { createAppStore, type AppStore } from '@/store/store';

import {
  focusedPath,
  openDiscoveryScreen,
  openRoute,
  press,
  renderShell,
  rootEntries,
  settle,
  withScreenTests,
} from '../../../test/appShell';
import { crashLines } from '../../../test/fakes';
import { settlePanels } from '../../../test/kit';

// A list in the test renderer has no size, so its end is always in view: the end is reached
// only when a test says so.
jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual('@shopify/flash-list');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    FlashList: function ListWithoutAutoEnd(props: Record<string, unknown>) {
      return createElement(actual.FlashList, { ...props, onEndReached: undefined });
    },
  };
});

const { devserver } = withScreenTests();
const state = () => devserver.server.ctx.state;
const realGet = client.get.bind(client);

let store: AppStore;
let get: jest.SpyInstance;
beforeEach(() => {
  store = createAppStore();
  get = jest.spyOn(client, 'get');
});

const FASHION = { category_id: 1, category_name: 'Fashion' };
const fashionCount = () =>
  state().products.filter((p) => p.category_id === 1 && p.product_type_id === 3 && !p.is_deleted)
    .length;
const asked = (prefix: string) =>
  get.mock.calls.map(([path]) => path as string).filter((path) => path.startsWith(prefix));
const pages = () =>
  get.mock.calls
    .map(([path]) => path as string)
    .filter((path) => /^(category_product_list|product_by_sub_category)\?/.test(path));
const tiles = () =>
  screen.queryAllByTestId(/^productTile-\d+$/).map((tile) => Number(tile.props.testID.slice(12)));

async function openListing() {
  await renderShell(store);
  await openRoute('CategoryProduct', FASHION);
  await settle(200);
}

/** The list's end comes into view, as a scroll to its foot would bring it. */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('categoryProductList'), 'endReached');
  });
  await settle(150);
}

async function tick(id: number) {
  await press('openFilter', 50);
  await settlePanels();
  await press(`subCategory-${id}`, 150);
}

async function sortBy(key: string) {
  await press('openSort', 50);
  await settlePanels();
  await press(`sort-${key}`, 150);
  await settlePanels();
}

describe('the category listing', () => {
  it('opens with the sub-categories and page 1 of the whole category, unsorted', async () => {
    await openListing();
    expect(asked('sub_category')).toEqual(['sub_category?category_id=1']);
    expect(pages()).toEqual(['category_product_list?category_id=1&sort=&page=1']);
    expect(screen.getByTestId('categoryTitle')).toHaveTextContent('Categories - Fashion');
    expect(tiles()).toHaveLength(10);
  });

  it('pages to the end mark without showing a product twice, and a refresh starts again', async () => {
    await openListing();
    for (let page = 0; page < 10 && !screen.queryByTestId('listEnd'); page += 1) await reachEnd();
    expect(screen.getByTestId('listEnd')).toBeOnTheScreen();
    const shown = tiles();
    expect(new Set(shown).size).toBe(shown.length);
    expect(shown).toHaveLength(fashionCount());
    const lastPage = Math.ceil(fashionCount() / 10) + 1;
    expect(pages().at(-1)).toBe(`category_product_list?category_id=1&sort=&page=${lastPage}`);
    // The end is the end: no further page is asked for.
    await reachEnd();
    expect(pages()).toHaveLength(lastPage);

    await act(async () => {
      screen.getByTestId('categoryProductList').props.refreshControl.props.onRefresh();
    });
    await settle(200);
    expect(screen.queryByTestId('listEnd')).toBeNull();
    await reachEnd();
    expect(pages().slice(-2)).toEqual([
      'category_product_list?category_id=1&sort=&page=1',
      'category_product_list?category_id=1&sort=&page=2',
    ]);
  });

  it('filters by the sub-categories in the order ticked, then "All" lists the whole category', async () => {
    await openListing();
    await tick(13);
    await tick(12);
    expect(pages().at(-1)).toBe('product_by_sub_category?sub_category_id=13%7C12&sort=&page=1');
    const subOf = (id: number) =>
      state().products.find((p) => p.product_id === id)!.sub_category_id;
    expect(new Set(tiles().map(subOf))).toEqual(new Set([12, 13]));
    // The sheet stays open for more ticks.
    expect(screen.getByTestId('subCategory-0')).not.toBeChecked();
    await press('subCategory-0', 150);
    expect(pages().at(-1)).toBe('category_product_list?category_id=1&sort=&page=1');
    for (const id of [0, 11, 12, 13, 14]) {
      expect(screen.getByTestId(`subCategory-${id}`)).toBeChecked();
    }
    await press('subCategory-11', 150);
    expect(screen.getByTestId('subCategory-0')).not.toBeChecked();
    expect(pages().at(-1)).toBe(
      'product_by_sub_category?sub_category_id=12%7C13%7C14&sort=&page=1',
    );
  });

  it('sorts with the chosen key, closing the sheet; the chosen row again clears the sort', async () => {
    await openListing();
    await sortBy('lowestPrice');
    expect(screen.queryByTestId('sort-lowestPrice')).toBeNull();
    expect(pages().at(-1)).toBe('category_product_list?category_id=1&sort=lowestPrice&page=1');
    await reachEnd();
    expect(pages().at(-1)).toBe('category_product_list?category_id=1&sort=lowestPrice&page=2');
    await sortBy('lowestPrice');
    expect(pages().at(-1)).toBe('category_product_list?category_id=1&sort=&page=1');
  });

  it('asks again for a page that failed, not the one after it', async () => {
    await openListing();
    get.mockImplementationOnce(() => Promise.reject(new Error('Network request failed')));
    await reachEnd();
    expect(screen.getByTestId('morePageFailed')).toBeOnTheScreen();
    expect(tiles()).toHaveLength(10);
    expect(crashLines.some((line) => line.includes('Network request failed'))).toBe(true);
    await press('retryMore', 200);
    expect(pages().slice(-2)).toEqual([
      'category_product_list?category_id=1&sort=&page=2',
      'category_product_list?category_id=1&sort=&page=2',
    ]);
    expect(tiles()).toHaveLength(20);
  });

  it.each([
    ['a change of sort', () => sortBy('nameDESC')],
    [
      'a refresh',
      async () => {
        await act(async () => {
          screen.getByTestId('categoryProductList').props.refreshControl.props.onRefresh();
        });
        await settle(200);
      },
    ],
  ])(
    'after a failed first page on %s, shows none of the former rows and retries it',
    async (_, change) => {
      await openListing();
      await reachEnd();
      expect(tiles()).toHaveLength(20);
      get.mockImplementation(async (path: string, options) =>
        /^category_product_list\?.*page=1$/.test(path)
          ? Promise.reject(new Error('Network request failed'))
          : realGet(path, options),
      );
      await change();
      expect(tiles()).toEqual([]);
      expect(screen.getByTestId('emptyInfo')).toHaveTextContent('No Data at the moment');
      get.mockImplementation(realGet);
      const asked = pages().length;
      await press('retryListing', 200);
      expect(pages().slice(asked)).toHaveLength(1);
      expect(pages().at(-1)).toMatch(/page=1$/);
      expect(tiles()).toHaveLength(10);
    },
  );

  it('never lets a late reply of an earlier choice or page reach the list of the current one', async () => {
    await openListing();
    // Page 2 of the unsorted list is held back until the sort has changed.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    get.mockImplementationOnce(async (path, options) => {
      await held;
      return realGet(path, { ...options, signal: undefined });
    });
    await reachEnd();
    await sortBy('nameDESC');
    const sorted = tiles();
    await act(async () => release());
    await settle(200);
    expect(tiles()).toEqual(sorted);
    expect(tiles()).toHaveLength(10);
  });

  it.each([
    ['a reply without data', { success: true }],
    ['a reply whose data is no list', { success: true, data: 'oops' }],
  ])('shows the empty state with a retry for %s', async (_, body) => {
    get.mockImplementation(async (path: string, options) =>
      path.startsWith('category_product_list')
        ? { status: 200, data: body }
        : realGet(path, options),
    );
    await openListing();
    expect(screen.getByTestId('emptyInfo')).toHaveTextContent('No Data at the moment');
    get.mockImplementation(realGet);
    await press('retryListing', 200);
    expect(tiles()).toHaveLength(10);
  });

  it('keeps the filter sheet away while the sub-categories load, and keeps the choice after', async () => {
    await openListing();
    await tick(12);
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    get.mockImplementation(async (path: string, options) => {
      if (path.startsWith('sub_category')) await held;
      return realGet(path, options);
    });
    await act(async () => {
      screen.getByTestId('categoryProductList').props.refreshControl.props.onRefresh();
    });
    await settlePanels();
    expect(screen.queryByTestId('subCategory-12')).toBeNull();
    expect(pages().at(-1)).toBe('product_by_sub_category?sub_category_id=12&sort=&page=1');
    await act(async () => release());
    await tick(13);
    expect(pages().at(-1)).toBe('product_by_sub_category?sub_category_id=12%7C13&sort=&page=1');
  });
});

describe('the categories page', () => {
  it.each([
    ['Show', 'BrowseLive', { category_id: 2, sessionType: 1 }],
    ['Product', 'CategoryProduct', { category_id: 2, category_name: 'Crafts & Collectibles' }],
  ])('on the %s tab a category opens %s', async (tab, route, params) => {
    await renderShell(store);
    await openDiscoveryScreen('Categories');
    await settle(200);
    expect(
      within(screen.getByTestId('categoriesPage')).getByText('Food & Drink'),
    ).toBeOnTheScreen();
    if (tab === 'Product') await press('categoriesTab-Product', 50);
    await press('categoryRow-2', 200);
    const loads = asked('category_list').length;
    expect(focusedPath()[0]).toBe(route);
    expect(rootEntries()!.at(-1)).toEqual({ name: route, params });
    await act(async () => navigationRef.goBack());
    await settle(100);
    // The page keeps its tab and does not load again when it comes back to the front.
    expect(screen.getByTestId(`categoriesTab-${tab}`)).toBeSelected();
    expect(asked('category_list')).toHaveLength(loads);
  });
});
