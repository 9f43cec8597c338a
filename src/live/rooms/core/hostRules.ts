// What the two host rooms do alike: the preview, going live, the start check and the keep-alive,
// joining again after a reconnection, the microphone and camera, the publisher's reports and
// the first steps of closing. Each host room's reducer hands its events here first and keeps
// only its own rules (the auction's cycle, the sale's products on show).
import type { RoomState, SessionProduct } from '@/live/protocol';
import { readId } from '@/utils/ids';

import { startHasCome, TICK_MS } from './countdown';
import {
  linkDown,
  linkOnOpen,
  linkUp,
  LIVE_STATUS,
  productOf,
  roomRules,
  roomText,
  type CoreRules,
  type LifecycleEvent,
  type RealtimeEvent,
  type RealtimeEventType,
  type RoomCore,
} from './roomCore';
import { emit, every, step, stopTimer, then, type RoomEffect, type Step } from './roomEffects';

export const KEEP_ALIVE_MS = 300_000;

export const HOST_BASE_TIMERS = { keepAlive: 'keepAlive', startCheck: 'startCheck' } as const;

/**
 * What both host rooms listen to; the auction host adds its auction's events. The sale host
 * hears "connect" and "disconnect" too: it joins again after a reconnection, like the auction's.
 */
export const HOST_BASE_EVENTS: readonly RealtimeEventType[] = [
  'connect',
  'disconnect',
  'join-room',
  'begin-live-stream',
  'finish-live-stream',
  'send-message',
  'stream-info',
  'leave-room',
  'leave-room-new',
];

/** What every host room keeps. */
export interface HostBase {
  core: RoomCore;
  shown: SessionProduct | null;
  startAllowed: boolean;
  microphoneMuted: boolean;
  publisherInterrupted: boolean;
  panels: { closingAlert: boolean; product: boolean; viewers: boolean };
  /** Finish has run its steps. */
  finished: boolean;
}

/** The taps both host rooms have. */
export type HostBaseTap =
  | { type: 'go-live' }
  | { type: 'microphone' }
  | { type: 'switch-camera' }
  | { type: 'hardware-back' }
  | { type: 'panel'; panel: keyof HostBase['panels']; open: boolean }
  | { type: 'publisher-status'; code: number };

type HostBaseEvent = RealtimeEvent | LifecycleEvent | HostBaseTap;

export const hostRoom = (state: HostBase) => ({ room_id: roomText(state.core) });

/** The status line under the header. */
export function hostStatusLine(state: HostBase): string | null {
  if (state.core.status === LIVE_STATUS.SCHEDULED) return 'You are in preview mode';
  if (state.core.status === LIVE_STATUS.ON_LIVE) return 'You are Live!';
  return null;
}

export const closingAlertMessage = (state: HostBase) =>
  state.core.status === LIVE_STATUS.SCHEDULED ? 'Quit Preview?' : 'Are you sure to end the stream?';

const joinAndAsk = <S extends HostBase>(state: S): Step<S> =>
  step(
    state,
    emit('emitJoinRoom', {
      user_id: state.core.user?.user_id ?? null,
      room_id: roomText(state.core),
    }),
    emit('emitStreamInfo', hostRoom(state)),
  );

/**
 * The room from a `RoomState`: the record, the status, the start check restarted, on air while
 * the session is live. What the room shows of the products is the room's own affair.
 */
export function hostRebuilt<S extends HostBase>(state: S, roomState: RoomState): Step<S> {
  const live = roomState.session_status_id === LIVE_STATUS.ON_LIVE;
  return step(
    {
      ...state,
      core: {
        ...state.core,
        session: roomState,
        status: roomState.session_status_id,
        loading: false,
      },
    },
    stopTimer(HOST_BASE_TIMERS.startCheck),
    every(HOST_BASE_TIMERS.startCheck, TICK_MS),
    { type: 'publisher', call: live ? 'start' : 'stop' },
  );
}

/**
 * Closing's first steps, alike in both rooms: off the air, out of the realtime room, the session
 * ended when it was running, the start check stopped.
 */
export function hostClosing<S extends HostBase>(
  state: S,
  { stopPreview }: { stopPreview: boolean },
): Step<S> {
  const { status } = state.core;
  const effects: RoomEffect[] = stopPreview ? [{ type: 'publisher', call: 'stopPreview' }] : [];
  let result = step<S>(
    state,
    ...effects,
    { type: 'publisher', call: 'stop' },
    emit('emitLeaveRoom', {
      user_id: state.core.user?.user_id ?? null,
      room_id: roomText(state.core),
    }),
  );
  if (status !== LIVE_STATUS.SCHEDULED && status !== LIVE_STATUS.FINISH) {
    result = then(result, (s) => step(s, emit('emitFinishLiveStream', hostRoom(s))));
  }
  return then(result, (s) => step(s, stopTimer(HOST_BASE_TIMERS.startCheck)));
}

