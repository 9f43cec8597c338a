import { screen } from '@testing-library/react-native';

import { addProduct } from '@/store/productSessionSlice';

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
  fillCommonFields,
  galleryPhoto,
  holdRequests,
  picked,
  pickPhoto,
  sentForms,
  shown,
  textParts,
  type,
  withProductFormTests,
} from '../../../../test/productForms';
import { INCREMENT_MIN_MESSAGE, INCREMENT_STEP_MESSAGE } from './auctionChecks';

jest.mock('@/api/formFile', () => require('@/api/formFile.web'));

const { requests, state, seller } = withProductFormTests();
const marked = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

async function openDraftForm() {
  const store = seller();
  await renderShell(store);
  await openRoute('SessionScheduleForm');
  await openRoute('AddProductSession');
  await screen.findByTestId('addProductSession');
  await settle(200);
  return store;
}

async function fillAuction(name = 'Keris Pusaka Replika') {
  await fillCommonFields({
    name,
    category: 'Crafts & Collectibles',
    subCategory: 'Keris & Wayang',
  });
  await type('startingBid', '150.000');
  await press('increment-20000', 0);
  await press('biddingTime-2', 0);
  await press('extension-10', 0);
}

describe('gathering auction products for a session', () => {
  it('adds a draft entry with the picked photo and goes back to the form', async () => {
    const store = await openDraftForm();
    await pickPhoto(galleryPhoto(3_000_000, 'keris.jpg'));
    await fillAuction();
    expect(marked('increment-20000')).toBe(true);
    await press('doneButton', 400);

    const [entry] = store.getState().productSession.list;
    expect(entry).toEqual({
      uid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      product_name: 'Keris Pusaka Replika',
      product_description: '',
      category_id: 2,
      sub_category_id: 22,
      bid_starting_price: '150000',
      bid_increment: '20000',
      buyout_price: '',
      min_time: 2,
      extension_time: 10,
      item_condition_id: '1',
      weight: '300',
      length: '30',
      width: '20',
      height: '4',
      store_id: 1,
      image: { name: 'keris.jpg', type: 'image/jpeg', uri: expect.stringMatching(/^data:/) },
    });
    expect(focusedPath().at(-1)).toBe('SessionScheduleForm');
  });

  it('shows the check that failed last, and adds another after "Save & Add Another"', async () => {
    const store = await openDraftForm();
    await fillCommonFields({ name: 'Keris', category: 'Crafts & Collectibles' });
    await press('doneButton');
    expect(await sheetMessage()).toBe(INCREMENT_STEP_MESSAGE);

    await press('increment-Other');
    expect(shown('increment')).toBe('');
    await type('increment', '6000');
    expect(shown('increment')).toBe('6,000');
    await press('doneButton');
    expect(await sheetMessage()).toBe(INCREMENT_MIN_MESSAGE);

    await type('increment', '20000');
    await press('increment-showOption');
    // A typed 20,000 is not the preset "20000".
    expect(marked('increment-20000')).toBe(false);
    await press('saveAndAddButton', 600);
    expect(await sheetMessage()).toBe('Product Added');
    expect(shown('productName')).toBe('');
    expect(picked('categoryPicker')).toBe('Select an option');
    expect(marked('biddingTime-1')).toBe(true);
    expect(marked('extension-5')).toBe(true);
    expect(store.getState().productSession.list).toHaveLength(1);
  });
});

describe('editing an auction product', () => {
  it("keeps Done off until the session's product has loaded, then saves it", async () => {
    await renderShell(seller());
    await openRoute('LiveInfoDetail', { session_id: SEED_SESSIONS.auction });
    const release = holdRequests(requests.spy, 'product_session_detail?rel_id=1');
    await openRoute('EditProductSession', { id: 1, isAPI: true });
    expect(screen.getByTestId('doneButton')).toBeDisabled();
    release();
    await settle(400);
    expect(screen.getByTestId('doneButton')).not.toBeDisabled();
    expect(shown('startingBid')).toBe('100,000');
    // The seed's 25,000 is no preset, its 30 s no choice: nothing is marked.
    expect(marked('increment-20000')).toBe(false);
    expect(marked('biddingTime-2')).toBe(true);

    await press('increment-50000', 0);
    await press('doneButton', 600);
    const placed = state().sessions[0]!.products.find((p) => p.rel_id === 1)!;
    expect(placed.bid_increment).toBe(50000);
    const [parts] = sentForms(requests.spy, 'update_session_product');
    expect(parts![0]).toEqual(['photo', placed.image_path]);
    expect(textParts(parts!)).toMatchObject({
      rel_id: '1',
      product_id: '101',
      product_type_id: '1',
      buyout_price: '0',
      available_qty: '1',
    });
    expect(focusedPath().at(-1)).toBe('LiveInfoDetail');
  });

  it('moves an edited draft entry to the end under a new uid; "Other" shows its own increment', async () => {
    const store = seller();
    store.dispatch(
      addProduct({
        uid: 'first',
        product_id: 104,
        product_name: 'Keris Miniatur',
        category_id: 2,
        sub_category_id: 22,
        bid_starting_price: 500000,
        bid_increment: 60000,
        min_time: 3,
        extension_time: 20,
        length: 20,
        width: 15,
        height: 5,
        image: { uri: 'http://localhost/p104.svg' },
      }),
    );
    store.dispatch(addProduct({ uid: 'second', product_name: 'Other' }));
    await renderShell(store);
    await openRoute('SessionScheduleForm');
    await openRoute('EditProductSession', { id: 'first' });
    await settle(300);
    expect(['10000', '20000', '50000', '100000'].some((v) => marked(`increment-${v}`))).toBe(false);
    await press('increment-Other');
    expect(shown('increment')).toBe('60000');
    await press('doneButton', 400);

    const list = store.getState().productSession.list;
    expect(list.map((entry) => entry.uid)).toEqual(['second', expect.not.stringMatching('first')]);
    expect(list[1]).toMatchObject({
      product_type_id: 1,
      buyout_price: 0,
      bid_increment: 60000,
      image: { uri: 'http://localhost/p104.svg', type: 'image/svg' },
    });
    expect(list[1]).not.toHaveProperty('product_id');
  });
});

describe('adding an auction product to a scheduled session', () => {
  it('copies a past product, sends it with a new uid and its own picture, and returns to the session', async () => {
    const row = { ...state().products.find((p) => p.product_id === 104)! };
    const copy = { ...row, image_path: row.images[0] };
    await renderShell(seller());
    await openRoute('LiveInfoDetail', { session_id: SEED_SESSIONS.upcomingAuction });
    await openRoute('ProductSessionReservoir', { addMore: true, sessionType: 1, sessionId: 3 });
    await openRoute('AddMoreLiveProductAuction', {
      session_id: SEED_SESSIONS.upcomingAuction,
      data: copy,
    });
    await settle(400);
    expect(shown('productName')).toBe('Keris Miniatur Luk 7');
    expect(marked('increment-100000')).toBe(true);

    await press('doneButton', 800);
    const [parts] = sentForms(requests.spy, 'add_more_product_live');
    expect(parts![0]![1]).toMatchObject({ type: 'image/svg' });
    expect(textParts(parts!)).toMatchObject({
      uid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      bid_increment: '100000',
      bid_starting_price: '500000',
      buyout_price: '5000000',
      session_id: '3',
      product_type_id: '1',
    });
    const session = state().sessions.find((s) => s.session_id === SEED_SESSIONS.upcomingAuction)!;
    expect(session.products).toHaveLength(2);
    expect(focusedPath().at(-1)).toBe('LiveInfoDetail');
  });
});
