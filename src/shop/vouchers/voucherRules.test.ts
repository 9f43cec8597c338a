import {
  endOfExpiryDay,
  expiryText,
  minimumSpendText,
  readVouchers,
  validTillText,
  voucherAmountText,
  voucherReason,
  VOUCHER_REASONS,
  type Voucher,
} from './voucherRules';

const NOW = Date.parse('2023-03-01T10:00:00+07:00');
const voucher = (fields: Partial<Voucher> = {}): Voucher => ({
  voucher_id: 1,
  voucher_name: 'Diskon',
  is_shipping_only: 0,
  percent_amount: 0,
  max_flat_amount: 0,
  flat_amount: 20_000,
  min_tx_value: 100_000,
  expired_date: '2023-03-31T00:00:00+07:00',
  remaining_voucher: 5,
  usage: '',
  available_store: [],
  available_item: [],
  ...fields,
});
const order = { orderValue: 100_000, storeId: 3, categories: [2, 5] };

describe('what an entry says', () => {
  it.each([
    [{ percent_amount: 10, max_flat_amount: 50_000 }, '10% up to Rp. 50,000'],
    [{ percent_amount: 10, max_flat_amount: null }, '10%'],
    [{ percent_amount: 10, max_flat_amount: 0 }, '10% up to Rp. 0'],
    [{ flat_amount: 1_250_000 }, 'Rp. 1,250,000'],
  ])('writes the amount of %p as %p', (fields, text) => {
    expect(voucherAmountText(voucher(fields))).toBe(text);
  });

  it.each([
    [0, 'No Minimum Spend'],
    ['150000', 'Min. Spend Rp. 150,000'],
    ['lots', 'No Minimum Spend'],
  ])('writes a minimum of %p as %p', (minimum, text) => {
    expect(minimumSpendText({ min_tx_value: minimum })).toBe(text);
  });

  it.each([
    // The list counts to the end of the expiry day in Jakarta.
    ['the same day', '2023-03-01T08:00:00+07:00', 'Expiring in 13 hours'],
    ['late that day', '2023-03-01T00:00:00+07:00', 'Expiring in 13 hours'],
    ['the next day', '2023-03-02T00:00:00+07:00', 'Expiring in 1 day'],
    ['in three days', '2023-03-04T09:00:00+07:00', 'Expiring in 3 days'],
    ['in five weeks', '2023-04-05T00:00:00+07:00', 'Expiring in a month'],
    ['in three months', '2023-06-01T00:00:00+07:00', 'Expiring in 3 months'],
    ['the day before', '2023-02-28T23:00:00+07:00', 'Expired'],
    ['no date', 'soon', ''],
  ])('counts an expiry %s', (_case, date, text) => {
    expect(expiryText(date, NOW)).toBe(text);
  });

  it('reads the expiry day in Jakarta, whatever zone the date is written in', () => {
    // 20:00 UTC on 1 March is already 2 March in Jakarta.
    expect(validTillText('2023-03-01T20:00:00Z')).toBe('02-03-2023');
    expect(endOfExpiryDay('2023-03-01T20:00:00Z')).toBe(
      Date.parse('2023-03-02T23:59:59.999+07:00'),
    );
    expect(validTillText(null)).toBe('');
  });
});

describe('whether a voucher fits the order', () => {
  it.each([
    ['an order value equal to the minimum', {}, order, null],
    ['one Rupiah below it', {}, { ...order, orderValue: 99_999 }, VOUCHER_REASONS.minimum],
    ['an order value as text', {}, { ...order, orderValue: '250000' }, null],
    ['no order value', {}, { ...order, orderValue: undefined }, VOUCHER_REASONS.minimum],
    [
      'an order value that is no number',
      {},
      { ...order, orderValue: 'Rp 1' },
      VOUCHER_REASONS.minimum,
    ],
    ['no minimum and an order of 0', { min_tx_value: 0 }, { ...order, orderValue: 0 }, null],
    ['its store', { available_store: ['3'] }, order, null],
    [
      'other stores and other categories: only the store reason',
      { available_store: [9], available_item: [7] },
      order,
      VOUCHER_REASONS.store,
    ],
    ['one of its categories', { available_item: [7, 5] }, order, null],
    ['none of its categories', { available_item: [7] }, order, VOUCHER_REASONS.item],
    [
      'no category list',
      { available_item: [7] },
      { ...order, categories: undefined },
      VOUCHER_REASONS.item,
    ],
    ['no category list, no item limit', {}, { ...order, categories: undefined }, null],
    [
      'a day past its end, after the other checks',
      { expired_date: '2023-02-28T00:00:00+07:00' },
      order,
      VOUCHER_REASONS.expired,
    ],
  ])('%s', (_case, fields, forOrder, reason) => {
    expect(voucherReason(voucher(fields), forOrder, NOW)).toBe(reason);
  });
});

describe('reading the list', () => {
  it('reads amounts as text, limits as lists, and leaves out rows without an id', () => {
    const rows = readVouchers([
      {
        voucher_id: '7',
        percent_amount: '10',
        max_flat_amount: '50000',
        is_shipping_only: '1',
        available_store: 'all',
        remaining_voucher: null,
      },
      { voucher_id: 7, voucher_name: 'again' },
      { voucher_name: 'no id' },
      'x',
    ]);
    expect(rows).toEqual([
      expect.objectContaining({
        voucher_id: 7,
        percent_amount: 10,
        max_flat_amount: 50_000,
        is_shipping_only: 1,
        available_store: [],
        remaining_voucher: 0,
        voucher_name: '',
      }),
    ]);
    expect(readVouchers({})).toBeNull();
  });

  it.each<[string, unknown, number | null]>([
    ['a cap', '50000', 50_000],
    ['a cap of 0', 0, 0],
    ['null', null, null],
    ['nothing', undefined, null],
    ['words', 'unlimited', null],
  ])('reads a percentage voucher whose cap is %s as %p', (_case, cap, read) => {
    const [row] = readVouchers([{ voucher_id: 3, percent_amount: 10, max_flat_amount: cap }])!;
    expect(row!.max_flat_amount).toBe(read);
  });
});
