// The records the server sends, built from its state. Copies, so that a later change of the
// state never alters a payload already handed to Socket.IO.
import type {
  DevBid,
  DevLiveRoom,
  DevLiveSession,
  DevSessionProduct,
} from '../state/liveSessionTypes';
import type { DevState } from '../state/types';

const MINUTE_MS = 60_000;

export function toSessionProduct(product: DevSessionProduct) {
  return { ...product };
}

/** The `LiveSession` record; `stream_view` is the number of viewers in the room now. */
export function toLiveSession(session: DevLiveSession, streamView: number) {
  return { ...session, stream_view: streamView, products: session.products.map(toSessionProduct) };
}

export function toBid(bid: DevBid) {
  return {
    user_id: bid.user_id,
    username: bid.username,
    user_profile_path: bid.user_profile_path,
    bid_amount: bid.bid_amount,
    bid_time: bid.bid_time,
  };
}

/** The answer to "stream-info": the session plus the state of its room. */
export function toRoomState(session: DevLiveSession, room: DevLiveRoom, streamView: number) {
  return {
    ...toLiveSession(session, streamView),
    product_shown: room.product_shown,
    current_price: room.current_price,
    is_on_bidding: room.is_on_bidding,
    isFirstBid: room.isFirstBid,
    highestBid: room.highestBid && toBid(room.highestBid),
  };
}

/** The people in a room for "join-room" and "leave-room-new"; guests have no name to show. */
export function toViewers(state: DevState, members: (number | null)[]) {
  return members.flatMap((userId) => {
    const user = userId === null ? undefined : state.users.find((u) => u.user_id === userId);
    return user ? [{ username: user.username, profile_path: user.user_profile_path }] : [];
  });
}

/** When the product's auction ends: the moved end when a late bid set one, else the first end. */
export function auctionEnd(product: DevSessionProduct): number | null {
  if (product.estimated_end_bid) return Date.parse(product.estimated_end_bid);
  if (!product.actual_shown_date) return null;
  return Date.parse(product.actual_shown_date) + (product.min_time ?? 0) * MINUTE_MS;
}
