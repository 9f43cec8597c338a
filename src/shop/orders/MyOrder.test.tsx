import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '@/navigation/RootNavigation';
import type { OrderTab } from '@/navigation/types';
import { createAppStore, type AppStore } from '@/store/store';
import { jakartaToday } from '@/ui/calendar/calendarDays';

import { SEED_OTHER_STORES } from '../../../devserver/state/catalogSeed';
import { SEED_ORDERS } from '../../../devserver/state/orderSeed';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import {
  focusedPath,
  openRoute,
  press,
  renderShell,
  settle,
  withScreenTests,
} from '../../../test/appShell';
import { crashLines } from '../../../test/fakes';
import { settlePanels } from '../../../test/kit';
import { signedInStore } from '../../../test/signedIn';

const { requests } = withScreenTests();
const answerFirst = requests.answerFirst;
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
const PIECE_LOAD_MS = 60_000;
beforeAll(() => import('../shopScreens'), PIECE_LOAD_MS);

/** The order-list requests the page has sent, as paths under /api/. */
const listRequests = () =>
  requests.spy.mock.calls
    .map(([url]) => String(url).split('/api/')[1] ?? '')
    .filter((path) => path.startsWith('user_order'));

const shownOrders = () =>
  screen
    .queryAllByTestId(/^orderItem-/)
    .map((card) => Number(String(card.props.testID).replace('orderItem-', '')));

async function openList(store: AppStore, tab?: OrderTab) {
  await renderShell(store);
  await openRoute('Main', {
    screen: 'MyOrder',
    params: { screen: 'MyOrderScreen', params: tab === undefined ? undefined : { tab } },
  });
  await waitFor(() => expect(screen.queryByTestId('orderSkeletons')).toBeNull());
}

const asBudi = () => signedInStore(SEED_ACCOUNTS.verifiedBuyer);

