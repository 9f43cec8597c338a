import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { RefreshControl } from 'react-native';

import { client } from '@/api/client';
import { createAppStore, type AppStore } from '@/store/store';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { withDevServer } from '../../../test/devserver';
import { crashLines } from '../../../test/fakes';
import {
  openDiscoveryScreen,
  renderShell,
  rootEntries,
  settle,
  signInWith,
} from '../../../test/appShell';

const devserver = withDevServer();
// The whole shell and its lazy pages, first loaded (and transformed) in each file, take a while.
jest.setTimeout(20_000);
const BEAUTY = 4;

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});
afterEach(() => {
  jest.restoreAllMocks();
});

async function openCatalogue() {
  await renderShell(store);
  await openDiscoveryScreen('Catalogue');
  await settle(150);
  return within(screen.getByTestId('cataloguePage'));
}

describe('the catalogue', () => {
  it('gives each category with products a carousel, and none to a category without', async () => {
    for (const product of devserver.server.ctx.state.products) {
      if (product.category_id === BEAUTY) product.is_deleted = true;
    }
    const page = await openCatalogue();
    const shown = page.getAllByTestId(/^productCarousel-/).map((c) => c.props.testID);
    expect(shown).toEqual([
      'productCarousel-1',
      'productCarousel-2',
      'productCarousel-3',
      'productCarousel-5',
      'productCarousel-6',
    ]);
    expect(page.getByTestId('menuBuyActive')).toBeOnTheScreen();
    expect(page.queryByTestId(/^wishlist-/)).toBeNull();

    fireEvent.press(page.getByTestId('seeAll-2'));
    await settle(150);
    expect(rootEntries()?.at(-1)).toEqual({
      name: 'CategoryProduct',
      params: { category_id: 2, category_name: 'Crafts & Collectibles' },
    });
  });

  it("shows a signed-in buyer's hearts and keeps a new one on the server", async () => {
    const budi = SEED_ACCOUNTS.verifiedBuyer;
    devserver.server.ctx.state.wishlist.push({ user_id: budi.user_id, product_id: 301 });
    await signInWith(store, budi.token);
    const page = await openCatalogue();
    // The first cards of the first carousel: the newest Fashion products.
    expect(page.getByTestId('wishlist-301')).toBeSelected();
    expect(page.getByTestId('wishlist-303')).not.toBeSelected();
    fireEvent.press(page.getByTestId('wishlist-303'));
    // The cache tells the screens of a change at the next frame, before the server answers.
    await act(async () => {});
    expect(page.getByTestId('wishlist-303')).toBeSelected();
    await settle(150);
    expect(devserver.server.ctx.state.wishlist.map((row) => row.product_id)).toContain(303);
  });

  it('writes a failed load to the crash log and shows the menu with an empty state', async () => {
    jest.spyOn(client, 'get').mockRejectedValue(new Error('Network request failed'));
    const page = await openCatalogue();
    expect(crashLines).toContain('Error: Network request failed | ');
    expect(page.getByTestId('menuBuy')).toBeOnTheScreen();
    expect(
      page.getByText('No products to show right now. Pull down to try again.'),
    ).toBeOnTheScreen();
  });

  it('shows its placeholders again while a pull reloads, then the new list', async () => {
    const page = await openCatalogue();
    expect(page.getByTestId('productCarousel-1')).toBeOnTheScreen();
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { get } = client;
    jest.spyOn(client, 'get').mockImplementation(async (path, options) => {
      await held;
      return get(path, options);
    });
    const pull = screen.getByTestId('catalogueList').props.refreshControl as RefreshControl;
    await act(async () => pull.props.onRefresh?.());
    await settle(150);
    expect(screen.getByTestId('catalogueLoading')).toBeOnTheScreen();
    release();
    await settle(150);
    expect(screen.getByTestId('cataloguePage')).toBeOnTheScreen();
  });
});
