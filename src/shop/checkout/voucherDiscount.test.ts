import { voucherDiscount } from './voucherDiscount';

const voucher = (fields: Record<string, unknown>): Parameters<typeof voucherDiscount>[0] =>
  ({
    voucher_id: 1,
    percent_amount: 0,
    flat_amount: 0,
    max_flat_amount: 0,
    is_shipping_only: 0 as const,
    ...fields,
  }) as never;

describe('the checkout discount', () => {
  it.each([
    [
      '10 % capped at 20,000 on 100,000',
      { percent_amount: 10, max_flat_amount: 20_000 },
      100_000,
      0,
      -10_000,
    ],
    [
      'the same on 300,000 meets the cap',
      { percent_amount: 10, max_flat_amount: 20_000 },
      300_000,
      0,
      -20_000,
    ],
    ['99.5 rounds half up to 100', { percent_amount: 10, max_flat_amount: 20_000 }, 995, 0, -100],
    [
      '12.5 % counts as 12 %',
      { percent_amount: 12.5, max_flat_amount: 100_000 },
      100_000,
      0,
      -12_000,
    ],
    [
      'shipping-only 50 % of 6,000',
      { is_shipping_only: 1, percent_amount: 50, max_flat_amount: 10_000 },
      100_000,
      6_000,
      -3_000,
    ],
    [
      'shipping-only 50 % of 60,000 meets the cap',
      { is_shipping_only: 1, percent_amount: 50, max_flat_amount: 10_000 },
      100_000,
      60_000,
      -10_000,
    ],
    [
      'shipping-only flat 10,000 on shipping 5,000',
      { is_shipping_only: 1, flat_amount: 10_000 },
      100_000,
      5_000,
      -5_000,
    ],
    [
      'shipping-only flat before a courier is chosen',
      { is_shipping_only: 1, flat_amount: 10_000 },
      100_000,
      0,
      -10_000,
    ],
    [
      'a flat voucher larger than the subtotal, in full',
      { flat_amount: 5_000_000 },
      100_000,
      9_000,
      -5_000_000,
    ],
    [
      'a percentage above 100 takes the subtotal at most',
      { percent_amount: 150, max_flat_amount: 1_000_000 },
      100_000,
      9_000,
      -100_000,
    ],
    [
      'shipping-only above 100 % takes the shipping at most',
      { is_shipping_only: 1, percent_amount: 250, max_flat_amount: 100_000 },
      100_000,
      9_000,
      -9_000,
    ],
    [
      'a cap of 0 makes a percentage worth nothing',
      { percent_amount: 10, max_flat_amount: 0 },
      100_000,
      0,
      0,
    ],
    [
      'no cap when the cap is not a number',
      { percent_amount: 10, max_flat_amount: 'none' as never },
      1_000_000,
      0,
      -100_000,
    ],
    [
      'amounts as numeric texts',
      { percent_amount: '10' as never, max_flat_amount: '20000' as never },
      '100000',
      0,
      -10_000,
    ],
    ['no voucher chosen', { voucher_id: null, flat_amount: 10_000 }, 100_000, 0, 0],
  ])('%s', (_case, fields, subtotal, cost, discount) => {
    expect(voucherDiscount(voucher(fields), subtotal, cost)).toBe(discount);
  });
});
