// The auction viewer room's rules: how each event of the realtime server, each tap and each
// timer tick changes the room, and what the room sends or starts because of it. Pure: the
// hook (useViewer) hands in the events and carries the effects out.
import { USER_VERIFICATION_STATUS } from '@/app/constants';
import type { BidUpdate, RoomState, SessionProduct } from '@/live/protocol';
import type { CurrentWinner } from '@/live/widgets/panels/WinnerPanel';
import { numberFormat, numberUnformat } from '@/utils/format';
import { avatarImagePlaceholder } from '@/utils/placeholders';

import {
  currentEnd,
  firstEnd,
  idleCountdown,
  stopCountdown,
  tickCountdown,
  type Countdown,
} from '../core/countdown';
import {
  addChatLine,
  isMe,
  productOf,
  roomText,
  sessionIdOf,
  type LifecycleEvent,
  type RealtimeEvent,
  type RealtimeEventType,
  type RoomUser,
} from '../core/roomCore';
import {
  after,
  emit,
  step,
  stopTimer,
  type EmitEffect,
  type RoomEffect,
  type Step,
} from '../core/roomEffects';
import {
  initialViewerBase,
  preLiveRestart,
  stopPlayer,
  VIEWER_BASE_EVENTS,
  VIEWER_BASE_TIMERS,
  viewerRoomRules,
  type ViewerBase,
  type ViewerBaseTap,
  type ViewerRules,
} from '../core/viewerRules';
import { armTo, bidLine, extendedByBid, WINNER_PANEL_MS, winnerOf } from './auctionRules';
import {
  customMinus,
  customPlus,
  customFieldText,
  isValidCustomBid,
  nextBidAfter,
  openingPrice,
  readCustomAmount,
} from './bidAmounts';

/** How long the bid flash and the "bid sent" mark last. */
export const BID_FLASH_MS = 1000;
export const BID_SENT_MS = 1000;
/** How long the bid button says that a bid could not be sent. */
export const NOT_SENT_MS = 2500;
/**
 * How long a bid waits for the server's answer (its echo to the room, or its acknowledgement)
 * before the button says it was not sent. The bid tells the server to take it only within the
 * first part of that wait, so that an answer still has time to come back: a bid the button
 * called not sent is never placed later on.
 */
export const BID_ANSWER_MS = 4000;
export const BID_VALID_MS = 3000;

export const TIMERS = {
  ...VIEWER_BASE_TIMERS,
  countdown: 'countdown',
  bidFlash: 'bidFlash',
  bidSent: 'bidSent',
  extension: 'extension',
  winner: 'winner',
  notSent: 'notSent',
  bidAnswer: 'bidAnswer',
} as const;

/** What the auction viewer room listens to: what both viewer rooms hear, and the auction's events. */
export const VIEWER_ROOM_EVENTS: readonly RealtimeEventType[] = [
  ...VIEWER_BASE_EVENTS,
  'start-bid',
  'place-bid',
  'win-bid',
  'reset-bid',
];

export const CANNOT_OUTBID_YOURSELF = 'Cannot outbid yourself';

export type ViewerPanel = 'product' | 'winner' | 'viewers' | 'report' | 'message';

export type ViewerTap =
  | { type: 'tap-bid' }
  | { type: 'tap-custom' }
  | { type: 'custom-plus' }
  | { type: 'custom-minus' }
  | { type: 'custom-text'; text: string }
  | { type: 'custom-submit' }
  | { type: 'custom-dismiss' }
  | { type: 'verify-confirm' }
  | { type: 'verify-dismiss' }
  | Exclude<ViewerBaseTap, { type: 'panel' }>
  | { type: 'panel'; panel: ViewerPanel; open: boolean };

export type ViewerEvent = RealtimeEvent | LifecycleEvent | ViewerTap;

/**
 * Why the last bid did not go: the room knew the connection was down, no answer came in time,
 * or the server refused it (outbid a moment earlier, say).
 */
export type BidProblem = 'noConnection' | 'noAnswer' | 'refused';

/** The user's bid on its way: sent, its answer not come yet. */
export interface PendingBid {
  id: number;
  amount: number;
}

