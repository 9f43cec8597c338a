import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore, type AppStore } from '@/store/store';
import { productImagePlaceholder } from '@/utils/placeholders';
import { SEED_PRODUCTS } from '../../../devserver/state/catalogSeed';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { withDevServer } from '../../../test/devserver';
import { fakeAnalytics } from '../../../test/fakes';
import { renderWithKit, settlePanels } from '../../../test/kit';
import {
  fakeNavigation,
  withNavigation,
  type FakeNavigation,
} from '../../../test/navigationStandIn';
import { signedInStore } from '../../../test/signedIn';
import ProductDetail from './ProductDetail';

const devserver = withDevServer();
const state = () => devserver.server.ctx.state;
const { verifiedBuyer, seller } = SEED_ACCOUNTS;
const { sekarPlain, andiDiscounted, soldOut } = SEED_PRODUCTS;

let navigation: FakeNavigation;
beforeEach(() => {
  navigation = fakeNavigation();
});

const settle = (ms = 50) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

function openPage(product_id: unknown, store: AppStore = createAppStore()) {
  const route = { key: 'ProductDetail-1', name: 'ProductDetail' as const, params: { product_id } };
  const view = renderWithKit(withNavigation(<ProductDetail route={route as never} />, navigation), {
    store,
  });
  return { store, view };
}

const loaded = () => screen.findByTestId('productContent', {}, { timeout: 3000 });
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const productRecord = (id: number) => state().products.find((p) => p.product_id === id)!;

