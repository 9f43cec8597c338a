// The auction viewer's bid buttons as their states (BID_BUTTON.md), read off the room's state.
import { currencyFormat, numberFormat } from '@/utils/format';

import { isMe } from '../core/roomCore';
import type { BidProblem, ViewerState } from './viewerRoomReducer';

export type BidButtonState = 'ready' | 'leading' | 'flash' | 'sending' | 'notSent' | 'closed';

export interface BidButtonModel {
  state: BidButtonState;
  label: string;
  /** The primary colour invites a tap; grey says the tap would not outbid anyone now. */
  tone: 'primary' | 'grey' | 'alert';
  /** The label in yellow, pulsing: a bid just came in. */
  pulsing: boolean;
  disabled: boolean;
}

export const NOT_SENT_LABEL = 'Not sent: no connection';
export const NO_ANSWER_LABEL = 'Not sent: no answer';
export const REFUSED_LABEL = 'Bid not accepted';
export const SENDING_LABEL = 'Sending...';
export const CLOSED_LABEL = 'Bidding closed';

const PROBLEM_LABELS: Record<BidProblem, string> = {
  noConnection: NOT_SENT_LABEL,
  noAnswer: NO_ANSWER_LABEL,
  refused: REFUSED_LABEL,
};

/** The one-tap bid button; null while no auction runs (the buttons are not drawn). */
export function bidButtonOf(state: ViewerState): BidButtonModel | null {
  if (!state.biddingOn || !state.shown) return null;
  if (state.countdown.ended) {
    return { state: 'closed', label: CLOSED_LABEL, tone: 'grey', pulsing: false, disabled: true };
  }
  if (state.bidProblem) {
    return {
      state: 'notSent',
      label: PROBLEM_LABELS[state.bidProblem],
      tone: 'alert',
      pulsing: false,
      disabled: false,
    };
  }
  if (state.pendingBid) {
    return { state: 'sending', label: SENDING_LABEL, tone: 'grey', pulsing: false, disabled: true };
  }
  if (state.bidFlash) {
    return {
      state: 'flash',
      label: `+ ${numberFormat(state.shown.bid_increment)}`,
      tone: 'grey',
      pulsing: true,
      // The user's own tap a moment ago: a second one would only bid against the first.
      disabled: state.bidSent,
    };
  }
  const leading = state.leader !== null && isMe(state.core, state.leader.user_id);
  return {
    state: leading ? 'leading' : 'ready',
    label: `Bid ${currencyFormat(state.nextBid)}`,
    tone: leading ? 'grey' : 'primary',
    pulsing: false,
    disabled: false,
  };
}

/** The custom dialog's "Submit": black while the amount would outbid, grey otherwise; it acts in either. */
export function customSubmitLooksReady(state: ViewerState, amount: number | null): boolean {
  return (
    amount !== null &&
    amount > state.currentPrice &&
    !state.bidSent &&
    !state.bidFlash &&
    !state.pendingBid
  );
}