export interface ViewerState extends ViewerBase {
  biddingOn: boolean;
  currentPrice: number;
  nextBid: number;
  leader: CurrentWinner | null;
  countdown: Countdown;
  extensionShown: boolean;
  bidFlash: boolean;
  bidSent: boolean;
  /** The user's bid waiting for the server's answer; one at a time. */
  pendingBid: PendingBid | null;
  /** Counts the user's bids, to tell their acknowledgements apart. */
  bidCount: number;
  /** The last bid did not go, and why. */
  bidProblem: BidProblem | null;
  custom: { open: boolean; amount: string };
  panels: Record<ViewerPanel, boolean>;
  verifyAlert: boolean;
  /** The product whose auction the server reset last: a bid on it that comes later is stale. */
  resetRelId: number | null;
}

export function initialViewerState(roomId: number | string, user: RoomUser | null): ViewerState {
  const base = initialViewerBase(roomId, user);
  return {
    ...base,
    biddingOn: false,
    currentPrice: 0,
    nextBid: 0,
    leader: null,
    countdown: idleCountdown,
    extensionShown: false,
    bidFlash: false,
    bidSent: false,
    pendingBid: null,
    bidCount: 0,
    bidProblem: null,
    custom: { open: false, amount: '' },
    panels: { ...base.panels, winner: false },
    verifyAlert: false,
    resetRelId: null,
  };
}

const CHAT_RULES = { hostLineAsStore: true };

const SHARED_RULES: ViewerRules = {
  linkPath: 'Stream',
  foregroundAsksState: true,
  closingTimers: [TIMERS.countdown, TIMERS.bidFlash],
};

// ---- the room's own steps ------------------------------------------------------------------

/** Bidding stops: no countdown, no custom dialog, no leader, no price. */
function endBidding(state: ViewerState): ViewerState {
  return {
    ...state,
    biddingOn: false,
    countdown: stopCountdown(state.countdown),
    custom: { ...state.custom, open: false },
    leader: null,
    currentPrice: 0,
  };
}

/** The viewer room shows every leader with a picture: the placeholder stands in for none. */
const leaderOf = (bid: Parameters<typeof winnerOf>[0]): CurrentWinner => ({
  ...winnerOf(bid),
  image_path:
    bid.user_profile_path && bid.user_profile_path.trim() !== ''
      ? bid.user_profile_path
      : avatarImagePlaceholder,
});

/** The whole room from a `RoomState`: what the server holds replaces what the room had. */
function rebuild(state: ViewerState, room: RoomState): Step<ViewerState> {
  const { state: restarted, effects } = preLiveRestart(state, room);
  // What the server holds now replaces what the room remembered of an earlier reset.
  let next: ViewerState = {
    ...restarted,
    core: { ...state.core, session: room, status: room.session_status_id },
    resetRelId: null,
  };
  // A product the record does not hold counts as none: nothing could be bid on it.
  const shown = productOf(room, room.product_shown);
  if (!shown) {
    next = { ...endBidding(next), shown: null };
    effects.push(stopTimer(TIMERS.countdown));
  } else {
    next = {
      ...next,
      shown,
      currentPrice: room.current_price,
      nextBid: room.isFirstBid ? room.current_price : nextBidAfter(room.current_price, shown),
    };
    if (room.is_on_bidding !== 1) {
      next = endBidding(next);
      effects.push(stopTimer(TIMERS.countdown));
    } else {
      const leading = !room.isFirstBid ? room.highestBid : null;
      next = {
        ...next,
        biddingOn: true,
        leader: leading ? leaderOf(leading) : null,
        currentPrice: leading ? leading.bid_amount : next.currentPrice,
      };
      // Toward the end that holds now: a late bid may have moved it since the start.
      const armed = armTo(next, currentEnd(shown), TIMERS);
      next = armed.state;
      effects.push(...armed.effects);
    }
  }
  next = { ...next, core: { ...next.core, loading: false } };
  // After a reconnection the state is the only answer a bid still waiting can get.
  const leading = room.isFirstBid ? null : room.highestBid;
  if (leading) {
    const settled = ownBidTaken(next, leading);
    return { state: settled.state, effects: [...effects, ...settled.effects] };
  }
  return { state: next, effects };
}

