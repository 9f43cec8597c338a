import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationRoot } from '@/navigation/NavigationRoot';
import { navigate, navigationRef } from '@/navigation/RootNavigation';
import type { AppStore } from '@/store/store';

import { SEED_ORDERS } from '../../../devserver/state/orderSeed';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { SEED_VOUCHERS } from '../../../devserver/state/vouchers';
import { callApi, withDevServer } from '../../../test/devserver';
import { renderWithKit } from '../../../test/kit';
import { signedInStore } from '../../../test/signedIn';
import { chooseTenPercent } from '../../../test/vouchers';
import { secondsLeft } from './CheckoutFailed';
import { keepStartedPayment } from './startedPayments';

const PIECE_LOAD_MS = 60_000;
jest.setTimeout(30_000);
const dev = withDevServer();
beforeAll(() => import('../shopScreens'), PIECE_LOAD_MS);

const ORDER = SEED_ORDERS.awaitingPayment;
const BUDI = { bearer: SEED_ACCOUNTS.verifiedBuyer.token };
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

/** A payment of the seeded order started as the checkout starts it, its invoice at the devserver. */
async function startPayment(voucherId: number | null = null) {
  const detail = (await callApi(`order_detail_new?order_id=${ORDER}`, { headers: BUDI })).body
    .data as any;
  const rates = await callApi('/biteship/v1/rates/couriers', {
    root: true,
    headers: { authorization: 'devserver-biteship-token' },
    body: {
      origin_postal_code: detail.store.postal_code,
      destination_postal_code: detail.address.data.postal_code,
      couriers: 'jne',
      items: detail.products.map((line: any) => ({ weight: line.weight, quantity: line.qty })),
    },
  });
  const [rate] = (
    await callApi('courier_marshalling', {
      body: { data: JSON.stringify(rates.body.pricing) },
    })
  ).body.data as any[];
  const reply = await callApi('xendit_payment', {
    headers: BUDI,
    body: {
      order_id: ORDER,
      cost: rate.cost,
      courier_id: rate.courier_id,
      courier_service: rate.service_name,
      estimation: rate.estimation_day,
      courier_type: rate.courier_type,
      voucher_id: voucherId,
    },
  });
  const url = (reply.body.data as { invoice_url: string }).invoice_url;
  const kept = {
    user_id: SEED_ACCOUNTS.verifiedBuyer.user_id,
    order_id: ORDER,
    invoice_url: url,
    cost: rate.cost as number,
    courier_id: rate.courier_id as number,
    service: rate.service_name as string,
    estimation: rate.estimation_day as string,
    courier_type: rate.courier_type,
    address_id: 1,
    voucher_id: voucherId,
  };
  await keepStartedPayment(kept);
  return { url, kept, path: new URL(url).pathname };
}

const payInvoice = (path: string) => callApi(`${path}/pay`, { root: true, form: {} });

async function open(store: AppStore, ...route: Parameters<typeof navigate>) {
  renderWithKit(<NavigationRoot />, { store });
  await settle();
  await act(async () => navigate(...route));
}

function withVoucher() {
  const store = signedInStore(SEED_ACCOUNTS.verifiedBuyer);
  store.dispatch(chooseTenPercent());
  return store;
}

const updateOrderCalls = () =>
  dev.server.ctx.requests.filter((request) => request.path === '/update_order');

describe('the payment page', () => {
  it('opens the invoice this app started, and no other address', async () => {
    const { url } = await startPayment();
    await open(signedInStore(SEED_ACCOUNTS.verifiedBuyer), 'XenditCheckout', { url });
    expect(await screen.findByTestId('paymentPage')).toHaveTextContent(url);

    await act(async () => navigate('XenditCheckout', { url: 'https://elsewhere.example.com/pay' }));
    expect(await screen.findByTestId('paymentPageRefused')).toBeOnTheScreen();
    expect(screen.queryByTestId('paymentPage')).toBeNull();
  });
});

