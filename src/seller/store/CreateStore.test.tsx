/*
 * Drives the store form through the app's own navigation against a dev server running in the test
 * process. A test opens the screen with openForm, fills fields by test id, presses submit and
 * reads the message sheet. What was sent is read from a spy on client.post, and what was kept from
 * the dev server's list of stores. Timers are real, so steps wait for the screen to change; the
 * exception is the move away after a success, which holdLeaving catches. It has to be called
 * before the submit whose success would start that move.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { client } from '@/api/client';
import { UPLOAD_STOPPED_MESSAGE } from '@/api/errorMessageFactory';
import { MultipartBody } from '@/api/multipart';
import { NavigationRoot } from '@/navigation/NavigationRoot';
import { navigate, navigationRef } from '@/navigation/RootNavigation';

import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import type { DevStore } from '../../../devserver/state/types';
import { withDevServer } from '../../../test/devserver';
import { chooseInSelect, renderWithKit, settlePanels, shownInSelect } from '../../../test/kit';
import { signedInStore } from '../../../test/signedIn';

// The wait for the loader in sheetText alone may take 15 seconds, beyond Jest's default limit of
// five for a whole test.
jest.setTimeout(40_000);
const dev = withDevServer();
// Loads the seller screens once beforehand, under a limit of its own, so the first test's waits do
// not have to cover the import.
beforeAll(() => import('../sellerScreens'), 60_000);
// Needed above all for holdLeaving: a setTimeout mock left in place would go on swallowing
// two-second timers in the next test.
afterEach(() => jest.restoreAllMocks());

const { verifiedBuyer: budi } = SEED_ACCOUNTS;
/**
 * A short real wait inside act, so that state updates arriving in that time are applied before the
 * test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
/**
 * Returns the message on the open sheet. getByTestId throws when there is none, so a submission
 * that says nothing fails here.
 */
const sheetText = async () => {
  // A submission shows its overlay until its answer is in; the sheet opens after it.
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), { timeout: 15_000 });
  await settlePanels();
  return screen.getByTestId('errorMessageInPanel').props.children as string;
};
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${field}Input`), text);
/**
 * Keeps waitFor's default timeout, unlike the longer wait in sheetText, which has to outlast a
 * submission.
 */
const noLoader = () => waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());

/**
 * Without an id the form registers a new store; with one it edits that store.
 */
async function openForm(storeId?: number) {
  renderWithKit(<NavigationRoot />, { store: signedInStore(budi) });
  await settle();
  // `initial: false` keeps the profile stack's first screen beneath the form, which gives the
  // later move back somewhere to land.
  await act(async () =>
    navigate('Main', {
      screen: 'MyProfile',
      params: {
        screen: 'CreateStore',
        params: storeId === undefined ? undefined : { store_id: storeId },
        initial: false,
      },
    }),
  );
  await screen.findByTestId('createStoreScreen');
  await noLoader();
}

/** Budi's store as the devserver holds it, rejected, with every registered field. */
function budisStore(): DevStore {
  // The region names must match entries in the lists the form loads, since the edit test expects
  // each select to show them. bank_id 3 is the one shown as "BRI".
  const store: DevStore = {
    store_id: 90,
    user_id: budi.user_id,
    store_name: 'Kopi Budi',
    store_description: 'Beans from Bandung',
    store_profile_path: `http://127.0.0.1/uploads/store-90-1.png`,
    store_banner_path: `http://127.0.0.1/uploads/banner-90.png`,
    province: 'Jawa Barat',
    city: 'Kota Bandung',
    district: 'Sumur Bandung',
    neighborhood: 'Braga',
    postal_code: '40111',
    street: 'Jl. Braga 1',
    contact_number: '0811111111',
    instagram: '@kopibudi',
    marketplace: 'Shopee',
    bank_id: 3,
    account_number: '998877',
    bank_account_name: 'Budi Santoso',
    branch_name: 'Braga',
    is_sell_authentic: 1,
    store_status_id: 6,
    rejection_reason: 'Blurry avatar',
  };
  // The very object pushed is returned, so a test can see the server's changes by looking at
  // `store` again.
  dev.server.ctx.state.stores.push(store);
  return store;
}

/**
 * The form leaves two seconds after a success: that move is held (and handed back) so that a
 * slow machine still finds the sheet open.
 */
