import {
  combineSlices,
  configureStore,
  createAction,
  createDynamicMiddleware,
  isPlain,
  type Middleware,
  type Reducer,
} from '@reduxjs/toolkit';

import { bookmarkReducer } from './bookmarkSlice';
import { cartMirror } from './cartMirror';
import { cartReducer } from './cartSlice';
import { notificationReducer } from './notificationSlice';
import { productSessionReducer } from './productSessionSlice';
import { userReducer } from './userSlice';
import { voucherReducer } from './voucherSlice';

/**
 * Parts of the state that come with code loaded after the first screen (the server-data cache):
 * typed here by name only, so that this module, which the first bundle carries, never imports
 * them.
 */
interface LazyParts {
  api: unknown;
}

const rootReducer = combineSlices({
  user: userReducer,
  cart: cartReducer,
  productSession: productSessionReducer,
  bookmark: bookmarkReducer,
  notification: notificationReducer,
  voucher: voucherReducer,
}).withLazyLoadedSlices<Partial<LazyParts>>();

const lazyMiddleware = createDynamicMiddleware();
// Parts are added by `attachLazyPart`, never by an action: the store's dispatch keeps its type.
const lazyParts = lazyMiddleware.middleware as Middleware;

/** Gives a store the first state of a part attached after it was made. */
export const lazyPartAttached = createAction<string>('app/lazyPartAttached');

/** The stores made so far: a part attached later reaches each of them. */
const madeStores = new Set<{
  dispatch: (action: ReturnType<typeof lazyPartAttached>) => unknown;
}>();

// The server-data cache keeps a failed request's error as thrown (a RequestError, an Error): the
// screens read its kind and its reply. Nothing of the store is ever saved or sent as a whole.
const isStorable = (value: unknown) => isPlain(value) || value instanceof Error;

/**
 * A store with the six slices, each at its initial state: nothing of the store is saved as a
 * whole; the session restore and the cart load fill it again at every launch.
 */
export function createAppStore() {
  const made = configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: { isSerializable: isStorable } }).concat(
        cartMirror,
        lazyParts,
      ),
  });
  madeStores.add(made);
  return made;
}

/** A part loaded after the first bundle: its state's name, its reducer and its middleware. */
export interface LazyPart {
  reducerPath: keyof LazyParts;
  reducer: Reducer;
  middleware: Middleware;
}

/** Adds a part loaded after the first bundle (the server-data cache) to every store. */
export function attachLazyPart(part: LazyPart): void {
  rootReducer.inject({ reducerPath: part.reducerPath, reducer: part.reducer });
  lazyMiddleware.addMiddleware(part.middleware);
  // A store made before gets the part's state at its next action; one now means a screen never
  // reads a store without it.
  for (const made of madeStores) made.dispatch(lazyPartAttached(part.reducerPath));
}

/** The app's one store. */
export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
