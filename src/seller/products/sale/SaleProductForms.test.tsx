import { screen } from '@testing-library/react-native';

import { NO_CONNECTION_MESSAGE, UPLOAD_STOPPED_MESSAGE } from '@/api/errorMessageFactory';
import { addProduct } from '@/store/productSessionSlice';
import type { AppStore } from '@/store/store';

import { SEED_SESSIONS } from '../../../../devserver/state/sessionsSeed';
import {
  focusedPath,
  openRoute,
  press,
  renderShell,
  settle,
  sheetMessage,
} from '../../../../test/appShell';
import {
  answerNext,
  fillCommonFields,
  galleryPhoto,
  holdRequests,
  pickPhoto,
  picked,
  sentForms,
  shown,
  textParts,
  type,
  withProductFormTests,
} from '../../../../test/productForms';
import { MEDIA_SIZE_MESSAGE, wholeMessage } from '../form/formChecks';
import { PRODUCT_ADDED } from '../form/useProductForm';
import { PHOTO_REQUIRED_MESSAGE } from './saleChecks';

jest.mock('@/api/formFile', () => require('@/api/formFile.web'));

const { devserver, requests, state, seller } = withProductFormTests();
const product = (id: number) => state().products.find((p) => p.product_id === id)!;
const newest = () => state().products[state().products.length - 1]!;
const requestsTo = (path: string) =>
  devserver.server.ctx.requests.filter((request) => request.path === `/${path}`).length;

/** Opens the form above the product list, as the list's "+" does. */
async function openStoreForm(store: AppStore = seller(), params?: { fromSession: boolean }) {
  await renderShell(store);
  await openRoute(params ? 'SessionScheduleForm' : 'MyProduct');
  await openRoute('AddProductNonSession', params);
  await screen.findByTestId('addProductNonSession');
  await settle(200);
  return store;
}

async function fillStoreProduct(name = 'Batik Mega Mendung Scarf') {
  await fillCommonFields({ name, category: 'Fashion', subCategory: 'Batik' });
  await type('normalPrice', '250.000');
  await type('discountPrice', '199000');
  await type('qty', '1.000');
}