function holdLeaving(): (() => void)[] {
  // Taken before the spy is installed; calling global.setTimeout from inside the mock would call
  // the mock again without end.
  const realTimeout = global.setTimeout;
  const held: (() => void)[] = [];
  jest.spyOn(global, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
    // Matches by the exact delay, so any other two-second timer set meanwhile would be held too. A
    // held callback runs only if the test calls it.
    if (ms === 2000) {
      held.push(run);
      return 0 as unknown as NodeJS.Timeout;
    }
    // Other delays must really pass, as the waits in these tests depend on them.
    return realTimeout(run, ms);
  }) as typeof setTimeout);
  return held;
}

/** The parts of the multipart bodies posted, by path. */
function postedForms() {
  // A spy without an implementation still calls through, so the posts reach the dev server. The
  // returned function reads the calls when it is called, so it can be made before the form opens
  // and used after the submit.
  const post = jest.spyOn(client, 'post');
  return () =>
    post.mock.calls
      .filter(([, body]) => body instanceof MultipartBody)
      .map(([path, body]) => ({
        path,
        parts: (body as MultipartBody).entries.map((entry) => [
          entry.field,
          entry.kind === 'file' ? 'file' : entry.value,
        ]),
      }));
}

/** The address chain down to Braga, Bandung, as a seller picks it list by list. */
async function chooseBraga() {
  // The order matters: each list is narrowed by the choice above it, so a lower one cannot be
  // chosen first.
  await chooseInSelect('provinceSelect', 'Jawa Barat');
  await chooseInSelect('citySelect', 'Kota Bandung');
  await chooseInSelect('districtSelect', 'Sumur Bandung');
  await chooseInSelect('neighborhoodSelect', 'Braga');
  // Choosing the neighborhood may bring the loader up, and the postal code is picked only once it
  // has gone.
  await noLoader();
  await chooseInSelect('postalCodeSelect', '40111');
}

/** Every field a new store needs, as a seller fills them in. */
async function fillNewStore() {
  // The question answered through authenticSelect is left alone; the stopping test shows that a
  // store can be created without it.
  type('store_name', 'Kopi Budi');
  await chooseBraga();
  for (const [field, text] of [
    ['street', 'Jl. Braga 1'],
    ['contact_number', '0811111111'],
    ['account_number', '998877'],
    ['bank_account_name', 'Budi'],
    ['instagram', '@kopibudi'],
  ])
    type(field!, text!);
  await chooseInSelect('bankSelect', 'BCA');
}

describe('registering a store', () => {
  it('refuses an empty form with the last check’s message and sends nothing', async () => {
    const forms = postedForms();
    await openForm();
    expect(screen.getByText('Create Store')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('submitStoreButton'));
    expect(await sheetText()).toBe('Postal Code is required');
    // postedForms counts multipart bodies only, so this says that no form was posted, not that
    // there was no traffic.
    expect(forms()).toEqual([]);
  });

  it('sends the form once, shows the store under review and returns to the profile', async () => {
    const forms = postedForms();
    await openForm();
    type('store_name', 'Kopi Budi');
    await chooseBraga();
    type('street', 'Jl. Braga 1');
    type('contact_number', '0811111111');
    await chooseInSelect('bankSelect', 'BRI');
    type('account_number', '998877');
    type('bank_account_name', 'Budi Santoso');
    type('instagram', '@kopibudi');
    await chooseInSelect('authenticSelect', 'Yes');
    // Installed after the form is filled, so only timers set from the submit onwards can be
    // caught.
    const held = holdLeaving();
    // Two presses with no wait between them: the second arrives before the first is answered and
    // must not send another form, which the empty `more` below confirms.
    fireEvent.press(screen.getByTestId('submitStoreButton'));
    fireEvent.press(screen.getByTestId('submitStoreButton'));
    expect(await sheetText()).toBe('Create Store success');
    // One held callback means one success was handled. As it has not run yet, the form is still
    // the current route.
    expect(held).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('CreateStore');
    const [sent, ...more] = forms();
    expect(more).toEqual([]);
    expect(sent!.path).toBe('add_user_store_new');
    // Form parts are text, so the choices appear as strings: "BRI" became '3' and "Yes" became
    // '1'.
    expect(Object.fromEntries(sent!.parts)).toMatchObject({
      bank_id: '3',
      is_sell_authentic: '1',
      role_id: '1',
      user_id: String(budi.user_id),
    });
    const made = dev.server.ctx.state.stores.find((store) => store.user_id === budi.user_id);
    expect(made).toMatchObject({ store_name: 'Kopi Budi', store_status_id: 3 });
    // Runs the held move by hand, in place of the two-second wait.
    act(() => held[0]!());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MyProfileScreen'));
  });

  it('says why the back end refused, and keeps what was typed', async () => {
    await openForm();
    // The single rejection goes to whichever post comes first, so this relies on filling the form
    // posting nothing.
    jest.spyOn(client, 'post').mockRejectedValueOnce(new Error('Network request failed'));
    await fillNewStore();
    fireEvent.press(screen.getByTestId('submitStoreButton'));
    expect(await sheetText()).toBe('Network request failed');
    expect(screen.getByTestId('store_nameInput').props.value).toBe('Kopi Budi');
    expect(screen.getByTestId('submitStoreButton')).toBeEnabled();
  });
});

