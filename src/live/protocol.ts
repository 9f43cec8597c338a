// The payload records of the live-room protocol and a reader for each one the app handles.
// The server is trusted to speak the protocol, not to be free of faults: a reader accepts a
// payload only in the shape the rooms rely on, and brings the forms the server may use to one
// (amounts as numbers or digit text become whole Rupiah, ids become numbers, an end date of
// null or "null" becomes none). Fields the rooms do not read are kept as they came.

import { LIVE_STATUS } from '@/app/constants';
import { parseDate } from '@/utils/jakartaTime';

/** A record's id as the app compares it: by numeric value. */
export type Id = number;

export interface SessionProduct {
  rel_id: Id;
  product_id: Id;
  product_name: string;
  /** Empty: the product placeholder. */
  image_path: string;
  store_id: Id | null;
  bid_starting_price: number;
  bid_increment: number;
  buyout_price: number;
  /** Minutes of bidding. */
  min_time: number;
  /** Seconds. */
  extension_time: number;
  actual_shown_date: string | null;
  /** The end a late bid moved the auction to; null while the first end stands. */
  estimated_end_bid: string | null;
  winner_id: Id | null;
  /** The winner's user name. */
  username: string | null;
  sold_price: number | null;
  available_qty: number;
  normal_price: number;
  /** Charged when above 0. */
  discount_price: number;
}

export interface LiveSession {
  session_id: Id;
  /** 2 sale, any other value auction. */
  session_type_id: number;
  session_status_id: number;
  session_title: string;
  /** ISO 8601 as sent; it may fail to parse, and is "" when missing. */
  scheduled_start_date: string;
  thumbnail: string;
  video_teaser: string;
  store_id: Id | null;
  store_name: string;
  store_profile_path: string;
  /** The host's user id. */
  scheduling_user_id: Id;
  /** Viewers now. */
  stream_view: number;
  products: SessionProduct[];
}

export interface Bid {
  user_id: Id;
  username: string;
  user_profile_path: string | null;
  bid_amount: number;
  /** When the server took the bid. */
  bid_time: string;
}

/** The answer to "stream-info". */
export interface RoomState extends LiveSession {
  /** `rel_id` of the product on show. */
  product_shown: Id | null;
  current_price: number;
  is_on_bidding: 0 | 1;
  isFirstBid: boolean;
  highestBid: Bid | null;
}

export interface ChatMessage {
  chat_id: string | number;
  user_id: Id;
  /** The session's host; equal to `user_id` on the host's own lines. */
  scheduling_user_id: Id;
  username: string;
  user_profile_path: string | null;
  store_name: string;
  store_profile_path: string | null;
  message: string;
}

export interface RoomViewer {
  username: string;
  profile_path: string | null;
}

/** The answer to "join-room". */
export interface RoomPresence {
  /** People in the room, the host included. */
  currentView: number;
  viewer: RoomViewer[];
}

export interface BidUpdate {
  product: SessionProduct;
  bid: Bid;
  highestBid: Bid;
}

export interface WinnerNotice {
  room: LiveSession;
  user: { user_id: Id; username: string; user_profile_path: string | null };
  product: { username: string; product_name: string; sold_price: number };
}

/** "begin-live-stream" and "finish-live-stream". */
export interface StatusChange {
  session_status_id: number;
}

export type ReadResult<T> =
  | {
      ok: true;
      value: T;
      /** List entries that were left out, each with its fault. */
      skipped: string[];
    }
  | { ok: false; problem: string };

export type Reader<T> = (payload: unknown) => ReadResult<T>;

// ---- the field readers -------------------------------------------------------------------

class ShapeError extends Error {}

type Raw = Record<string, unknown>;

/** Where the reader stands, for the log line, and the list entries it left out. */
interface Place {
  path: string;
  skipped: string[];
}

