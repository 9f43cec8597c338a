// The auction host room's rules: the preview, going live, showing products, each auction's
// start, countdown, leader and winner, and the orders in which Finish and closing run. Pure:
// the hook (useStreamer) hands in the events and carries the effects out.
import type { BidUpdate, RoomState, SessionProduct } from '@/live/protocol';
import type { CurrentWinner } from '@/live/widgets/panels/WinnerPanel';
import { LIVE_WEB_URL } from '@/app/constants';
import { currencyFormat } from '@/utils/format';

import {
  closingAlertMessage,
  HOST_BASE_EVENTS,
  HOST_BASE_TIMERS,
  hostClosing,
  hostRebuilt,
  hostRoom as room,
  hostRoomRules,
  hostShowProduct,
  hostStatusLine,
  KEEP_ALIVE_MS,
} from '../core/hostRules';

import {
  currentEnd,
  FAR_FROM_ZERO_MS,
  firstEnd,
  idleCountdown,
  stopCountdown,
  tickCountdown,
  type Countdown,
} from '../core/countdown';
import {
  addChatLine,
  initialCore,
  LIVE_STATUS,
  productOf,
  roomText,
  type LifecycleEvent,
  type RealtimeEvent,
  type RealtimeEventType,
  type RoomCore,
  type RoomUser,
} from '../core/roomCore';
import {
  after,
  emit,
  step,
  stopTimer,
  then,
  type RoomEffect,
  type Step,
} from '../core/roomEffects';
import { armTo, bidLine, extendedByBid, WINNER_PANEL_MS, winnerOf } from './auctionRules';

export { closingAlertMessage, hostStatusLine, KEEP_ALIVE_MS };

export const HOST_TIMERS = {
  ...HOST_BASE_TIMERS,
  countdown: 'countdown',
  extension: 'extension',
  winner: 'winner',
} as const;

/** What the auction host room listens to: what both host rooms hear, and the auction's events. */
export const HOST_ROOM_EVENTS: readonly RealtimeEventType[] = [
  ...HOST_BASE_EVENTS,
  'place-bid',
  'win-bid',
  'start-bid',
  'reset-bid',
];

export type HostPanel = 'closingAlert' | 'product' | 'viewers' | 'winner' | 'message';

export type HostTap =
  | { type: 'go-live' }
  /** The panel's card; the product is taken from the session record by its `rel_id`. */
  | { type: 'show-product'; rel_id: unknown }
  | { type: 'start-bid-tap' }
  | { type: 'finish' }
  | { type: 'microphone' }
  | { type: 'switch-camera' }
  | { type: 'share' }
  | { type: 'hardware-back' }
  | { type: 'panel'; panel: HostPanel; open: boolean }
  | { type: 'publisher-status'; code: number };

export type HostEvent = RealtimeEvent | LifecycleEvent | HostTap;

/** A winner the room awarded itself (on Finish or closing). */
export interface AwardedWinner {
  user_id: number;
  rel_id?: number;
  amount: number;
}

export interface HostState {
  core: RoomCore;
  shown: SessionProduct | null;
  auctionRunning: boolean;
  countdown: Countdown;
  leadingAmount: number;
  currentWinner: CurrentWinner | null;
  awarded: AwardedWinner[];
  announcementSent: boolean;
  extensionShown: boolean;
  startAllowed: boolean;
  startRequested: boolean;
  microphoneMuted: boolean;
  publisherInterrupted: boolean;
  panels: Record<HostPanel, boolean>;
  message: string;
  /** Finish has run its steps: closing must not award or finalize again. */
  finished: boolean;
}

export function initialHostState(roomId: number | string, user: RoomUser | null): HostState {
  return {
    core: initialCore(roomId, user),
    shown: null,
    auctionRunning: false,
    countdown: idleCountdown,
    leadingAmount: 0,
    currentWinner: null,
    awarded: [],
    announcementSent: false,
    extensionShown: false,
    startAllowed: false,
    startRequested: false,
    microphoneMuted: false,
    publisherInterrupted: false,
    panels: { closingAlert: false, product: false, viewers: false, winner: false, message: false },
    message: '',
    finished: false,
  };
}

const CHAT_RULES = { hostLineAsStore: true };

export const START_NOT_SENT = 'The auction could not start: you are not connected.';

/** What the main button of the bottom bar is now. */
export type MainButton =
  | { kind: 'goLive'; enabled: boolean }
  | { kind: 'selectProduct' }
  | { kind: 'startBid'; enabled: boolean }
  | { kind: 'countdown'; text: string; extension: boolean }
  | { kind: 'none' };

export function hostMainButton(state: HostState): MainButton {
  const { status } = state.core;
  if (status === LIVE_STATUS.SCHEDULED) return { kind: 'goLive', enabled: state.startAllowed };
  if (status !== LIVE_STATUS.ON_LIVE) return { kind: 'none' };
  if (!state.shown) return { kind: 'selectProduct' };
  if (!state.auctionRunning) return { kind: 'startBid', enabled: !state.startRequested };
  return { kind: 'countdown', text: state.countdown.text, extension: state.extensionShown };
}