describe('stopping a submission', () => {
  it('stops a save that does not end, keeps what was typed, and sends again on "Submit"', async () => {
    await openForm();
    await fillNewStore();
    // This promise never settles, so only the cancel button can end the submission. The mock
    // serves one call; the second submit reaches the dev server.
    const post = jest.spyOn(client, 'post').mockImplementationOnce(() => new Promise(() => {}));
    fireEvent.press(screen.getByTestId('submitStoreButton'));
    // The button exists only while the form is being sent, so it is waited for rather than fetched
    // at once.
    fireEvent.press(await screen.findByTestId('loaderCancel'));
    expect(await sheetText()).toBe(UPLOAD_STOPPED_MESSAGE);
    expect(screen.getByTestId('store_nameInput').props.value).toBe('Kopi Budi');
    expect(screen.getByTestId('submitStoreButton')).toBeEnabled();
    // The returned list is not needed here; the call just keeps the form from leaving while the
    // sheet is read.
    holdLeaving();
    fireEvent.press(screen.getByTestId('submitStoreButton'));
    expect(await sheetText()).toBe('Create Store success');
    // The stopped attempt counts as a call too: one stopped and one completed make two.
    expect(post.mock.calls.filter(([path]) => path === 'add_user_store_new')).toHaveLength(2);
  });
});

describe('editing a store', () => {
  it('fills the form down the region chain and resubmits without a banner or a role', async () => {
    const store = budisStore();
    const forms = postedForms();
    await openForm(store.store_id);
    expect(screen.getByText('Edit Store')).toBeOnTheScreen();
    // The postal code is the last select in the region chain, so once it shows its value the ones
    // above it can be checked without further waits.
    await waitFor(() => expect(shownInSelect('postalCodeSelect')).toBe('40111'));
    expect(screen.getByTestId('store_nameInput').props.value).toBe('Kopi Budi');
    expect(
      ['provinceSelect', 'citySelect', 'districtSelect', 'neighborhoodSelect', 'bankSelect'].map(
        shownInSelect,
      ),
    ).toEqual(['Jawa Barat', 'Kota Bandung', 'Sumur Bandung', 'Braga', 'BRI']);
    expect(screen.getByText('Change Avatar')).toBeOnTheScreen();
    type('store_description', 'Beans and brewing kits');
    holdLeaving();
    fireEvent.press(screen.getByTestId('submitStoreButton'));
    expect(await sheetText()).toBe('Update store success');
    const [sent] = forms();
    expect(sent!.path).toBe(`update_user_store_new?store_id=${store.store_id}`);
    // The avatar was not replaced, so its one part is the stored address as text; a newly picked
    // photo would appear here as 'file'.
    expect(sent!.parts.filter(([field]) => field === 'photo')).toEqual([
      ['photo', store.store_profile_path],
    ]);
    expect(sent!.parts.map(([field]) => field)).not.toContain('role_id');
    // Checks the object budisStore put into the server's state: the description is the new one,
    // and the status has gone from 6 to 3.
    expect(store).toMatchObject({
      store_description: 'Beans and brewing kits',
      store_status_id: 3,
    });
  });

  it('does not load the store when the bank list fails, and says so', async () => {
    const store = budisStore();
    // Bound before the spy replaces it, so the other requests still go through and only the bank
    // list fails.
    const get = client.get.bind(client);
    jest.spyOn(client, 'get').mockImplementation(async (path, options) => {
      if (path === 'bank_list') throw new Error('The bank list is down');
      return get(path, options);
    });
    await openForm(store.store_id);
    expect(await sheetText()).toBe('The bank list is down');
    // The missing request shows that the load stopped at the bank list, and the empty name below
    // that nothing was filled in.
    expect(dev.server.ctx.requests.some((request) => request.path === '/store_detail')).toBe(false);
    expect(screen.getByTestId('store_nameInput').props.value).toBe('');
  });
});
