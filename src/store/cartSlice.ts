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

export interface CartState {
  /** In the order lines were added. */
  cartData: CartLine[];
  /** Stage of the last server-cart load. */
  isFetching: boolean;
  isSuccess: boolean;
  isError: boolean;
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
};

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
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchUserCart.pending, (state) => {
        state.isFetching = true;
        state.isError = false;
        state.isSuccess = false;
      })
      .addCase(fetchUserCart.fulfilled, (state, action) => {
        state.isFetching = false;
        state.isSuccess = true;
        state.isError = false;
        state.cartData = action.payload;
      })
      .addCase(fetchUserCart.rejected, (state) => {
        state.isFetching = false;
        state.isSuccess = false;
        state.isError = true;
      });
  },
});

export const {
  initializeCart,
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
