import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_CONNECTION_MESSAGE } from '@/api/errorMessageFactory';
import { createAppStore, type AppStore } from '@/store/store';
import { useVoucher } from '@/store/voucherSlice';

import { SEED_ACCOUNTS } from '../../../devserver/state/seed';
import {
  closeSheet,
  focusedPath,
  openRoute,
  press,
  renderShell,
  settle,
  sheetMessage,
  withScreenTests,
} from '../../../test/appShell';
import { signedInStore } from '../../../test/signedIn';

import { LOGIN_TO_CLAIM_MESSAGE } from './useVoucherList';
import { VOUCHERS_NOT_LOADED } from './VoucherList';
import { VOUCHER_REASONS } from './voucherRules';

const { requests } = withScreenTests();
const PIECE_LOAD_MS = 60_000;
// The screens' piece and the terms' renderer are lazy; loaded once, before the timed tests.
beforeAll(
  () => Promise.all([import('../shopScreens'), import('@/ui/kit/SafeHtml')]),
  PIECE_LOAD_MS,
);

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
const later = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
const asked = (path: string) =>
  requests.spy.mock.calls.filter(([url]) => (String(url).split('/api/')[1] ?? '').startsWith(path))
    .length;

const VOUCHERS = [
  {
    voucher_id: 11,
    voucher_name: 'Hemat 10%',
    percent_amount: 10,
    max_flat_amount: 50_000,
    flat_amount: 0,
    min_tx_value: 0,
    expired_date: later(3),
    remaining_voucher: 5,
    usage: 'Any order',
    available_store: [],
    available_item: [],
  },
  {
    voucher_id: 12,
    voucher_name: 'Belanja Besar',
    flat_amount: 50_000,
    min_tx_value: 500_000,
    expired_date: later(40),
    remaining_voucher: '2',
    available_store: [],
    available_item: [],
  },
  {
    voucher_id: 13,
    voucher_name: 'Khusus Toko Lain',
    flat_amount: 5_000,
    min_tx_value: 0,
    expired_date: later(10),
    available_store: [9],
    available_item: [99],
  },
  {
    voucher_id: 14,
    voucher_name: 'Khusus Kopi',
    flat_amount: 5_000,
    is_shipping_only: 1,
    min_tx_value: 0,
    expired_date: later(10),
    available_store: [],
    available_item: [4],
  },
  {
    voucher_id: 15,
    voucher_name: 'Ongkir Gratis',
    flat_amount: 10_000,
    is_shipping_only: 1,
    min_tx_value: 0,
    expired_date: later(10),
    available_store: ['3'],
    available_item: [],
  },
];

async function openList(store: AppStore, params?: Record<string, unknown>) {
  await renderShell(store);
  // A page under the list to go back to, as the order page is at checkout.
  await openRoute('Cart');
  await openRoute('VoucherList', params as never);
  await waitFor(() => expect(screen.getByTestId('voucherListScreen')).toBeOnTheScreen());
}

const CHECKOUT = { fromCheckout: true, orderValue: 120_000, storeId: 3, categories: [1, 2] };

