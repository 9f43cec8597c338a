import { io, type Socket } from 'socket.io-client';

import { SOCKET_IO_SERVER, USER_TOKEN_STORAGE } from '@/app/constants';
import { crashLog } from '@/platform/crashLog';
import { getItemStorage } from '@/utils/storage';

import {
  readBidUpdate,
  readChatMessage,
  readChatMessages,
  readFinishChange,
  readLiveSessions,
  readPeopleCount,
  readRoomPresence,
  readRoomState,
  readRoomViewers,
  readSessionProduct,
  readStatusChange,
  readWinnerNotice,
  type BidUpdate,
  type ChatMessage,
  type LiveSession,
  type Reader,
  type RoomPresence,
  type RoomState,
  type RoomViewer,
  type SessionProduct,
  type StatusChange,
  type WinnerNotice,
} from './protocol';

/** Removes exactly the handler that a listen method registered; call it from the effect's cleanup. */
export type Unsubscribe = () => void;

/**
 * Why the connection went: the server closed it (it stays closed until the app connects again),
 * the app itself reconnected (to change who it is), or the link dropped (the client reconnects).
 */
export type DisconnectCause = 'server' | 'app' | 'link';

/** The connection as the rooms tell it: never made yet, up, or gone for one of the causes. */
export type LinkState = 'connecting' | 'connected' | DisconnectCause;

/**
 * How long an acknowledgement is waited for before Socket.IO forgets its callback: a server that
 * only echoes never answers one, and the rooms keep their own, shorter, patience.
 */
const ACK_WAIT_MS = 30_000;
/** A clock reading that took longer than this to come back says too little of the server's time. */
const CLOCK_SAMPLE_MAX_RTT_MS = 2000;

/** The first wait before connecting again after the server closed the connection; it doubles. */
export const SERVER_CLOSE_RETRY_MS = 1000;
const SERVER_CLOSE_RETRY_MAX_MS = 30_000;
/** A connection that lasted this long was a good one: the next wait starts from the first again. */
const STABLE_CONNECTION_MS = 30_000;

const causeOf = (reason: string): DisconnectCause =>
  reason === 'io server disconnect' ? 'server' : reason === 'io client disconnect' ? 'app' : 'link';

type Handler<T> = (payload: T) => void;
type Signal = () => void;

/** A room's id as the caller holds it; it is sent as decimal text. */
export type RoomId = string | number;

export interface RoomRef {
  room_id: RoomId;
}

export interface MemberRef extends RoomRef {
  /** Null for a guest. */
  user_id: number | null | undefined;
}

export interface ProductRef extends RoomRef {
  rel_id: number;
}

export interface SendMessageRecord extends MemberRef {
  message: string;
  /** The host's store on the host's own lines; none (null) from viewers. */
  store_id?: number | null;
}

export interface PlaceBidRecord extends MemberRef {
  product_id: number;
  /** A number from the one-tap bid, digit text from the custom bid. */
  bid_amount: number | string;
  is_buyout: number;
  /**
   * How long from now the bid may still be taken: the room tells the bidder it was not sent
   * once it has waited that long and a little more. Not sent itself: it becomes `valid_until`.
   */
  validForMs?: number;
}

/** The server's acknowledgement of a bid: taken, or refused with its reason. */
export interface BidAnswer {
  accepted: boolean;
  message: string;
}

export interface WinBidRecord extends RoomRef {
  user_id: number;
  sold_price: number;
  /** Absent when no product is on show any more. */
  rel_id?: number;
}

const passThrough: Reader<unknown> = (payload) => ({ ok: true, value: payload, skipped: [] });

/** A bid's acknowledgement: {success, message}; anything else says nothing. */
function readBidAnswer(answer: unknown): BidAnswer | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { success, message } = answer as Record<string, unknown>;
  if (typeof success !== 'boolean') return null;
  return { accepted: success, message: typeof message === 'string' ? message : '' };
}

// The handler a listen method registers when it is given none.
const nothing = () => {};

const roomText = (room: RoomId) => (typeof room === 'number' ? String(room) : room.trim());

