/*
 * Makes six more vouchers, three already held by the given user and three that carry a claim code.
 * Each is a set of overrides on shared defaults, and together they cover a store limit, a category
 * limit, a minimum order, a capped percentage, a past date and a used-up count.
 */
import { SEED_CATEGORIES, SEED_OTHER_STORES } from './catalogSeed';
import { jakartaIso } from './jakartaTime';
import type { DevUserVoucher, DevVoucher } from './checkoutTypes';

/** The vouchers of the list and the claim, besides those the checkout's tests use. */
export const SEED_LIST_VOUCHERS = {
  /** Held; only at Dapur Rina. */
  rinaOnly: 7,
  /** Held; 15 % up to Rp 100,000, on electronics only. */
  electronics: 8,
  /** Held; needs an order of Rp 2,000,000. */
  bigSpend: 9,
  /** Claimed by code; 25 % up to Rp 30,000. */
  claimable: 10,
  /** Its code is past its day. */
  claimableExpired: 11,
  /** Its code has no uses left. */
  claimableUsedUp: 12,
} as const;

/**
 * The names of two vouchers below spell out HEMAT25 and HABIS50 as plain text, so a changed code
 * must be changed there too.
 */
export const SEED_VOUCHER_CODES = {
  claimable: 'HEMAT25',
  expired: 'KEMARIN',
  usedUp: 'HABIS50',
} as const;

const DAY_MS = 86_400_000;
/**
 * Looked up once, when the module loads. If no seeded category has this exact name, the import
 * itself throws.
 */
const ELECTRONICS = SEED_CATEGORIES.find((c) => c.category_name === 'Electronics')!.category_id;

/**
 * Points are inserted as HTML without escaping, which is what lets the callers below put bold tags
 * in them.
 */
const terms = (...points: string[]) =>
  `<p>Terms of use:</p><ol>${points.map((point) => `<li>${point}</li>`).join('')}</ol>`;

/** More vouchers for the seed's buyer (`holder`), and three that are handed out by code. */
export function createListVouchers(
  holder: number,
  now: number,
): { vouchers: DevVoucher[]; userVouchers: DevUserVoucher[] } {
  const ids = SEED_LIST_VOUCHERS;
  // `fields` is spread last so it wins over the defaults. Left alone, a voucher lasts 20 days, has
  // 50 uses and no minimum; empty store and item lists mean no limit to `voucherRefusal`.
  const voucher = (
    fields: Partial<DevVoucher> & Pick<DevVoucher, 'voucher_id' | 'voucher_name'>,
  ): DevVoucher => ({
    is_shipping_only: 0,
    percent_amount: 0,
    flat_amount: 0,
    max_flat_amount: null,
    min_tx_value: 0,
    expired_date: jakartaIso(now + 20 * DAY_MS),
    remaining_voucher: 50,
    usage: '',
    available_store: [],
    available_item: [],
    ...fields,
  });
  // With the claimable voucher, goods of Rp 100,000 give 25,000 off, while Rp 200,000 would give
  // 50,000 and is cut to 30,000. `available_item` holds category ids, not product ids.
  const vouchers = [
    voucher({
      voucher_id: ids.rinaOnly,
      voucher_name: 'Dapur Rina Rp 25.000',
      flat_amount: 25_000,
      usage: 'Only at Dapur Rina',
      available_store: [SEED_OTHER_STORES.rina],
      toc: terms('Valid only for orders at Dapur Rina.', 'One voucher per order.'),
    }),
    voucher({
      voucher_id: ids.electronics,
      voucher_name: 'Elektronik Hemat 15%',
      percent_amount: 15,
      max_flat_amount: 100_000,
      usage: 'Electronics only',
      available_item: [ELECTRONICS],
      toc: terms('Valid for products in <b>Electronics</b>.', 'At most Rp 100.000 off.'),
    }),
    voucher({
      voucher_id: ids.bigSpend,
      voucher_name: 'Belanja Besar Rp 150.000',
      flat_amount: 150_000,
      min_tx_value: 2_000_000,
      usage: 'Minimum order Rp 2.000.000',
    }),
    voucher({
      voucher_id: ids.claimable,
      voucher_name: 'Hemat 25% Kode HEMAT25',
      percent_amount: 25,
      max_flat_amount: 30_000,
      min_tx_value: 50_000,
      usage: 'Up to Rp 30.000',
      voucher_code: SEED_VOUCHER_CODES.claimable,
      toc: terms(
        'Valid for orders of at least Rp 50.000.',
        'The discount is 25% of the goods, <strong>at most Rp 30.000</strong>.',
        'Each account can claim the code once.',
      ),
    }),
    voucher({
      voucher_id: ids.claimableExpired,
      voucher_name: 'Promo Akhir Pekan',
      flat_amount: 30_000,
      expired_date: jakartaIso(now - 2 * DAY_MS),
      voucher_code: SEED_VOUCHER_CODES.expired,
    }),
    voucher({
      voucher_id: ids.claimableUsedUp,
      voucher_name: 'Flash Sale Kode HABIS50',
      flat_amount: 50_000,
      remaining_voucher: 0,
      voucher_code: SEED_VOUCHER_CODES.usedUp,
    }),
  ];
  // The three coded vouchers stay out: without a row for the user, `voucherRefusal` answers
  // 'Voucher not found'.
  const held = [ids.rinaOnly, ids.electronics, ids.bigSpend];
  return {
    vouchers,
    userVouchers: held.map((voucher_id) => ({ user_id: holder, voucher_id })),
  };
}
