import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { client } from '@/api/client';
import { NavigationRoot } from '@/navigation/NavigationRoot';
import { navigate, navigationRef } from '@/navigation/RootNavigation';

import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { SEED_SHOP } from '../../../devserver/state/shopSeed';
import { withDevServer } from '../../../test/devserver';
import { renderWithKit, settlePanels } from '../../../test/kit';
import { signedInStore } from '../../../test/signedIn';

import { SLIDE_MS } from './AddressItem';

const PIECE_LOAD_MS = 60_000;
jest.setTimeout(30_000);
const dev = withDevServer();
beforeAll(() => import('../shopScreens'), PIECE_LOAD_MS);
afterEach(() => jest.restoreAllMocks());

const { budiHome, budiOffice } = SEED_SHOP.addresses;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
const messages = () =>
  screen.queryAllByTestId('errorMessageInPanel').map((node) => node.props.children as string);

async function openList() {
  const store = signedInStore(SEED_ACCOUNTS.verifiedBuyer);
  renderWithKit(<NavigationRoot />, { store });
  await settle();
  await act(async () => navigate('UserAddress'));
  await screen.findByTestId(`addressRow-${budiHome}`);
  return store;
}

async function openForm(addressId?: number) {
  const store = signedInStore(SEED_ACCOUNTS.verifiedBuyer);
  renderWithKit(<NavigationRoot />, { store });
  await settle();
  await act(async () => navigate('UserAddress'));
  await act(async () =>
    navigate('AddUserAddress', addressId === undefined ? undefined : { address_id: addressId }),
  );
  await screen.findByTestId('addUserAddressScreen');
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return store;
}

/** The open select's list: the only one in the menu (the tabs under the form draw lists too). */
const selectList = () =>
  within(screen.UNSAFE_getAllByProps({ accessibilityRole: 'menu' })[0]!).UNSAFE_getByType(FlatList);

/** The options the open select lists (its list draws only the rows in view). */
function openOptions(): { label: string }[] {
  return selectList().props.data;
}

