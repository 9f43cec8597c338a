// What the two viewer rooms do alike: joining and leaving the realtime room (also around the
// app going to the background), the host's connection and microphone, the player's reports,
// the pre-live countdown, the chat box, the register alert, the share sheet and the screens a
// viewer room opens. Each viewer room's reducer hands its events here first and keeps only its
// own rules (the auction's bids, the sale's buttons).
import type { RoomState, SessionProduct } from '@/live/protocol';
import { LIVE_WEB_URL } from '@/app/constants';

import { instantOf, NO_START_TEXT, preLiveText, TICK_MS, WAITING_FOR_HOST } from './countdown';
import {
  initialCore,
  linkDown,
  linkOnOpen,
  linkUp,
  LIVE_STATUS,
  roomRules,
  roomText,
  type CoreRules,
  type LifecycleEvent,
  type RealtimeEvent,
  type RealtimeEventType,
  type RoomCore,
  type RoomUser,
} from './roomCore';
import { emit, every, step, stopTimer, type RoomEffect, type Step } from './roomEffects';

export const VIEWER_BASE_TIMERS = { preLive: 'preLive' } as const;

/** What both viewer rooms listen to; the auction viewer adds its auction's events. */
export const VIEWER_BASE_EVENTS: readonly RealtimeEventType[] = [
  'connect',
  'disconnect',
  'bad-internet',
  'good-internet',
  'init-room-message',
  'join-room',
  'stream-info',
  'begin-live-stream',
  'send-message',
  'show-product-session',
  'finish-live-stream',
  'leave-room',
  'leave-room-new',
  'mute-audio',
  'unmute-audio',
];

export const INITIAL_PRE_LIVE_TEXT = '0 : 00 : 00 : 00';

/** What every viewer room keeps. */
export interface ViewerBase {
  core: RoomCore;
  /** The user's id when the room opened: every leave-room and the foreground's join-room. */
  openedUserId: number | null;
  /** In the realtime room now: a departure sends leave-room once, a return joins again. */
  inRoom: boolean;
  /** The last application state the room acted on. */
  appState: string;
  shown: SessionProduct | null;
  preLive: string;
  chatText: string;
  hostAudioOn: boolean;
  hostConnected: boolean;
  /** The player's first connection: nothing has played yet. */
  playerConnecting: boolean;
  /** The player connects again after the stream was lost. */
  playerReconnecting: boolean;
  /** The player has shown the stream once: any connection from now on is a reconnection. */
  playerHasPlayed: boolean;
  playerBuffering: boolean;
  panels: { product: boolean; viewers: boolean; report: boolean; message: boolean };
  message: { text: string; success: boolean };
  registerAlert: boolean;
}

export function initialViewerBase(roomId: number | string, user: RoomUser | null): ViewerBase {
  return {
    core: initialCore(roomId, user),
    openedUserId: user?.user_id ?? null,
    inRoom: false,
    appState: 'active',
    shown: null,
    preLive: INITIAL_PRE_LIVE_TEXT,
    chatText: '',
    hostAudioOn: true,
    hostConnected: true,
    playerConnecting: false,
    playerReconnecting: false,
    playerHasPlayed: false,
    playerBuffering: false,
    panels: { product: false, viewers: false, report: false, message: false },
    message: { text: '', success: false },
    registerAlert: false,
  };
}

/** The taps both viewer rooms have. */
export type ViewerBaseTap =
  | { type: 'chat-text'; text: string }
  | { type: 'chat-send' }
  | { type: 'register-confirm' }
  | { type: 'register-dismiss' }
  | { type: 'share' }
  | { type: 'session-detail' }
  | { type: 'my-order' }
  | { type: 'home' }
  | { type: 'host-lost-close' }
  | { type: 'hardware-back' }
  | { type: 'panel'; panel: keyof ViewerBase['panels']; open: boolean }
  | { type: 'message-text'; text: string }
  | { type: 'message-success'; success: boolean }
  | { type: 'app-state'; state: string }
  | { type: 'player-status'; code: number };

type ViewerBaseEvent = RealtimeEvent | LifecycleEvent | ViewerBaseTap;

/** Where the rooms differ in what they share. */
export interface ViewerRules {
  /** The link path that opens the room ("Stream", "Streamsale"). */
  linkPath: string;
  /** A return to the foreground asks for the room's state too (the auction room does). */
  foregroundAsksState: boolean;
  /** The room's own timers that closing stops, after the pre-live countdown. */
  closingTimers: readonly string[];
}

export const stopPlayer: RoomEffect = { type: 'player', call: 'stop' };