describe('the voucher list', () => {
  it('shows a guest "No Voucher Listed" and the log-in text on "Claim", asking nothing', async () => {
    await openList(createAppStore());
    expect(screen.getByText('No Voucher Listed')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('voucherCodeInput'), 'ZELTO50');
    await press('claimVoucherButton');
    expect(screen.getByText(LOGIN_TO_CLAIM_MESSAGE)).toBeOnTheScreen();
    expect([asked('myVoucher'), asked('claimVoucher')]).toEqual([0, 0]);
  });

  it('checks each voucher against the order at checkout, and says why one does not fit', async () => {
    requests.answerFirst('myVoucher', async () => json({ success: true, data: VOUCHERS }));
    const store = signedInStore(SEED_ACCOUNTS.verifiedBuyer);
    store.dispatch(useVoucher({ ...VOUCHERS[4]!, percent_amount: 0, max_flat_amount: 0 } as never));
    await openList(store, CHECKOUT);
    expect(screen.getByTestId('useVoucher-11')).toHaveTextContent('Use');
    expect(screen.getByTestId('voucherAmount-11')).toHaveTextContent('10% up to Rp. 50,000');
    expect(screen.getByTestId('voucherExpiry-11')).toHaveTextContent(/^Expiring in [23] days$/);
    expect(screen.getByTestId('voucherReason-12')).toHaveTextContent(VOUCHER_REASONS.minimum);
    expect(screen.getByTestId('voucherReason-13')).toHaveTextContent(VOUCHER_REASONS.store);
    expect(screen.getByTestId('voucherReason-14')).toHaveTextContent(VOUCHER_REASONS.item);
    expect(screen.queryByTestId('useVoucher-12')).toBeNull();

    // The chosen one is given up in place; the list stays.
    await press('unuseVoucher-15');
    expect(store.getState().voucher.voucher_id).toBeNull();
    expect(screen.getByTestId('useVoucher-15')).toHaveTextContent('Use');

    await press('useVoucher-11');
    expect(store.getState().voucher).toMatchObject({ voucher_id: 11, percent_amount: 10 });
    expect(focusedPath()).toEqual(['Cart']);
  });

  it('offers no button and no reason in the plain list', async () => {
    requests.answerFirst('myVoucher', async () => json({ success: true, data: VOUCHERS }));
    await openList(signedInStore(SEED_ACCOUNTS.verifiedBuyer));
    expect(screen.getAllByTestId(/^voucherItem-/)).toHaveLength(VOUCHERS.length);
    expect(screen.queryAllByTestId(/^(useVoucher|unuseVoucher|voucherReason)-/)).toEqual([]);
  });

  it('says why the list could not load, in the message sheet and in place of "none", and loads it on "Try again"', async () => {
    requests.answerFirst('myVoucher', () => Promise.reject(new TypeError('fetch failed')));
    await openList(signedInStore(SEED_ACCOUNTS.verifiedBuyer));
    expect(await sheetMessage()).toBe(NO_CONNECTION_MESSAGE);
    expect(screen.getByText(VOUCHERS_NOT_LOADED)).toBeOnTheScreen();
    expect(screen.queryByText('No Voucher Listed')).toBeNull();
    await closeSheet();
    await press('retryVouchers', 400);
    expect(screen.queryByTestId('vouchersLoadFailed')).toBeNull();
    expect(screen.getAllByTestId(/^voucherItem-/).length).toBeGreaterThan(0);
  });

  it('claims one code at a time, shows the reply, empties the field and reloads', async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await openList(signedInStore(SEED_ACCOUNTS.verifiedBuyer));
    const listLoads = asked('myVoucher');
    requests.answerFirst('claimVoucher', async () => {
      await held;
      return json({ success: false, message: 'Voucher code not found' }, 404);
    });
    fireEvent.changeText(screen.getByTestId('voucherCodeInput'), '  zelto 50 ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('claimVoucherButton'));
      fireEvent.press(screen.getByTestId('claimVoucherButton'));
    });
    expect(screen.getByTestId('voucherListLoading')).toBeOnTheScreen();
    await act(async () => answer());
    await waitFor(() => expect(screen.getByText('Voucher code not found')).toBeOnTheScreen());
    expect(requests.sentTo('claimVoucher')).toEqual([{ voucher_code: '  zelto 50 ' }]);
    expect(screen.getByTestId('voucherCodeInput')).toHaveProp('value', '');
    expect(asked('myVoucher')).toBe(listLoads + 1);
    await press('alertConfirmButton');
    expect(screen.queryByText('Voucher code not found')).toBeNull();
  });

  it('only reloads the list when "Claim" is pressed with an empty field', async () => {
    await openList(signedInStore(SEED_ACCOUNTS.verifiedBuyer));
    const listLoads = asked('myVoucher');
    await press('claimVoucherButton', 400);
    expect([asked('claimVoucher'), asked('myVoucher')]).toEqual([0, listLoads + 1]);
    expect(screen.queryByTestId('customAlert')).toBeNull();
    // The reloaded list drawn again.
    await requests.allAnswered();
    await waitFor(() => expect(screen.queryByTestId('voucherListLoading')).toBeNull());
  });
});

describe('the voucher page', () => {
  async function openDetail(reply: () => Promise<Response>) {
    requests.answerFirst('voucherDetail', reply);
    await renderShell(signedInStore(SEED_ACCOUNTS.verifiedBuyer));
    await openRoute('VoucherDetail', { voucher_id: 11 });
    await waitFor(() => expect(screen.queryByTestId('voucherDetailSkeletons')).toBeNull());
  }

  it('shows the voucher and draws its terms without running them', async () => {
    await openDetail(async () =>
      json({
        success: true,
        data: {
          voucher_name: 'Hemat 10%',
          min_tx_value: '100000',
          expired_date: '2023-03-31T10:00:00+07:00',
          available_store: ['Toko Andi', 'Dapur Rina'],
          available_item: 'All items',
          toc: '<p>One use per account.</p><script>globalThis.ran = true</script><img src="x" onerror="globalThis.ran = true">',
        },
      }),
    );
    expect(screen.getByTestId('voucherDetailName')).toHaveTextContent('Hemat 10%');
    expect(screen.getByText('Min. Spend Rp. 100,000')).toBeOnTheScreen();
    expect(screen.getByTestId('voucherValidTill')).toHaveTextContent('Valid till 31-03-2023');
    expect(screen.getByTestId('voucherStores')).toHaveTextContent('Toko Andi, Dapur Rina');
    expect(screen.getByTestId('voucherItems')).toHaveTextContent('All items');
    expect(screen.getByText('One use per account.')).toBeOnTheScreen();
    expect(screen.queryByText(/globalThis/)).toBeNull();
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
    expect(requests.spy.mock.calls.some(([url]) => String(url).endsWith('/x'))).toBe(false);
    expect(
      screen.getByTestId('voucherTerms').findAll((node) => String(node.type) === 'Image'),
    ).toEqual([]);
  });

  it('says so when a voucher has no terms', async () => {
    await openDetail(async () =>
      json({ success: true, data: { voucher_name: 'Ongkir', min_tx_value: 0, toc: '' } }),
    );
    expect(screen.getByText('No Minimum Spend')).toBeOnTheScreen();
    expect(screen.getByText('No terms are given for this voucher.')).toBeOnTheScreen();
  });

  it('shows only the message sheet when the voucher cannot load', async () => {
    await openDetail(async () => json({ success: false, message: 'Voucher not found' }, 404));
    expect(await sheetMessage()).toBe('Voucher not found');
    expect(screen.queryByTestId('voucherDetailCard')).toBeNull();
    await press('voucherDetailBack');
    await settle();
    expect(focusedPath()).not.toContain('VoucherDetail');
  });
});