/** Opens a region select and taps the named option, wherever it stands in the list. */
async function choose(select: string, name: string, wait = true) {
  fireEvent.press(screen.getByTestId(select));
  await settle();
  const list = selectList();
  const index = openOptions().findIndex((item) => item.label === name);
  expect([name, index >= 0]).toEqual([name, true]);
  const row = list.props.renderItem({ item: list.props.data[index], index });
  act(() => {
    row.props.onPress();
  });
  await settle();
  if (wait) await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

const shownChoice = (select: string) =>
  within(screen.getByTestId(select)).getAllByText(/.+/)[0]!.props.children as string;

describe('the address list', () => {
  it('marks the primary address, and moves the mark when another is made primary', async () => {
    const store = await openList();
    expect(screen.getByTestId(`primaryMark-${budiHome}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`primaryMark-${budiOffice}`)).toBeNull();
    expect(screen.getByTestId(`addressRow-${budiOffice}`)).toHaveTextContent(
      /Jl\. Jenderal Sudirman Kav\. 52, Lantai 8, Senayan, Kebayoran Baru, Kota Administrasi Jakarta Selatan, Daerah Khusus Ibukota Jakarta, 12190/,
    );
    fireEvent.press(screen.getByTestId(`makePrimary-${budiOffice}`));
    await screen.findByTestId(`primaryMark-${budiOffice}`);
    // The action strip slides away; its last frames would otherwise land after the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, SLIDE_MS)));
    expect(screen.queryByTestId(`primaryMark-${budiHome}`)).toBeNull();
    expect(store.getState().user.address_id).toBe(budiOffice);
    expect(dev.server.ctx.state.users[0]!.address_id).toBe(budiOffice);
  });

  it('puts a row back and says so when its deletion fails', async () => {
    await openList();
    jest
      .spyOn(client, 'delete')
      .mockRejectedValueOnce(
        new (jest.requireActual('@/api/RequestError').RequestError)(
          'network',
          'Network request failed',
        ),
      );
    fireEvent.press(screen.getByTestId(`deleteAddress-${budiHome}`));
    expect(screen.queryByTestId(`addressRow-${budiHome}`)).toBeNull();
    await screen.findByTestId(`addressRow-${budiHome}`);
    await settlePanels();
    expect(messages()).toContain(
      'The address could not be deleted. Request error, check your internet connection',
    );
    const rows = screen.getAllByTestId(/^addressRow-/).map((node) => node.props.testID);
    expect(rows).toEqual([`addressRow-${budiHome}`, `addressRow-${budiOffice}`]);
  });

  it('deletes the primary address at once; the user state keeps its id', async () => {
    const store = await openList();
    fireEvent.press(screen.getByTestId(`deleteAddress-${budiHome}`));
    await waitFor(() =>
      expect(dev.server.ctx.state.addresses.some((a) => a.address_id === budiHome)).toBe(false),
    );
    expect(screen.queryByTestId(`addressRow-${budiHome}`)).toBeNull();
    expect(store.getState().user.address_id).toBe(budiHome);
  });

  it("asks afresh at each change of focus: the opening's late reply never shows", async () => {
    const realGet = client.get.bind(client);
    let answerLate!: () => void;
    const late = new Promise<void>((resolve) => {
      answerLate = resolve;
    });
    // The opening's list answers only after the page was covered and uncovered, and empty.
    let opening = true;
    jest.spyOn(client, 'get').mockImplementation(async (path, options) => {
      const reply = await realGet(path, options);
      if (path !== 'user_address' || !opening) return reply;
      opening = false;
      await late;
      return { ...reply, data: { success: true, data: [] } };
    });
    renderWithKit(<NavigationRoot />, { store: signedInStore(SEED_ACCOUNTS.verifiedBuyer) });
    await settle();
    await act(async () => navigate('UserAddress'));
    await act(async () => navigate('AddUserAddress'));
    await act(async () => navigationRef.goBack());
    await screen.findByTestId(`addressRow-${budiHome}`);
    await act(async () => answerLate());
    await settle();
    const rows = screen.getAllByTestId(/^addressRow-/).map((node) => node.props.testID);
    expect(rows).toEqual([`addressRow-${budiHome}`, `addressRow-${budiOffice}`]);
  });

  it('shows only the hint, the empty text and "+" without addresses', async () => {
    dev.server.ctx.state.addresses = [];
    const store = signedInStore(SEED_ACCOUNTS.verifiedBuyer);
    renderWithKit(<NavigationRoot />, { store });
    await settle();
    await act(async () => navigate('UserAddress'));
    expect(
      await screen.findByText('No address found, add address to continue shopping'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Swipe left to delete or choose address')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('addAddressButton'));
    expect(await screen.findByTestId('addUserAddressScreen')).toBeOnTheScreen();
    // The form's first region list on its way.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    await settlePanels();
  });
});

describe('the address form', () => {
  it('walks the five region lists, saves, and closes three seconds later', async () => {
    const get = jest.spyOn(client, 'get');
    await openForm();
    fireEvent.press(screen.getByTestId('saveAddressButton'));
    await settlePanels();
    expect(messages()).toContain('recipient name is required');

    fireEvent.changeText(screen.getByTestId('recipientNameInput'), 'Budi Santoso');
    await choose('provinceSelect', 'Jawa Barat');
    await choose('citySelect', 'Kota Bandung');
    await choose('districtSelect', 'Sumur Bandung');
    await choose('neighborhoodSelect', 'Braga');
    await choose('postalCodeSelect', '40111');
    fireEvent.changeText(screen.getByTestId('streetInput'), 'Jl. Braga No. 10');
    fireEvent.changeText(screen.getByTestId('contactNumberInput'), '081200000000');
    // Region names reach the lists percent-encoded.
    expect(get.mock.calls.map(([path]) => path)).toContain(
      'postal_list?province=Jawa%20Barat&city=Kota%20Bandung&district=Sumur%20Bandung&neighborhood=Braga',
    );

    fireEvent.press(screen.getByTestId('saveAddressButton'));
    await waitFor(() => expect(messages()).toContain('Succes add new address'));
    // A second tap before the form closes adds nothing.
    fireEvent.press(screen.getByTestId('saveAddressButton'));
    await settle();
    const added = dev.server.ctx.state.addresses.filter((a) => a.street === 'Jl. Braga No. 10');
    expect(added).toEqual([
      expect.objectContaining({ province: 'Jawa Barat', postal_code: '40111', user_id: 1 }),
    ]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UserAddress'), {
      timeout: 5000,
    });
    await screen.findByTestId(`addressRow-${added[0]!.address_id}`);
  });

  it('empties the lower levels when a higher one changes, and drops a stale list', async () => {
    await openForm();
    await choose('provinceSelect', 'Jawa Barat');
    await choose('citySelect', 'Kota Bandung');
    await choose('districtSelect', 'Sumur Bandung');
    expect(shownChoice('districtSelect')).toBe('Sumur Bandung');

    // Bali's cities answer late, after Jawa Tengah was chosen: they are never shown.
    const real = client.get.bind(client);
    let release!: () => void;
    const late = new Promise<void>((resolve) => {
      release = resolve;
    });
    jest.spyOn(client, 'get').mockImplementation(async (path, options) => {
      const reply = await real(path, options);
      if (path.startsWith('city_list?province=Bali')) await late;
      return reply;
    });
    await choose('provinceSelect', 'Bali', false);
    expect(shownChoice('citySelect')).toBe('Select City');
    expect(shownChoice('districtSelect')).toBe('Select District');
    await choose('provinceSelect', 'Jawa Tengah');
    release();
    await settle();
    fireEvent.press(screen.getByTestId('citySelect'));
    await settle();
    const cities = openOptions().map((item) => item.label);
    expect(cities).toContain('Kota Surakarta');
    expect(cities).not.toContain('Kabupaten Gianyar');
  });

  it('edits an address: the chain of its record, and a stored city not in the list is kept', async () => {
    dev.server.ctx.state.addresses.find((a) => a.address_id === budiOffice)!.city =
      'Kota Jakarta Selatan';
    const put = jest.spyOn(client, 'put');
    await openForm(budiOffice);
    await waitFor(() =>
      expect(screen.getByTestId('recipientNameInput').props.value).toBe('Budi Santoso'),
    );
    expect(shownChoice('provinceSelect')).toBe('Daerah Khusus Ibukota Jakarta');
    expect(shownChoice('citySelect')).toBe('Select City');
    fireEvent.changeText(screen.getByTestId('streetInput'), 'Jl. Sudirman 1');
    fireEvent.press(screen.getByTestId('saveAddressButton'));
    await waitFor(() => expect(messages()).toContain('Succes update address'));
    expect(put).toHaveBeenCalledWith(
      `user_address_new?address_id=${budiOffice}`,
      {
        street: 'Jl. Sudirman 1',
        province: 'Daerah Khusus Ibukota Jakarta',
        city: 'Kota Jakarta Selatan',
        district: 'Kebayoran Baru',
        neighborhood: 'Senayan',
        postal_code: '12190',
        contact_number: '081234567890',
        recipient_name: 'Budi Santoso',
      },
      { auth: true },
    );
  });

  it("shows the server's words when a save is refused", async () => {
    await openForm(budiOffice);
    await waitFor(() => expect(screen.getByTestId('streetInput').props.value).not.toBe(''));
    fireEvent.changeText(screen.getByTestId('streetInput'), 'x'.repeat(600));
    fireEvent.press(screen.getByTestId('saveAddressButton'));
    await waitFor(() => expect(messages()).toContain('Street must have at most 500 characters'));
    expect(screen.getByTestId('saveAddressButton')).not.toBeDisabled();
  });
});
