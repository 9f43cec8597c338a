import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { SESSION_TYPE } from '@/app/constants';
import { isRecord, readId } from '@/utils/ids';

export { SESSION_TYPE };
export type SessionType = (typeof SESSION_TYPE)[keyof typeof SESSION_TYPE];

/**
 * One product gathered for the session being scheduled: a random `uid` keys the entry; the
 * product's fields as entered, and its `image`.
 */
export interface SessionProductDraft {
  uid: string;
  product_id?: number | string;
  image?: { name?: string; type?: string; uri: string };
  [field: string]: unknown;
}

export interface ProductSessionState {
  /** In the order added. */
  list: SessionProductDraft[];
  selectedLiveType: SessionType;
}

const initialState: ProductSessionState = { list: [], selectedLiveType: SESSION_TYPE.AUCTION };

const productSessionSlice = createSlice({
  name: 'productSession',
  initialState,
  reducers: {
    /** Appended as it is, even when an entry with the same `uid` is listed already. */
    addProduct(state, action: PayloadAction<SessionProductDraft>) {
      if (isRecord(action.payload)) state.list.push(action.payload);
    },
    removeProduct(state, action: PayloadAction<string>) {
      state.list = state.list.filter((entry) => entry.uid !== action.payload);
    },
    clearProduct() {
      return initialState;
    },
    selectLiveType(state, action: PayloadAction<SessionType | `${SessionType}`>) {
      const type = readId(action.payload);
      if (type === SESSION_TYPE.AUCTION || type === SESSION_TYPE.SALE)
        state.selectedLiveType = type;
    },
  },
});

export const { addProduct, removeProduct, clearProduct, selectLiveType } =
  productSessionSlice.actions;
export const productSessionReducer = productSessionSlice.reducer;

export const productSessionSelector = (state: { productSession: ProductSessionState }) =>
  state.productSession;