describe('the success page', () => {
  it('records the kept payment, not the link’s values, once paid, and clears the voucher', async () => {
    const { kept, path } = await startPayment();
    await payInvoice(path);
    const store = withVoucher();
    // A link whose values were changed on the way: only its order id is used.
    await open(store, 'CheckoutSuccess', {
      orderId: String(ORDER),
      cost: '1',
      courierId: '99',
      service: 'FAKE',
      address_id: '2',
      estimation: 'never',
      courierType: 'x',
    });
    expect(await screen.findByTestId('checkoutSuccess')).toHaveTextContent(/Payment Success/);
    expect(store.getState().voucher.voucher_id).toBeNull();
    expect(updateOrderCalls()).toHaveLength(1);
    const order = dev.server.ctx.state.orders.find((o) => o.order_id === ORDER)!;
    expect(order).toMatchObject({
      order_status_id: 2,
      cost: kept.cost,
      delivery_type: kept.service,
    });

    // "My Order" shows the order paid, with its courier.
    fireEvent.press(screen.getByTestId('myOrderButton'));
    await screen.findByTestId('orderDetailScreen');
    expect(screen.getByTestId('orderStatus')).toHaveTextContent('Paid');
    expect(screen.getByTestId('courierInfo')).toHaveTextContent(/JNE/);
  });

  it('says the payment is being confirmed while the back end has not recorded it', async () => {
    await startPayment();
    await open(withVoucher(), 'CheckoutSuccess', { orderId: String(ORDER) });
    expect(await screen.findByTestId('checkoutSuccess-pending')).toBeOnTheScreen();
    expect(screen.getByTestId('checkoutSuccessMessage')).toHaveTextContent(
      'Your payment is being confirmed. Your order page shows when it is done.',
    );
    expect(screen.queryByText('Payment Success')).toBeNull();
    expect(dev.server.ctx.state.orders.find((o) => o.order_id === ORDER)!.order_status_id).toBe(1);
  });

  it.each([
    [
      'a link for an order this app did not pay',
      { orderId: String(ORDER), cost: '5000' },
      'unknown',
    ],
    ['a link without an order', { orderId: '' }, 'invalid'],
    ['a link with a non-numeric order', { orderId: '1; DROP' }, 'invalid'],
  ])('%s changes nothing', async (_case, params, status) => {
    const store = withVoucher();
    await open(store, 'CheckoutSuccess', params as never);
    expect(await screen.findByTestId(`checkoutSuccess-${status}`)).toBeOnTheScreen();
    await settle();
    expect(updateOrderCalls()).toHaveLength(0);
    expect(store.getState().voucher.voucher_id).toBe(SEED_VOUCHERS.tenPercent);
    expect(dev.server.ctx.state.orders.find((o) => o.order_id === ORDER)!.order_status_id).toBe(1);
  });

  it('opened twice (a reload, the same link again) leaves one invoice and one courier', async () => {
    const { path } = await startPayment();
    await payInvoice(path);
    const before = JSON.stringify(dev.server.ctx.state.orders.find((o) => o.order_id === ORDER));
    for (let opening = 0; opening < 2; opening += 1) {
      await open(signedInStore(SEED_ACCOUNTS.verifiedBuyer), 'CheckoutSuccess', {
        orderId: String(ORDER),
      });
      await screen.findByTestId('checkoutSuccess');
      screen.unmount();
    }
    expect(dev.server.ctx.state.invoices).toHaveLength(1);
    expect(JSON.stringify(dev.server.ctx.state.orders.find((o) => o.order_id === ORDER))).toBe(
      before,
    );
  });

  it('a payment whose return link never came shows paid on the order page', async () => {
    const { path } = await startPayment();
    await payInvoice(path);
    await open(signedInStore(SEED_ACCOUNTS.verifiedBuyer), 'OrderDetail', { order_id: ORDER });
    await screen.findByTestId('orderDetailScreen');
    expect(screen.getByTestId('orderStatus')).toHaveTextContent('Paid');
    expect(screen.queryByTestId('checkoutFooter')).toBeNull();
    expect(screen.getByTestId('courierInfo')).toHaveTextContent(/JNE/);
  });
});

describe('the failure page', () => {
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  const redirect = () => String(screen.getByTestId('redirectText').props.children);
  const orderPages = () =>
    (navigationRef.getRootState()?.routes ?? []).filter((route) => route.name === 'OrderDetail')
      .length;

  it.each([
    [1003, 3],
    [2010, 2],
    [2999, 1],
    [3990, null],
    [4004, null],
  ])('a tick at %i ms of 4000 counts %p (early or late ticks count alike)', (now, left) => {
    expect(secondsLeft(4000, now)).toBe(left);
  });

  it('counts 3, 2, 1 and opens the order page once, about four seconds after it opened', async () => {
    await open(signedInStore(SEED_ACCOUNTS.verifiedBuyer), 'CheckoutFailed', {
      orderId: String(ORDER),
    });
    await screen.findByTestId('checkoutFailed');
    expect(redirect()).toBe('redirecting on ');
    const seen: string[] = [];
    for (let tick = 0; tick < 3; tick += 1) {
      await wait(tick === 0 ? 1150 : 1000);
      seen.push(redirect());
    }
    expect(seen).toEqual(['redirecting on 3', 'redirecting on 2', 'redirecting on 1']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('CheckoutFailed');
    await wait(1000);
    expect(navigationRef.getCurrentRoute()?.name).toBe('OrderDetail');
    await wait(1500);
    expect(orderPages()).toBe(1);
  });

  it('stops counting when left before the end', async () => {
    await open(signedInStore(SEED_ACCOUNTS.verifiedBuyer), 'CheckoutFailed', {
      orderId: String(ORDER),
    });
    await wait(1500);
    await act(async () => navigate('Main'));
    await wait(4000);
    expect(orderPages()).toBe(0);
  });
});
