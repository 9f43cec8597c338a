// The sale viewer room's rules: the product the host shows, "Buy Now" into the order page,
// "Add to Cart" through the server cart and the app's cart, and the cart alert. Everything a
// viewer room shares (joining, chat, the player, the pre-live countdown) comes from the viewer
// rules both rooms use. Pure: the hook (useViewerSale) hands in the events and carries the
// effects out.
import type { RoomState, SessionProduct } from '@/live/protocol';
import { readId } from '@/utils/ids';

import {
  LIVE_STATUS,
  productOf,
  roomText,
  sessionIdOf,
  type LifecycleEvent,
  type RealtimeEvent,
  type RealtimeEventType,
  type RoomUser,
} from '../core/roomCore';
import { after, emit, step, stopTimer, type RoomEffect, type Step } from '../core/roomEffects';
import {
  initialViewerBase,
  preLiveRestart,
  VIEWER_BASE_EVENTS,
  viewerRoomRules,
  type ViewerBase,
  type ViewerBaseTap,
  type ViewerRules,
} from '../core/viewerRules';

/** How long the cart alert stays after the room's own "Add to Cart". */
export const CART_ALERT_MS = 1500;

export const SALE_VIEWER_TIMERS = { cartAlert: 'cartAlert' } as const;

export type SaleViewerPanel = keyof ViewerBase['panels'];

export type SaleViewerTap =
  | Exclude<ViewerBaseTap, { type: 'panel' }>
  | { type: 'panel'; panel: SaleViewerPanel; open: boolean }
  | { type: 'buy-now' }
  | { type: 'add-to-cart' }
  /** The product panel's own "Add to cart" opened the alert; it stays until closed. */
  | { type: 'cart-alert-open' }
  | { type: 'cart-alert-dismiss' };

export type SaleViewerEvent = RealtimeEvent | LifecycleEvent | SaleViewerTap;

export interface SaleViewerState extends ViewerBase {
  cartAlert: boolean;
  /** The product whose "add_user_cart" is on its way; the next add waits for its answer. */
  adding: SessionProduct | null;
}

/** What the sale viewer room listens to: what both viewer rooms hear, nothing of an auction. */
export const SALE_VIEWER_EVENTS: readonly RealtimeEventType[] = VIEWER_BASE_EVENTS;

export function initialSaleViewerState(
  roomId: number | string,
  user: RoomUser | null,
): SaleViewerState {
  return { ...initialViewerBase(roomId, user), cartAlert: false, adding: null };
}

// Every line under its sender's own name and picture, the host's too.
const CHAT_RULES = { hostLineAsStore: false };

const SHARED_RULES: ViewerRules = {
  linkPath: 'Streamsale',
  // A return to the foreground joins again; the room's state comes with the next answer.
  foregroundAsksState: false,
  closingTimers: [SALE_VIEWER_TIMERS.cartAlert],
};

/** What the shown product costs: the discount price when there is one. */
export const salePrice = (product: Pick<SessionProduct, 'normal_price' | 'discount_price'>) =>
  product.discount_price > 0 ? product.discount_price : product.normal_price;

/** Nothing of the product is left to buy. */
export const isSoldOut = (product: Pick<SessionProduct, 'available_qty'>) =>
  product.available_qty <= 0;

/** The product the room's buttons act on: shown, live, and not sold out. */
function buyable(state: SaleViewerState): SessionProduct | null {
  const { shown } = state;
  if (!shown || state.core.status !== LIVE_STATUS.ON_LIVE || isSoldOut(shown)) return null;
  return readId(shown.product_id) === null ? null : shown;
}

function rebuild(state: SaleViewerState, room: RoomState): Step<SaleViewerState> {
  const { state: restarted, effects } = preLiveRestart(state, room);
  const live = room.session_status_id === LIVE_STATUS.ON_LIVE;
  return {
    state: {
      ...restarted,
      core: { ...state.core, session: room, status: room.session_status_id, loading: false },
      // Only a live session says what is on show; before the show the last choice stands.
      shown: live ? productOf(room, room.product_shown) : state.shown,
    },
    effects,
  };
}

const logAdd = (productId: number): RoomEffect => ({
  type: 'analytics',
  name: 'add_to_cart',
  params: { product_id: productId },
});

/** The product is in the app's cart: the alert says so, and closes by itself. */
function added(state: SaleViewerState, product: SessionProduct): Step<SaleViewerState> {
  return step(
    { ...state, adding: null, cartAlert: true },
    { type: 'addToCart', product },
    logAdd(readId(product.product_id)!),
    stopTimer(SALE_VIEWER_TIMERS.cartAlert),
    after(SALE_VIEWER_TIMERS.cartAlert, CART_ALERT_MS),
  );
}

/**
 * "Add to Cart": the room asks for a fresh state (the stock among it). A guest's product goes
 * into the device's cart at once; a signed-in user's goes to the server cart first, and only
 * once the server took it does the app's cart change and the alert confirm it.
 */
function addToCart(state: SaleViewerState): Step<SaleViewerState> {
  const product = buyable(state);
  if (!product || state.adding) return step(state);
  const ask = emit('emitStreamInfo', { room_id: roomText(state.core) });
  if (!state.core.user) {
    const done = added(state, product);
    return { state: done.state, effects: [ask, ...done.effects] };
  }
  return step({ ...state, adding: product }, ask, {
    type: 'request',
    request: { name: 'add_user_cart', product_id: readId(product.product_id)! },
  });
}

function cartAnswer(state: SaleViewerState, ok: boolean, message: string): Step<SaleViewerState> {
  const product = state.adding;
  if (!product) return step(state);
  if (ok) return added(state, product);
  return step({
    ...state,
    adding: null,
    message: { text: message || 'The product could not be added to your cart', success: false },
    panels: { ...state.panels, message: true },
  });
}

function saleViewerOwn(state: SaleViewerState, event: SaleViewerEvent): Step<SaleViewerState> {
  switch (event.type) {
    case 'stream-info':
      return rebuild(state, event.state);
    case 'show-product-session':
      return step({ ...state, shown: event.product });
    case 'buy-now': {
      const product = buyable(state);
      if (!product) return step(state);
      return step(state, { type: 'navigate', to: { screen: 'NewOrder', data: [product] } });
    }
    case 'add-to-cart':
      return addToCart(state);
    case 'answer':
      return event.request === 'add_user_cart'
        ? cartAnswer(state, event.ok, event.message)
        : step(state);
    case 'cart-alert-open':
      return step({ ...state, cartAlert: true }, stopTimer(SALE_VIEWER_TIMERS.cartAlert));
    case 'cart-alert-dismiss':
      return step({ ...state, cartAlert: false }, stopTimer(SALE_VIEWER_TIMERS.cartAlert));
    case 'tick':
      if (event.timer !== SALE_VIEWER_TIMERS.cartAlert) return step(state);
      return step({ ...state, cartAlert: false });
    default:
      return step(state);
  }
}

/** The sale viewer room's rules. */
export const saleViewerReducer = viewerRoomRules(CHAT_RULES, SHARED_RULES, saleViewerOwn);

/** The session's id for the pieces that name it as a number (bookmark). */
export const saleViewerSessionId = (state: SaleViewerState) => sessionIdOf(state.core);
