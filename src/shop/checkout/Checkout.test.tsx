import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { biteshipClient, client } from '@/api/client';
import { NO_CONNECTION_MESSAGE } from '@/api/errorMessageFactory';
import { RequestError } from '@/api/RequestError';
import { NavigationRoot } from '@/navigation/NavigationRoot';
import { navigate, navigationRef } from '@/navigation/RootNavigation';
import type { AppStore } from '@/store/store';
import { updateUser } from '@/store/userSlice';
import { useVoucher } from '@/store/voucherSlice';

import { SEED_COURIER_IDS } from '../../../devserver/state/couriers';
import { SEED_ORDERS } from '../../../devserver/state/orderSeed';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { SEED_SHOP } from '../../../devserver/state/shopSeed';
import { SEED_LIST_VOUCHERS } from '../../../devserver/state/voucherSeed';
import { SEED_VOUCHERS } from '../../../devserver/state/vouchers';
import { crashLines } from '../../../test/fakes';
import { chooseTenPercent } from '../../../test/vouchers';
import { withDevServer } from '../../../test/devserver';
import { renderWithKit, settlePanels } from '../../../test/kit';
import { signedInStore } from '../../../test/signedIn';
import { readStartedPayments, STARTED_PAYMENTS_STORAGE } from './startedPayments';

const PIECE_LOAD_MS = 60_000;
jest.setTimeout(30_000);
const dev = withDevServer();
beforeAll(() => import('../shopScreens'), PIECE_LOAD_MS);
afterEach(() => jest.restoreAllMocks());

const ORDER = SEED_ORDERS.awaitingPayment;
const SUBTOTAL = 850_000 + 2 * 140_000;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
const text = (testId: string) => screen.getByTestId(testId).props.children as string;
const rupiah = (amount: number) => `Rp ${amount.toLocaleString('en-US')}`;

async function openCheckout(store: AppStore = signedInStore(SEED_ACCOUNTS.verifiedBuyer)) {
  renderWithKit(<NavigationRoot />, { store });
  await settle();
  await act(async () => navigate('OrderDetail', { order_id: ORDER }));
  await screen.findByTestId('checkoutFooter');
  return store;
}

async function openPicker() {
  fireEvent.press(screen.getByTestId('checkoutCourier'));
  await settlePanels();
  await waitFor(() => expect(screen.queryByTestId('ratesLoading')).toBeNull());
}

/** The page's message sheet shows the text (another page's sheet may still be closing). */
const expectMessage = (message: string) =>
  expect(screen.getAllByTestId('errorMessageInPanel').map((node) => node.props.children)).toContain(
    message,
  );

const optionIds = () =>
  screen
    .queryAllByTestId(/^courierOption-/)
    .map((node) => String(node.props.testID).replace('courierOption-', ''));

async function chooseCourier(id: string) {
  await openPicker();
  fireEvent.press(screen.getByTestId(`courierOption-${id}`));
  await settlePanels();
}

