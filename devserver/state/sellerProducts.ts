// What the seller's product routes need of the state: the caller's store, its products and its
// sessions, and keeping the copies that sessions hold of a product in step with the product.
import { productRecord } from './catalog';
import type { DevProduct } from './catalogTypes';
import { LIVE_STATUS, STORE_VERIFICATION_STATUS } from './codes';
import type { DevLiveSession, DevSessionProduct } from './liveSessionTypes';
import type { DevState, DevStore } from './types';

/** Sessions whose products may still change: scheduled, or preparing to go live. */
const CHANGEABLE_SESSION_STATES: readonly number[] = [LIVE_STATUS.SCHEDULED, LIVE_STATUS.PREPARE];

export function storeOfUser(state: DevState, userId: number): DevStore | undefined {
  return state.stores.find((store) => store.user_id === userId);
}

export const isVerified = (store: DevStore) =>
  store.store_status_id === STORE_VERIFICATION_STATUS.VERIFIED;

/** A product of `store` that is still listed. */
export function ownProduct(
  state: DevState,
  store: DevStore,
  productId: number | null,
): DevProduct | undefined {
  if (productId === null) return undefined;
  return state.products.find(
    (p) => p.product_id === productId && p.store_id === store.store_id && !p.is_deleted,
  );
}

export function ownSession(
  state: DevState,
  store: DevStore,
  sessionId: number | null,
): DevLiveSession | undefined {
  if (sessionId === null) return undefined;
  return state.sessions.find((s) => s.session_id === sessionId && s.store_id === store.store_id);
}

export const sessionIsChangeable = (session: DevLiveSession) =>
  CHANGEABLE_SESSION_STATES.includes(session.session_status_id);

/** Whether a product is placed in a session that is on live now. */
export const isInLiveSession = (state: DevState, productId: number) =>
  state.sessions.some(
    (session) =>
      session.session_status_id === LIVE_STATUS.ON_LIVE &&
      session.products.some((placed) => placed.product_id === productId),
  );

/** The placement `relId` in one of the store's sessions, with its session. */
export function ownPlacement(
  state: DevState,
  store: DevStore,
  relId: number | null,
): { session: DevLiveSession; placed: DevSessionProduct } | undefined {
  if (relId === null) return undefined;
  for (const session of state.sessions) {
    if (session.store_id !== store.store_id) continue;
    const placed = session.products.find((p) => p.rel_id === relId);
    if (placed) return { session, placed };
  }
  return undefined;
}

/** A product placed in a session under `relId`, before any of the room's own fields are set. */
export function placement(
  state: DevState,
  session: DevLiveSession,
  product: DevProduct,
  relId: number,
): DevSessionProduct {
  return {
    ...productRecord(state, product),
    rel_id: relId,
    session_id: session.session_id,
    actual_shown_date: null,
    estimated_end_bid: null,
    winner_id: null,
    username: null,
    sold_price: null,
  };
}

/**
 * Sessions carry a copy of each of their products; after a product changes, every copy takes
 * its new fields and keeps its placement's own (rel_id, shown date, winner).
 */
export function refreshPlacements(state: DevState, product: DevProduct): void {
  const record = productRecord(state, product);
  for (const session of state.sessions) {
    session.products = session.products.map((placed) =>
      placed.product_id === product.product_id
        ? {
            ...placed,
            ...record,
            rel_id: placed.rel_id,
            session_id: placed.session_id,
          }
        : placed,
    );
  }
}

/** Newest listing first; products listed in the same second by id, the later first. */
export function newestFirst(a: DevProduct, b: DevProduct): number {
  return Date.parse(b.created_date) - Date.parse(a.created_date) || b.product_id - a.product_id;
}