describe('the product page', () => {
  it("shows another store's product in full, with its related products", async () => {
    openPage(sekarPlain, signedInStore(verifiedBuyer));
    await loaded();
    const product = productRecord(sekarPlain);
    expect(screen.getByTestId('productName')).toHaveTextContent(product.product_name);
    expect(screen.getByTestId('productPrice')).toHaveTextContent(/^Rp [\d,]+$/);
    expect(screen.getByTestId('attributeWeight')).toHaveTextContent(
      new RegExp(`${product.weight} gram$`),
    );
    expect(shown('productWishlist') && shown('productBuyNow') && shown('productAddToCart')).toBe(
      true,
    );
    expect(screen.getAllByTestId(/^productPicture-/)).toHaveLength(product.images.length);
    expect(screen.getByTestId('recommendedProducts')).toHaveTextContent(/Recommended Product/);
  });

  it('shows the product at once while its related row has not answered, and the row when it does', async () => {
    const realFetch = globalThis.fetch;
    let answerRelated = () => {};
    const held = new Promise<void>((resolve) => {
      answerRelated = resolve;
    });
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/api/product_by_category')) await held;
      return realFetch(input, init);
    });
    try {
      openPage(sekarPlain);
      await loaded();
      expect(screen.queryAllByTestId(/^productCard-/)).toHaveLength(0);
      answerRelated();
      await waitFor(() =>
        expect(screen.queryAllByTestId(/^productCard-/).length).toBeGreaterThan(0),
      );
    } finally {
      jest.restoreAllMocks();
    }
  });

  it.each([
    ['a text id', 'abc', false],
    ['a negative id', '-3', false],
    ['an id no product has', '99999', true],
  ])('shows "Product not found" for %s', async (_name, id, asked) => {
    const before = devserver.server.ctx.requests.length;
    openPage(id);
    expect(await screen.findByText('Product not found')).toBeOnTheScreen();
    expect(shown('productLoading')).toBe(false);
    const sent = devserver.server.ctx.requests
      .slice(before)
      .some((r) => r.path === '/product_detail');
    expect(sent).toBe(asked);
  });

  it.each([
    // viewer, product, heart, buy buttons, out of stock, related
    [
      'the owner, on an own product',
      () => signedInStore(seller),
      andiDiscounted,
      false,
      false,
      false,
      true,
    ],
    [
      'a buyer, on a sold-out product',
      () => signedInStore(verifiedBuyer),
      soldOut,
      true,
      false,
      true,
      true,
    ],
    ['a guest', () => createAppStore(), sekarPlain, false, true, false, true],
  ])('for %s', async (_name, viewer, id, heart, buttons, outOfStock, related) => {
    openPage(id, viewer());
    await loaded();
    expect({
      heart: shown('productWishlist'),
      buttons: shown('productBuyNow') && shown('productAddToCart'),
      outOfStock: shown('productOutOfStock'),
      related: shown('recommendedProducts'),
    }).toEqual({ heart, buttons, outOfStock, related });
  });

  it('prices an auction product from its starting price, even at 0, and offers no buy row', async () => {
    const auction = state().products.find((p) => p.product_type_id === 1)!;
    auction.bid_starting_price = 0;
    openPage(auction.product_id, signedInStore(verifiedBuyer));
    await loaded();
    expect(screen.getByTestId('productPrice')).toHaveTextContent('Rp 0');
    expect(shown('productBuyNow') || shown('productOutOfStock')).toBe(false);
    expect(shown('recommendedProducts')).toBe(false);
  });

  it('draws the placeholders of a product without pictures, description or store picture', async () => {
    const product = productRecord(sekarPlain);
    product.images = [];
    product.product_description = '';
    state().stores.find((s) => s.store_id === product.store_id)!.store_profile_path = '';
    const { store } = openPage(String(sekarPlain));
    await loaded();
    expect(screen.getAllByTestId(/^productPicture-/)).toHaveLength(1);
    expect(screen.getByTestId('productDescription')).toHaveTextContent('No description');
    // The copy that goes into the cart carries the placeholder.
    fireEvent.press(screen.getByTestId('productAddToCart'));
    await settle();
    expect(store.getState().cart.cartData[0]).toMatchObject({
      product_id: sekarPlain,
      image_path: productImagePlaceholder,
      qty: 1,
    });
  });

  it("adds a buyer's piece to the server cart before it confirms, and buys at once", async () => {
    const { store } = openPage(sekarPlain, signedInStore(verifiedBuyer));
    await loaded();
    fireEvent.press(screen.getByTestId('productAddToCart'));
    expect(screen.queryByText('Added to cart')).toBeNull();
    await waitFor(() =>
      expect(state().carts).toContainEqual({
        user_id: verifiedBuyer.user_id,
        product_id: sekarPlain,
        qty: 1,
      }),
    );
    await waitFor(() =>
      expect(fakeAnalytics.logEvent).toHaveBeenCalledWith('add_to_cart', {
        product_id: sekarPlain,
      }),
    );
    expect(store.getState().cart.cartData).toHaveLength(1);
    fireEvent.press(screen.getByTestId('productBuyNow'));
    expect(navigation.navigate).toHaveBeenCalledWith('NewOrder', {
      data: [expect.objectContaining({ product_id: sekarPlain, qty: 1 })],
    });
  });

  it('says why the server did not take the piece, and takes it back out of the cart', async () => {
    const { store } = openPage(sekarPlain, signedInStore(verifiedBuyer));
    await loaded();
    productRecord(sekarPlain).is_deleted = true;
    fireEvent.press(screen.getByTestId('productAddToCart'));
    await settlePanels();
    expect(screen.getByText(/We could not add it to your cart/)).toBeOnTheScreen();
    expect(store.getState().cart.cartData).toEqual([]);
  });

  it('opened by a deep link with the id as text, shows the heart filled and one tap takes it off', async () => {
    state().wishlist.push({ user_id: verifiedBuyer.user_id, product_id: sekarPlain });
    openPage(String(sekarPlain), signedInStore(verifiedBuyer));
    await loaded();
    await waitFor(() => expect(screen.getByTestId('productWishlist')).toBeSelected());
    fireEvent.press(screen.getByTestId('productWishlist'));
    await waitFor(() => expect(screen.getByTestId('productWishlist')).not.toBeSelected());
    expect(state().wishlist).not.toContainEqual({
      user_id: verifiedBuyer.user_id,
      product_id: sekarPlain,
    });
  });

  it('opens a picture full screen and closes it with the cross', async () => {
    openPage(sekarPlain);
    await loaded();
    fireEvent.press(screen.getByTestId('productPicture-0'));
    expect(await screen.findByTestId('imagePreview')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('previewClose'));
    await waitFor(() => expect(screen.queryByTestId('imagePreview')).toBeNull());
  });

  it('says so when a pull finds the product gone, and loads another id given to the page', async () => {
    const { view } = openPage(sekarPlain);
    await loaded();
    const name = productRecord(sekarPlain).product_name;
    productRecord(sekarPlain).is_deleted = true;
    const refresh = screen.getByTestId('productScroll').props.refreshControl;
    await act(async () => {
      refresh.props.onRefresh();
    });
    // The back end says there is no such product any more.
    expect(await screen.findByText('Product not found')).toBeOnTheScreen();
    const route = {
      key: 'ProductDetail-1',
      name: 'ProductDetail' as const,
      params: { product_id: andiDiscounted },
    };
    view.rerender(withNavigation(<ProductDetail route={route as never} />, navigation));
    await loaded();
    expect(screen.getByTestId('productName')).not.toHaveTextContent(name);
  });
});