describe('courier rates', () => {
  it("offers exactly the store's switched-on couriers, weighing every piece", async () => {
    const post = jest.spyOn(biteshipClient, 'post');
    await openCheckout();
    await openPicker();
    expect([...new Set(optionIds().map((id) => id.split(':')[0]))]).toEqual([
      'jne',
      'jnt',
      'sicepat',
      'anteraja',
    ]);
    const [path, body] = post.mock.calls[0]!;
    expect(path).toBe('rates/couriers');
    expect(body).toMatchObject({
      origin_postal_code: '57111',
      destination_postal_code: '55281',
      couriers: 'jne,jnt,sicepat,anteraja',
    });
    expect((body as { items: { quantity: number }[] }).items.map((item) => item.quantity)).toEqual([
      1, 2,
    ]);
  });

  it.each([
    [
      'a store without couriers',
      () => {
        dev.server.ctx.state.storeCouriers = [];
      },
    ],
    [
      'a postal code the rate service does not know',
      () => {
        dev.server.ctx.state.addresses[0]!.postal_code = '00000';
      },
    ],
    [
      'a rate reply without prices',
      () => {
        const real = biteshipClient.post.bind(biteshipClient);
        jest.spyOn(biteshipClient, 'post').mockImplementation(async (...args) => {
          const reply = await real(...args);
          const body = reply.data as { pricing: Record<string, unknown>[] };
          body.pricing = body.pricing.map(({ price: _price, ...rest }) => rest);
          return reply;
        });
      },
    ],
  ])('%s: the picker says none serves the address', async (_case, arrange) => {
    arrange();
    await openCheckout();
    await openPicker();
    expect(screen.getByTestId('noCourierService')).toHaveTextContent(
      'No courier service available for your location, update your address',
    );
    fireEvent.press(screen.getByTestId('payNowButton'));
    await settlePanels();
    expectMessage('Select courier to continue order');
  });

  /** Makes every ask of `method` to a path starting with `path` fail, as a dropped link, until `back`. */
  function failAsks(
    api: typeof client | typeof biteshipClient,
    method: 'get' | 'post',
    path: string,
  ) {
    const real = api[method].bind(api) as (...args: unknown[]) => Promise<unknown>;
    const link = { down: true, asks: 0 };
    jest.spyOn(api, method).mockImplementation((async (...args: unknown[]) => {
      if (String(args[0]).startsWith(path)) {
        link.asks += 1;
        if (link.down) throw new Error('Network request failed');
      }
      return real(...args);
    }) as never);
    return link;
  }

  it.each([
    ["the store's couriers", () => failAsks(client, 'get', 'seller_courier')],
    ['the rate service', () => failAsks(biteshipClient, 'post', 'rates/couriers')],
    ['the listing of the prices', () => failAsks(client, 'post', 'courier_marshalling')],
  ])(
    'a failed ask of %s is a failure with "Try again", never an address problem',
    async (_case, arrange) => {
      const link = arrange();
      await openCheckout();
      await openPicker();
      expect(
        within(screen.getByTestId('ratesNotLoaded')).getByText(
          'The courier rates could not be loaded.',
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('noCourierService')).toBeNull();

      link.down = false;
      fireEvent.press(screen.getByTestId('retryRates'));
      await waitFor(() => expect(optionIds().length).toBeGreaterThan(0), { timeout: 5000 });
      expect(screen.queryByTestId('ratesNotLoaded')).toBeNull();
    },
  );

  it('asks again when the picker is opened after a failed ask', async () => {
    const link = failAsks(biteshipClient, 'post', 'rates/couriers');
    await openCheckout();
    await waitFor(() => expect(link.asks).toBe(1));
    await settle();
    link.down = false;
    await openPicker();
    await waitFor(() => expect(optionIds().length).toBeGreaterThan(0), { timeout: 5000 });
    expect(link.asks).toBe(2);
  });

  it('asks again for a new address, drops the old choice and any late reply for the old one', async () => {
    const realPost = biteshipClient.post.bind(biteshipClient);
    let releaseFirst!: () => void;
    const held = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let calls = 0;
    jest.spyOn(biteshipClient, 'post').mockImplementation(async (...args) => {
      calls += 1;
      const reply = await realPost(...args);
      if (calls === 2) await held;
      return reply;
    });
    await openCheckout();
    await openPicker();
    const homePrice = text('courierCost-jne:reg');
    fireEvent.press(screen.getByTestId('courierOption-jne:reg'));
    await settlePanels();
    expect(screen.getByTestId('courierInfo')).toHaveTextContent(/JNE/);

    // The buyer makes the office (Jakarta) primary and comes back: the page reloads.
    const reopen = async () => {
      await act(async () => navigate('UserAddress'));
      await act(async () => navigationRef.goBack());
      await screen.findByTestId('checkoutFooter');
    };
    dev.server.ctx.state.users[0]!.address_id = SEED_SHOP.addresses.budiOffice;
    await reopen();
    await waitFor(() => expect(calls).toBe(2));
    expect(screen.queryByTestId('courierInfo')).toBeNull();
    expect(text('paymentValue-Shipping')).toBe('Rp 0');

    // Home again before the office's reply came: that reply, late, changes nothing.
    dev.server.ctx.state.users[0]!.address_id = SEED_SHOP.addresses.budiHome;
    await reopen();
    await waitFor(() => expect(calls).toBe(3));
    releaseFirst();
    await settle();
    await openPicker();
    const destinations = (biteshipClient.post as jest.Mock).mock.calls.map(
      ([, body]) => (body as { destination_postal_code: string }).destination_postal_code,
    );
    expect(destinations).toEqual(['55281', '12190', '55281']);
    // Home's prices (Surakarta to Sleman), not Jakarta's.
    expect(text('courierCost-jne:reg')).toBe(homePrice);
  });
});

describe('across the payment page', () => {
  /** The browser loads the payment page in the app's place: everything is drawn afresh after. */
  async function comeBackFromPaymentPage(orderId: number = ORDER, ready = 'checkoutFooter') {
    screen.unmount();
    renderWithKit(<NavigationRoot />, { store: signedInStore(SEED_ACCOUNTS.verifiedBuyer) });
    await settle();
    await act(async () => navigate('OrderDetail', { order_id: orderId }));
    await screen.findByTestId(ready);
    await settle();
  }

  it('comes back with the chosen option, the amount and the list, without asking the rates again', async () => {
    await openCheckout();
    await chooseCourier('jne:yes');
    const amount = text('amountToPay');
    fireEvent.press(screen.getByTestId('payNowButton'));
    await screen.findByTestId('paymentPage');

    const post = jest.spyOn(biteshipClient, 'post');
    await comeBackFromPaymentPage();
    expect(screen.getByTestId('courierInfo')).toHaveTextContent(/JNE/);
    expect(text('amountToPay')).toBe(amount);
    await openPicker();
    expect(optionIds()).toContain('jne:yes');
    expect(post).not.toHaveBeenCalled();
  });

  it("keeps each order's choice to that order", async () => {
    await openCheckout();
    await chooseCourier('jne:yes');
    await comeBackFromPaymentPage(SEED_ORDERS.awaitingPaymentAtAndi);
    expect(screen.queryByTestId('courierInfo')).toBeNull();
    expect(text('paymentValue-Shipping')).toBe('Rp 0');
  });

  it('forgets the choice once the order is paid', async () => {
    await openCheckout();
    await chooseCourier('jne:yes');
    dev.server.ctx.state.orders.find((order) => order.order_id === ORDER)!.order_status_id = 2;
    await comeBackFromPaymentPage(ORDER, 'orderStatus');
    dev.server.ctx.state.orders.find((order) => order.order_id === ORDER)!.order_status_id = 1;
    await comeBackFromPaymentPage();
    expect(screen.queryByTestId('courierInfo')).toBeNull();
  });
});

describe('the voucher place', () => {
  it('opens the list for this order, says why vouchers do not fit, and takes the one used', async () => {
    const store = await openCheckout();
    await chooseCourier('jne:reg');
    const cost = Number(String(text('paymentValue-Shipping')).replace(/[^\d]/g, ''));
    fireEvent.press(screen.getByTestId('voucherRow'));
    await screen.findByTestId(`voucherItem-${SEED_LIST_VOUCHERS.rinaOnly}`);
    const reasons = Object.fromEntries(
      [
        SEED_LIST_VOUCHERS.rinaOnly,
        SEED_LIST_VOUCHERS.electronics,
        SEED_LIST_VOUCHERS.bigSpend,
      ].map((id) => [id, screen.getByTestId(`voucherReason-${id}`).props.children]),
    );
    expect(reasons).toEqual({
      [SEED_LIST_VOUCHERS.rinaOnly]: 'Sorry, this voucher cannot be used in this store.',
      [SEED_LIST_VOUCHERS.electronics]: 'Sorry, this voucher cannot be used for this item.',
      [SEED_LIST_VOUCHERS.bigSpend]: 'The total payment is not sufficient to use the voucher.',
    });
    expect(screen.queryByTestId(`useVoucher-${SEED_LIST_VOUCHERS.rinaOnly}`)).toBeNull();

    fireEvent.press(screen.getByTestId(`useVoucher-${SEED_VOUCHERS.tenPercent}`));
    await screen.findByTestId('checkoutFooter');
    await waitFor(() => expect(text('paymentValue-Voucher')).toBe('Rp -20,000'));
    expect(text('amountToPay')).toBe(rupiah(SUBTOTAL + cost - 20_000));
    expect(store.getState().voucher).toMatchObject({
      voucher_id: SEED_VOUCHERS.tenPercent,
      percent_amount: 10,
      max_flat_amount: 20_000,
    });
    // The back end's check after the page's reload kept it.
    await settle();
    expect(store.getState().voucher.voucher_id).toBe(SEED_VOUCHERS.tenPercent);
  });

  it('takes a percentage voucher without a cap whole, from the list to the payment', async () => {
    const tenPercent = dev.server.ctx.state.vouchers.find(
      (voucher) => voucher.voucher_id === SEED_VOUCHERS.tenPercent,
    )!;
    tenPercent.max_flat_amount = null;
    const store = await openCheckout();
    await chooseCourier('jne:reg');
    const cost = Number(String(text('paymentValue-Shipping')).replace(/[^\d]/g, ''));
    fireEvent.press(screen.getByTestId('voucherRow'));
    await screen.findByTestId(`voucherItem-${SEED_VOUCHERS.tenPercent}`);
    expect(text(`voucherAmount-${SEED_VOUCHERS.tenPercent}`)).toBe('10%');
    fireEvent.press(screen.getByTestId(`useVoucher-${SEED_VOUCHERS.tenPercent}`));
    await screen.findByTestId('checkoutFooter');
    const discount = SUBTOTAL / 10;
    await waitFor(() => expect(text('paymentValue-Voucher')).toBe(rupiah(-discount)));
    expect(text('paymentValue-Total')).toBe(rupiah(SUBTOTAL + cost - discount));
    expect(text('amountToPay')).toBe(rupiah(SUBTOTAL + cost - discount));
    expect(store.getState().voucher.max_flat_amount).toBeNull();

    fireEvent.press(screen.getByTestId('payNowButton'));
    await screen.findByTestId('paymentPage');
    expect(dev.server.ctx.state.invoices).toEqual([
      expect.objectContaining({ amount: SUBTOTAL + cost - discount }),
    ]);
  });
});

describe('the amount to pay', () => {
  it('adds the chosen rate, takes the voucher off, and never goes below 0', async () => {
    const store = await openCheckout();
    await chooseCourier('jne:reg');
    const cost = Number(String(text('paymentValue-Shipping')).replace(/[^\d]/g, '').trim());
    expect(text('amountToPay')).toBe(rupiah(SUBTOTAL + cost));

    act(() => {
      store.dispatch(
        useVoucher({
          voucher_id: SEED_VOUCHERS.flat20k,
          voucher_name: 'Diskon Rp 20.000',
          flat_amount: 20_000,
          percent_amount: 0,
          max_flat_amount: 0,
          is_shipping_only: 0,
        }),
      );
    });
    expect(text('paymentValue-Voucher')).toBe('Rp -20,000');
    expect(text('amountToPay')).toBe(rupiah(SUBTOTAL + cost - 20_000));
    expect(screen.getByTestId('voucherRow')).toHaveTextContent(/Diskon Rp 20\.000/);

    act(() => {
      store.dispatch(
        useVoucher({
          voucher_id: SEED_VOUCHERS.bigFlat,
          voucher_name: 'Potongan Rp 5.000.000',
          flat_amount: 5_000_000,
          percent_amount: 0,
          max_flat_amount: 0,
          is_shipping_only: 0,
        }),
      );
    });
    expect(text('amountToPay')).toBe('Rp 0');
    expect(text('paymentValue-Total')).toBe('Rp 0');
  });

  it('clears a voucher the back end refuses for the order, and shows no discount on a paid order', async () => {
    const store = signedInStore(SEED_ACCOUNTS.verifiedBuyer);
    store.dispatch(
      useVoucher({
        voucher_id: SEED_VOUCHERS.usedUp,
        voucher_name: 'Flash Sale Rp 50.000',
        flat_amount: 50_000,
        percent_amount: 0,
        max_flat_amount: 0,
        is_shipping_only: 0,
      }),
    );
    await openCheckout(store);
    await waitFor(() => expect(store.getState().voucher.voucher_id).toBeNull());
    expect(screen.getByTestId('voucherRow')).toHaveTextContent(/Use Zelto Vouchers/);

    act(() => {
      store.dispatch(chooseTenPercent());
    });
    await act(async () => navigate('OrderDetail', { order_id: SEED_ORDERS.paidWithVoucher }));
    await screen.findByTestId('paymentValue-Payment Methods');
    // The recorded voucher only; the chosen one stays for the next checkout.
    expect(screen.getAllByTestId('paymentValue-Voucher')).toHaveLength(1);
    expect(text('paymentValue-Voucher')).toBe('Rp 20,000');
    expect(store.getState().voucher.voucher_id).toBe(SEED_VOUCHERS.tenPercent);
  });
});

describe('Pay Now', () => {
  it('asks for an address, then a courier, then a phone number, in that order', async () => {
    dev.server.ctx.state.users[0]!.address_id = null;
    const store = await openCheckout();
    fireEvent.press(screen.getByTestId('payNowButton'));
    await settlePanels();
    expectMessage('Add new address or select existing address to continue order');
    fireEvent.press(screen.getByTestId('checkoutCourier'));
    await settlePanels();
    expectMessage('You need to select address before selecting a courier');

    dev.server.ctx.state.users[0]!.address_id = SEED_SHOP.addresses.budiHome;
    await act(async () => navigate('Cart'));
    await act(async () => navigationRef.goBack());
    await screen.findByTestId('deliveryAddress');
    fireEvent.press(screen.getByTestId('payNowButton'));
    await settlePanels();
    expectMessage('Select courier to continue order');

    await chooseCourier('sicepat:reg');
    // The profile lost its phone number meanwhile.
    act(() => {
      store.dispatch({
        type: updateUser.fulfilled.type,
        payload: {
          username: 'budi',
          email: 'budi@example.com',
          phone_number: '',
          user_profile_path: '',
        },
      });
    });
    fireEvent.press(screen.getByTestId('payNowButton'));
    await settlePanels();
    expectMessage('Your profile phone number cannot be Empty, update your phone number');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('EditProfile'), {
      timeout: 5000,
    });
    expect(dev.server.ctx.state.invoices).toHaveLength(0);
  });

  it('pays with the chosen option and the amount shown, once for a double tap', async () => {
    const post = jest.spyOn(client, 'post');
    await openCheckout();
    await chooseCourier('jne:yes');
    fireEvent.press(screen.getByTestId('payNowButton'));
    fireEvent.press(screen.getByTestId('payNowButton'));
    const page = await screen.findByTestId('paymentPage');
    const invoice = dev.server.ctx.state.invoices[0]!;
    expect(dev.server.ctx.state.invoices).toHaveLength(1);
    expect(page).toHaveTextContent(new RegExp(`/xendit/invoice/${invoice.invoice_id}$`));
    const payments = post.mock.calls.filter(([path]) => path === 'xendit_payment');
    expect(payments).toHaveLength(1);
    expect(payments[0]![1]).toEqual({
      order_id: ORDER,
      cost: invoice.cost,
      courier_id: SEED_COURIER_IDS.jne,
      courier_service: 'YES',
      estimation: invoice.estimation,
      courier_type: 'express',
      voucher_id: null,
      amount: SUBTOTAL + invoice.cost,
      address_id: SEED_SHOP.addresses.budiHome,
    });
    // What the success page will act on is kept on the device.
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    const kept = readStartedPayments(
      await (AsyncStorage.default ?? AsyncStorage).getItem(STARTED_PAYMENTS_STORAGE),
    );
    expect(kept).toEqual([
      expect.objectContaining({ order_id: ORDER, cost: invoice.cost, service: 'YES' }),
    ]);
  });

  it('shows the refusal when the amount differs from the back end’s', async () => {
    const store = await openCheckout();
    await chooseCourier('jne:reg');
    // A voucher record that claims more than the back end's voucher gives.
    act(() => {
      store.dispatch(
        useVoucher({
          voucher_id: SEED_VOUCHERS.flat20k,
          voucher_name: 'Diskon Rp 20.000',
          flat_amount: 90_000,
          percent_amount: 0,
          max_flat_amount: 0,
          is_shipping_only: 0,
        }),
      );
    });
    fireEvent.press(screen.getByTestId('payNowButton'));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    await settlePanels();
    expectMessage('The amount to pay has changed, please check your order');
    expect(crashLines).toEqual(['The amount to pay has changed, please check your order']);
    expect(dev.server.ctx.state.invoices).toHaveLength(0);
    expect(screen.queryByTestId('paymentPage')).toBeNull();
  });

  it('says and logs the same words when no reply comes', async () => {
    const real = client.post.bind(client);
    jest.spyOn(client, 'post').mockImplementation(async (path, body, options) => {
      if (path === 'xendit_payment') throw new RequestError('network', 'socket hang up');
      return real(path, body, options);
    });
    await openCheckout();
    await chooseCourier('jne:reg');
    fireEvent.press(screen.getByTestId('payNowButton'));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    await settlePanels();
    expectMessage(NO_CONNECTION_MESSAGE);
    expect(crashLines).toEqual([NO_CONNECTION_MESSAGE]);
  });

  it('opens no page for an invoice address that is not safe', async () => {
    const real = client.post.bind(client);
    jest.spyOn(client, 'post').mockImplementation(async (path, body, options) => {
      const reply = await real(path, body, options);
      if (path === 'xendit_payment') {
        (reply.data as { data: { invoice_url: string } }).data.invoice_url =
          'http://pay.example.com/invoice/1';
      }
      return reply;
    });
    await openCheckout();
    await chooseCourier('jne:reg');
    fireEvent.press(screen.getByTestId('payNowButton'));
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    await settlePanels();
    expectMessage('The payment page could not be opened. Please try again in a moment.');
    expect(navigationRef.getCurrentRoute()?.name).toBe('OrderDetail');
  });
});