/**
 * The panel's "Show": the product, taken from the session record by its `rel_id`, goes on show
 * and the viewers are told. Never before the session is live, nor while `held` (an auction runs).
 */
export function hostShowProduct<S extends HostBase>(
  state: S,
  relId: unknown,
  held = false,
): Step<S> {
  const product = productOf(state.core.session, readId(relId));
  if (!product || held || state.core.status <= LIVE_STATUS.SCHEDULED) return step(state);
  return step(
    { ...state, shown: product, panels: { ...state.panels, product: false } },
    emit('emitShowSessionProduct', { rel_id: product.rel_id, room_id: roomText(state.core) }),
  );
}

/** The publisher's reports, by code. */
function handleCameraViewStatus<S extends HostBase>(state: S, code: number): Step<S> {
  switch (code) {
    case 2001:
      return step(
        { ...state, publisherInterrupted: false },
        emit('emitStreamerGoodConnection', hostRoom(state)),
      );
    case 2002:
      return step(state, emit('emitStreamerBadConnection', hostRoom(state)));
    case 2005:
      return step({ ...state, publisherInterrupted: true });
    case 2004:
      return state.publisherInterrupted
        ? step(state, { type: 'publisher', call: 'start' })
        : step(state);
    default:
      return step(state);
  }
}

/**
 * The events both host rooms treat alike; null for one that is the room's own affair. A room
 * that was cut off joins again and asks for the room's state once it is back, or it would hear
 * no more chat and no more viewers.
 */
export function reduceHostBase<S extends HostBase>(
  state: S,
  event: HostBaseEvent | { type: string },
  now: number,
): Step<S> | null {
  const known = event as HostBaseEvent;
  switch (known.type) {
    case 'open': {
      const opened = step<S>(
        { ...state, core: linkOnOpen(state.core, known.connected, known.link) },
        emit('emitUpdataLastActiveHost', hostRoom(state)),
        every(HOST_BASE_TIMERS.keepAlive, KEEP_ALIVE_MS),
      );
      return known.connected ? then(opened, joinAndAsk) : opened;
    }
    case 'connect':
      if (!state.core.disconnected) return step(state);
      return joinAndAsk({ ...state, core: linkUp(state.core) });
    case 'disconnect':
      return step({ ...state, core: linkDown(state.core, known.cause) });
    case 'begin-live-stream':
    case 'finish-live-stream':
      return step({ ...state, core: { ...state.core, status: known.change.session_status_id } });
    case 'tick':
      if (known.timer === HOST_BASE_TIMERS.keepAlive) {
        return step(state, emit('emitUpdataLastActiveHost', hostRoom(state)));
      }
      if (known.timer === HOST_BASE_TIMERS.startCheck) {
        if (state.startAllowed || !startHasCome(state.core.session?.scheduled_start_date, now)) {
          return step(state);
        }
        return step({ ...state, startAllowed: true });
      }
      return null;
    case 'go-live':
      if (state.core.status !== LIVE_STATUS.SCHEDULED || !state.startAllowed) return step(state);
      // The status changes only when the server's answer comes.
      return step(
        state,
        { type: 'publisher', call: 'start' },
        emit('emitBeginLiveStream', hostRoom(state)),
        {
          type: 'request',
          request: { name: 'broadcast_live_stream', session_id: roomText(state.core) },
        },
      );
    case 'microphone':
      return step(
        { ...state, microphoneMuted: !state.microphoneMuted },
        { type: 'microphone', enabled: state.microphoneMuted },
        emit(state.microphoneMuted ? 'emitUnmuteAudio' : 'emitMuteAudio', hostRoom(state)),
      );
    case 'switch-camera':
      return step(state, { type: 'publisher', call: 'switchCamera' });
    case 'hardware-back':
      return step({ ...state, panels: { ...state.panels, closingAlert: true } });
    case 'panel':
      return step({ ...state, panels: { ...state.panels, [known.panel]: known.open } });
    case 'publisher-status':
      return handleCameraViewStatus(state, known.code);
    default:
      return null;
  }
}

/** A host room's whole rules: the shared ones first, then `own`. */
export const hostRoomRules = <S extends HostBase, E extends { type: string }>(
  chat: CoreRules,
  own: (state: S, event: E, now: number) => Step<S>,
) => roomRules<S, E>(chat, reduceHostBase, own);