const at = (place: Place, field: string | number): Place => ({
  path: typeof field === 'number' ? `${place.path}[${field}]` : `${place.path}.${field}`,
  skipped: place.skipped,
});

function fault(place: Place, expected: string): never {
  throw new ShapeError(`${place.path} is not ${expected}`);
}

const absent = (value: unknown) => value === undefined || value === null;

function record(value: unknown, place: Place): Raw {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fault(place, 'a record');
  }
  return value as Raw;
}

const DIGITS = /^\d+$/;
const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * A whole number from a number or a text matching `pattern`, by its integer part ("150000.00"
 * is 150000). Only safe whole numbers pass: past 2^53 a number is no longer exact (1e21 would
 * show as "Rp 1e+21", and an id would name another record).
 */
function whole(value: unknown, place: Place, expected: string, pattern: RegExp): number {
  let number: number | undefined;
  if (typeof value === 'number' && value >= 0) number = Math.trunc(value);
  else if (typeof value === 'string' && pattern.test(value.trim())) {
    number = Math.trunc(Number(value.trim()));
  }
  // `+ 0` turns -0 into 0, which would otherwise show as "-0".
  if (number !== undefined && Number.isSafeInteger(number)) return number + 0;
  return fault(place, expected);
}

function id(raw: Raw, field: string, place: Place): Id {
  const value = raw[field];
  if (typeof value === 'number' && !Number.isInteger(value)) fault(at(place, field), 'an id');
  return whole(value, at(place, field), 'an id', DIGITS);
}

const idOrNull = (raw: Raw, field: string, place: Place): Id | null =>
  absent(raw[field]) ? null : id(raw, field, place);

/** Whole Rupiah (or a whole count) from a number or digit text. */
const amount = (raw: Raw, field: string, place: Place): number =>
  whole(raw[field], at(place, field), 'an amount', DECIMAL);

const amountOrZero = (raw: Raw, field: string, place: Place): number =>
  absent(raw[field]) ? 0 : amount(raw, field, place);

const amountOrNull = (raw: Raw, field: string, place: Place): number | null =>
  absent(raw[field]) ? null : amount(raw, field, place);

function text(raw: Raw, field: string, place: Place): string {
  const value = raw[field];
  if (typeof value !== 'string') fault(at(place, field), 'text');
  return value;
}

const textOrEmpty = (raw: Raw, field: string, place: Place): string =>
  absent(raw[field]) ? '' : text(raw, field, place);

const textOrNull = (raw: Raw, field: string, place: Place): string | null =>
  absent(raw[field]) ? null : text(raw, field, place);

/** A date the rooms count with: ISO 8601 with its zone, or the back end's Jakarta time. */
function date(raw: Raw, field: string, place: Place): string {
  const value = text(raw, field, place);
  if (parseDate(value) === null) fault(at(place, field), 'a date');
  return value;
}

/** A date that may be missing; the server writes a missing end as null or as the text "null". */
const dateOrNull = (raw: Raw, field: string, place: Place): string | null =>
  absent(raw[field]) || raw[field] === 'null' ? null : date(raw, field, place);

function flag(raw: Raw, field: string, place: Place, fallback: 0 | 1): 0 | 1 {
  const value = raw[field];
  if (absent(value)) return fallback;
  if (value === 1 || value === '1' || value === true) return 1;
  if (value === 0 || value === '0' || value === false) return 0;
  return fault(at(place, field), '0 or 1');
}

/** A list; an entry that cannot be read is left out and noted, the rest is kept. */
function list<T>(value: unknown, place: Place, item: (value: unknown, place: Place) => T): T[] {
  if (!Array.isArray(value)) fault(place, 'a list');
  const out: T[] = [];
  value.forEach((entry, index) => {
    try {
      out.push(item(entry, at(place, index)));
    } catch (error) {
      if (!(error instanceof ShapeError)) throw error;
      place.skipped.push(error.message);
    }
  });
  return out;
}

// ---- the records ---------------------------------------------------------------------------

