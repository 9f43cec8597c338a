import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { client } from '@/api/client';
import { ANNOUNCEMENT_STORAGE } from '@/app/constants';
import * as firstDraw from '@/app/firstDraw';
import { createAppStore, type AppStore } from '@/store/store';
import { navigationRef } from '@/navigation/RootNavigation';
import { colors } from '@/ui/colors';
import { getItemStorage } from '@/utils/storage';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { withDevServer } from '../../../test/devserver';
import { fakeExternalLinks } from '../../../test/fakes';
import { renderShell, rootEntries, settle, signInWith } from '../../../test/appShell';

import { ANNOUNCEMENT_MESSAGE } from './announcement';

const devserver = withDevServer();
// The whole shell and its lazy pages, first loaded (and transformed) in each file, take a while.
jest.setTimeout(20_000);
const { get } = client;

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** Answers the For You lists from `rows` (a path left out goes to the devserver). */
function answer(rows: Record<string, unknown>) {
  return jest.spyOn(client, 'get').mockImplementation((path, options) => {
    const key = path.split('?')[0]!;
    if (!(key in rows)) return get(path, options);
    const value = rows[key];
    if (value instanceof Error) return Promise.reject(value);
    return Promise.resolve({ status: 200, data: { success: true, data: value } }) as never;
  });
}

