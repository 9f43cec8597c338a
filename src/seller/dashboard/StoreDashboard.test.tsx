import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { client } from '@/api/client';
import type { ApiReply } from '@/api/httpClient';
import { NavigationRoot } from '@/navigation/NavigationRoot';
import { navigate, navigationRef } from '@/navigation/RootNavigation';
import { currencyFormat } from '@/utils/format';
import { jakartaCalendar } from '@/utils/jakartaTime';

import { storeBalance } from '../../../devserver/state/storeLedger';
import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import { withDevServer } from '../../../test/devserver';
import { inDeviceZone } from '../../../test/deviceZone';
import { chooseInSelect, renderWithKit, settlePanels, shownInSelect } from '../../../test/kit';
import { signedInStore, storeSignedInAs } from '../../../test/signedIn';
import { COMMISSION_MESSAGE, PENDING_WITHDRAW_TEXT } from './StoreDashboard';
import { STORE_MISSING_MESSAGE } from './useStoreDashboard';

jest.setTimeout(40_000);
const dev = withDevServer();
beforeAll(() => import('../sellerScreens'), 60_000);
afterEach(() => jest.restoreAllMocks());

const { seller: andi } = SEED_ACCOUNTS;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));
const now = jakartaCalendar(Date.now());
const asked = (path: string) =>
  dev.server.ctx.requests.filter((request) => request.path === `/${path}`).length;

async function openDashboard() {
  renderWithKit(<NavigationRoot />, { store: signedInStore(andi) });
  await settle();
  await act(async () => navigate('StoreDashboard'));
  await screen.findByTestId('dashboardBody');
}

async function openBalance() {
  await openDashboard();
  fireEvent.press(screen.getByTestId('dashboardTab-2'));
  await screen.findByTestId('balanceBody');
  await waitFor(() => expect(screen.queryAllByTestId('fullWidthSkeleton')).toHaveLength(0));
}

describe('the dashboard tab', () => {
  it('asks the withdrawal and this month’s figures, and reloads for another year', async () => {
    const get = jest.spyOn(client, 'get');
    await openDashboard();
    const month = `month=${now.month}&year=${now.year}`;
    expect(get.mock.calls.map(([path]) => path)).toEqual(
      expect.arrayContaining([
        `store_withdraw?store_id=${andi.store_id}`,
        `store_revenue?store_id=${andi.store_id}&${month}`,
      ]),
    );
    expect(within(screen.getByTestId('liveCard')).getByText('128')).toBeOnTheScreen();
    expect(screen.getByText('Viewers of 1 video')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^orderHistory-/).length).toBeGreaterThan(0);
    await chooseInSelect('yearSelect', '2022');
    await screen.findByText('No Order History');
    expect(get.mock.calls.at(-1)![0]).toBe(
      `store_revenue?store_id=${andi.store_id}&month=${now.month}&year=2022`,
    );
    expect(
      within(screen.getByTestId('revenuePanel')).getByText(currencyFormat(0)),
    ).toBeOnTheScreen();
  });

  it('opens on Jakarta’s month while the phone’s calendar is still in the old year', async () => {
    // Twenty past one on New Year's morning in Jakarta is still New Year's Eve in New York.
    const realNow = Date.now.bind(Date);
    const shift = Date.parse('2027-01-01T01:20:00+07:00') - realNow();
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + shift);
    const get = jest.spyOn(client, 'get');
    await inDeviceZone('America/New_York', async () => {
      await openDashboard();
      expect(get.mock.calls.map(([path]) => path)).toContain(
        `store_revenue?store_id=${andi.store_id}&month=1&year=2027`,
      );
      const revenue = within(screen.getByTestId('revenuePanel'));
      expect(revenue.getByText('1 January 2027 - 1 January 2027')).toBeOnTheScreen();
      expect([shownInSelect('monthSelect'), shownInSelect('yearSelect')]).toEqual([
        'January',
        '2027',
      ]);
      // The year list reaches the year shown.
      await chooseInSelect('yearSelect', '2027');
    });
  });

  it('shows a failed load in the message sheet and no figures', async () => {
    jest.spyOn(client, 'get').mockRejectedValue(new Error('Network request failed'));
    renderWithKit(<NavigationRoot />, { store: signedInStore(andi) });
    await settle();
    await act(async () => navigate('StoreDashboard'));
    await screen.findByTestId('dashboardBody');
    await settlePanels();
    expect(screen.getAllByTestId('errorMessageInPanel')[0]).toHaveTextContent(
      'Network request failed',
    );
    expect(within(screen.getByTestId('liveCard')).getByText('-')).toBeOnTheScreen();
  });
});

