// What every live room keeps the same way: the session record as the server last sent it, its
// status, who is in the room, the chat and whether the realtime connection is up. The four
// rooms' reducers hand these events to `reduceCore` and add their own rules around it.
import { LIVE_STATUS } from '@/app/constants';
import type {
  BidUpdate,
  ChatMessage,
  LiveSession,
  RoomPresence,
  RoomState,
  RoomViewer,
  SessionProduct,
  StatusChange,
  WinnerNotice,
} from '@/live/protocol';
import type { DisconnectCause, LinkState } from '@/live/SocketManager';
import { chatEntryFromMessage, type ChatEntry } from '@/live/widgets/chat/chatEntry';
import { readId, sameId } from '@/utils/ids';

import { step, type Step } from './roomEffects';

// The session statuses are the app's; the rooms read them from here with the rest of their core.
export { LIVE_STATUS };

/**
 * The most chat lines a room keeps, newest first. The server keeps far fewer; a long auction
 * adds a line per bid, and an endless list would slow every new line down.
 */
export const CHAT_LINES_KEPT = 500;

/** The signed-in user as the rooms read it; null for a guest. */
export interface RoomUser {
  user_id: number;
  /** 2 is a verified phone number. */
  verification_status_id: number | '';
  store_id: number | null;
}

/**
 * What the room knows of its realtime connection: not made yet, up, or gone because the server
 * closed it, the app reconnected to change who it is, or the link dropped.
 */
export type RoomLink = LinkState;

/** The events of the realtime server that the rooms handle, with their payloads read. */
export type RealtimeEvent =
  | { type: 'connect' }
  /** Without a cause, as the link dropping. */
  | { type: 'disconnect'; cause?: DisconnectCause }
  | { type: 'stream-info'; state: RoomState }
  | { type: 'join-room'; presence: RoomPresence }
  | { type: 'leave-room'; count: number }
  | { type: 'leave-room-new'; viewers: RoomViewer[] }
  | { type: 'send-message'; message: ChatMessage }
  | { type: 'init-room-message'; messages: ChatMessage[] }
  | { type: 'begin-live-stream'; change: StatusChange }
  | { type: 'finish-live-stream'; change: StatusChange }
  | { type: 'show-product-session'; product: SessionProduct }
  | { type: 'start-bid'; product: SessionProduct }
  /** `lineId` names the "System" chat line the bid adds. */
  | { type: 'place-bid'; update: BidUpdate; lineId: string }
  | { type: 'win-bid'; notice: WinnerNotice }
  | { type: 'reset-bid' }
  | { type: 'bad-internet' }
  | { type: 'good-internet' }
  | { type: 'mute-audio' }
  | { type: 'unmute-audio' };

export type RealtimeEventType = RealtimeEvent['type'];

/** Events about the room itself, sent by the room's hook. */
export type LifecycleEvent =
  /**
   * The room has its handlers and may send; `connected` is the connection's state then, and
   * `link` what became of it when it is not up (a dropped link when not told).
   */
  | { type: 'open'; connected: boolean; appState?: string; link?: RoomLink }
  /** The room is going away: its closing steps. */
  | { type: 'close' }
  | { type: 'user'; user: RoomUser | null }
  /** A timer of the room fired. */
  | { type: 'tick'; timer: string }
  /** The realtime client refused to send now (the connection is down). */
  | { type: 'not-sent'; method: string }
  /** The server acknowledged a send made with an `ackId`: taken, or refused. */
  | { type: 'acknowledged'; method: string; id: number; accepted: boolean }
  /** A back-end request whose answer the room reads. */
  | { type: 'answer'; request: string; ok: boolean; message: string };

export interface RoomCore {
  /** The route's `room_id` as it came: a number from a card, text from a link. */
  roomId: number | string;
  /** The last `RoomState`, or the `room` of the last winner notice. */
  session: LiveSession | null;
  status: number;
  /** Until the first `RoomState`: the room draws only its video (host) or dialogs (viewer). */
  loading: boolean;
  viewerCount: number;
  viewerList: RoomViewer[];
  chat: ChatEntry[];
  disconnected: boolean;
  /** Why, while `disconnected`; "connected" otherwise. */
  link: RoomLink;
  user: RoomUser | null;
}