describe('the tabs', () => {
  it("first asks for the Pending tab without a suffix and shows the buyer's cards", async () => {
    await openList(asBudi());
    expect(listRequests()).toEqual(['user_order?order_status=1']);
    expect(shownOrders()).toEqual([SEED_ORDERS.awaitingPaymentAtAndi, SEED_ORDERS.awaitingPayment]);
    // Goods only: no courier is chosen yet.
    expect(screen.getByTestId(`orderTotal-${SEED_ORDERS.awaitingPayment}`)).toHaveTextContent(
      'Rp 1,130,000',
    );
    expect(screen.getByTestId(`payNow-${SEED_ORDERS.awaitingPayment}`)).toBeOnTheScreen();
  });

  it.each([
    [
      2,
      [SEED_ORDERS.paidWithVoucher, SEED_ORDERS.onDelivery, SEED_ORDERS.delivered],
      // Paid with a voucher: goods and shipping less the voucher.
      [SEED_ORDERS.paidWithVoucher, 'Rp 247,000'],
    ],
    [
      5,
      [SEED_ORDERS.cancelled, SEED_ORDERS.completedRated, SEED_ORDERS.completedUnrated],
      [SEED_ORDERS.completedRated, 'Rp 97,000'],
    ],
  ] as const)(
    'tab %p lists its own orders, without the deadline block',
    async (tab, ids, total) => {
      await openList(asBudi());
      await press(`orderTab-${tab}`);
      await waitFor(() => expect(shownOrders()).toEqual(ids));
      expect(listRequests().at(-1)).toBe(`user_order?order_status=${tab}`);
      expect(screen.getByTestId(`orderTotal-${total[0]}`)).toHaveTextContent(total[1]);
      expect(screen.queryAllByTestId(/^payNow-/)).toEqual([]);
    },
  );

  it('shows the empty block of the tab when it has no orders', async () => {
    await openList(signedInStore(SEED_ACCOUNTS.unverifiedBuyer));
    expect(screen.getByText('No pending order found')).toBeOnTheScreen();
    await press('orderTab-5');
    await waitFor(() => expect(screen.getByText('No order history found')).toBeOnTheScreen());
  });

  it('shows a guest the tabs and the empty block, with no search and no request', async () => {
    await openList(createAppStore());
    expect(screen.getByText('No pending order found')).toBeOnTheScreen();
    expect(screen.queryByTestId('orderSearchInput')).toBeNull();
    await press('orderTab-2');
    expect(screen.getByText('No Ongoing order found')).toBeOnTheScreen();
    expect(listRequests()).toEqual([]);
  });

  it("takes the route's tab at every change of focus, also when coming back from an order", async () => {
    const selected = (tab: OrderTab) =>
      expect(screen.getByTestId(`orderTab-${tab}`)).toHaveProp('accessibilityState', {
        selected: true,
      });
    await openList(asBudi(), 5);
    expect(listRequests()).toEqual(['user_order?order_status=5']);
    // A tap changes the tab while the list keeps its focus.
    await press('orderTab-2');
    await waitFor(() => expect(shownOrders()).toHaveLength(3));
    selected(2);
    await press(`orderItem-${SEED_ORDERS.onDelivery}`);
    expect(focusedPath()).toEqual(['OrderDetail']);
    await act(async () => navigate('Main', { screen: 'MyOrder' }));
    await waitFor(() => expect(listRequests().at(-1)).toBe('user_order?order_status=5'));
    selected(5);
    // Another page opening the list on a tab.
    await openRoute('Main', {
      screen: 'MyOrder',
      params: { screen: 'MyOrderScreen', params: { tab: 1 } },
    });
    await waitFor(() => expect(shownOrders()).toHaveLength(2));
    selected(1);
  });

  it('opens the order page from "Pay Now"', async () => {
    await openList(asBudi());
    await press(`payNow-${SEED_ORDERS.awaitingPayment}`, 400);
    expect(focusedPath()).toEqual(['OrderDetail']);
    expect(await screen.findByTestId('orderNumber')).toHaveTextContent(/ZLT\//);
  });
});

describe('search, filter and sort', () => {
  it('searches with the five names, percent-encoded, and clears back to no suffix', async () => {
    await openList(asBudi());
    fireEvent.changeText(screen.getByTestId('orderSearchInput'), 'Kain & 100% 🤑');
    await act(async () => fireEvent(screen.getByTestId('orderSearchInput'), 'submitEditing'));
    await settle(200);
    expect(listRequests().at(-1)).toBe(
      'user_order?order_status=1&start=&end=&store=&sort=&search=Kain%20%26%20100%25%20%F0%9F%A4%91',
    );
    expect(screen.getByTestId('summaryResult')).toHaveTextContent('Result for: Kain & 100% 🤑');
    expect(screen.getByText('No pending order found')).toBeOnTheScreen();

    await press('clearOrderFilter');
    expect(listRequests().at(-1)).toBe('user_order?order_status=1');
    expect(screen.queryByTestId('orderFilterSummary')).toBeNull();
    expect(screen.getByTestId('orderSearchInput')).toHaveProp('value', '');
    await waitFor(() => expect(shownOrders()).toHaveLength(2));
  });

  it('filters by a day range and stores only on Submit, and sums the choices up', async () => {
    await openList(asBudi());
    await press('orderTab-2');
    await press('openOrderFilter');
    await settlePanels();
    const today = jakartaToday();
    fireEvent.press(screen.getByTestId(`calendarDay-${today}`));
    fireEvent.press(screen.getByTestId(`filterStore-${SEED_OTHER_STORES.rina}`));
    fireEvent.press(screen.getByTestId('filterStore-1'));
    fireEvent.press(screen.getByTestId(`filterStore-${SEED_OTHER_STORES.rina}`));
    expect(listRequests()).toHaveLength(2);

    await press('filterSubmit');
    await settlePanels();
    expect(listRequests().at(-1)).toBe(
      `user_order?order_status=2&start=${today}&end=&store=1&sort=&search=`,
    );
    const [year, month, day] = today.split('-');
    expect(screen.getByTestId('summaryDate')).toHaveTextContent(`Date: ${day}/${month}/${year}`);
    expect(screen.getByTestId('summaryStore')).toHaveTextContent('Store: Toko Andi');
    // Nothing at Toko Andi was ordered today.
    expect(screen.getByText('No Ongoing order found')).toBeOnTheScreen();
  });

  it('applies a sort once per tap, and a second tap on it clears it', async () => {
    await openList(asBudi());
    await press('openOrderSort');
    await settlePanels();
    await press('sortRow-priceDESC');
    await settlePanels();
    expect(listRequests().at(-1)).toBe(
      'user_order?order_status=1&start=&end=&store=&sort=priceDESC&search=',
    );
    expect(listRequests()).toHaveLength(2);
    expect(shownOrders()).toEqual([SEED_ORDERS.awaitingPayment, SEED_ORDERS.awaitingPaymentAtAndi]);

    await press('openOrderSort');
    await settlePanels();
    expect(screen.getByTestId('sortChosen-priceDESC')).toBeOnTheScreen();
    await press('sortRow-priceDESC');
    await settlePanels();
    expect(listRequests().at(-1)).toBe(
      'user_order?order_status=1&start=&end=&store=&sort=&search=',
    );
    await press('openOrderSort');
    await settlePanels();
    expect(screen.queryAllByTestId(/^sortChosen-/)).toEqual([]);
  });
});

describe('replies', () => {
  it("never lets an older tab's late reply replace the newer list", async () => {
    let answerLate: () => void = () => undefined;
    const late = new Promise<void>((resolve) => {
      answerLate = resolve;
    });
    answerFirst('user_order?order_status=1', async () => {
      await late;
      return json({ success: true, data: [{ order_id: 999, order_status: 'Old' }] });
    });
    await renderShell(asBudi());
    await openRoute('Main', { screen: 'MyOrder' });
    await press('orderTab-5');
    await waitFor(() => expect(shownOrders()).toHaveLength(3));
    await act(async () => answerLate());
    await settle(100);
    expect(shownOrders()).toEqual([
      SEED_ORDERS.cancelled,
      SEED_ORDERS.completedRated,
      SEED_ORDERS.completedUnrated,
    ]);
  });

  it('draws odd rows and keeps the list when a load fails, with a crash-log line', async () => {
    answerFirst('user_order', async () =>
      json({
        success: true,
        data: [
          { order_id: 41, order_status_id: '2', price: '150000', cost: '10000', store_name: null },
          { order_id: 42, order_status_id: 1, order_date: 'not a date', price: null },
          { order_status: 'no id' },
        ],
      }),
    );
    await openList(asBudi());
    expect(shownOrders()).toEqual([41, 42]);
    expect(screen.getByTestId('orderTotal-41')).toHaveTextContent('Rp 160,000');
    expect(screen.getByTestId('orderTotal-42')).toHaveTextContent('Rp 0');
    expect(screen.queryByTestId('orderCountdown-42')).toBeNull();

    answerFirst('user_order', () => Promise.reject(new TypeError('fetch failed')));
    fireEvent.changeText(screen.getByTestId('orderSearchInput'), 'x');
    await press('orderSearchButton');
    expect(shownOrders()).toEqual([41, 42]);
    expect(crashLines.at(-1)).toMatch(/Network request failed/);
  });
});