/** Joins the realtime room, as the user of this moment, and asks for its state when `ask`. */
export function join<S extends ViewerBase>(state: S, userId: number | null, ask = true): Step<S> {
  const room_id = roomText(state.core);
  const joined = emit('emitJoinRoom', { user_id: userId, room_id });
  return ask
    ? step({ ...state, inRoom: true }, joined, emit('emitStreamInfo', { room_id }))
    : step({ ...state, inRoom: true }, joined);
}

/** Leaves the realtime room, once per departure. */
export function leave<S extends ViewerBase>(state: S): Step<S> {
  if (!state.inRoom) return step(state);
  return step(
    { ...state, inRoom: false },
    emit('emitLeaveRoom', { user_id: state.openedUserId, room_id: roomText(state.core) }),
  );
}

/**
 * What a rebuild from a `RoomState` does in both rooms: the pre-live countdown restarts, and a
 * live session counts as watched. A start that is no date starts no countdown: the strip says
 * the start is not known.
 */
export function preLiveRestart<S extends ViewerBase>(
  state: S,
  room: Pick<RoomState, 'session_id' | 'session_status_id' | 'scheduled_start_date'>,
): Step<S> {
  const effects: RoomEffect[] = [stopTimer(VIEWER_BASE_TIMERS.preLive)];
  const known = instantOf(room.scheduled_start_date) !== null;
  if (known) effects.push(every(VIEWER_BASE_TIMERS.preLive, TICK_MS));
  if (room.session_status_id === LIVE_STATUS.ON_LIVE) {
    effects.push({
      type: 'analytics',
      name: 'watch_stream',
      params: { stream_id: room.session_id },
    });
  }
  return { state: known ? state : { ...state, preLive: NO_START_TEXT }, effects };
}

function sendChat<S extends ViewerBase>(state: S): Step<S> {
  const user = state.core.user;
  if (!user) return step({ ...state, registerAlert: true });
  const message = state.chatText;
  if (message.trim() === '') return step(state);
  // The line shows once the server's broadcast of it comes back.
  return step(
    { ...state, chatText: '' },
    emit('emitSendMessage', { room_id: roomText(state.core), user_id: user.user_id, message }),
  );
}

/** The share sheet's content: the link that opens the room. */
export function viewerShareOf(state: ViewerBase, linkPath: string): RoomEffect | null {
  const session = state.core.session;
  if (!session) return null;
  return {
    type: 'share',
    content: {
      title: 'Share Stream',
      message: `Watch ${session.session_title} now on Zelto App. Click here `,
      url: `${LIVE_WEB_URL}/app/${linkPath}?room_id=${session.session_id}`,
      user_id: state.core.user?.user_id ?? null,
      session_id: session.session_id,
    },
  };
}

/** The player's reports, by code. */
function handleStreamStatusChange<S extends ViewerBase>(state: S, code: number): Step<S> {
  switch (code) {
    case 1000:
    case 1003: {
      // A player library may say "connecting" on every try: only the first is no reconnection.
      const again = code === 1003 || state.playerHasPlayed;
      return step({ ...state, playerConnecting: !again, playerReconnecting: again });
    }
    case 1001:
      return step(
        {
          ...state,
          playerConnecting: false,
          playerReconnecting: false,
          playerHasPlayed: true,
          hostConnected: true,
        },
        { type: 'player', call: 'start' },
      );
    case 1101:
      return step({ ...state, playerBuffering: true });
    case 1102:
    case 1104:
      return step({ ...state, playerBuffering: false });
    case 1103:
      return step({
        ...state,
        // Only while this viewer's own connection is up: else the fault may be the viewer's.
        hostConnected: state.core.disconnected ? state.hostConnected : false,
        playerBuffering: false,
        playerConnecting: false,
        playerReconnecting: false,
      });
    default:
      return step(state);
  }
}

const FOREGROUND = 'active';
const AWAY = ['background', 'inactive'];

function appStateChanged<S extends ViewerBase>(
  state: S,
  next: string,
  rules: ViewerRules,
): Step<S> {
  const was = state.appState;
  if (AWAY.includes(next) && (was === FOREGROUND || was === 'inactive')) {
    const left = leave(state);
    return { ...left, state: { ...left.state, appState: next } };
  }
  if (next === FOREGROUND && AWAY.includes(was)) {
    if (state.core.disconnected) return step({ ...state, appState: next });
    return join({ ...state, appState: next }, state.openedUserId, rules.foregroundAsksState);
  }
  return step(state);
}

/**
 * The events both viewer rooms treat alike; null for one that is the room's own affair (a
 * rebuild, a product on show, the room's own taps and timers).
 */