/**
 * The server took a bid of `bid`'s bidder: when it is the user's own bid still waiting, it has
 * its answer; one the button had called unanswered was taken after all, and the button says no
 * more that it was not.
 */
function ownBidTaken(
  state: ViewerState,
  bid: { user_id: number; bid_amount: number },
): Step<ViewerState> {
  if (!isMe(state.core, bid.user_id)) return step(state);
  if (state.pendingBid && state.pendingBid.amount === bid.bid_amount) {
    return step({ ...state, pendingBid: null }, stopTimer(TIMERS.bidAnswer));
  }
  if (!state.pendingBid && state.bidProblem === 'noAnswer') {
    return step({ ...state, bidProblem: null }, stopTimer(TIMERS.notSent));
  }
  return step(state);
}

/** A bid the server took: the price, the leader, the countdown's end and a chat line. */
function bidTaken(
  state: ViewerState,
  update: BidUpdate,
  lineId: string,
  now: number,
): Step<ViewerState> {
  const { product, bid, highestBid } = update;
  // A bid on another product than the one on show, or below the lead the room knows, is
  // stale: the server sends bids in order, so it can only belong to an earlier auction.
  if (state.shown && state.shown.rel_id !== product.rel_id) return step(state);
  // The auction it belongs to has been reset, and no new one has started: it must not bring
  // bidding back (not even once the product is on show again).
  if (!state.biddingOn && state.resetRelId === product.rel_id) return step(state);
  if (state.biddingOn && state.leader && highestBid.bid_amount < state.currentPrice) {
    return step(state);
  }
  const effects: RoomEffect[] = [stopTimer(TIMERS.bidFlash), after(TIMERS.bidFlash, BID_FLASH_MS)];
  const taken: ViewerState = {
    ...state,
    // The bid carries the server's latest record of the product (its moved end among it).
    shown: product,
    biddingOn: true,
    bidFlash: true,
    currentPrice: highestBid.bid_amount,
    nextBid: nextBidAfter(highestBid.bid_amount, product),
    leader: leaderOf(highestBid),
  };
  const countdownIdle = taken.countdown.end === null || taken.countdown.ended;
  // A bid that reaches a room whose countdown is not running (it joined a moment ago) starts it.
  const counted =
    extendedByBid(taken, product, bid, now, TIMERS) ??
    (countdownIdle ? armTo(taken, currentEnd(product), TIMERS) : step(taken));
  const settled = ownBidTaken(counted.state, bid);
  const next = settled.state;
  effects.push(...counted.effects, ...settled.effects);
  return { state: { ...next, core: addChatLine(next.core, bidLine(bid, lineId)) }, effects };
}

/** The viewer's user when it may bid; otherwise the alert that stands in the way. */
function bidder(state: ViewerState): Step<ViewerState> | RoomUserOk {
  const user = state.core.user;
  if (!user) return step({ ...state, registerAlert: true });
  if (user.verification_status_id !== USER_VERIFICATION_STATUS.VERIFIED)
    return step({ ...state, verifyAlert: true });
  return { ok: user };
}

interface RoomUserOk {
  ok: RoomUser;
}

const isOk = (value: Step<ViewerState> | RoomUserOk): value is RoomUserOk => 'ok' in value;

/**
 * A bid leaves now and waits for its answer, or the button says it could not go: nothing waits
 * to be sent later, and no second bid leaves while one waits.
 */
function sendBid(
  state: ViewerState,
  user: RoomUser,
  amount: number | string,
  extra: Partial<ViewerState> = {},
): Step<ViewerState> {
  if (state.pendingBid) return step({ ...state, ...extra });
  if (state.core.disconnected) return notSent({ ...state, ...extra }, 'noConnection');
  const id = state.bidCount + 1;
  const placeBid: RoomEffect = {
    ...(emit('emitPlaceBid', {
      room_id: roomText(state.core),
      product_id: state.shown!.product_id,
      bid_amount: amount,
      user_id: user.user_id,
      is_buyout: 0,
      validForMs: BID_VALID_MS,
    }) as EmitEffect),
    ackId: id,
  };
  const waiting: ViewerState = {
    ...state,
    ...extra,
    bidCount: id,
    pendingBid: { id, amount: Number(amount) },
    bidProblem: null,
  };
  const effects: RoomEffect[] = [
    placeBid,
    stopTimer(TIMERS.notSent),
    stopTimer(TIMERS.bidAnswer),
    after(TIMERS.bidAnswer, BID_ANSWER_MS),
  ];
  // Only the one-tap bid (a number) marks the button as just sent.
  if (typeof amount === 'string') return { state: waiting, effects };
  return {
    state: { ...waiting, bidSent: true },
    effects: [...effects, stopTimer(TIMERS.bidSent), after(TIMERS.bidSent, BID_SENT_MS)],
  };
}

