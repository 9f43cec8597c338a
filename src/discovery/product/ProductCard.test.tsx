import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore, type AppStore } from '@/store/store';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { withDevServer } from '../../../test/devserver';
import { fakeAnalytics } from '../../../test/fakes';
import { renderWithKit } from '../../../test/kit';
import {
  fakeNavigation,
  withNavigation,
  type FakeNavigation,
} from '../../../test/navigationStandIn';
import { signedInStore } from '../../../test/signedIn';
import { readProduct, type Product } from '../records';
import { ProductCard, type ProductCardProps } from './ProductCard';

const devserver = withDevServer();
const { verifiedBuyer, seller } = SEED_ACCOUNTS;

const settle = (ms = 100) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** A product as the lists send it; Toko Andi (store 1) is the seller's own store. */
const product = (fields: Record<string, unknown> = {}): Product =>
  readProduct({
    product_id: 331,
    product_type_id: 3,
    store_id: 4,
    store_name: 'Dapur Rina',
    store_profile_path: '',
    product_name: 'Kopi Arabika Gayo 250 g',
    image_path: '',
    available_qty: 120,
    normal_price: 98000,
    discount_price: 89000,
    ...fields,
  })!;

let navigation: FakeNavigation;
beforeEach(() => {
  navigation = fakeNavigation();
});