const roomPayload = ({ room_id }: RoomRef) => ({ room_id: roomText(room_id) });

/**
 * The app's one connection to the realtime event server, for the app's whole life. Rooms keep
 * their own state; this only sends events and hands each screen the payloads it registered
 * for, read into their records first. A payload of the wrong shape never reaches a screen.
 */
export class SocketManager {
  /** The shared client, made when this module loads. */
  static instance: SocketManager;

  readonly socket!: Socket;

  /**
   * Set by reconnectAsGuest: the handshakes carry no token, whatever is stored. A holder, since
   * the shared client itself is frozen.
   */
  private readonly identity = { asGuest: false };

  /** What became of the connection, and the wait before connecting again after the server closed it. */
  private readonly link: {
    state: LinkState;
    connectedAt: number;
    serverCloses: number;
    retry: ReturnType<typeof setTimeout> | undefined;
  } = { state: 'connecting', connectedAt: 0, serverCloses: 0, retry: undefined };

  /**
   * The server's clock as far as its acknowledgements tell it: its time minus this device's,
   * from the answer that came back fastest since the connection was made. Null until a server
   * that answers acknowledgements has answered one.
   */
  private readonly serverClock: { offsetMs: number | null; roundTripMs: number } = {
    offsetMs: null,
    roundTripMs: Infinity,
  };

  constructor() {
    // Making another gives back the one client: there is only ever one connection.
    if (SocketManager.instance) return SocketManager.instance;
    this.socket = io(SOCKET_IO_SERVER, {
      // Asked at every (re)connection, so the server always sees the token stored now.
      auth: (send) => {
        if (this.identity.asGuest) {
          send({});
          return;
        }
        void getItemStorage(USER_TOKEN_STORAGE).then((token) => send(token ? { token } : {}));
      },
    });
    SocketManager.instance = this;
    this.setupListenDefaultEvents();
    this.followLink();
  }

  /** The connection now: the rooms open on it before they hear of the next change. */
  linkState(): LinkState {
    return this.link.state;
  }

  /**
   * Socket.IO reconnects by itself after a dropped link, never after the server closed the
   * connection: that one comes back here, after a wait that grows while the server keeps
   * closing it, so a server that refuses everyone is not asked again and again at once.
   */
  private followLink(): void {
    this.socket.on('connect', () => {
      // Another connection may reach another server, with a clock of its own.
      this.serverClock.offsetMs = null;
      this.serverClock.roundTripMs = Infinity;
      clearTimeout(this.link.retry);
      this.link.retry = undefined;
      this.link.state = 'connected';
      this.link.connectedAt = Date.now();
    });
    this.socket.on('disconnect', (reason: string) => {
      const cause = causeOf(reason);
      this.link.state = cause;
      if (cause !== 'server') return;
      if (Date.now() - this.link.connectedAt >= STABLE_CONNECTION_MS) this.link.serverCloses = 0;
      const wait = Math.min(
        SERVER_CLOSE_RETRY_MS * 2 ** this.link.serverCloses,
        SERVER_CLOSE_RETRY_MAX_MS,
      );
      this.link.serverCloses += 1;
      clearTimeout(this.link.retry);
      this.link.retry = setTimeout(() => {
        this.link.retry = undefined;
        if (!this.socket.connected) this.socket.connect();
      }, wait);
    });
  }

  /**
   * Connects again so that the server takes the token stored now; sign-in and sign-out call it
   * once the token has been stored or removed. Rooms see it as a disconnect and a connect.
   */
  reconnectWithStoredToken(): void {
    this.identity.asGuest = false;
    this.socket.disconnect();
    this.socket.connect();
  }

  /**
   * Connects again as a guest at once. Sign-out clears the state before it removes the stored
   * token, so reading the store at that moment could still find the old one.
   */
  reconnectAsGuest(): void {
    this.identity.asGuest = true;
    this.socket.disconnect();
    this.socket.connect();
  }

  setupListenDefaultEvents(): void {
    this.socket.on('connect', () => console.log('connect'));
    this.socket.on('disconnect', () => console.log('disconnect'));
  }