export function initialCore(roomId: number | string, user: RoomUser | null): RoomCore {
  return {
    roomId,
    session: null,
    status: LIVE_STATUS.SCHEDULED,
    loading: true,
    viewerCount: 0,
    viewerList: [],
    chat: [],
    disconnected: false,
    link: 'connecting',
    user,
  };
}

/** The connection as the room opens on it. */
export function linkOnOpen(core: RoomCore, connected: boolean, link?: RoomLink): RoomCore {
  if (connected) return { ...core, disconnected: false, link: 'connected' };
  return { ...core, disconnected: true, link: link && link !== 'connected' ? link : 'link' };
}

/** The connection is back (or made for the first time). */
export const linkUp = (core: RoomCore): RoomCore => ({
  ...core,
  disconnected: false,
  link: 'connected',
});

/** The connection went, for `cause`. */
export const linkDown = (core: RoomCore, cause: DisconnectCause = 'link'): RoomCore => ({
  ...core,
  disconnected: true,
  link: cause,
});

/** `room_id` as every event sends it: decimal text. */
export const roomText = (core: RoomCore) =>
  typeof core.roomId === 'number' ? String(core.roomId) : core.roomId.trim();

/** The room's session id as a number, from the record once it came, else from the route. */
export const sessionIdOf = (core: RoomCore): number | null =>
  core.session?.session_id ?? readId(core.roomId);

/** Whether `userId` is the signed-in user (ids compared by value). */
export const isMe = (core: RoomCore, userId: unknown) =>
  core.user !== null && sameId(core.user.user_id, userId);

/** A product of the record by `rel_id`; none when the record has no such product. */
export function productOf(
  session: LiveSession | null,
  relId: number | null,
): SessionProduct | null {
  if (relId === null || !session) return null;
  return session.products.find((product) => product.rel_id === relId) ?? null;
}

/** How a room names the lines of its chat (the auction rooms show the host as the store). */
export interface CoreRules {
  hostLineAsStore: boolean;
}

const withLine = (chat: ChatEntry[], line: ChatEntry) => [line, ...chat].slice(0, CHAT_LINES_KEPT);

export const addChatLine = (core: RoomCore, line: ChatEntry): RoomCore => ({
  ...core,
  chat: withLine(core.chat, line),
});

/**
 * The events every room treats alike: presence, chat, the user. Returns null for an event that
 * is the room's own affair.
 */
export function reduceCore(
  core: RoomCore,
  event: RealtimeEvent | LifecycleEvent,
  rules: CoreRules,
): RoomCore | null {
  switch (event.type) {
    case 'join-room':
      return {
        ...core,
        viewerCount: Math.max(0, event.presence.currentView - 1),
        viewerList: event.presence.viewer,
      };
    case 'leave-room':
      return { ...core, viewerCount: Math.max(0, event.count - 1) };
    case 'leave-room-new':
      return { ...core, viewerList: event.viewers };
    case 'send-message':
      return { ...core, chat: withLine(core.chat, chatEntryFromMessage(event.message, rules)) };
    case 'init-room-message':
      // An empty history leaves what came live; a history replaces it, as the server holds it.
      if (event.messages.length === 0) return core;
      return {
        ...core,
        chat: event.messages
          .slice(0, CHAT_LINES_KEPT)
          .map((message) => chatEntryFromMessage(message, rules)),
      };
    case 'user':
      return { ...core, user: event.user };
    default:
      return null;
  }
}

/** The rules one kind of room shares (the hosts', the viewers'): null leaves the event to the room. */
export type SharedRules<S> = (state: S, event: { type: string }, now: number) => Step<S> | null;

/**
 * A room's whole rules, in the order they apply: what every room does alike, then what its kind
 * of room shares, then the room's own.
 */
export function roomRules<S extends { core: RoomCore }, E extends { type: string }>(
  chat: CoreRules,
  shared: SharedRules<S>,
  own: (state: S, event: E, now: number) => Step<S>,
): (state: S, event: E, now: number) => Step<S> {
  return (state, event, now) => {
    const core = reduceCore(state.core, event as unknown as RealtimeEvent | LifecycleEvent, chat);
    if (core) return step({ ...state, core });
    return shared(state, event, now) ?? own(state, event, now);
  };
}
