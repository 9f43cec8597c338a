// What the server does with each event of the live rooms, given its state. Identity is the
// connection's (from the handshake token), never a `user_id` of a payload; bids, winners and
// prices are decided from the server's own record. A rule refuses by throwing a Refusal.
import type { DevLimits } from '../limits';
import { LIVE_STATUS, SESSION_TYPE, USER_VERIFICATION_STATUS } from '../state/codes';
import { jakartaIso } from '../state/jakartaTime';
import type {
  DevBid,
  DevChatMessage,
  DevLiveRoom,
  DevLiveSession,
  DevSessionProduct,
} from '../state/liveSessionTypes';
import type { DevState, DevUser } from '../state/types';
import { hasInvisible } from '../visibleText';

import {
  readAmount,
  readId,
  readOptionalDate,
  readOptionalId,
  readRecord,
  readText,
  refuse,
} from './incoming';
import {
  auctionEnd,
  toBid,
  toLiveSession,
  toRoomState,
  toSessionProduct,
  toViewers,
} from './roomRecords';

const SECOND_MS = 1000;

/** The longest chat message, in characters once the blanks at both ends are gone. */
export const MAX_CHAT_MESSAGE_LENGTH = 500;
/** The chat history a room keeps, newest first. */
export const CHAT_HISTORY_SIZE = 200;
/**
 * The history goes to a viewer in one message, which the transport carries up to 1 MB; it is
 * cut, oldest lines first, to stay well under that whatever the lines hold.
 */
export const CHAT_HISTORY_MAX_BYTES = 512 * 1024;

/**
 * Every auction room asks for the winner when its own countdown ends; a request this much
 * before the server's end is clock skew, and the server decides at the end itself.
 */
export const WINNER_REQUEST_GRACE_MS = 3000;

export interface RuleContext {
  state: DevState;
  now: number;
  /** The connection's user; undefined for a guest. */
  user: DevUser | undefined;
  nextId: (kind: string) => number;
  limits: DevLimits;
  /** The users in a room now, one entry per connection, guests as null. */
  members: (sessionId: number) => (number | null)[];
}

export type Emission =
  | { to: 'room'; room: number; event: string; payload?: unknown }
  | { to: 'sender'; event: string; payload?: unknown };

export interface RuleResult {
  emit: Emission[];
  /** A winner request that came a moment early: the auction is decided at this instant. */
  decideAt?: { sessionId: number; at: number };
}

export type Rule = (ctx: RuleContext, payload: unknown) => RuleResult;

// ---- lookups and checks ----------------------------------------------------------------

function sessionById(state: DevState, sessionId: number): DevLiveSession {
  const session = state.sessions.find((s) => s.session_id === sessionId);
  if (!session) refuse(`there is no session ${sessionId}`);
  return session;
}

/** The session a payload's `room_id` names. */
export function sessionOf(ctx: RuleContext, record: Record<string, unknown>): DevLiveSession {
  return sessionById(ctx.state, readId(record, 'room_id'));
}

export function roomOf(state: DevState, sessionId: number): DevLiveRoom {
  let room = state.liveRooms.get(sessionId);
  if (!room) {
    room = {
      product_shown: null,
      current_price: 0,
      is_on_bidding: 0,
      isFirstBid: true,
      highestBid: null,
      auction: null,
      runs: 0,
      bids: [],
      chat: [],
      last_active_host: null,
      finalized: false,
      winnerOrders: {},
    };
    state.liveRooms.set(sessionId, room);
  }
  return room;
}

function productOf(session: DevLiveSession, relId: number): DevSessionProduct {
  const product = session.products.find((p) => p.rel_id === relId);
  if (!product) refuse(`session ${session.session_id} has no product ${relId}`);
  return product;
}

function requireHost(ctx: RuleContext, session: DevLiveSession): DevUser {
  if (!ctx.user || ctx.user.user_id !== session.scheduling_user_id) {
    refuse(`only the host of session ${session.session_id} may do this`);
  }
  return ctx.user;
}

function requireUser(ctx: RuleContext): DevUser {
  if (!ctx.user) refuse('a guest may watch and read only');
  return ctx.user;
}