  private listen<T>(event: string, read: Reader<T>, handler: Handler<T>): Unsubscribe {
    const receive = (payload: unknown) => {
      const result = read(payload);
      if (!result.ok) {
        crashLog.log(`realtime: ignored "${event}": ${result.problem}`);
        return;
      }
      if (result.skipped.length > 0) {
        crashLog.log(
          `realtime: "${event}" left out ${result.skipped.length} malformed entries: ${result.skipped[0]}`,
        );
      }
      handler(result.value);
    };
    this.socket.on(event, receive);
    return () => {
      this.socket.off(event, receive);
    };
  }

  private listenSignal(event: string, handler: Signal): Unsubscribe {
    const receive = () => handler();
    this.socket.on(event, receive);
    return () => {
      this.socket.off(event, receive);
    };
  }

  /** Reads the server's time off an acknowledgement sent at `sentAt` and received at `receivedAt`. */
  private readClock(answer: unknown, sentAt: number, receivedAt: number): void {
    const time =
      typeof answer === 'object' && answer !== null
        ? Date.parse(String((answer as Record<string, unknown>).server_time))
        : NaN;
    const roundTripMs = receivedAt - sentAt;
    if (!Number.isFinite(time) || roundTripMs > CLOCK_SAMPLE_MAX_RTT_MS) return;
    if (roundTripMs >= this.serverClock.roundTripMs) return;
    this.serverClock.roundTripMs = roundTripMs;
    // The server read its clock about halfway through the round trip.
    this.serverClock.offsetMs = time - (sentAt + roundTripMs / 2);
  }

  /** The server's time now, when its clock is known. */
  private serverNow(): number | null {
    return this.serverClock.offsetMs === null ? null : Date.now() + this.serverClock.offsetMs;
  }

  /**
   * Sends with an acknowledgement, which a server may answer or not; `answered` hears the
   * answer, and its arrival tells the server's time.
   */
  private emitAcknowledged(
    event: string,
    payload: object,
    answered: (answer: unknown) => void = nothing,
  ): void {
    const sentAt = Date.now();
    this.socket.timeout(ACK_WAIT_MS).emit(event, payload, (error: unknown, answer: unknown) => {
      if (error) return;
      this.readClock(answer, sentAt, Date.now());
      answered(answer);
    });
  }

  private emit(event: string, payload?: object): void {
    if (payload === undefined) this.socket.emit(event);
    else this.socket.emit(event, payload);
  }

  /**
   * Sends only while connected: Socket.IO would otherwise hold the event and send it on
   * reconnection, and a bid or an auction's start must never arrive late. False: not sent.
   */
  private emitNow(event: string, payload: object): boolean {
    if (!this.socket.connected) return false;
    this.socket.emit(event, payload);
    return true;
  }

  listenConnection(handler: Signal = nothing): Unsubscribe {
    return this.listenSignal('connect', handler);
  }

  /** The handler hears why the connection went. */
  listenDisconnect(handler: Handler<DisconnectCause> = nothing): Unsubscribe {
    const receive = (reason: string) => handler(causeOf(reason));
    this.socket.on('disconnect', receive);
    return () => {
      this.socket.off('disconnect', receive);
    };
  }

  listenStreamerBadConnection(handler: Handler<unknown> = nothing): Unsubscribe {
    return this.listen('bad-internet', passThrough, handler);
  }

  listenStreamerGoodConnection(handler: Handler<unknown> = nothing): Unsubscribe {
    return this.listen('good-internet', passThrough, handler);
  }

  listenStreamInfo(handler: Handler<RoomState> = nothing): Unsubscribe {
    return this.listen('stream-info', readRoomState, handler);
  }

  listenBeginLiveStream(handler: Handler<StatusChange> = nothing): Unsubscribe {
    return this.listen('begin-live-stream', readStatusChange, handler);
  }

  listenFinishLiveStream(handler: Handler<StatusChange> = nothing): Unsubscribe {
    return this.listen('finish-live-stream', readFinishChange, handler);
  }

