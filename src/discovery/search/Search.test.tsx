import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { client } from '@/api/client';
import { SEARCH_DATA_STORAGE } from '@/app/constants';
import { navigationRef } from '@/navigation/RootNavigation';
import { keyValueStore } from '@/platform/keyValueStore';
import { createAppStore, type AppStore } from '@/store/store';

import {
  focusedPath,
  openRoute,
  press,
  renderShell,
  rootEntries,
  settle,
  withScreenTests,
} from '../../../test/appShell';
import { PRODUCTS_NOT_LOADED, SESSIONS_NOT_LOADED, STORES_NOT_LOADED } from './SearchResult';

const { requests } = withScreenTests();
const realPost = client.post.bind(client);

let store: AppStore;
let post: jest.SpyInstance;
beforeEach(() => {
  store = createAppStore();
  post = jest.spyOn(client, 'post');
});

/** The searches sent, as [keyword, type]. */
const searches = () =>
  post.mock.calls
    .filter(([path]) => path === 'search_type')
    .map(([, body]) => [body.keyword, body.type]);
const history = async () =>
  JSON.parse((await keyValueStore.getItem(SEARCH_DATA_STORAGE)) ?? 'null');

async function openSearchPage() {
  await renderShell(store);
  await openRoute('Search');
  await settle(200);
}

async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

async function submit(testID: string) {
  await act(async () => fireEvent(screen.getByTestId(testID), 'submitEditing'));
  await settle(300);
}