describe('adding a store product', () => {
  it('uploads the form photo first, lands on the server and goes back to the list', async () => {
    await openStoreForm();
    await pickPhoto(galleryPhoto(2_400_000));
    await fillStoreProduct();
    expect(shown('normalPrice')).toBe('250,000');
    expect(shown('qty')).toBe('1,000');
    await press('doneButton', 600);

    expect(newest()).toMatchObject({
      product_name: 'Batik Mega Mendung Scarf',
      product_type_id: 3,
      store_id: 1,
      category_id: 1,
      sub_category_id: 11,
      normal_price: 250000,
      discount_price: 199000,
      available_qty: 1000,
    });
    expect(newest().images[0]).toMatch(/\/uploads\/product-1-\d+\.png$/);
    const [parts] = sentForms(requests.spy, 'add_product');
    expect(parts![0]).toEqual(['photo', { name: 'scarf.jpg', type: 'image/jpeg' }]);
    expect(textParts(parts!)).toMatchObject({ normal_price: '250000', available_qty: '1000' });
    expect(focusedPath().at(-1)).toBe('MyProduct');
  });

  it('asks for a photo first, and refuses a gallery photo over 10 MB until it is replaced', async () => {
    await openStoreForm();
    await fillStoreProduct();
    await press('doneButton');
    expect(await sheetMessage()).toBe(PHOTO_REQUIRED_MESSAGE);

    await pickPhoto(galleryPhoto(10_100_000));
    await press('doneButton');
    expect(await sheetMessage()).toBe(MEDIA_SIZE_MESSAGE);
    expect(requestsTo('add_product')).toBe(0);

    await pickPhoto(galleryPhoto(10_040_000));
    await press('doneButton', 600);
    expect(requestsTo('add_product')).toBe(1);
  });

  it.each([
    ['qty', '0.5', 'Qty'],
    ['qty', '1.5', 'Qty'],
    ['normalPrice', '250000.5', 'Normal Price'],
  ])('keeps %s %s as typed and refuses it, uploading nothing', async (field, typed, label) => {
    await openStoreForm();
    await pickPhoto(galleryPhoto(1_000_000));
    await fillStoreProduct();
    await type(field, typed);
    expect(shown(field)).toBe(typed);
    await press('doneButton', 300);
    expect(await sheetMessage()).toBe(wholeMessage(label));
    expect(requestsTo('add_product')).toBe(0);
    expect(shown(field)).toBe(typed);
  });

  it('takes a camera photo of any size', async () => {
    await openStoreForm();
    await fillStoreProduct();
    await pickPhoto(galleryPhoto(50_000_000, 'camera.jpg'), 'camera');
    await press('doneButton', 600);
    expect(newest().product_name).toBe('Batik Mega Mendung Scarf');
  });

  it('uploads once however often Done is pressed while the upload runs', async () => {
    await openStoreForm();
    await pickPhoto(galleryPhoto(1_000_000));
    await fillStoreProduct();
    const before = state().products.length;
    const release = holdRequests(requests.spy, 'add_product');
    await press('doneButton');
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await press('doneButton');
    await press('saveAndAddButton');
    release();
    await settle(600);
    expect(requestsTo('add_product')).toBe(1);
    expect(state().products).toHaveLength(before + 1);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => {
        state().stores.find((s) => s.store_id === 1)!.store_status_id = 1;
      },
      'Your store is not verified yet',
    ],
    [
      'no connection',
      () => answerNext(requests.spy, 'add_product', 'no connection'),
      NO_CONNECTION_MESSAGE,
    ],
  ])('shows why after %s and keeps every input', async (_case, arrange, message) => {
    await openStoreForm();
    await pickPhoto(galleryPhoto(1_000_000));
    await fillStoreProduct();
    arrange();
    await press('doneButton', 600);
    expect(await sheetMessage()).toBe(message);
    expect(shown('productName')).toBe('Batik Mega Mendung Scarf');
    expect(shown('normalPrice')).toBe('250,000');
    expect(picked('categoryPicker')).toBe('Fashion');
    expect(focusedPath().at(-1)).toBe('AddProductNonSession');
  });

  it('lets the seller stop an upload that does not end, keeping every input', async () => {
    await openStoreForm();
    await pickPhoto(galleryPhoto(1_000_000));
    await fillStoreProduct();
    holdRequests(requests.spy, 'add_product');
    await press('doneButton');
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await press('loaderCancel', 300);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(await sheetMessage()).toBe(UPLOAD_STOPPED_MESSAGE);
    expect(shown('productName')).toBe('Batik Mega Mendung Scarf');
    expect(shown('normalPrice')).toBe('250,000');
    expect(focusedPath().at(-1)).toBe('AddProductNonSession');
  });

  it('says so when the back end answers without success', async () => {
    await openStoreForm();
    await pickPhoto(galleryPhoto(1_000_000));
    await fillStoreProduct();
    answerNext(requests.spy, 'add_product', {
      status: 200,
      body: { success: false, message: 'Store is on holiday' },
    });
    await press('doneButton', 600);
    expect(await sheetMessage()).toBe('Store is on holiday');
  });

  it('empties the form after "Save & Add Another" and adds the next one', async () => {
    await openStoreForm();
    await pickPhoto(galleryPhoto(1_000_000));
    await fillStoreProduct('First Scarf');
    await press('saveAndAddButton', 600);
    expect(await sheetMessage()).toBe(PRODUCT_ADDED);
    expect(screen.getByTestId('panelSuccessIcon')).toBeOnTheScreen();
    expect(shown('productName')).toBe('');
    expect(shown('qty')).toBe('1');
    expect(screen.queryByTestId('chosenPhoto')).toBeNull();
    expect(picked('categoryPicker')).toBe('Select an option');

    await pickPhoto(galleryPhoto(1_000_000, 'second.jpg'));
    await fillStoreProduct('Second Scarf');
    await press('doneButton', 600);
    expect(
      state()
        .products.slice(-2)
        .map((p) => p.product_name),
    ).toEqual(['First Scarf', 'Second Scarf']);
  });
});

describe('gathering sale products for a session', () => {
  it('writes sale entries without a photo or a request, grouping removed', async () => {
    const store = await openStoreForm(seller(), { fromSession: true });
    await fillStoreProduct('Kain Lurik');
    await press('saveAndAddButton', 400);
    await fillStoreProduct('Kain Tenun');
    await pickPhoto(galleryPhoto(1_000_000, 'tenun.jpg'));
    await press('doneButton', 400);

    const [first, second] = store.getState().productSession.list;
    expect(first).toMatchObject({
      product_name: 'Kain Lurik',
      normal_price: '250000',
      available_qty: '1000',
      discount_price: '199000',
      bid_starting_price: 0,
      bid_increment: 0,
      buyout_price: 0,
      product_type_id: 3,
      store_id: 1,
      sub_category_id: 11,
    });
    expect(first).not.toHaveProperty('image');
    expect(second).toMatchObject({ image: { name: 'tenun.jpg', type: 'image/jpeg' } });
    expect(first!.uid).not.toBe(second!.uid);
    expect(requestsTo('add_product')).toBe(0);
    expect(focusedPath().at(-1)).toBe('SessionScheduleForm');
  });
});