describe('a dashboard opened before the profile named the store', () => {
  it.each<[string, () => Promise<ApiReply> | null, string | null]>([
    ['finds the store and loads its figures', () => null, null],
    [
      'says so when no store is listed',
      async () => ({ status: 200, data: { success: true, data: [] } }),
      STORE_MISSING_MESSAGE,
    ],
    [
      'says so when the lookup fails',
      async () => Promise.reject(new Error('Network request failed')),
      STORE_MISSING_MESSAGE,
    ],
  ])('%s', async (_case, lookup, message) => {
    const realGet = client.get.bind(client);
    const get = jest.spyOn(client, 'get').mockImplementation(async (path: string, options) => {
      const answer = path === 'user_store' ? lookup() : null;
      return answer ?? realGet(path, options);
    });
    const store = storeSignedInAs(dev.server.ctx.state, andi);
    expect(store.getState().user.store_id).toBeNull();
    renderWithKit(<NavigationRoot />, { store });
    await settle();
    await act(async () => navigate('StoreDashboard'));
    await screen.findByTestId('dashboardBody');
    if (message === null) {
      await waitFor(() => expect(store.getState().user.store_id).toBe(andi.store_id));
      await waitFor(() =>
        expect(get.mock.calls.map(([path]) => path)).toContain(
          `store_revenue?store_id=${andi.store_id}&month=${now.month}&year=${now.year}`,
        ),
      );
      expect(get.mock.calls.filter(([path]) => path === 'user_store')).toHaveLength(1);
    } else {
      await settlePanels();
      expect(screen.getAllByTestId('errorMessageInPanel').at(-1)).toHaveTextContent(message);
      expect(store.getState().user.store_id).toBeNull();
      expect(asked('store_revenue')).toBe(0);
    }
  });
});

describe('the balance tab and the cash-out', () => {
  it('asks the balance and the month’s transactions; only order rows open their order', async () => {
    const get = jest.spyOn(client, 'get');
    await openBalance();
    expect(asked('store_balance')).toBe(1);
    expect(asked('store_saldo_balance')).toBe(1);
    // The balance is the store's whole balance, asked by the store alone; the month and year
    // are the transactions'.
    const paths = get.mock.calls.map(([path]) => path);
    expect(paths.filter((path) => path.startsWith('store_balance'))).toEqual([
      `store_balance?store_id=${andi.store_id}`,
    ]);
    expect(paths).toContain(
      `store_saldo_balance?store_id=${andi.store_id}&month=${now.month}&year=${now.year}`,
    );
    const balance = storeBalance(dev.server.ctx.state, andi.store_id);
    expect(screen.getByTestId('balanceAmount')).toHaveTextContent(currencyFormat(balance));
    const rows = screen.getAllByTestId('transactionRow');
    expect(rows.length).toBeGreaterThan(0);
    fireEvent.press(rows[0]!);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OrderDetail'));
  });

  it('cashes out through the commission alert and the success page, then shows the pending text', async () => {
    await openBalance();
    const balance = storeBalance(dev.server.ctx.state, andi.store_id);
    fireEvent.press(screen.getByTestId('cashOutButton'));
    expect(screen.getByText(COMMISSION_MESSAGE)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alertConfirmButton'));
    await screen.findByTestId('successPage');
    expect(dev.server.ctx.state.withdrawals).toEqual([
      expect.objectContaining({ amount: balance, request_status_id: 1 }),
    ]);
    await screen.findByTestId('balanceBody', {}, { timeout: 4000 });
    await screen.findByText(PENDING_WITHDRAW_TEXT);
    // The balance and the transactions asked again on coming back, not the emptied figures.
    await waitFor(() => {
      expect(screen.queryAllByTestId('fullWidthSkeleton')).toHaveLength(0);
      expect(screen.getByTestId('balanceBody')).toBeOnTheScreen();
    });
    expect(screen.queryByTestId('cashOutButton')).toBeNull();
    expect(screen.getByTestId('balanceAmount')).toHaveTextContent(currencyFormat(0));
  });

  it('sends nothing when the alert is dismissed', async () => {
    await openBalance();
    fireEvent.press(screen.getByTestId('cashOutButton'));
    fireEvent.press(screen.getByTestId('alertBackdrop'));
    expect(screen.queryByText(COMMISSION_MESSAGE)).toBeNull();
    await settle();
    expect(asked('store_cash_out')).toBe(0);
  });

  it('says why a cash-out failed and keeps the balance and the button', async () => {
    dev.server.ctx.state.withdrawals.push({
      withdraw_id: 99,
      store_id: andi.store_id,
      amount: 1,
      request_status_id: 3,
      request_date: '2026-01-01T00:00:00+07:00',
    });
    await openBalance();
    const balance = currencyFormat(storeBalance(dev.server.ctx.state, andi.store_id));
    expect(screen.getByTestId('balanceAmount')).toHaveTextContent(balance);
    // Another device asked meanwhile.
    dev.server.ctx.state.withdrawals[0]!.request_status_id = 1;
    fireEvent.press(screen.getByTestId('cashOutButton'));
    fireEvent.press(screen.getByTestId('alertConfirmButton'));
    await settlePanels();
    expect(screen.getAllByTestId('errorMessageInPanel')[0]).toHaveTextContent(
      'Your last withdraw is being processed',
    );
    expect(screen.getByTestId('balanceAmount')).toHaveTextContent(balance);
    expect(screen.getByTestId('cashOutButton')).toBeEnabled();
  });

  it('draws a grey disabled button for an empty balance', async () => {
    for (const order of dev.server.ctx.state.orders)
      if (order.store_id === andi.store_id && order.order_status_id === 5)
        order.order_status_id = 4;
    await openBalance();
    expect(screen.getByTestId('cashOutButton')).toBeDisabled();
  });
});