describe('search', () => {
  it('searches from the header field: keeps the keyword, opens the results, asks for each kind in turn', async () => {
    await openSearchPage();
    await type('headerSearchField', 'batik');
    await submit('headerSearchField');
    expect(await history()).toEqual(['batik']);
    expect(rootEntries()!.at(-1)).toEqual({ name: 'SearchResult', params: { search: 'batik' } });
    expect(searches()).toEqual([
      ['batik', 'session'],
      ['batik', 'product'],
      ['batik', 'store'],
    ]);
    expect(screen.getByTestId('resultsFor')).toHaveTextContent('Search results for "batik"');
    const content = () => within(screen.getByTestId(/^resultContent-/));
    expect(content().getAllByTestId(/^liveCard-/).length).toBeGreaterThan(0);
    await press('resultTab-Product', 50);
    expect(content().getAllByTestId(/^productTile-/).length).toBeGreaterThan(3);
    await press('resultTab-Store', 50);
    expect(content().getByText('Batik Sekar Jagad')).toBeOnTheScreen();
    // Switching tabs sends nothing.
    expect(searches()).toHaveLength(3);

    await press('storeResult-2', 200);
    expect(focusedPath()).toEqual(['Main', 'MyProfile', 'StoreDetail']);
  });

  it('does nothing for an empty header field, and lists the history newest first on return', async () => {
    await keyValueStore.setItem(SEARCH_DATA_STORAGE, JSON.stringify(['kopi', 'batik']));
    await openSearchPage();
    await submit('headerSearchField');
    expect(searches()).toEqual([]);
    expect(focusedPath()[0]).toBe('Search');
    await type('headerSearchField', 'batik');
    await submit('headerSearchField');
    await act(async () => navigationRef.goBack());
    await settle(200);
    const lines = within(screen.getByTestId('searchHistory'));
    expect(lines.getByTestId('historyEntry-0')).toHaveTextContent('batik');
    expect(lines.getByTestId('historyEntry-1')).toHaveTextContent('kopi');
  });

  it('opens a history entry without saving it again, and clears the history', async () => {
    await keyValueStore.setItem(SEARCH_DATA_STORAGE, JSON.stringify(['kopi', 'batik']));
    await openSearchPage();
    await press('historyEntry-1', 300);
    expect(rootEntries()!.at(-1)).toEqual({ name: 'SearchResult', params: { search: 'batik' } });
    expect(await history()).toEqual(['kopi', 'batik']);
    await act(async () => navigationRef.goBack());
    await settle(200);
    await press('clearSearchHistory', 100);
    expect(screen.queryByTestId('searchHistory')).toBeNull();
    expect(await history()).toEqual([]);
  });

  it('opens a category listing from a chip', async () => {
    await openSearchPage();
    await press('searchCategory-6', 300);
    expect(rootEntries()!.at(-1)).toEqual({
      name: 'CategoryProduct',
      params: { category_id: 6, category_name: 'Food & Drink' },
    });
  });

  it('searches again from its own field, and ignores the late answers of the earlier keyword', async () => {
    await renderShell(store);
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    post.mockImplementationOnce(async (path, body, options) => {
      await held;
      return realPost(path, body, { ...options, signal: undefined });
    });
    await openRoute('SearchResult', { search: 'kopi' });
    await type('resultSearchField', 'craft');
    expect(screen.getByTestId('resultsFor')).toHaveTextContent('Search results for "craft"');
    await submit('resultSearchField');
    await act(async () => release());
    await settle(300);
    await press('resultTab-Store', 50);
    expect(screen.getByText('Bali Craft House')).toBeOnTheScreen();
    expect(screen.queryByText('Dapur Rina')).toBeNull();
    // The first keyword's later kinds were never asked for.
    expect(searches()).toEqual([
      ['kopi', 'session'],
      ['craft', 'session'],
      ['craft', 'product'],
      ['craft', 'store'],
    ]);
    expect(await history()).toEqual(['craft']);
  });

  it('asks for no more kinds after a failed one; each tab says it could not load, never "none", until "Try again"', async () => {
    await renderShell(store);
    post.mockImplementationOnce(() => Promise.reject(new Error('Network request failed')));
    await openRoute('SearchResult', { search: 'batik' });
    await settle(200);
    expect(searches()).toEqual([['batik', 'session']]);
    for (const [tab, kind, message] of [
      ['Live', 'session', SESSIONS_NOT_LOADED],
      ['Product', 'product', PRODUCTS_NOT_LOADED],
      ['Store', 'store', STORES_NOT_LOADED],
    ]) {
      await press(`resultTab-${tab}`, 50);
      expect(screen.getByTestId(`resultLoadFailed-${kind}`)).toHaveTextContent(message!, {
        exact: false,
      });
      expect(screen.queryByTestId('emptyInfo')).toBeNull();
    }
    await press('retryResult-store', 300);
    expect(searches().slice(1)).toEqual([
      ['batik', 'session'],
      ['batik', 'product'],
      ['batik', 'store'],
    ]);
    expect(screen.queryByTestId('resultLoadFailed-store')).toBeNull();
  });

  it("drops the earlier keyword's results when the new keyword's search fails, and \"Try again\" lists the new one's", async () => {
    await renderShell(store);
    await openRoute('SearchResult', { search: 'batik' });
    await settle(200);
    await press('resultTab-Product', 50);
    const tiles = () => screen.queryAllByTestId(/^productTile-/).map((tile) => tile.props.testID);
    const batik = tiles();
    expect(batik.length).toBeGreaterThan(0);

    requests.answerFirst('search_type', async () =>
      Response.json({ success: false, message: 'Server busy' }, { status: 500 }),
    );
    await type('resultSearchField', 'kopi');
    await submit('resultSearchField');
    expect(screen.getByTestId('resultsFor')).toHaveTextContent('Search results for "kopi"');
    expect(screen.getByTestId('resultSearchField').props.value).toBe('kopi');
    expect(tiles()).toEqual([]);
    expect(screen.getByTestId('resultLoadFailed-product')).toHaveTextContent(PRODUCTS_NOT_LOADED, {
      exact: false,
    });
    await press('resultTab-Store', 50);
    expect(screen.getByTestId('resultLoadFailed-store')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^storeResult-/)).toBeNull();

    await press('retryResult-store', 300);
    await press('resultTab-Product', 50);
    const kopi = tiles();
    expect(kopi.length).toBeGreaterThan(0);
    expect(kopi.filter((tile) => batik.includes(tile))).toEqual([]);
    expect(searches().slice(-3)).toEqual([
      ['kopi', 'session'],
      ['kopi', 'product'],
      ['kopi', 'store'],
    ]);
  });

  it('shows no row of the earlier keyword however often the new keyword fails', async () => {
    await renderShell(store);
    await openRoute('SearchResult', { search: 'batik' });
    await settle(200);
    await press('resultTab-Product', 50);
    expect(screen.queryAllByTestId(/^productTile-/).length).toBeGreaterThan(0);
    post.mockImplementation(async (path, body, options) =>
      body.keyword === 'kopi' && body.type === 'product'
        ? Promise.reject(new Error('Network request failed'))
        : realPost(path, body, options),
    );
    await type('resultSearchField', 'kopi');
    await submit('resultSearchField');
    for (let attempt = 0; attempt < 2; attempt += 1) {
      expect(screen.queryAllByTestId(/^productTile-/)).toEqual([]);
      expect(screen.getByTestId('resultLoadFailed-product')).toBeOnTheScreen();
      await press('retryResult-product', 300);
    }
    expect(searches().filter(([keyword]) => keyword === 'kopi')).toEqual([
      ['kopi', 'session'],
      ['kopi', 'product'],
      ['kopi', 'session'],
      ['kopi', 'product'],
      ['kopi', 'session'],
      ['kopi', 'product'],
    ]);
  });

  it('says a tab whose reply was refused could not load, and still asks for the next kind', async () => {
    await renderShell(store);
    post.mockImplementationOnce(async () => ({ status: 200, data: { success: false } }));
    await openRoute('SearchResult', { search: 'batik' });
    await settle(200);
    expect(searches()).toHaveLength(3);
    expect(screen.getByTestId('resultLoadFailed-session')).toBeOnTheScreen();
    await press('resultTab-Product', 50);
    expect(screen.queryByTestId('resultLoadFailed-product')).toBeNull();
  });

  it.each([
    ['500 characters', 'x'.repeat(500)],
    ['emoji', '🛍️ batik'],
    ['a percent sign', '100%'],
    ['"&" and "="', 'a&b=c'],
    ['"#"', '#1'],
    ['quotes', '"kain" \'songket\''],
    ['an injection-looking text', "'; DROP TABLE products; --"],
  ])('searches a keyword of %s for itself and draws the empty state', async (_, keyword) => {
    await renderShell(store);
    await openRoute('SearchResult', { search: keyword });
    await settle(200);
    expect(searches()).toEqual([
      [keyword, 'session'],
      [keyword, 'product'],
      [keyword, 'store'],
    ]);
    expect(screen.getByTestId('emptyInfo')).toHaveTextContent('No Live Session Found');
  });

  it('keeps what a tab shows when the server refuses that kind', async () => {
    await renderShell(store);
    await openRoute('SearchResult', { search: 'batik' });
    await settle(200);
    await press('resultTab-Product', 50);
    const before = screen.getAllByTestId(/^productTile-/).length;
    post.mockImplementation(async (path, body, options) =>
      body.type === 'product'
        ? { status: 200, data: { success: false, message: 'busy' } }
        : realPost(path, body, options),
    );
    await submit('resultSearchField');
    expect(screen.getAllByTestId(/^productTile-/)).toHaveLength(before);
    expect(searches().at(-1)).toEqual(['batik', 'store']);
  });
});
