import { useVoucher } from '@/store/voucherSlice';

import { SEED_VOUCHERS } from '../devserver/state/vouchers';

/** The seeded 10% voucher, at most Rp 20,000 off, as the voucher list chooses it. */
export const chooseTenPercent = () =>
  useVoucher({
    voucher_id: SEED_VOUCHERS.tenPercent,
    voucher_name: 'Hemat 10%',
    flat_amount: 0,
    percent_amount: 10,
    max_flat_amount: 20_000,
    is_shipping_only: 0,
  });