  listenLiveShow(handler: Handler<LiveSession[]> = nothing): Unsubscribe {
    return this.listen('live-show', readLiveSessions, handler);
  }

  listenSendMessage(handler: Handler<ChatMessage> = nothing): Unsubscribe {
    return this.listen('send-message', readChatMessage, handler);
  }

  listenStartBidProduct(handler: Handler<SessionProduct> = nothing): Unsubscribe {
    return this.listen('start-bid', readSessionProduct, handler);
  }

  listenShowSessionProduct(handler: Handler<SessionProduct> = nothing): Unsubscribe {
    return this.listen('show-product-session', readSessionProduct, handler);
  }

  listenJoinRoom(handler: Handler<RoomPresence> = nothing): Unsubscribe {
    return this.listen('join-room', readRoomPresence, handler);
  }

  /** The people left in the room (the host included). */
  listenLeaveRoom(handler: Handler<number> = nothing): Unsubscribe {
    return this.listen('leave-room', readPeopleCount, handler);
  }

  listenLeaveRoomNew(handler: Handler<RoomViewer[]> = nothing): Unsubscribe {
    return this.listen('leave-room-new', readRoomViewers, handler);
  }

  listenPlaceBid(handler: Handler<BidUpdate> = nothing): Unsubscribe {
    return this.listen('place-bid', readBidUpdate, handler);
  }

  listenWinSessionBid(handler: Handler<WinnerNotice> = nothing): Unsubscribe {
    return this.listen('win-bid', readWinnerNotice, handler);
  }

  listenResetBid(handler: Handler<unknown> = nothing): Unsubscribe {
    return this.listen('reset-bid', passThrough, handler);
  }

  listenMuteAudio(handler: Signal = nothing): Unsubscribe {
    return this.listenSignal('mute-audio', handler);
  }

  listenUnmuteAudio(handler: Signal = nothing): Unsubscribe {
    return this.listenSignal('unmute-audio', handler);
  }

  listenInitRoomMessage(handler: Handler<ChatMessage[]> = nothing): Unsubscribe {
    return this.listen('init-room-message', readChatMessages, handler);
  }

  emitStreamerBadConnection(record: RoomRef): void {
    this.emit('bad-internet', roomPayload(record));
  }

  emitStreamerGoodConnection(record: RoomRef): void {
    this.emit('good-internet', roomPayload(record));
  }

  emitMuteAudio(record: RoomRef): void {
    this.emit('mute-audio', roomPayload(record));
  }

  emitUnmuteAudio(record: RoomRef): void {
    this.emit('unmute-audio', roomPayload(record));
  }

  emitInitRoomMessage(record: RoomRef): void {
    this.emit('init-room-message', roomPayload(record));
  }

  emitResetBid(record: RoomRef): void {
    this.emit('reset-bid', roomPayload(record));
  }

  /** False when the connection is down: the award was not sent. */
  emitWinSessionBid(record: WinBidRecord): boolean {
    return this.emitNow('win-bid', {
      room_id: roomText(record.room_id),
      user_id: record.user_id,
      sold_price: record.sold_price,
      rel_id: record.rel_id,
    });
  }

  /**
   * False when the connection is down: the bid was not sent. Sent, it carries `valid_until`
   * (the server's time after which it must not be taken any more) when the server's clock is
   * known and the caller gave `validForMs`: a connection that holds messages back can deliver
   * a bid long after its bidder was told it had not gone. `answered` hears the server's
   * acknowledgement, from a server that gives one; the room's own echo of the bid tells the
   * same to every room.
   */
  emitPlaceBid(record: PlaceBidRecord, answered?: (answer: BidAnswer) => void): boolean {
    if (!this.socket.connected) return false;
    const now = this.serverNow();
    const payload = {
      room_id: roomText(record.room_id),
      product_id: record.product_id,
      bid_amount: record.bid_amount,
      user_id: record.user_id ?? null,
      is_buyout: record.is_buyout,
      ...(now !== null && record.validForMs !== undefined
        ? { valid_until: new Date(now + record.validForMs).toISOString() }
        : {}),
    };
    this.emitAcknowledged('place-bid', payload, (answer) => {
      const read = readBidAnswer(answer);
      if (read) answered?.(read);
    });
    return true;
  }

