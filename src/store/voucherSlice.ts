import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isRecord, readId } from '@/utils/ids';
import { clearAllState } from './userSlice';

/** The fields of a `Voucher` that the checkout keeps; amounts may arrive as numeric text. */
export interface ChosenVoucher {
  voucher_id: number | string;
  voucher_name: string;
  flat_amount: number | string;
  percent_amount: number | string;
  /** Missing, null or no number: the percentage has no cap. */
  max_flat_amount?: number | string | null;
  is_shipping_only: number | string;
  [field: string]: unknown;
}

export interface VoucherState {
  /** Null when none is chosen. */
  voucher_id: number | null;
  voucher_name: string;
  /** Rupiah. */
  flat_amount: number;
  percent_amount: number;
  /** The cap of a percentage discount, in Rupiah; null for none. */
  max_flat_amount: number | null;
  /** 1 when it reduces only the shipping cost. */
  is_shipping_only: 0 | 1;
}

const initialState: VoucherState = {
  voucher_id: null,
  voucher_name: '',
  flat_amount: 0,
  percent_amount: 0,
  max_flat_amount: null,
  is_shipping_only: 0,
};

const numberIn = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
};

const amount = (value: unknown): number => numberIn(value) ?? 0;

/**
 * A voucher's cap in whole Rupiah, or null when it has none: a cap that is missing or no number
 * limits nothing (a cap of 0 does: the percentage is then worth nothing).
 */
export function voucherCap(value: unknown): number | null {
  const number = numberIn(value);
  return number === null ? null : Math.trunc(number);
}

const voucherSlice = createSlice({
  name: 'voucher',
  initialState,
  reducers: {
    // A plain action despite its hook-like name (eslint.config.js tells the hooks rule so).
    useVoucher(state, action: PayloadAction<ChosenVoucher>) {
      const voucher = action.payload;
      if (!isRecord(voucher)) return;
      const voucher_id = readId(voucher.voucher_id);
      if (voucher_id === null) return;
      state.voucher_id = voucher_id;
      state.voucher_name = typeof voucher.voucher_name === 'string' ? voucher.voucher_name : '';
      state.flat_amount = amount(voucher.flat_amount);
      state.percent_amount = amount(voucher.percent_amount);
      state.max_flat_amount = voucherCap(voucher.max_flat_amount);
      state.is_shipping_only = readId(voucher.is_shipping_only) === 1 ? 1 : 0;
    },
    clearVoucher() {
      return initialState;
    },
  },
  extraReducers: (builder) => {
    // The chosen voucher belongs to the account that chose it.
    builder.addCase(clearAllState, () => initialState);
  },
});

export const { useVoucher, clearVoucher } = voucherSlice.actions;
export const voucherReducer = voucherSlice.reducer;

export const voucherSelector = (state: { voucher: VoucherState }) => state.voucher;