const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('the For You page', () => {
  it('draws the stories, menu, banners, popular categories and products from the back end', async () => {
    await renderShell(store);
    // The first test of the file also waits for the devserver's first replies.
    await settle(500);
    const page = within(screen.getByTestId('forYouPage'));
    expect(page.getAllByTestId(/^story-/)).toHaveLength(5);
    expect(page.getByTestId('menuForYouActive')).toBeOnTheScreen();
    expect(page.getByTestId('watchLiveDot')).toBeOnTheScreen();
    expect(page.getAllByTestId('bannerDot')).toHaveLength(3);
    expect(page.getAllByTestId('bannerDotActive')).toHaveLength(1);
    expect(page.getAllByTestId(/^popularCategory-/)).toHaveLength(6);
    expect(background('categoryDisc-0')).toBe(colors.ligthPurple);
    expect(background('categoryDisc-1')).toBe('#f6ee84');
    expect(page.getByTestId('productCard-301')).toBeOnTheScreen();
    // A guest sees no hearts.
    expect(page.queryByTestId('wishlist-301')).toBeNull();
  });

  it('opens the announcement until "Okay" is tapped, and the speaker button opens it again', async () => {
    await renderShell(store);
    expect(screen.getByText(ANNOUNCEMENT_MESSAGE)).toBeOnTheScreen();
    expect(ANNOUNCEMENT_MESSAGE.split('\n')[0]).toBe('Thank you and goodbye');
    fireEvent.press(screen.getByTestId('alertConfirmButton'));
    await settle(150);
    expect(screen.queryByTestId('customAlert')).toBeNull();
    expect(await getItemStorage(ANNOUNCEMENT_STORAGE)).toBe('true');

    screen.unmount();
    await renderShell(createAppStore());
    expect(screen.queryByTestId('customAlert')).toBeNull();
    fireEvent.press(screen.getByTestId('announcementButton'));
    expect(screen.getByTestId('customAlert')).toBeOnTheScreen();
  });

  it('opens the announcement again at the next opening when it was only closed', async () => {
    await renderShell(store);
    fireEvent.press(screen.getByTestId('alertBackdrop'));
    await settle(150);
    expect(screen.queryByTestId('customAlert')).toBeNull();
    expect(await getItemStorage(ANNOUNCEMENT_STORAGE)).toBeNull();
    screen.unmount();
    await renderShell(createAppStore());
    expect(screen.getByTestId('customAlert')).toBeOnTheScreen();
  });

  it('draws its empty states and placeholders for empty lists, failures and bare records', async () => {
    answer({
      banners: [],
      popular_categories: new Error('Network request failed'),
      popular_products: [{ product_id: 7, product_name: 'Kain tanpa harga' }, 'junk'],
      popular_store: [{ store_id: 9, store_name: 'Toko Baru', store_profile_path: '' }],
    });
    await renderShell(store);
    const page = within(screen.getByTestId('forYouPage'));
    expect(page.queryByTestId('bannerCarousel')).toBeNull();
    expect(
      page.getByText('No categories to show right now. Pull down to try again.'),
    ).toBeOnTheScreen();
    expect(page.getByTestId('price-7')).toHaveTextContent('Rp 0');
    expect(page.getByText('-')).toBeOnTheScreen();
    // The pictures fall back to the placeholders of their kind.
    const sources = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source?.uri === 'string',
    ).map((node) => node.props.source.uri as string);
    expect(sources.some((uri) => uri.endsWith('product-image-placeholder.jpg'))).toBe(true);
    expect(sources.some((uri) => uri.endsWith('store_placeholder.jpg'))).toBe(true);
  });

  it('keeps the pull indicator until the slowest of the three lists has answered', async () => {
    await renderShell(store);
    fireEvent.press(screen.getByTestId('alertConfirmButton'));
    let release!: () => void;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const spy = jest.spyOn(client, 'get').mockImplementation(async (path, options) => {
      if (path === 'popular_products') await slow;
      return get(path, options);
    });
    const pull = () => screen.getByTestId('forYouScroll').props.refreshControl as RefreshControl;
    await act(async () => pull().props.onRefresh?.());
    await settle(150);
    expect(pull().props.refreshing).toBe(true);
    await act(async () => release());
    await settle(150);
    expect(pull().props.refreshing).toBe(false);
    // The stories row is not loaded again.
    expect(spy.mock.calls.map(([path]) => path).sort()).toEqual([
      'banners',
      'popular_categories',
      'popular_products',
    ]);
  });

  it('holds back the work that waits for the first screen until its three lists are drawn', async () => {
    const release = jest.fn();
    const hold = jest.spyOn(firstDraw, 'holdFirstScreen').mockReturnValue(release);
    let answerProducts!: () => void;
    const products = new Promise<void>((resolve) => {
      answerProducts = resolve;
    });
    jest.spyOn(client, 'get').mockImplementation(async (path, options) => {
      if (path === 'popular_products') await products;
      return get(path, options);
    });
    await renderShell(store);
    await settle(150);
    expect(hold).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    await act(async () => answerProducts());
    await waitFor(() => expect(release).toHaveBeenCalled());
  });

  it.each([
    ['a web address', 'https://promo.example/ongkir', true],
    ['no link', '', false],
    ['a script', 'javascript:alert(1)', false],
    ["another app's address", 'intent://pay#Intent;end', false],
  ])(
    'opens a banner with %s outside the app only when it is a web address',
    async (_l, url, opens) => {
      answer({ banners: [{ banner_file_path: 'https://x.test/b.png', banner_url_link: url }] });
      await renderShell(store);
      fireEvent.press(screen.getByTestId('banner-0'));
      await settle(0);
      expect(fakeExternalLinks.openUrl.mock.calls).toEqual(opens ? [[url]] : []);
    },
  );

  it("shows a signed-in user's hearts, and puts one back with a message when the server refuses it", async () => {
    await signInWith(store, SEED_ACCOUNTS.verifiedBuyer.token);
    await renderShell(store);
    fireEvent.press(screen.getByTestId('alertConfirmButton'));
    const heart = () => screen.getByTestId('wishlist-301');
    expect(heart()).not.toBeSelected();
    expect(screen.getByTestId('wishlist-322')).toBeSelected();

    devserver.server.ctx.state.products.find((p) => p.product_id === 301)!.is_deleted = true;
    fireEvent.press(heart());
    await settle(150);
    expect(heart()).not.toBeSelected();
    expect(
      screen.getByText('We could not add it to your wishlist. Product not found'),
    ).toBeOnTheScreen();
  });

  it('opens the product page, a category listing and the store page in the profile tab', async () => {
    await renderShell(store);
    fireEvent.press(screen.getByTestId('alertConfirmButton'));
    fireEvent.press(screen.getByTestId('productCard-301'));
    await settle(150);
    expect(rootEntries()?.at(-1)).toEqual({ name: 'ProductDetail', params: { product_id: 301 } });
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('popularCategory-2'));
    await settle(150);
    expect(rootEntries()?.at(-1)).toEqual({
      name: 'CategoryProduct',
      params: { category_id: 2, category_name: 'Crafts & Collectibles' },
    });
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('story-2'));
    await settle(150);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'StoreDetail',
      params: { store_id: 2 },
    });
    expect(await screen.findByTestId('storeDetailScreen')).toBeOnTheScreen();
  });
});
