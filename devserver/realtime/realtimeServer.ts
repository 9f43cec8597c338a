// The devserver's realtime side: the live rooms over Socket.IO. A connection's user comes from
// the token in its handshake (`auth.token`), looked up again at each event so that a token
// revoked since counts as a guest at once.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket } from 'socket.io';

import type { DevContext } from '../context';
import type { DevLimits } from '../limits';
import { userByToken } from '../state/accounts';
import type { DevUser } from '../state/types';

import { TokenBucket } from '../rateLimits';

import { readRecord, refuse, Refusal } from './incoming';
import { answerPing } from './pingRoute';
import { Presence } from './presence';
import {
  decideWhenDue,
  presenceOf,
  ROOM_RULES,
  sessionOf,
  type Emission,
  type RuleContext,
} from './roomRules';

export interface RealtimeOptions {
  /** 0 picks a free port. */
  port: number;
  host: string;
}

/** The server's time; tests move it with `offsetMs` to reach an auction's end at once. */
export interface RealtimeClock {
  offsetMs: number;
}

/**
 * One event as it arrived, for tests of what the app sends: a short summary, so that the log
 * stays small whatever clients send. Payloads of the app's own size are kept whole.
 */
export interface ReceivedEvent {
  /** The event's name, cut to a few dozen characters. */
  event: string;
  user_id: number | null;
  /** The payload's length as JSON text. */
  size: number;
  /** The start of the payload's JSON text. */
  preview: string;
  /** The payload itself, when it is no larger than a couple of kilobytes. */
  payload?: unknown;
}

export interface RunningRealtime {
  readonly io: Server;
  readonly port: number;
  readonly url: string;
  clock: RealtimeClock;
  /** The latest events received, oldest first. */
  received: ReceivedEvent[];
  /** Takes every connection out of every room and cancels pending decisions (with a seed reset). */
  resetRooms(): void;
  /** Stops listening and drops every connection; the rooms' state stays. */
  close(): Promise<void>;
  /** Listens again on the same port after `close`, as after a server restart. */
  reopen(): Promise<void>;
}

const RECEIVED_LOG_SIZE = 500;
const KEPT_PAYLOAD_CHARS = 2048;
const PREVIEW_CHARS = 120;
const EVENT_NAME_CHARS = 60;
/**
 * Every event the app sends is well under a kilobyte; a client sending more than this in one
 * message is disconnected by the transport before any rule reads it.
 */
export const MAX_INCOMING_BYTES = 64 * 1024;
/** The decision timer never spins faster than this when the clock is held still. */
const MIN_DECISION_DELAY_MS = 50;

/** The callback of an event sent with an acknowledgement. */
type Ack = (answer: unknown) => void;

const describeUser = (user: DevUser | undefined) =>
  user ? `user ${user.user_id} (${user.username})` : 'a guest';

const cut = (text: string, length: number) =>
  text.length > length ? `${text.slice(0, length)}…` : text;

function summarize(event: string, payload: unknown, userId: number | null): ReceivedEvent {
  let json: string;
  try {
    json = JSON.stringify(payload) ?? 'undefined';
  } catch {
    json = String(payload);
  }
  return {
    event: cut(event, EVENT_NAME_CHARS),
    user_id: userId,
    size: json.length,
    preview: cut(json, PREVIEW_CHARS),
    ...(json.length <= KEPT_PAYLOAD_CHARS ? { payload } : {}),
  };
}

/** The events that a connection may send only so many of a second. */
const RATE_LIMITED = {
  'send-message': 'chatPerSecond',
  'place-bid': 'bidsPerSecond',
} as const satisfies Record<string, keyof DevLimits>;

type RateLimitedEvent = keyof typeof RATE_LIMITED;

const isRateLimited = (event: string): event is RateLimitedEvent =>
  Object.prototype.hasOwnProperty.call(RATE_LIMITED, event);

function tokenOf(socket: Socket): string | undefined {
  const auth = socket.handshake.auth as Record<string, unknown> | undefined;
  return typeof auth?.token === 'string' ? auth.token : undefined;
}

