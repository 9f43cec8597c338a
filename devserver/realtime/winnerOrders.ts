// The order a won auction becomes: one line at the winning amount, for the winner, at the host's
// store. Made only when the server's own bid record bears the winner and the price out.
import { ORDER_STATUS } from '../state/codes';
import { newOrder } from '../state/orderSeed';
import type {
  DevBid,
  DevLiveRoom,
  DevLiveSession,
  DevSessionProduct,
} from '../state/liveSessionTypes';
import type { DevState } from '../state/types';

/** What making an order needs of a rule's context. */
export interface OrderContext {
  state: DevState;
  now: number;
  nextId: (kind: string) => number;
}

/** The bid that won a product: the highest of the last auction of it that had bids. */
export function winningBid(room: DevLiveRoom, relId: number): DevBid | undefined {
  const bids = room.bids.filter((bid) => bid.rel_id === relId);
  const lastRun = Math.max(...bids.map((bid) => bid.run));
  return bids
    .filter((bid) => bid.run === lastRun)
    .reduce<DevBid | undefined>(
      (best, bid) => (!best || bid.bid_amount > best.bid_amount ? bid : best),
      undefined,
    );
}

/**
 * The winner's order for a product, made once. Returns the order's id, or a reason when the
 * product's recorded winner and price are not those of its winning bid.
 */
export function orderForWinner(
  ctx: OrderContext,
  session: DevLiveSession,
  room: DevLiveRoom,
  product: DevSessionProduct,
): { orderId: number } | { refused: string } {
  const made = room.winnerOrders[product.rel_id];
  if (made !== undefined) return { orderId: made };
  const best = winningBid(room, product.rel_id);
  if (!best || best.user_id !== product.winner_id || best.bid_amount !== product.sold_price) {
    return {
      refused: `product ${product.rel_id} of session ${session.session_id}: the winner ${String(product.winner_id)} at ${String(product.sold_price)} is not its highest bid`,
    };
  }
  const order = newOrder({
    order_id: ctx.nextId('order'),
    user_id: best.user_id,
    store_id: session.store_id,
    order_status_id: ORDER_STATUS.AWAITING_PAYMENT,
    madeAt: ctx.now,
    lines: [{ product_id: product.product_id, price_each: best.bid_amount, qty: 1 }],
  });
  ctx.state.orders.push(order);
  room.winnerOrders[product.rel_id] = order.order_id;
  return { orderId: order.order_id };
}
