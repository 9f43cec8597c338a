// The host's finalizing of a session ("session_finalized"): the show is over, a running auction
// is decided from the bid record, and every winner gets an order.
import { LIVE_STATUS } from '../state/codes';
import type { DevLiveSession } from '../state/liveSessionTypes';

import { refuse } from './incoming';
import { decide, roomOf, type Emission, type RuleContext } from './roomRules';
import { orderForWinner } from './winnerOrders';

export interface Finalized {
  /** What the room hears: the end of the show and the decision of a running auction. */
  emit: Emission[];
  /** The winners' orders, made now or before. */
  orders: number[];
  /** Winners the bid record does not bear out: no order for them. */
  refused: string[];
}

/**
 * Ends the session if the host's "finish-live-stream" has not arrived yet (the two travel apart),
 * decides an auction still open, and makes each winner's order once. The caller has checked that
 * the user is the host.
 */
export function finalizeSession(ctx: RuleContext, session: DevLiveSession): Finalized {
  const status = session.session_status_id;
  if (status > LIVE_STATUS.FINISH)
    refuse(
      `session ${session.session_id} was ${status === LIVE_STATUS.CANCELLED ? 'cancelled' : 'suspended'}`,
    );
  if (status < LIVE_STATUS.ON_LIVE) refuse(`session ${session.session_id} has not gone live`);
  const room = roomOf(ctx.state, session.session_id);
  const emit: Emission[] = [];
  if (status !== LIVE_STATUS.FINISH) {
    session.session_status_id = LIVE_STATUS.FINISH;
    room.is_on_bidding = 0;
    emit.push({
      to: 'room',
      room: session.session_id,
      event: 'finish-live-stream',
      payload: { session_status_id: LIVE_STATUS.FINISH },
    });
  }
  if (room.auction && !room.auction.decided) emit.push(...decide(ctx, session, room));
  room.finalized = true;
  const orders: number[] = [];
  const refused: string[] = [];
  for (const product of session.products) {
    if (product.winner_id === null) continue;
    const made = orderForWinner(ctx, session, room, product);
    if ('orderId' in made) orders.push(made.orderId);
    else refused.push(made.refused);
  }
  return { emit, orders, refused };
}