export async function startRealtimeServer(
  ctx: DevContext,
  options: RealtimeOptions,
): Promise<RunningRealtime> {
  const presence = new Presence();
  ctx.roomMembers = (sessionId) => presence.members(sessionId);
  const clock: RealtimeClock = { offsetMs: 0 };
  const received: ReceivedEvent[] = [];
  const decisionTimers = new Map<number, NodeJS.Timeout>();
  /** socket id → its buckets, made at the first limited event and dropped on disconnect. */
  const buckets = new Map<string, Partial<Record<RateLimitedEvent, TokenBucket>>>();
  const log = ctx.options.log;
  let http: HttpServer | undefined;
  let io: Server | undefined;
  let port = options.port;

  const ruleContext = (user: DevUser | undefined): RuleContext => ({
    state: ctx.state,
    now: Date.now() + clock.offsetMs,
    user,
    nextId: (kind) => ctx.nextId(kind),
    limits: ctx.options.limits,
    members: (sessionId) => presence.members(sessionId),
  });

  const toRoom = (sessionId: number, event: string, payload: unknown) => {
    io?.to(String(sessionId)).emit(event, payload);
  };

  const send = (socket: Socket | undefined, emissions: Emission[]) => {
    for (const emission of emissions) {
      if (emission.to === 'room') toRoom(emission.room, emission.event, emission.payload);
      else socket?.emit(emission.event, emission.payload);
    }
  };

  const scheduleDecision = (sessionId: number, at: number) => {
    clearTimeout(decisionTimers.get(sessionId));
    const delay = Math.max(at - (Date.now() + clock.offsetMs), MIN_DECISION_DELAY_MS);
    const timer = setTimeout(() => {
      decisionTimers.delete(sessionId);
      try {
        const result = decideWhenDue(ruleContext(undefined), sessionId);
        send(undefined, result.emit);
        if (result.retryAt !== undefined) scheduleDecision(sessionId, result.retryAt);
      } catch (error) {
        log(`realtime: deciding the auction of session ${sessionId} failed: ${String(error)}`);
      }
    }, delay);
    decisionTimers.set(sessionId, timer);
  };

  const cancelDecisions = () => {
    for (const timer of decisionTimers.values()) clearTimeout(timer);
    decisionTimers.clear();
  };

  const leave = (socket: Socket, sessionId: number) => {
    void socket.leave(String(sessionId));
    // Rooms often send "leave-room" twice for one departure; the second changes nothing.
    if (!presence.leave(sessionId, socket.id)) return;
    const session = ctx.state.sessions.find((s) => s.session_id === sessionId);
    if (!session) return;
    const { currentView, viewer } = presenceOf(ruleContext(undefined), session);
    toRoom(sessionId, 'leave-room', currentView);
    toRoom(sessionId, 'leave-room-new', viewer);
  };

  /** False when the connection has sent its share of this event for now. */
  const withinRate = (socket: Socket, event: RateLimitedEvent): boolean => {
    const now = performance.now();
    const own = buckets.get(socket.id) ?? {};
    buckets.set(socket.id, own);
    const bucket = (own[event] ??= new TokenBucket(ctx.options.limits[RATE_LIMITED[event]], now));
    return bucket.take(now);
  };

  /**
   * Answers an event the client sent with an acknowledgement: taken or refused (with the
   * reason), and the server's time, by which the client can date what it sends. A client that
   * asks for none gets none: the protocol's events need no acknowledgement.
   */
  const answer = (ack: Ack | undefined, now: number, refusal?: string) => {
    if (!ack) return;
    const server_time = new Date(now).toISOString();
    ack(
      refusal === undefined
        ? { success: true, server_time }
        : { success: false, message: refusal, server_time },
    );
  };

  const handle = (socket: Socket, event: string, payload: unknown, ack?: Ack) => {
    const user = userByToken(ctx.state, tokenOf(socket));
    received.push(summarize(event, payload, user?.user_id ?? null));
    if (received.length > RECEIVED_LOG_SIZE) received.shift();
    const name = cut(event, EVENT_NAME_CHARS);
    const context = ruleContext(user);
    try {
      if (isRateLimited(event) && !withinRate(socket, event)) {
        refuse(`more than ${ctx.options.limits[RATE_LIMITED[event]]} a second from one connection`);
      }
      if (event === 'join-room') {
        const session = sessionOf(context, readRecord(payload));
        const room = session.session_id;
        void socket.join(String(room));
        const joined = presence.join(room, socket.id, user?.user_id ?? null);
        const presenceAnswer = presenceOf(context, session);
        // A member joining again (after a reconnect the room did not notice, say) is answered
        // alone: the room heard of them already.
        if (joined) toRoom(room, 'join-room', presenceAnswer);
        else socket.emit('join-room', presenceAnswer);
      } else if (event === 'leave-room') {
        leave(socket, sessionOf(context, readRecord(payload)).session_id);
      } else {
        const rule = ROOM_RULES.get(event);
        if (!rule) {
          log(
            `realtime: ignored "${name}" from ${describeUser(user)}: this server does not handle it`,
          );
          answer(ack, context.now, 'this server does not handle this event');
          return;
        }
        const result = rule(context, payload);
        send(socket, result.emit);
        const due = result.decideAt;
        if (due && !decisionTimers.has(due.sessionId)) scheduleDecision(due.sessionId, due.at);
      }
      answer(ack, context.now);
    } catch (error) {
      if (error instanceof Refusal) {
        log(`realtime: refused "${name}" from ${describeUser(user)}: ${error.message}`);
        answer(ack, context.now, error.message);
      } else {
        log(`realtime: "${name}" failed: ${error instanceof Error ? error.stack : String(error)}`);
        answer(ack, context.now, 'the server failed to handle it');
      }
    }
  };

  const onConnection = (socket: Socket) => {
    const token = tokenOf(socket);
    if (token && !userByToken(ctx.state, token)) {
      log('realtime: a connection with an unknown token joins as a guest');
    }
    socket.onAny((event: string, ...args: unknown[]) => {
      // A client that asks for an acknowledgement sends its callback last.
      const ack = typeof args.at(-1) === 'function' ? (args.pop() as Ack) : undefined;
      handle(socket, event, args[0], ack);
    });
    socket.on('disconnect', () => {
      buckets.delete(socket.id);
      for (const sessionId of presence.roomsOf(socket.id)) leave(socket, sessionId);
    });
  };

  const open = async () => {
    // Plain HTTP requests on this port: the app's network probe.
    const server = createServer(answerPing);
    // The web build is served from another origin.
    const sockets = new Server(server, {
      cors: { origin: '*' },
      serveClient: false,
      maxHttpBufferSize: MAX_INCOMING_BYTES,
    });
    sockets.on('connection', onConnection);
    port = await new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, options.host, () => {
        server.off('error', reject);
        resolve((server.address() as AddressInfo).port);
      });
    });
    http = server;
    io = sockets;
  };

  const shut = () =>
    new Promise<void>((resolve) => {
      cancelDecisions();
      const [server, sockets] = [http, io];
      http = undefined;
      io = undefined;
      if (!server || !sockets) {
        resolve();
        return;
      }
      void sockets.close(() => resolve());
      server.closeAllConnections();
    });

  await open();
  const host = options.host === '0.0.0.0' ? '127.0.0.1' : options.host;
  ctx.liveRooms = {
    now: () => Date.now() + clock.offsetMs,
    members: (sessionId) => presence.members(sessionId),
    send: (emissions) => send(undefined, emissions),
    disconnect: (userId) => {
      let closed = 0;
      for (const socket of io?.sockets.sockets.values() ?? []) {
        const user = userByToken(ctx.state, tokenOf(socket));
        if (userId !== undefined && (user?.user_id ?? null) !== userId) continue;
        // The server's own disconnect: the client does not reconnect by itself after it.
        socket.disconnect();
        closed += 1;
      }
      return closed;
    },
  };

  return {
    get io() {
      if (!io) throw new Error('the realtime server is closed');
      return io;
    },
    get port() {
      return port;
    },
    get url() {
      return `http://${host}:${port}`;
    },
    clock,
    received,
    resetRooms: () => {
      cancelDecisions();
      io?.socketsLeave(presence.sessionIds().map(String));
      presence.clear();
      buckets.clear();
      received.length = 0;
      clock.offsetMs = 0;
    },
    close: shut,
    reopen: async () => {
      if (!io) await open();
    },
  };
}