/** No product on show and no auction: what the end of an auction, a reset and an empty state share. */
const noProductOnShow = (state: HostState): Step<HostState> =>
  step(
    {
      ...state,
      auctionRunning: false,
      shown: null,
      countdown: stopCountdown(state.countdown),
      leadingAmount: 0,
    },
    stopTimer(HOST_TIMERS.countdown),
  );

function rebuild(state: HostState, roomState: RoomState): Step<HostState> {
  const rebuilt = hostRebuilt(state, roomState);
  let next = rebuilt.state;
  const effects: RoomEffect[] = [...rebuilt.effects];
  if (roomState.session_status_id === LIVE_STATUS.ON_LIVE) {
    // Back in a live session (a reopened room, a reconnection): on air again, and said so.
    effects.push(emit('emitStreamerGoodConnection', room(next)));
  }
  const shown = productOf(roomState, roomState.product_shown);
  if (!shown) {
    // Also a product the record does not hold: nothing could be counted down or awarded.
    const cleared = noProductOnShow(next);
    return { state: cleared.state, effects: [...effects, ...cleared.effects] };
  }
  next = { ...next, shown, leadingAmount: roomState.current_price };
  if (roomState.is_on_bidding !== 1) return { state: next, effects };
  if (!roomState.isFirstBid && roomState.highestBid) {
    next = { ...next, currentWinner: winnerOf(roomState.highestBid) };
  }
  // Toward the end that holds now: a late bid may have moved it since the start.
  const armed = armTo({ ...next, auctionRunning: true }, currentEnd(shown), HOST_TIMERS);
  return { state: armed.state, effects: [...effects, ...armed.effects] };
}

function bidTaken(
  state: HostState,
  update: BidUpdate,
  lineId: string,
  now: number,
): Step<HostState> {
  const { product, bid, highestBid } = update;
  // Only bids on the auction on show: the server sends bids in order, so another product's
  // are from an auction that is over here.
  if (!state.shown || state.shown.rel_id !== product.rel_id) return step(state);
  const taken: HostState = {
    ...state,
    shown: product,
    leadingAmount: highestBid.bid_amount,
    currentWinner: winnerOf(highestBid),
  };
  const extended = state.auctionRunning
    ? extendedByBid(taken, product, bid, now, HOST_TIMERS)
    : null;
  const { state: next, effects } = extended ?? step(taken);
  return { state: { ...next, core: addChatLine(next.core, bidLine(bid, lineId)) }, effects };
}

/**
 * Awards the standing leader, when there is one to award: an auction running on the product on
 * show with a leading bid above 0. (After an auction's end the leader stays on screen until the
 * winner notice, but the price is gone and the server decides that auction itself.)
 */
function awardLeader(state: HostState): Step<HostState> {
  const winner = state.currentWinner;
  const userId = winner?.user_id;
  if (
    !winner ||
    typeof userId !== 'number' ||
    !state.auctionRunning ||
    !state.shown ||
    state.leadingAmount <= 0
  ) {
    return step(state);
  }
  return step(
    {
      ...state,
      currentWinner: null,
      awarded: [
        ...state.awarded,
        { user_id: userId, rel_id: state.shown.rel_id, amount: state.leadingAmount },
      ],
    },
    emit('emitWinSessionBid', {
      room_id: roomText(state.core),
      user_id: userId,
      sold_price: state.leadingAmount,
      rel_id: state.shown.rel_id,
    }),
  );
}

const finalize = (state: HostState): RoomEffect => ({
  type: 'request',
  request: { name: 'session_finalized', session_id: roomText(state.core) },
});

function finish(state: HostState): Step<HostState> {
  const closed: HostState = { ...state, panels: { ...state.panels, closingAlert: false } };
  // In the preview nothing was streamed or sold: Finish only leaves (closing still runs).
  if (state.core.status === LIVE_STATUS.SCHEDULED) {
    return step({ ...closed, finished: true }, stopTimer(HOST_TIMERS.keepAlive), {
      type: 'goBack',
    });
  }
  let result = step<HostState>(closed, { type: 'publisher', call: 'stopPreview' });
  result = then(result, (s) =>
    step(s, { type: 'publisher', call: 'stop' }, emit('emitFinishLiveStream', room(s))),
  );
  result = then(result, awardLeader);
  return then(result, (s) =>
    step(
      { ...s, awarded: [], auctionRunning: false, shown: null, finished: true },
      stopTimer(HOST_TIMERS.keepAlive),
      finalize(s),
      emit('emitResetBid', room(s)),
      { type: 'goBack' },
    ),
  );
}