function sessionProduct(value: unknown, place: Place): SessionProduct {
  const raw = record(value, place);
  return {
    ...raw,
    rel_id: id(raw, 'rel_id', place),
    product_id: id(raw, 'product_id', place),
    product_name: text(raw, 'product_name', place),
    image_path: textOrEmpty(raw, 'image_path', place),
    store_id: idOrNull(raw, 'store_id', place),
    bid_starting_price: amountOrZero(raw, 'bid_starting_price', place),
    bid_increment: amountOrZero(raw, 'bid_increment', place),
    buyout_price: amountOrZero(raw, 'buyout_price', place),
    min_time: amountOrZero(raw, 'min_time', place),
    extension_time: amountOrZero(raw, 'extension_time', place),
    actual_shown_date: dateOrNull(raw, 'actual_shown_date', place),
    estimated_end_bid: dateOrNull(raw, 'estimated_end_bid', place),
    winner_id: idOrNull(raw, 'winner_id', place),
    username: textOrNull(raw, 'username', place),
    sold_price: amountOrNull(raw, 'sold_price', place),
    available_qty: amountOrZero(raw, 'available_qty', place),
    normal_price: amountOrZero(raw, 'normal_price', place),
    discount_price: amountOrZero(raw, 'discount_price', place),
  };
}

function liveSession(value: unknown, place: Place): LiveSession {
  const raw = record(value, place);
  return {
    ...raw,
    session_id: id(raw, 'session_id', place),
    session_type_id: amount(raw, 'session_type_id', place),
    session_status_id: amount(raw, 'session_status_id', place),
    session_title: textOrEmpty(raw, 'session_title', place),
    // A session whose start cannot be read is still one to list and to open; its card shows no
    // start label.
    scheduled_start_date: textOrEmpty(raw, 'scheduled_start_date', place),
    thumbnail: textOrEmpty(raw, 'thumbnail', place),
    video_teaser: textOrEmpty(raw, 'video_teaser', place),
    store_id: idOrNull(raw, 'store_id', place),
    store_name: textOrEmpty(raw, 'store_name', place),
    store_profile_path: textOrEmpty(raw, 'store_profile_path', place),
    scheduling_user_id: id(raw, 'scheduling_user_id', place),
    stream_view: amountOrZero(raw, 'stream_view', place),
    // A list of sessions may leave the products out.
    products: absent(raw.products) ? [] : list(raw.products, at(place, 'products'), sessionProduct),
  };
}

function bid(value: unknown, place: Place): Bid {
  const raw = record(value, place);
  return {
    ...raw,
    user_id: id(raw, 'user_id', place),
    username: text(raw, 'username', place),
    user_profile_path: textOrNull(raw, 'user_profile_path', place),
    bid_amount: amount(raw, 'bid_amount', place),
    bid_time: date(raw, 'bid_time', place),
  };
}

function roomState(value: unknown, place: Place): RoomState {
  const raw = record(value, place);
  return {
    ...liveSession(raw, place),
    product_shown: idOrNull(raw, 'product_shown', place),
    current_price: amountOrZero(raw, 'current_price', place),
    is_on_bidding: flag(raw, 'is_on_bidding', place, 0),
    isFirstBid: flag(raw, 'isFirstBid', place, 1) === 1,
    highestBid: absent(raw.highestBid) ? null : bid(raw.highestBid, at(place, 'highestBid')),
  };
}

function chatMessage(value: unknown, place: Place): ChatMessage {
  const raw = record(value, place);
  const chatId = raw.chat_id;
  const isTextId = typeof chatId === 'string' && chatId !== '';
  const isNumberId = typeof chatId === 'number' && Number.isSafeInteger(chatId) && chatId >= 0;
  if (!isTextId && !isNumberId) fault(at(place, 'chat_id'), 'an id');
  return {
    ...raw,
    chat_id: isNumberId ? chatId + 0 : chatId,
    user_id: id(raw, 'user_id', place),
    scheduling_user_id: id(raw, 'scheduling_user_id', place),
    username: text(raw, 'username', place),
    user_profile_path: textOrNull(raw, 'user_profile_path', place),
    store_name: textOrEmpty(raw, 'store_name', place),
    store_profile_path: textOrNull(raw, 'store_profile_path', place),
    message: text(raw, 'message', place),
  };
}