/** Viewers now: the people in the room but the host. */
export function streamView(ctx: RuleContext, session: DevLiveSession): number {
  return ctx.members(session.session_id).filter((id) => id !== session.scheduling_user_id).length;
}

const toRoom = (session: DevLiveSession, event: string, payload?: unknown): Emission => ({
  to: 'room',
  room: session.session_id,
  event,
  payload,
});

const toSender = (event: string, payload?: unknown): Emission => ({ to: 'sender', event, payload });

const roomRef = (session: DevLiveSession) => ({ room_id: String(session.session_id) });

function resetAuctionState(room: DevLiveRoom): void {
  room.product_shown = null;
  room.is_on_bidding = 0;
  room.highestBid = null;
  room.isFirstBid = true;
  room.current_price = 0;
}

function runBids(room: DevLiveRoom): DevBid[] {
  const run = room.auction;
  return run ? room.bids.filter((bid) => bid.run === run.run) : [];
}

/** The run's highest bid; the earlier one wins a tie. */
function highestOfRun(room: DevLiveRoom): DevBid | undefined {
  return runBids(room).reduce<DevBid | undefined>(
    (best, bid) => (!best || bid.bid_amount > best.bid_amount ? bid : best),
    undefined,
  );
}

/**
 * Decides the latest auction from the bid record, once: the highest bidder wins at their
 * amount. Announced with "win-bid" and followed by "reset-bid"; with no bid only "reset-bid".
 */
export function decide(ctx: RuleContext, session: DevLiveSession, room: DevLiveRoom): Emission[] {
  const run = room.auction!;
  const product = productOf(session, run.rel_id);
  run.decided = true;
  const emit: Emission[] = [];
  const best = highestOfRun(room);
  if (best) {
    product.winner_id = best.user_id;
    product.username = best.username;
    product.sold_price = best.bid_amount;
    emit.push(
      toRoom(session, 'win-bid', {
        room: toLiveSession(session, streamView(ctx, session)),
        user: {
          user_id: best.user_id,
          username: best.username,
          user_profile_path: best.user_profile_path,
        },
        product: {
          username: best.username,
          product_name: product.product_name,
          sold_price: best.bid_amount,
        },
      }),
    );
  }
  // The rooms end bidding only on "reset-bid"; another product the host put on show since
  // stays on show.
  if (room.product_shown === null || room.product_shown === run.rel_id) {
    resetAuctionState(room);
    emit.push(toRoom(session, 'reset-bid', roomRef(session)));
  }
  return emit;
}

/** For the server's timer after an early winner request: decides once the end has come. */
export function decideWhenDue(
  ctx: RuleContext,
  sessionId: number,
): { emit: Emission[]; retryAt?: number } {
  const session = sessionById(ctx.state, sessionId);
  const room = roomOf(ctx.state, sessionId);
  if (!room.auction || room.auction.decided) return { emit: [] };
  const end = auctionEnd(productOf(session, room.auction.rel_id));
  if (end !== null && ctx.now < end) return { emit: [], retryAt: end };
  return { emit: decide(ctx, session, room) };
}

// ---- the rules ---------------------------------------------------------------------------

const streamInfo: Rule = (ctx, payload) => {
  const session = sessionOf(ctx, readRecord(payload));
  const room = roomOf(ctx.state, session.session_id);
  return { emit: [toSender('stream-info', toRoomState(session, room, streamView(ctx, session)))] };
};

const beginLiveStream: Rule = (ctx, payload) => {
  const session = sessionOf(ctx, readRecord(payload));
  requireHost(ctx, session);
  if (session.session_status_id > LIVE_STATUS.ON_LIVE) {
    refuse(`session ${session.session_id} has ended (status ${session.session_status_id})`);
  }
  session.session_status_id = LIVE_STATUS.ON_LIVE;
  session.actual_start_date ??= jakartaIso(ctx.now);
  return {
    emit: [toRoom(session, 'begin-live-stream', { session_status_id: LIVE_STATUS.ON_LIVE })],
  };
};

