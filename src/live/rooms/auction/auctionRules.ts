// What the auction's host and viewer rooms count and show alike: the countdown armed toward an
// end, a bid that extends the auction near its first end, the bid's line in the chat and who
// leads. Each room keeps its own reading of the rest (the host awards, the viewer bids).
import type { Bid, SessionProduct } from '@/live/protocol';
import { generateAdministratoreMessage, type ChatEntry } from '@/live/widgets/chat/chatEntry';
import type { CurrentWinner } from '@/live/widgets/panels/WinnerPanel';
import { currencyFormat } from '@/utils/format';

import {
  armCountdown,
  currentEnd,
  firstEnd,
  instantOf,
  needsTimer,
  stopCountdown,
  TICK_MS,
  wholeSecond,
  type Countdown,
} from '../core/countdown';
import { after, every, step, stopTimer, type Step } from '../core/roomEffects';

/** How long the extension mark and the winner panel last. */
export const EXTENSION_MARK_MS = 1500;
export const WINNER_PANEL_MS = 3000;

/** The names of the timers both auction rooms run. */
export interface AuctionTimers {
  countdown: string;
  extension: string;
}

interface Counting {
  countdown: Countdown;
}

/** Counts down toward `end` from the next second on; no end known leaves the countdown idle. */
export function armTo<S extends Counting>(
  state: S,
  end: number | null,
  timers: AuctionTimers,
): Step<S> {
  if (end === null) {
    return step(
      { ...state, countdown: stopCountdown(state.countdown) },
      stopTimer(timers.countdown),
    );
  }
  const countdown = armCountdown(state.countdown, end);
  if (!needsTimer(state.countdown, countdown)) return step({ ...state, countdown });
  return step({ ...state, countdown }, every(timers.countdown, TICK_MS));
}

type Bidder = Pick<Bid, 'user_id' | 'username' | 'user_profile_path'>;

/** The bidder as the rooms show a leader or a winner. */
export const winnerOf = (bid: Bidder): CurrentWinner => ({
  user_id: bid.user_id,
  username: bid.username,
  image_path: bid.user_profile_path,
});

/**
 * A bid near the auction's first end moves its end: to the server's `estimated_end_bid` when it
 * has one, else to the bid's time plus the product's `extension_time`, and the extension mark
 * shows. Measured against the first end, never a moved one: once that end is near or past, every
 * bid extends. The server's moved end holds even when this device's clock still finds the first
 * end far. Null when the bid leaves the countdown alone.
 */
export function extendedByBid<S extends Counting & { extensionShown: boolean }>(
  state: S,
  product: SessionProduct,
  bid: Pick<Bid, 'bid_time'>,
  now: number,
  timers: AuctionTimers,
): Step<S> | null {
  const first = firstEnd(product);
  const nearFirstEnd = first !== null && (first - wholeSecond(now)) / 1000 < product.extension_time;
  const moved = currentEnd(product);
  const serverMoved = !!product.estimated_end_bid && moved !== state.countdown.end;
  if (!nearFirstEnd && !serverMoved) return null;
  const bidTime = instantOf(bid.bid_time);
  const end = product.estimated_end_bid
    ? moved
    : bidTime === null
      ? null
      : bidTime + product.extension_time * 1000;
  const armed = armTo(state, end, timers);
  return {
    state: { ...armed.state, extensionShown: true },
    effects: [
      ...armed.effects,
      stopTimer(timers.extension),
      after(timers.extension, EXTENSION_MARK_MS),
    ],
  };
}

/** The chat's "System" line about a bid. */
export const bidLine = (bid: Pick<Bid, 'username' | 'bid_amount'>, lineId: string): ChatEntry =>
  generateAdministratoreMessage(
    `${bid.username} just bid at ${currencyFormat(bid.bid_amount)}`,
    lineId,
  );