function roomViewer(value: unknown, place: Place): RoomViewer {
  const raw = record(value, place);
  return {
    ...raw,
    username: text(raw, 'username', place),
    profile_path: textOrNull(raw, 'profile_path', place),
  };
}

function roomPresence(value: unknown, place: Place): RoomPresence {
  const raw = record(value, place);
  return {
    ...raw,
    currentView: amount(raw, 'currentView', place),
    viewer: list(raw.viewer, at(place, 'viewer'), roomViewer),
  };
}

function bidUpdate(value: unknown, place: Place): BidUpdate {
  const raw = record(value, place);
  return {
    ...raw,
    product: sessionProduct(raw.product, at(place, 'product')),
    bid: bid(raw.bid, at(place, 'bid')),
    highestBid: bid(raw.highestBid, at(place, 'highestBid')),
  };
}

function winnerNotice(value: unknown, place: Place): WinnerNotice {
  const raw = record(value, place);
  const userPlace = at(place, 'user');
  const user = record(raw.user, userPlace);
  const productPlace = at(place, 'product');
  const product = record(raw.product, productPlace);
  return {
    ...raw,
    room: liveSession(raw.room, at(place, 'room')),
    user: {
      ...user,
      user_id: id(user, 'user_id', userPlace),
      username: text(user, 'username', userPlace),
      user_profile_path: textOrNull(user, 'user_profile_path', userPlace),
    },
    product: {
      ...product,
      username: text(product, 'username', productPlace),
      product_name: text(product, 'product_name', productPlace),
      sold_price: amount(product, 'sold_price', productPlace),
    },
  };
}

function statusChange(value: unknown, place: Place): StatusChange {
  const raw = record(value, place);
  return { ...raw, session_status_id: amount(raw, 'session_status_id', place) };
}

/** Viewer rooms end the show on "finish-live-stream" whatever it says; a missing status reads as FINISH. */
function finishChange(value: unknown, place: Place): StatusChange {
  if (absent(value)) return { session_status_id: LIVE_STATUS.FINISH };
  const raw = record(value, place);
  return absent(raw.session_status_id)
    ? { session_status_id: LIVE_STATUS.FINISH }
    : statusChange(raw, place);
}

const peopleCount = (value: unknown, place: Place): number =>
  whole(value, place, 'a number', DECIMAL);

function reader<T>(read: (value: unknown, place: Place) => T): Reader<T> {
  return (payload) => {
    const place: Place = { path: 'payload', skipped: [] };
    try {
      return { ok: true, value: read(payload, place), skipped: place.skipped };
    } catch (error) {
      return {
        ok: false,
        problem: error instanceof ShapeError ? error.message : `unreadable (${String(error)})`,
      };
    }
  };
}

export const readSessionProduct = reader(sessionProduct);
export const readLiveSession = reader(liveSession);
export const readLiveSessions = reader((value, place) => list(value, place, liveSession));
export const readRoomState = reader(roomState);
export const readChatMessage = reader(chatMessage);
export const readChatMessages = reader((value, place) => list(value, place, chatMessage));
export const readRoomPresence = reader(roomPresence);
export const readRoomViewers = reader((value, place) => list(value, place, roomViewer));
export const readBidUpdate = reader(bidUpdate);
export const readWinnerNotice = reader(winnerNotice);
export const readStatusChange = reader(statusChange);
export const readFinishChange = reader(finishChange);
/** "leave-room": the people left in the room, a bare number. */
export const readPeopleCount = reader(peopleCount);