function close(state: HostState): Step<HostState> {
  let result = hostClosing(state, { stopPreview: true });
  result = then(result, awardLeader);
  result = then(result, (s) =>
    s.awarded.length > 0 ? step({ ...s, awarded: [] }, finalize(s)) : step(s),
  );
  return then(result, (s) =>
    step(
      s,
      emit('emitResetBid', room(s)),
      stopTimer(HOST_TIMERS.keepAlive),
      stopTimer(HOST_TIMERS.countdown),
    ),
  );
}

export function hostShare(state: HostState): RoomEffect | null {
  const session = state.core.session;
  if (!session) return null;
  return {
    type: 'share',
    content: {
      title: 'Share Stream',
      message: `Watch ${session.session_title} now on Zelto App. Click here `,
      url: `${LIVE_WEB_URL}/app/Stream?room_id=${session.session_id}`,
      user_id: state.core.user?.user_id ?? null,
      session_id: session.session_id,
    },
  };
}

function tick(state: HostState, timer: string, now: number): Step<HostState> {
  switch (timer) {
    case HOST_TIMERS.countdown: {
      const { countdown, reachedZero } = tickCountdown(state.countdown, now);
      const next = { ...state, countdown };
      if (!reachedZero) return step(next);
      // The auction's end: ask the server for its winner; the leader stays until it answers.
      const ask = state.shown
        ? [emit('emitGetBidWinner', { room_id: roomText(state.core), rel_id: state.shown.rel_id })]
        : [];
      const cleared = noProductOnShow(next);
      return {
        state: {
          ...cleared.state,
          countdown: { ...cleared.state.countdown, left: FAR_FROM_ZERO_MS },
        },
        effects: [...ask, ...cleared.effects],
      };
    }
    case HOST_TIMERS.extension:
      return step({ ...state, extensionShown: false });
    case HOST_TIMERS.winner:
      return step({
        ...state,
        panels: { ...state.panels, winner: false },
        // A leader of an auction started since stays: Finish may still have to award them.
        currentWinner: state.auctionRunning ? state.currentWinner : null,
      });
    default:
      return step(state);
  }
}

function auctionHostOwn(state: HostState, event: HostEvent, now: number): Step<HostState> {
  switch (event.type) {
    case 'stream-info':
      return rebuild(state, event.state);
    case 'start-bid': {
      const product = event.product;
      const next: HostState = {
        ...state,
        startRequested: false,
        auctionRunning: true,
        shown: product,
        leadingAmount: state.shown?.rel_id === product.rel_id ? state.leadingAmount : 0,
      };
      return armTo(next, firstEnd(product), HOST_TIMERS);
    }
    case 'place-bid':
      return bidTaken(state, event.update, event.lineId, now);
    case 'win-bid': {
      const { notice } = event;
      let next: HostState = {
        ...state,
        core: { ...state.core, session: notice.room },
        currentWinner: winnerOf(notice.user),
        panels: { ...state.panels, winner: true },
      };
      const effects: RoomEffect[] = [
        stopTimer(HOST_TIMERS.winner),
        after(HOST_TIMERS.winner, WINNER_PANEL_MS),
      ];
      if (!state.announcementSent) {
        next = { ...next, announcementSent: true };
        effects.unshift(
          emit('emitSendMessage', {
            room_id: roomText(state.core),
            user_id: notice.room.scheduling_user_id,
            store_id: state.core.user?.store_id ?? null,
            message: `${notice.product.username} won the auction for product ${notice.product.product_name} for ${currencyFormat(notice.product.sold_price)}`,
          }),
        );
      }
      return { state: next, effects };
    }
    case 'reset-bid':
      return noProductOnShow(state);
    case 'tick':
      return tick(state, event.timer, now);
    case 'not-sent':
      if (event.method !== 'emitStartBidProduct') return step(state);
      // Nothing started on the server: the button offers the start again.
      return step({
        ...state,
        startRequested: false,
        auctionRunning: false,
        message: START_NOT_SENT,
        panels: { ...state.panels, message: true },
      });
    case 'show-product':
      return hostShowProduct(state, event.rel_id, state.auctionRunning);
    case 'start-bid-tap': {
      const button = hostMainButton(state);
      if (button.kind !== 'startBid' || !button.enabled || !state.shown) return step(state);
      return step(
        // A new auction has no leader yet (an earlier winner may still be on screen).
        {
          ...state,
          startRequested: true,
          auctionRunning: true,
          announcementSent: false,
          currentWinner: null,
          leadingAmount: 0,
        },
        emit('emitStartBidProduct', { rel_id: state.shown.rel_id, room_id: roomText(state.core) }),
      );
    }
    case 'finish':
      if (state.finished) return step(state);
      return finish(state);
    case 'close':
      return close(state);
    case 'share': {
      const sharing = hostShare(state);
      return sharing ? step(state, sharing) : step(state);
    }
    default:
      return step(state);
  }
}

/** The auction host room's rules. */
export const auctionHostReducer = hostRoomRules(CHAT_RULES, auctionHostOwn);