export function reduceViewerBase<S extends ViewerBase>(
  state: S,
  event: ViewerBaseEvent | { type: string },
  rules: ViewerRules,
  now: number,
): Step<S> | null {
  const known = event as ViewerBaseEvent;
  switch (known.type) {
    case 'open': {
      const opened = step<S>(
        {
          ...state,
          appState: known.appState ?? FOREGROUND,
          core: linkOnOpen(state.core, known.connected, known.link),
        },
        emit('emitInitRoomMessage', { room_id: roomText(state.core) }),
      );
      if (!known.connected) return opened;
      const joined = join(opened.state, state.core.user?.user_id ?? null);
      return { state: joined.state, effects: [...opened.effects, ...joined.effects] };
    }
    case 'connect':
      if (!state.core.disconnected) return step(state);
      return join({ ...state, core: linkUp(state.core) }, state.core.user?.user_id ?? null);
    case 'disconnect':
      // The server takes a lost connection out of its rooms.
      return step({ ...state, inRoom: false, core: linkDown(state.core, known.cause) });
    case 'begin-live-stream':
      return step({ ...state, core: { ...state.core, status: known.change.session_status_id } });
    case 'finish-live-stream':
      return step({ ...state, core: { ...state.core, status: LIVE_STATUS.FINISH } });
    case 'bad-internet':
      return step({ ...state, hostConnected: false });
    case 'good-internet':
      return step({ ...state, hostConnected: true });
    case 'mute-audio':
      return step({ ...state, hostAudioOn: false });
    case 'unmute-audio':
      return step({ ...state, hostAudioOn: true });
    case 'tick': {
      if (known.timer !== VIEWER_BASE_TIMERS.preLive) return null;
      const start = state.core.session?.scheduled_start_date;
      const text = preLiveText(start, now);
      if (text !== null) return step({ ...state, preLive: text });
      const ended = instantOf(start) === null ? NO_START_TEXT : WAITING_FOR_HOST;
      return step({ ...state, preLive: ended }, stopTimer(VIEWER_BASE_TIMERS.preLive));
    }
    case 'chat-text':
      return step({ ...state, chatText: known.text });
    case 'chat-send':
      return sendChat(state);
    case 'register-confirm':
      return step({ ...state, registerAlert: false }, stopPlayer, {
        type: 'navigate',
        to: { screen: 'Register' },
      });
    case 'register-dismiss':
      return step({ ...state, registerAlert: false });
    case 'share': {
      const sharing = viewerShareOf(state, rules.linkPath);
      return sharing ? step(state, sharing) : step(state);
    }
    case 'session-detail':
      return step(state, {
        type: 'navigate',
        to: { screen: 'LiveInfoDetail', session_id: state.core.roomId },
      });
    case 'my-order':
      return step(state, { type: 'navigate', to: { screen: 'MyOrderPending' } });
    case 'home':
      return step(state, { type: 'navigate', to: { screen: 'DiscoveryScreen' } });
    case 'host-lost-close': {
      const left = leave(state);
      return { state: left.state, effects: [stopPlayer, ...left.effects, { type: 'goBack' }] };
    }
    case 'hardware-back': {
      // The back action goes on and closes the room; the room's closing sends nothing twice.
      const left = leave(state);
      return { state: left.state, effects: [stopPlayer, ...left.effects] };
    }
    case 'panel':
      return step({ ...state, panels: { ...state.panels, [known.panel]: known.open } });
    case 'message-text':
      return step({ ...state, message: { ...state.message, text: known.text } });
    case 'message-success':
      return step({ ...state, message: { ...state.message, success: known.success } });
    case 'app-state':
      return appStateChanged(state, known.state, rules);
    case 'player-status':
      return handleStreamStatusChange(state, known.code);
    case 'close': {
      const left = leave(state);
      return {
        state: { ...left.state, core: { ...left.state.core, chat: [] } },
        effects: [
          stopPlayer,
          stopTimer(VIEWER_BASE_TIMERS.preLive),
          ...rules.closingTimers.map(stopTimer),
          ...left.effects,
        ],
      };
    }
    default:
      return null;
  }
}

/** A viewer room's whole rules: the shared ones, as `rules` shapes them, first, then `own`. */
export const viewerRoomRules = <S extends ViewerBase, E extends { type: string }>(
  chat: CoreRules,
  rules: ViewerRules,
  own: (state: S, event: E, now: number) => Step<S>,
) => roomRules<S, E>(chat, (state, event, now) => reduceViewerBase(state, event, rules, now), own);