const finishLiveStream: Rule = (ctx, payload) => {
  const session = sessionOf(ctx, readRecord(payload));
  requireHost(ctx, session);
  // The host room often sends it twice (on Finish and again as it closes).
  if (session.session_status_id === LIVE_STATUS.FINISH) return { emit: [] };
  session.session_status_id = LIVE_STATUS.FINISH;
  // A running auction takes no bid from now on. It stays undecided: the host room awards the
  // standing leader ("win-bid") right after finishing, and the viewers ask at their zero.
  roomOf(ctx.state, session.session_id).is_on_bidding = 0;
  return {
    emit: [toRoom(session, 'finish-live-stream', { session_status_id: LIVE_STATUS.FINISH })],
  };
};

const updateLastActiveHost: Rule = (ctx, payload) => {
  const session = sessionOf(ctx, readRecord(payload));
  requireHost(ctx, session);
  roomOf(ctx.state, session.session_id).last_active_host = jakartaIso(ctx.now);
  return { emit: [] };
};

/** The host's notices that the server passes on to the room unchanged. */
const hostNotice =
  (event: string): Rule =>
  (ctx, payload) => {
    const session = sessionOf(ctx, readRecord(payload));
    requireHost(ctx, session);
    return { emit: [toRoom(session, event, roomRef(session))] };
  };

/** The newest lines of the history that fit in one message well under the transport's limit. */
function historyToSend(chat: DevChatMessage[]): DevChatMessage[] {
  const lines: DevChatMessage[] = [];
  // The brackets, then each line and its comma.
  let bytes = 2;
  for (const message of chat) {
    bytes += Buffer.byteLength(JSON.stringify(message)) + 1;
    if (bytes > CHAT_HISTORY_MAX_BYTES) break;
    lines.push({ ...message });
  }
  return lines;
}

const initRoomMessage: Rule = (ctx, payload) => {
  const session = sessionOf(ctx, readRecord(payload));
  const { chat } = roomOf(ctx.state, session.session_id);
  return { emit: [toSender('init-room-message', historyToSend(chat))] };
};

const sendMessage: Rule = (ctx, payload) => {
  const record = readRecord(payload);
  const session = sessionOf(ctx, record);
  const user = requireUser(ctx);
  const text = readText(record, 'message').trim();
  if (text === '') refuse('the message is empty');
  if (hasInvisible(text)) refuse('the message has control or invisible characters');
  if (text.length > MAX_CHAT_MESSAGE_LENGTH) {
    refuse(`the message is longer than ${MAX_CHAT_MESSAGE_LENGTH} characters`);
  }
  const message: DevChatMessage = {
    chat_id: ctx.nextId('chat_message'),
    user_id: user.user_id,
    scheduling_user_id: session.scheduling_user_id,
    username: user.username,
    user_profile_path: user.user_profile_path,
    store_name: session.store_name,
    store_profile_path: session.store_profile_path,
    message: text,
  };
  const { chat } = roomOf(ctx.state, session.session_id);
  chat.unshift(message);
  if (chat.length > CHAT_HISTORY_SIZE) chat.length = CHAT_HISTORY_SIZE;
  return { emit: [toRoom(session, 'send-message', { ...message })] };
};

const liveShow: Rule = (ctx) => {
  const live = ctx.state.sessions.filter((s) => s.session_status_id === LIVE_STATUS.ON_LIVE);
  const upcoming = ctx.state.sessions
    .filter(
      (s) =>
        s.session_status_id === LIVE_STATUS.SCHEDULED ||
        s.session_status_id === LIVE_STATUS.PREPARE,
    )
    .sort((a, b) => Date.parse(a.scheduled_start_date) - Date.parse(b.scheduled_start_date));
  return {
    emit: [
      toSender(
        'live-show',
        [...live, ...upcoming].map((s) => toLiveSession(s, streamView(ctx, s))),
      ),
    ],
  };
};

const showProductSession: Rule = (ctx, payload) => {
  const record = readRecord(payload);
  const session = sessionOf(ctx, record);
  requireHost(ctx, session);
  const product = productOf(session, readId(record, 'rel_id'));
  if (product.winner_id !== null) refuse(`product ${product.rel_id} has been won already`);
  const room = roomOf(ctx.state, session.session_id);
  room.product_shown = product.rel_id;
  room.is_on_bidding = 0;
  room.isFirstBid = true;
  room.highestBid = null;
  const opening = product.bid_starting_price ?? 0;
  room.current_price = opening > 0 ? opening : (product.bid_increment ?? 0);
  return { emit: [toRoom(session, 'show-product-session', toSessionProduct(product))] };
};

