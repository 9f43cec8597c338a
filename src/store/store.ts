import { configureStore } from '@reduxjs/toolkit';

import { bookmarkReducer } from './bookmarkSlice';
import { cartMirror } from './cartMirror';
import { cartReducer } from './cartSlice';
import { notificationReducer } from './notificationSlice';
import { productSessionReducer } from './productSessionSlice';
import { userReducer } from './userSlice';
import { voucherReducer } from './voucherSlice';

/**
 * A store with the six slices, each at its initial state: nothing of the store is saved as a
 * whole; the session restore and the cart load fill it again at every launch.
 */
export function createAppStore() {
  return configureStore({
    reducer: {
      user: userReducer,
      cart: cartReducer,
      productSession: productSessionReducer,
      bookmark: bookmarkReducer,
      notification: notificationReducer,
      voucher: voucherReducer,
    },
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(cartMirror),
  });
}

/** The app's one store. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