/** The bid did not go, for `problem`: the button says so for a while, then bids again. */
const notSent = (state: ViewerState, problem: BidProblem): Step<ViewerState> =>
  step(
    { ...state, bidSent: false, pendingBid: null, bidProblem: problem },
    stopTimer(TIMERS.bidSent),
    stopTimer(TIMERS.bidAnswer),
    stopTimer(TIMERS.notSent),
    after(TIMERS.notSent, NOT_SENT_MS),
  );

/** The server's acknowledgement of a bid: its answer, when the bid still waits for one. */
function bidAcknowledged(state: ViewerState, id: number, accepted: boolean): Step<ViewerState> {
  if (state.pendingBid?.id !== id) return step(state);
  if (!accepted) return notSent(state, 'refused');
  return step({ ...state, pendingBid: null }, stopTimer(TIMERS.bidAnswer));
}

/**
 * Whether the room's bid buttons take a tap now: bidding on a shown product that has not ended,
 * and no bid of the user's still waiting for its answer.
 */
const canBid = (state: ViewerState) =>
  state.biddingOn && state.shown !== null && !state.countdown.ended && !state.pendingBid;

function tapBid(state: ViewerState): Step<ViewerState> {
  if (!canBid(state)) return step(state);
  const who = bidder(state);
  if (!isOk(who)) return who;
  // Nobody outbids themselves.
  if (state.leader && isMe(state.core, state.leader.user_id)) return step(state);
  return sendBid(state, who.ok, state.nextBid);
}

function tapCustom(state: ViewerState): Step<ViewerState> {
  if (!canBid(state)) return step(state);
  if (!state.core.user) return step({ ...state, registerAlert: true });
  return step({ ...state, custom: { open: true, amount: numberFormat(state.currentPrice) } });
}

function submitCustom(state: ViewerState): Step<ViewerState> {
  const closed: ViewerState = { ...state, custom: { ...state.custom, open: false } };
  if (!canBid(state)) return step(closed);
  const who = bidder(closed);
  if (!isOk(who)) return who;
  if (state.leader && isMe(state.core, state.leader.user_id)) {
    return step({
      ...closed,
      message: { text: CANNOT_OUTBID_YOURSELF, success: false },
      panels: { ...closed.panels, message: true },
    });
  }
  const amount = readCustomAmount(state.custom.amount);
  // An amount off the grid or not above the price is dropped: the server would refuse it.
  if (!isValidCustomBid(amount, state.currentPrice, state.shown!)) return step(closed);
  return sendBid(closed, who.ok, numberUnformat(String(amount)), {
    custom: { open: false, amount: '0' },
  });
}

function tick(state: ViewerState, timer: string, now: number): Step<ViewerState> {
  switch (timer) {
    case TIMERS.countdown: {
      const { countdown, reachedZero } = tickCountdown(state.countdown, now);
      const next = { ...state, countdown };
      if (!reachedZero) return step(next);
      // The room does not end the auction itself: the server's reset-bid or state does.
      const effects: RoomEffect[] = [stopTimer(TIMERS.countdown)];
      if (state.shown) {
        effects.unshift(
          emit('emitGetBidWinner', { room_id: roomText(state.core), rel_id: state.shown.rel_id }),
        );
      }
      return { state: next, effects };
    }
    case TIMERS.bidFlash:
      return step({ ...state, bidFlash: false });
    case TIMERS.bidSent:
      return step({ ...state, bidSent: false });
    case TIMERS.extension:
      return step({ ...state, extensionShown: false });
    case TIMERS.notSent:
      return step({ ...state, bidProblem: null });
    case TIMERS.bidAnswer:
      return state.pendingBid ? notSent(state, 'noAnswer') : step(state);
    case TIMERS.winner:
      return step({ ...state, leader: null, panels: { ...state.panels, winner: false } });
    default:
      return step(state);
  }
}