const startBid: Rule = (ctx, payload) => {
  const record = readRecord(payload);
  const session = sessionOf(ctx, record);
  requireHost(ctx, session);
  if (session.session_type_id === SESSION_TYPE.SALE) refuse('a sale session has no auctions');
  if (session.session_status_id > LIVE_STATUS.ON_LIVE) {
    refuse(`session ${session.session_id} has ended (status ${session.session_status_id})`);
  }
  const relId = readId(record, 'rel_id');
  const room = roomOf(ctx.state, session.session_id);
  if (room.product_shown !== relId) refuse(`product ${relId} is not on show`);
  if (room.is_on_bidding === 1) refuse(`the auction of product ${relId} is running already`);
  const product = productOf(session, relId);
  if (product.winner_id !== null) refuse(`product ${relId} has been won already`);
  if (!product.bid_increment || product.bid_increment <= 0 || !product.min_time) {
    refuse(`product ${relId} has no bid increment or bidding time`);
  }
  room.runs += 1;
  room.auction = { run: room.runs, rel_id: relId, decided: false };
  room.is_on_bidding = 1;
  room.isFirstBid = true;
  room.highestBid = null;
  product.actual_shown_date = jakartaIso(ctx.now);
  product.estimated_end_bid = null;
  return { emit: [toRoom(session, 'start-bid', toSessionProduct(product))] };
};

const placeBid: Rule = (ctx, payload) => {
  const record = readRecord(payload);
  // A connection that held the bid back delivers it after its bidder was told it had not gone:
  // taking it then would place a bid nobody is waiting for.
  const validUntil = readOptionalDate(record, 'valid_until');
  if (validUntil !== null && ctx.now > validUntil) {
    refuse(`it arrived ${ctx.now - validUntil} ms after its valid_until`);
  }
  const session = sessionOf(ctx, record);
  const user = requireUser(ctx);
  if (user.verification_status_id !== USER_VERIFICATION_STATUS.VERIFIED)
    refuse('the phone number is not verified');
  if (session.session_status_id !== LIVE_STATUS.ON_LIVE) {
    refuse(`session ${session.session_id} is not live (status ${session.session_status_id})`);
  }
  if (user.user_id === session.scheduling_user_id) {
    refuse('the host may not bid in their own session');
  }
  const productId = readId(record, 'product_id');
  const room = roomOf(ctx.state, session.session_id);
  const run = room.auction;
  const product = room.product_shown === null ? undefined : productOf(session, room.product_shown);
  if (room.is_on_bidding !== 1 || !run || run.decided || product?.product_id !== productId) {
    refuse(`no auction of product ${productId} is running`);
  }
  const end = auctionEnd(product)!;
  if (ctx.now >= end) refuse(`the auction of product ${productId} has ended`);
  if (room.highestBid?.user_id === user.user_id) refuse('the bidder is leading already');

  const amount = readAmount(record, 'bid_amount');
  const increment = product.bid_increment!;
  const opening = product.bid_starting_price ?? 0;
  if (amount < opening || (amount - opening) % increment !== 0) {
    refuse(`${amount} is not on the increment grid of ${increment} from ${opening}`);
  }
  const minimum = room.isFirstBid ? room.current_price : room.current_price + increment;
  if (amount < minimum) refuse(`${amount} is below the next valid amount ${minimum}`);
  if (amount > ctx.limits.maxBid) refuse(`${amount} is above the highest bid ${ctx.limits.maxBid}`);
  // Past this nobody could outbid it: the next valid amount would not be an exact number.
  if (!Number.isSafeInteger(amount + increment)) refuse(`${amount} leaves no room for a next bid`);

  const bidTime = ctx.now;
  const bid: DevBid = {
    rel_id: product.rel_id,
    run: run.run,
    user_id: user.user_id,
    username: user.username,
    user_profile_path: user.user_profile_path,
    bid_amount: amount,
    bid_time: jakartaIso(bidTime),
  };
  room.bids.push(bid);
  room.highestBid = bid;
  room.current_price = amount;
  room.isFirstBid = false;
  const extension = (product.extension_time ?? 0) * SECOND_MS;
  // Measured from the bid's exact time; dates are written to the second, so the moved end is
  // the next whole second at or after it: never shorter than the extension time.
  if (end - bidTime < extension) {
    product.estimated_end_bid = jakartaIso(
      Math.ceil((bidTime + extension) / SECOND_MS) * SECOND_MS,
    );
  }
  return {
    emit: [
      toRoom(session, 'place-bid', {
        product: toSessionProduct(product),
        bid: toBid(bid),
        highestBid: toBid(bid),
      }),
    ],
  };
};

