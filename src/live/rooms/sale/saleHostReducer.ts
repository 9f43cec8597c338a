// The sale host room's rules: the host previews, goes live and shows the session's products one
// after another, in any order and as often as wanted; viewers buy from their own rooms. Pure:
// the hook (useStreamerSale) hands in the events and carries the effects out.
import {
  HOST_BASE_EVENTS,
  HOST_BASE_TIMERS,
  hostClosing,
  hostRebuilt,
  hostRoom,
  hostRoomRules,
  hostShowProduct,
  type HostBase,
  type HostBaseTap,
} from '../core/hostRules';
import {
  initialCore,
  LIVE_STATUS,
  type LifecycleEvent,
  type RealtimeEvent,
  type RealtimeEventType,
  type RoomUser,
} from '../core/roomCore';
import { emit, step, stopTimer, then, type Step } from '../core/roomEffects';

export type SaleHostPanel = keyof HostBase['panels'];

export type SaleHostTap =
  | Exclude<HostBaseTap, { type: 'panel' }>
  | { type: 'panel'; panel: SaleHostPanel; open: boolean }
  /** The panel's "Show"; the product is taken from the session record by its `rel_id`. */
  | { type: 'show-product'; rel_id: unknown }
  | { type: 'finish' };

export type SaleHostEvent = RealtimeEvent | LifecycleEvent | SaleHostTap;

export type SaleHostState = HostBase;

/** What the sale host room listens to: what both host rooms hear, nothing of an auction. */
export const SALE_HOST_EVENTS: readonly RealtimeEventType[] = HOST_BASE_EVENTS;

export function initialSaleHostState(
  roomId: number | string,
  user: RoomUser | null,
): SaleHostState {
  return {
    core: initialCore(roomId, user),
    shown: null,
    startAllowed: false,
    microphoneMuted: false,
    publisherInterrupted: false,
    panels: { closingAlert: false, product: false, viewers: false },
    finished: false,
  };
}

// Every line under its sender's own name, the host's too.
const CHAT_RULES = { hostLineAsStore: false };

function finish(state: SaleHostState): Step<SaleHostState> {
  const closed: SaleHostState = {
    ...state,
    finished: true,
    panels: { ...state.panels, closingAlert: false },
  };
  // In the preview nothing went out: Finish only leaves (closing still says goodbye).
  const ending =
    state.core.status === LIVE_STATUS.SCHEDULED
      ? step(closed)
      : step(
          closed,
          { type: 'publisher', call: 'stop' },
          emit('emitFinishLiveStream', hostRoom(state)),
        );
  return then(ending, (s) => step(s, stopTimer(HOST_BASE_TIMERS.keepAlive), { type: 'goBack' }));
}

function saleHostOwn(state: SaleHostState, event: SaleHostEvent): Step<SaleHostState> {
  switch (event.type) {
    case 'stream-info':
      // The product on show stays as the host last chose it, whatever the record says.
      return hostRebuilt(state, event.state);
    case 'show-product':
      return hostShowProduct(state, event.rel_id);
    case 'finish':
      return state.finished ? step(state) : finish(state);
    case 'close':
      return then(hostClosing(state, { stopPreview: false }), (s) =>
        step(s, stopTimer(HOST_BASE_TIMERS.keepAlive)),
      );
    default:
      return step(state);
  }
}

/** The sale host room's rules. */
export const saleHostReducer = hostRoomRules(CHAT_RULES, saleHostOwn);