function shownFrom(state: ViewerState, product: SessionProduct): ViewerState {
  const opening = openingPrice(product);
  return { ...state, shown: product, currentPrice: opening, nextBid: opening };
}

function auctionViewerOwn(state: ViewerState, event: ViewerEvent, now: number): Step<ViewerState> {
  switch (event.type) {
    case 'stream-info':
      return rebuild(state, event.state);
    case 'show-product-session': {
      // The server ends a running auction when another product goes on show.
      const base = state.biddingOn ? endBidding(state) : state;
      const shown = shownFrom(base, event.product);
      return step(
        { ...shown, countdown: stopCountdown(shown.countdown) },
        stopTimer(TIMERS.countdown),
      );
    }
    case 'start-bid': {
      const product = event.product;
      const fresh =
        state.shown && state.shown.rel_id === product.rel_id
          ? { ...state, shown: product }
          : shownFrom(state, product);
      return armTo(
        { ...fresh, biddingOn: true, leader: null, extensionShown: false, resetRelId: null },
        firstEnd(product),
        TIMERS,
      );
    }
    case 'place-bid':
      return bidTaken(state, event.update, event.lineId, now);
    case 'win-bid':
      return step(
        {
          ...state,
          core: { ...state.core, session: event.notice.room },
          leader: leaderOf(event.notice.user),
          panels: { ...state.panels, winner: true },
        },
        stopTimer(TIMERS.winner),
        after(TIMERS.winner, WINNER_PANEL_MS),
      );
    case 'reset-bid':
      return step(
        {
          ...state,
          resetRelId: state.shown?.rel_id ?? state.resetRelId,
          biddingOn: false,
          shown: null,
          countdown: stopCountdown(state.countdown),
          currentPrice: 0,
          custom: { ...state.custom, open: false },
        },
        stopTimer(TIMERS.countdown),
      );
    case 'tick':
      return tick(state, event.timer, now);
    case 'not-sent':
      return event.method === 'emitPlaceBid' ? notSent(state, 'noConnection') : step(state);
    case 'acknowledged':
      return event.method === 'emitPlaceBid'
        ? bidAcknowledged(state, event.id, event.accepted)
        : step(state);
    case 'answer':
      if (event.request !== 'send_otp') return step(state);
      if (event.ok) return step(state, stopPlayer, { type: 'navigate', to: { screen: 'OTP' } });
      // The code could not be sent (too soon after the last one, say): say why.
      return step({
        ...state,
        message: { text: event.message || 'The code could not be sent', success: false },
        panels: { ...state.panels, message: true },
      });
    case 'tap-bid':
      return tapBid(state);
    case 'tap-custom':
      return tapCustom(state);
    case 'custom-plus':
      if (!state.shown) return step(state);
      return step({
        ...state,
        custom: { ...state.custom, amount: customPlus(state.custom.amount, state.shown) },
      });
    case 'custom-minus':
      if (!state.shown) return step(state);
      return step({
        ...state,
        custom: {
          ...state.custom,
          amount: customMinus(state.custom.amount, state.currentPrice, state.shown),
        },
      });
    case 'custom-text':
      return step({ ...state, custom: { ...state.custom, amount: customFieldText(event.text) } });
    case 'custom-submit':
      return submitCustom(state);
    case 'custom-dismiss':
      return step({ ...state, custom: { ...state.custom, open: false } });
    case 'verify-confirm':
      return step(
        { ...state, verifyAlert: false },
        { type: 'request', request: { name: 'send_otp' } },
      );
    case 'verify-dismiss':
      return step({ ...state, verifyAlert: false });
    default:
      return step(state);
  }
}

/** The auction viewer room's rules. */
export const auctionViewerReducer = viewerRoomRules(CHAT_RULES, SHARED_RULES, auctionViewerOwn);

/** The session's id for the pieces that name it as a number (share, bookmark). */
export const viewerSessionId = (state: ViewerState) => sessionIdOf(state.core);