function renderCard(store: AppStore, props: Partial<ProductCardProps> = {}) {
  const setShowAlert = jest.fn();
  const setWishlistId = jest.fn();
  renderWithKit(
    withNavigation(
      <ProductCard
        data={product()}
        wishlistId={[]}
        setWishlistId={setWishlistId}
        setShowAlert={setShowAlert}
        {...props}
      />,
      navigation,
    ),
    { store },
  );
  return { setShowAlert, setWishlistId };
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('what the card shows', () => {
  const guest = () => createAppStore();
  const buyer = () => signedInStore(verifiedBuyer);
  const owner = () => signedInStore(seller);
  const sellersList: Partial<ProductCardProps> = {
    hideWishlist: true,
    showStore: false,
    showEditDelete: true,
    wishlistId: undefined,
    setWishlistId: undefined,
    setShowAlert: undefined,
    setTempProductId: jest.fn(),
    setConfirmDeleteAlert: jest.fn(),
  };
  const own = { store_id: 1, store_name: 'Toko Andi' };

  it.each([
    // viewer, props, product fields, heart, store row, buy row, out of stock, edit and delete
    ['a guest', guest, {}, {}, false, true, true, false, false],
    ['a buyer', buyer, {}, {}, true, true, true, false, false],
    ['a buyer, sold out', buyer, {}, { available_qty: 0 }, true, true, false, true, false],
    [
      'a buyer, an auction product',
      buyer,
      {},
      { product_type_id: 1 },
      true,
      true,
      false,
      false,
      false,
    ],
    ['the owner', owner, {}, own, false, true, false, false, false],
    [
      "the seller's list, a store product",
      owner,
      sellersList,
      own,
      false,
      false,
      false,
      false,
      true,
    ],
    [
      "the seller's list, a sale product",
      owner,
      sellersList,
      { ...own, product_type_id: 2 },
      false,
      false,
      false,
      false,
      false,
    ],
  ])('%s', (_name, viewer, props, fields, heart, storeRow, buyButtons, outOfStock, editDelete) => {
    renderCard(viewer(), { data: product(fields), ...props });
    expect({
      heart: shown('tileWishlist-331'),
      storeRow: shown('tileStore-331'),
      buyButtons: shown('tileBuyNow-331') && shown('tileAddToCart-331'),
      outOfStock: shown('tileOutOfStock-331'),
      editDelete: shown('editProduct-331') && shown('deleteProduct-331'),
    }).toEqual({ heart, storeRow, buyButtons, outOfStock, editDelete });
  });

  it('reads the stock and the prices', () => {
    renderCard(guest(), { data: product({ available_qty: 10 }) });
    expect(screen.getByTestId('tileStock-331')).toHaveTextContent('10 pcs left');
    expect(screen.getByTestId('tilePrice-331')).toHaveTextContent('Rp 89,000');
    expect(screen.getByTestId('tileStruckPrice-331')).toHaveTextContent('Rp 98,000');
  });

  it('shows a filled heart for a wishlisted product', () => {
    renderCard(buyer(), { wishlistId: [5, 331] });
    expect(screen.getByTestId('tileWishlist-331')).toBeSelected();
  });
});

describe('where the card leads', () => {
  it('opens the product page, the store page and the order-now summary', () => {
    renderCard(createAppStore());
    fireEvent.press(screen.getByTestId('productTile-331'));
    fireEvent.press(screen.getByTestId('tileStore-331'));
    fireEvent.press(screen.getByTestId('tileBuyNow-331'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['ProductDetail', { product_id: 331 }],
      ['MyProfile', { screen: 'StoreDetail', params: { store_id: 4 }, initial: false }],
      [
        'NewOrder',
        {
          data: [
            expect.objectContaining({
              product_id: 331,
              store_id: 4,
              normal_price: 98000,
              discount_price: 89000,
              qty: 1,
            }),
          ],
        },
      ],
    ]);
  });

  it("edits, and asks the seller's list to confirm a delete of, a store product", () => {
    const calls: string[] = [];
    renderCard(signedInStore(seller), {
      data: product({ store_id: 1 }),
      hideWishlist: true,
      showStore: false,
      showEditDelete: true,
      setTempProductId: (id) => calls.push(`product ${id}`),
      setConfirmDeleteAlert: (open) => calls.push(`confirm ${open}`),
    });
    fireEvent.press(screen.getByTestId('editProduct-331'));
    expect(navigation.navigate).toHaveBeenCalledWith('EditProductNonSession', {
      id: 331,
      isAPI: true,
    });
    fireEvent.press(screen.getByTestId('deleteProduct-331'));
    expect(calls).toEqual(['product 331', 'confirm true']);
  });
});

describe('add to cart', () => {
  const serverCart = (userId: number) =>
    devserver.server.ctx.state.carts
      .filter((row) => row.user_id === userId)
      .map((row) => [row.product_id, row.qty]);

  it("puts a buyer's piece in the cart and on the server, then confirms it", async () => {
    const store = signedInStore(verifiedBuyer);
    const before = serverCart(verifiedBuyer.user_id);
    const { setShowAlert } = renderCard(store);
    fireEvent.press(screen.getByTestId('tileAddToCart-331'));
    // The piece is in the cart at once; the confirmation waits for the server.
    expect(store.getState().cart.cartData.map((line) => [line.product_id, line.qty])).toEqual([
      [331, 1],
    ]);
    expect(setShowAlert).not.toHaveBeenCalled();
    await settle();
    expect(setShowAlert).toHaveBeenCalledWith(true);
    expect(serverCart(verifiedBuyer.user_id)).toEqual([...before, [331, 1]]);
    expect(fakeAnalytics.logEvent).toHaveBeenCalledWith('add_to_cart', { product_id: 331 });
  });

  it('leaves the cart as it was and says why when the server refuses the piece', async () => {
    const store = signedInStore(verifiedBuyer);
    // The last camera in stock is in the buyer's cart already.
    devserver.server.ctx.state.carts.push({
      user_id: verifiedBuyer.user_id,
      product_id: 343,
      qty: 1,
    });
    const camera = product({ product_id: 343, available_qty: 1, store_id: 5 });
    store.dispatch({ type: 'cart/addToCart', payload: camera });
    const onCartFailed = jest.fn();
    const { setShowAlert } = renderCard(store, { data: camera, onCartFailed });
    fireEvent.press(screen.getByTestId('tileAddToCart-343'));
    await settle();
    expect(store.getState().cart.cartData.map((line) => [line.product_id, line.qty])).toEqual([
      [343, 1],
    ]);
    expect(onCartFailed).toHaveBeenCalledWith(
      'We could not add it to your cart. Not enough stock for this product',
    );
    expect(setShowAlert).not.toHaveBeenCalled();
    expect(fakeAnalytics.logEvent).not.toHaveBeenCalled();
  });

  it('shows the failure itself when its list gives it no handler, and takes the line back out', async () => {
    const store = signedInStore(verifiedBuyer);
    devserver.server.ctx.state.products.find((p) => p.product_id === 331)!.is_deleted = true;
    renderCard(store);
    fireEvent.press(screen.getByTestId('tileAddToCart-331'));
    await settle();
    expect(store.getState().cart.cartData).toEqual([]);
    expect(
      screen.getByText('We could not add it to your cart. Product not found'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alertConfirmButton'));
    expect(screen.queryByText(/We could not add it/)).toBeNull();
  });

  it('sends one piece at a time: a second tap while the first is on its way is ignored', async () => {
    const store = signedInStore(verifiedBuyer);
    renderCard(store);
    fireEvent.press(screen.getByTestId('tileAddToCart-331'));
    fireEvent.press(screen.getByTestId('tileAddToCart-331'));
    await settle();
    expect(serverCart(verifiedBuyer.user_id)).toContainEqual([331, 1]);
    expect(store.getState().cart.cartData).toEqual([expect.objectContaining({ qty: 1 })]);
    fireEvent.press(screen.getByTestId('tileAddToCart-331'));
    await settle();
    expect(serverCart(verifiedBuyer.user_id)).toContainEqual([331, 2]);
  });

  it("changes only a guest's local cart, and confirms at once", async () => {
    const store = createAppStore();
    const { setShowAlert } = renderCard(store);
    fireEvent.press(screen.getByTestId('tileAddToCart-331'));
    await settle(0);
    expect(store.getState().cart.cartData).toEqual([expect.objectContaining({ product_id: 331 })]);
    expect(setShowAlert).toHaveBeenCalledWith(true);
    expect(fakeAnalytics.logEvent).toHaveBeenCalledWith('add_to_cart', { product_id: 331 });
    expect(devserver.server.ctx.requests.some((r) => r.path === '/add_user_cart')).toBe(false);
  });
});

it('hearts a product on the server and hands the new ids to its list', async () => {
  const { setWishlistId } = renderCard(signedInStore(verifiedBuyer));
  fireEvent.press(screen.getByTestId('tileWishlist-331'));
  await settle();
  expect(devserver.server.ctx.state.wishlist).toContainEqual({
    user_id: verifiedBuyer.user_id,
    product_id: 331,
  });
  const change = setWishlistId.mock.calls[0]![0] as (ids: number[]) => number[];
  expect(change([5])).toEqual([5, 331]);
});