const getBidWinner: Rule = (ctx, payload) => {
  const record = readRecord(payload);
  const session = sessionOf(ctx, record);
  const relId = readId(record, 'rel_id');
  const room = roomOf(ctx.state, session.session_id);
  const run = room.auction;
  if (!run || run.rel_id !== relId) refuse(`no auction of product ${relId} was started`);
  // Every auction room asks when its countdown ends: only the first request decides.
  if (run.decided) refuse(`the auction of product ${relId} is decided already`);
  const end = auctionEnd(productOf(session, relId))!;
  if (ctx.now < end - WINNER_REQUEST_GRACE_MS) refuse(`the auction of product ${relId} runs on`);
  if (ctx.now < end) return { emit: [], decideAt: { sessionId: session.session_id, at: end } };
  return { emit: decide(ctx, session, room) };
};

const winBid: Rule = (ctx, payload) => {
  const record = readRecord(payload);
  const session = sessionOf(ctx, record);
  requireHost(ctx, session);
  const room = roomOf(ctx.state, session.session_id);
  const run = room.auction;
  // The host room leaves `rel_id` out when its product has already gone from show.
  const relId = readOptionalId(record, 'rel_id') ?? run?.rel_id;
  if (!run || run.rel_id !== relId) refuse(`no auction of product ${relId} was started`);
  if (run.decided) refuse(`the auction of product ${relId} is decided already`);
  const userId = readId(record, 'user_id');
  const soldPrice = readAmount(record, 'sold_price');
  const best = highestOfRun(room);
  if (!best || best.user_id !== userId || best.bid_amount !== soldPrice) {
    refuse(`user ${userId} at ${soldPrice} is not the highest bid of product ${relId}`);
  }
  return { emit: decide(ctx, session, room) };
};

const resetBid: Rule = (ctx, payload) => {
  const session = sessionOf(ctx, readRecord(payload));
  requireHost(ctx, session);
  resetAuctionState(roomOf(ctx.state, session.session_id));
  return { emit: [toRoom(session, 'reset-bid', roomRef(session))] };
};

/**
 * "join-room" and "leave-room" need the connection itself; the server handles them. A Map, so
 * that names such as "constructor" or "__proto__" find no rule, as any unknown event.
 */
export const ROOM_RULES: ReadonlyMap<string, Rule> = new Map(
  Object.entries({
    'stream-info': streamInfo,
    'begin-live-stream': beginLiveStream,
    'finish-live-stream': finishLiveStream,
    'update-last-active-host': updateLastActiveHost,
    'bad-internet': hostNotice('bad-internet'),
    'good-internet': hostNotice('good-internet'),
    'mute-audio': hostNotice('mute-audio'),
    'unmute-audio': hostNotice('unmute-audio'),
    'init-room-message': initRoomMessage,
    'send-message': sendMessage,
    'live-show': liveShow,
    'show-product-session': showProductSession,
    'start-bid': startBid,
    'place-bid': placeBid,
    'get-bid-winner': getBidWinner,
    'win-bid': winBid,
    'reset-bid': resetBid,
  }),
);

/** The answer to "join-room" and the people list of "leave-room-new". */
export function presenceOf(ctx: RuleContext, session: DevLiveSession) {
  const members = ctx.members(session.session_id);
  return { currentView: members.length, viewer: toViewers(ctx.state, members) };
}
