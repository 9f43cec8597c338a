import { createAppStore, type AppStore } from './store';
import { clearVoucher, useVoucher, voucherSelector } from './voucherSlice';

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});

const chosen = () => voucherSelector(store.getState());
const none = {
  voucher_id: null,
  voucher_name: '',
  flat_amount: 0,
  percent_amount: 0,
  max_flat_amount: null,
  is_shipping_only: 0,
};

const voucher = {
  voucher_id: 12,
  voucher_name: 'Ongkir Hemat',
  flat_amount: 0,
  percent_amount: '10',
  max_flat_amount: '20000',
  is_shipping_only: '1',
  min_tx_value: 50000,
  usage: 'Shipping only',
};

describe('chosen voucher', () => {
  it('copies the six fields, amounts sent as text read as numbers, and replaces an earlier choice', () => {
    store.dispatch(useVoucher({ ...voucher, voucher_id: 3, voucher_name: 'first' }));
    store.dispatch(useVoucher(voucher));
    expect(chosen()).toEqual({
      voucher_id: 12,
      voucher_name: 'Ongkir Hemat',
      flat_amount: 0,
      percent_amount: 10,
      max_flat_amount: 20000,
      is_shipping_only: 1,
    });
  });

  it.each<[string, unknown, number | null]>([
    ['a cap of 0', 0, 0],
    ['a cap as text', ' 15000 ', 15_000],
    ['a cap with a fraction', 15_000.9, 15_000],
    ['no cap (null)', null, null],
    ['no cap (missing)', undefined, null],
    ['a cap that is no number', 'none', null],
    ['an empty cap', '', null],
  ])('keeps %s as %p', (_case, cap, kept) => {
    store.dispatch(useVoucher({ ...voucher, max_flat_amount: cap as never }));
    expect(chosen().max_flat_amount).toBe(kept);
  });

  it('clearVoucher goes back to no voucher', () => {
    store.dispatch(useVoucher(voucher));
    store.dispatch(clearVoucher());
    expect(chosen()).toEqual(none);
  });

  it.each([
    ['null', null],
    ['a voucher without an id', { ...voucher, voucher_id: undefined }],
  ])('ignores %s', (_case, payload) => {
    store.dispatch(useVoucher(voucher));
    store.dispatch(useVoucher(payload as never));
    expect(chosen().voucher_id).toBe(12);
  });
});