  /** False when the connection is down: the auction was not started. */
  emitStartBidProduct(record: ProductRef): boolean {
    return this.emitNow('start-bid', { rel_id: record.rel_id, room_id: roomText(record.room_id) });
  }

  emitShowSessionProduct(record: ProductRef): void {
    this.emit('show-product-session', {
      rel_id: record.rel_id,
      room_id: roomText(record.room_id),
    });
  }

  emitStreamInfo(record: RoomRef): void {
    this.emit('stream-info', roomPayload(record));
  }

  emitJoinRoom(record: MemberRef): void {
    const payload = { user_id: record.user_id ?? null, room_id: roomText(record.room_id) };
    // Joined while connected, the server's acknowledgement tells its clock for the bids to come;
    // sent while down, the join keeps the client's default and goes out on reconnection.
    if (this.socket.connected) this.emitAcknowledged('join-room', payload);
    else this.emit('join-room', payload);
  }

  emitLeaveRoom(record: MemberRef): void {
    this.emit('leave-room', { user_id: record.user_id ?? null, room_id: roomText(record.room_id) });
  }

  emitBeginLiveStream(record: RoomRef): void {
    this.emit('begin-live-stream', roomPayload(record));
  }

  emitFinishLiveStream(record: RoomRef): void {
    this.emit('finish-live-stream', roomPayload(record));
  }

  emitLiveShow(): void {
    this.emit('live-show');
  }

  emitSendMessage(record: SendMessageRecord): void {
    this.emit('send-message', {
      room_id: roomText(record.room_id),
      user_id: record.user_id ?? null,
      message: record.message,
      store_id: record.store_id ?? null,
    });
  }

  emitUpdataLastActiveHost(record: RoomRef): void {
    this.emit('update-last-active-host', roomPayload(record));
  }

  emitGetBidWinner(record: ProductRef): void {
    this.emit('get-bid-winner', { room_id: roomText(record.room_id), rel_id: record.rel_id });
  }

  // The protocol's events that no screen uses yet.

  emitPrepareLiveStream(record: RoomRef): void {
    this.emit('prepare-live-stream', roomPayload(record));
  }

  listenPrepareLiveStream(handler: Signal = nothing): Unsubscribe {
    return this.listenSignal('prepare-live-stream', handler);
  }

  emitListUpcomingLive(): void {
    this.emit('list-upcoming-live');
  }

  listenListUpcomingLive(handler: Handler<LiveSession[]> = nothing): Unsubscribe {
    return this.listen('list-upcoming-live', readLiveSessions, handler);
  }

  emitListTrendingLive(): void {
    this.emit('list-trending-live');
  }

  listenListTrendingLive(handler: Handler<LiveSession[]> = nothing): Unsubscribe {
    return this.listen('list-trending-live', readLiveSessions, handler);
  }

  emitReplay(record: RoomRef): void {
    this.emit('replay', roomPayload(record));
  }

  listenReplay(handler: Handler<unknown> = nothing): Unsubscribe {
    return this.listen('replay', passThrough, handler);
  }

  emitBroadcastStartBid(record: ProductRef): void {
    this.emit('broadcast-start-bid', {
      rel_id: record.rel_id,
      room_id: roomText(record.room_id),
    });
  }

  listenBroadcastStartBid(handler: Handler<unknown> = nothing): Unsubscribe {
    return this.listen('broadcast-start-bid', passThrough, handler);
  }

  emitRefreshProductStock(record: ProductRef): void {
    this.emit('refresh-product-stock', {
      room_id: roomText(record.room_id),
      rel_id: record.rel_id,
    });
  }

  listenRefreshProductStock(handler: Handler<unknown> = nothing): Unsubscribe {
    return this.listen('refresh-product-stock', passThrough, handler);
  }
}

// The one client, connecting from the moment the app's code loads; frozen so that nothing can
// swap its connection.
Object.freeze(new SocketManager());
