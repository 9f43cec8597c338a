import {
  createSlice,
  type PayloadAction,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { client } from '@/api/client';
import { CART_DATA_STORAGE } from '@/app/constants';
import { getItemStorage } from '@/utils/storage';

import {
  isCartProduct,
  lineQty,
  parseStoredCart,
  type CartLine,
  type CartProduct,
} from './cartLine';
import { createOperation, replyBodyOf, unexpectedReply } from './createOperation';
import { isRecord, sameId } from '@/utils/ids';

export type { CartLine, CartProduct };

/**
 * A line the app is taking out of the server cart. A server-cart load that may have been read
 * before the server took it out must not bring it back: one started before `settledAtLoad`
 * (the number of loads started when the removal's answer came; null while it runs).
 */
export interface CartRemoval {
  productId: number | string;
  settledAtLoad: number | null;
}

export interface CartState {
  /** In the order lines were added. */
  cartData: CartLine[];
  /** Stage of the last server-cart load. */
  isFetching: boolean;
  isSuccess: boolean;
  isError: boolean;
  /** Server-cart loads started; the newest one's answer is the one that counts. */
  loadsStarted: number;
  /** The newest load, by its request id and its number. */
  latestLoad: { requestId: string; number: number } | null;
  removals: CartRemoval[];
}

/** A line as it stood before a change: `line` null when the product was not in the cart. */
export interface CartLineSnapshot {
  productId: number | string;
  line: CartLine | null;
  index: number;
}

const initialState: CartState = {
  cartData: [],
  isFetching: false,
  isSuccess: false,
  isError: false,
  loadsStarted: 0,
  latestLoad: null,
  removals: [],
};

const isNewestLoad = (state: CartState, requestId: string) =>
  state.latestLoad?.requestId === requestId;

/** A signed-in user's cart from the server; it replaces `cartData` and is not stored. */
export const fetchUserCart = createOperation(
  'cart/fetchUserCart',
  async ({ token }: { token: string }, { rejectWithValue }) => {
    try {
      const { data: body } = await client.get('user_cart', { headers: { bearer: token } });
      if (isRecord(body) && body.success === false) return rejectWithValue(body);
      if (!isRecord(body) || !Array.isArray(body.data) || !body.data.every(isCartProduct)) {
        return rejectWithValue(unexpectedReply());
      }
      return body.data as CartLine[];
    } catch (error) {
      return rejectWithValue(replyBodyOf(error));
    }
  },
);

// Every change below but `initializeCart` is written to device storage by `cartMirror`.
const cartSlice = createSlice({
  name: 'cart',
  initialState,
  reducers: {
    /** The stored cart text; one that holds no cart leaves the list as it is. Not written back. */
    initializeCart(state, action: PayloadAction<string | null>) {
      const stored = parseStoredCart(action.payload);
      if (stored) state.cartData = stored;
    },
    addToCart(state, action: PayloadAction<CartProduct>) {
      const product = action.payload;
      if (!isCartProduct(product)) return;
      const line = state.cartData.find((entry) => sameId(entry.product_id, product.product_id));
      if (line) line.qty = lineQty(line) + 1;
      else state.cartData.push({ ...product, qty: 1 });
    },
    decrementItemCart(state, action: PayloadAction<number | string>) {
      const id = action.payload;
      const line = state.cartData.find((entry) => sameId(entry.product_id, id));
      if (!line) return;
      const qty = lineQty(line);
      if (qty > 1) line.qty = qty - 1;
      else state.cartData = state.cartData.filter((entry) => !sameId(entry.product_id, id));
    },
    removeFromCart(state, action: PayloadAction<number | string>) {
      state.cartData = state.cartData.filter((entry) => !sameId(entry.product_id, action.payload));
    },
    clearCart(state) {
      state.cartData = [];
    },
    /**
     * Undoes a change the server refused: the line goes back as it was before (at its place when
     * it had left the cart), or leaves again when it was new.
     */
    restoreCartLine(state, action: PayloadAction<CartLineSnapshot>) {
      const { productId, line, index } = action.payload;
      const at = state.cartData.findIndex((entry) => sameId(entry.product_id, productId));
      if (!line) {
        if (at >= 0) state.cartData.splice(at, 1);
      } else if (at >= 0) {
        state.cartData[at] = line;
      } else {
        state.cartData.splice(Math.min(Math.max(index, 0), state.cartData.length), 0, line);
      }
    },
    /** A line's removal from the server cart has been sent. Not a change of the list. */
    cartRemovalStarted(state, action: PayloadAction<number | string>) {
      state.removals = state.removals.filter((r) => !sameId(r.productId, action.payload));
      state.removals.push({ productId: action.payload, settledAtLoad: null });
    },
    /**
     * The server answered a line's removal. Taken out, it stays out of the answers of loads
     * started until now; refused, the server still holds the line and loads may show it.
     */
    cartRemovalSettled(state, action: PayloadAction<{ productId: number | string; ok: boolean }>) {
      const { productId, ok } = action.payload;
      const removal = state.removals.find((r) => sameId(r.productId, productId));
      if (!removal) return;
      if (ok) removal.settledAtLoad = state.loadsStarted;
      else state.removals = state.removals.filter((r) => r !== removal);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchUserCart.pending, (state, action) => {
        state.loadsStarted += 1;
        state.latestLoad = { requestId: action.meta.requestId, number: state.loadsStarted };
        state.isFetching = true;
        state.isError = false;
        state.isSuccess = false;
      })
      // Loads run beside each other and beside the cart's own changes: only the newest answer
      // replaces the list, and without the lines taken out since it may have been read.
      .addCase(fetchUserCart.fulfilled, (state, action) => {
        if (!isNewestLoad(state, action.meta.requestId)) return;
        const load = state.latestLoad!.number;
        const stale = (removal: CartRemoval) =>
          removal.settledAtLoad === null || load <= removal.settledAtLoad;
        state.isFetching = false;
        state.isSuccess = true;
        state.isError = false;
        state.cartData = action.payload.filter(
          (line) => !state.removals.some((r) => stale(r) && sameId(r.productId, line.product_id)),
        );
        state.removals = state.removals.filter(stale);
      })
      .addCase(fetchUserCart.rejected, (state, action) => {
        if (!isNewestLoad(state, action.meta.requestId)) return;
        state.isFetching = false;
        state.isSuccess = false;
        state.isError = true;
      });
  },
});

export const {
  initializeCart,
  cartRemovalStarted,
  cartRemovalSettled,
  addToCart,
  decrementItemCart,
  removeFromCart,
  clearCart,
  restoreCartLine,
} = cartSlice.actions;
export const cartReducer = cartSlice.reducer;

export const cartSelector = (state: { cart: CartState }) => state.cart;

/** Fills a guest's cart from device storage when a stored cart exists. */
export function loadGuestCart(): ThunkAction<Promise<void>, unknown, unknown, UnknownAction> {
  return async (dispatch) => {
    const text = await getItemStorage(CART_DATA_STORAGE);
    if (text !== null) dispatch(initializeCart(text));
  };
}