describe('editing a product', () => {
  async function openEdit(params: Record<string, unknown>, store: AppStore = seller()) {
    await renderShell(store);
    await openRoute('MyProduct');
    await openRoute('EditProductNonSession', params as never);
    await screen.findByTestId('editProductNonSession');
    await settle(400);
    return store;
  }

  it('fills the form from the back end and saves the change, the picture as its address', async () => {
    await openEdit({ id: 301, isAPI: true });
    expect(shown('productName')).toBe('Batik Tulis Kawung Scarf');
    expect(shown('normalPrice')).toBe('275,000');
    expect(shown('discountPrice')).toBe('239,000');
    expect(shown('qty')).toBe('40');
    expect(picked('categoryPicker')).toBe('Fashion');
    expect(picked('subCategoryPicker')).toBe('Batik');

    await type('normalPrice', '300,0000');
    await type('discountPrice', '');
    await press('doneButton', 600);
    expect(product(301)).toMatchObject({ normal_price: 3000000, discount_price: 0 });
    const [parts] = sentForms(requests.spy, 'update_product');
    expect(parts![0]).toEqual(['photo', product(301).images[0]]);
    expect(textParts(parts!)).toMatchObject({ product_type_id: '3', product_id: '301' });
    expect(focusedPath().at(-1)).toBe('MyProduct');
  });

  it("keeps a sale session's product a sale product", async () => {
    await openEdit({ id: 202, isAPI: true });
    await type('normalPrice', '175,000');
    await press('doneButton', 600);
    expect(textParts(sentForms(requests.spy, 'update_product')[0]!).product_type_id).toBe('2');
    expect(product(202)).toMatchObject({ product_type_id: 2, normal_price: 175000 });
  });

  it('opens a product without pictures with no photo, and sends none', async () => {
    product(302).images = [];
    await openEdit({ id: 302, isAPI: true });
    expect(screen.queryByTestId('chosenPhoto')).toBeNull();
    await press('doneButton', 600);
    expect(sentForms(requests.spy, 'update_product')[0]![0]![0]).toBe('product_name');
    expect(product(302).images).toEqual([]);
  });

  it('says why a product cannot be loaded', async () => {
    product(305).is_deleted = true;
    await openEdit({ id: 305, isAPI: true });
    expect(await sheetMessage()).toBe('Product not found');
    expect(shown('productName')).toBe('');
  });

  it('replaces a draft entry by a new one at the end, keeping loaded numbers as they are', async () => {
    const store = seller();
    const copy = {
      ...product(301),
      product_id: 301,
      normal_price: 275000,
      image_path: 'http://x/p.svg',
    };
    store.dispatch(addProduct({ ...copy, uid: 'copied', image: { uri: copy.image_path } }));
    store.dispatch(addProduct({ uid: 'other', product_name: 'Other' }));
    await openEdit({ id: 'copied', isRedux: true }, store);
    expect(shown('normalPrice')).toBe('275000');
    await type('productName', 'Kawung Scarf, edited');
    await press('doneButton', 400);

    const list = store.getState().productSession.list;
    expect(list.map((entry) => entry.product_name)).toEqual(['Other', 'Kawung Scarf, edited']);
    const edited = list[1]!;
    expect(edited.uid).not.toBe('copied');
    expect(edited).not.toHaveProperty('product_id');
    expect(edited).toMatchObject({
      normal_price: 275000,
      min_time: 0,
      extension_time: 0,
      product_type_id: 3,
      image: { uri: 'http://x/p.svg', type: 'image/svg' },
    });
    expect(requestsTo('update_product')).toBe(0);
  });
});

describe('adding a sale product to a scheduled session', () => {
  it('starts as a copy of a past product, sends its picture fetched under a new name, and returns to the session', async () => {
    const store = seller();
    await renderShell(store);
    const row = { ...product(301), image_path: product(301).images[0] };
    await openRoute('LiveInfoDetail', { session_id: SEED_SESSIONS.sale });
    await openRoute('ProductSessionReservoir', { addMore: true, sessionType: 2, sessionId: 2 });
    await openRoute('AddMoreLiveProductSale', { session_id: SEED_SESSIONS.sale, data: row });
    await settle(400);
    expect(shown('productName')).toBe('Batik Tulis Kawung Scarf');
    expect(shown('normalPrice')).toBe('275000');
    expect(picked('subCategoryPicker')).toBe('Batik');

    await press('doneButton', 800);
    const [parts] = sentForms(requests.spy, 'add_more_product_live');
    const [field, photo] = parts![0]!;
    expect(field).toBe('photo');
    expect(photo).toMatchObject({ type: 'image/svg' });
    expect((photo as { name: string }).name).toMatch(/^[0-9a-f-]{36}$/);
    expect(textParts(parts!)).toMatchObject({ product_type_id: '2', session_id: '2' });
    const sale = state().sessions.find((s) => s.session_id === SEED_SESSIONS.sale)!;
    expect(sale.products.at(-1)).toMatchObject({
      product_name: 'Batik Tulis Kawung Scarf',
      image_path: row.image_path,
      product_type_id: 2,
    });
    expect(focusedPath().slice(-1)).toEqual(['LiveInfoDetail']);
  });
});
