import { sameId } from '@/utils/ids';
import {
  bidPayload,
  bidUpdatePayload,
  chatPayload,
  presencePayload,
  productPayload,
  roomStatePayload,
  sessionPayload,
  winnerPayload,
} from '../../test/liveFixtures';

import {
  readBidUpdate,
  readChatMessage,
  readChatMessages,
  readFinishChange,
  readLiveSessions,
  readPeopleCount,
  readRoomPresence,
  readRoomState,
  readSessionProduct,
  readStatusChange,
  readWinnerNotice,
  type ReadResult,
} from './protocol';

function valueOf<T>(result: ReadResult<T>): T {
  if (!result.ok) throw new Error(`expected a value, got: ${result.problem}`);
  return result.value;
}

function problemOf(result: ReadResult<unknown>): string {
  if (result.ok) throw new Error('expected the payload to be refused');
  return result.problem;
}

describe('amounts', () => {
  it.each([
    ['a number', 150000, 150000],
    ['digit text', '150000', 150000],
    ['decimal text, by its integer part', '150000.00', 150000],
    ['a fraction, by its integer part', 1500.7, 1500],
    ['null, as none', null, 0],
    ['a missing value, as none', undefined, 0],
  ])('%s (%p) reads as %p', (_case, value, expected) => {
    const product = valueOf(readSessionProduct({ ...productPayload, bid_increment: value }));
    expect(product.bid_increment).toBe(expected);
  });

  it.each([
    ['grouped text', '1,500,000'],
    ['text with a currency', 'Rp 1500'],
    ['a negative amount', -25000],
    ['a record', { amount: 1 }],
    ['a flag', true],
  ])('%s is refused', (_case, value) => {
    expect(problemOf(readSessionProduct({ ...productPayload, bid_increment: value }))).toBe(
      'payload.bid_increment is not an amount',
    );
  });

  it('reads every amount of a bid report as whole Rupiah', () => {
    const update = valueOf(
      readBidUpdate({
        ...bidUpdatePayload,
        product: { ...productPayload, bid_increment: '25000', bid_starting_price: '100000' },
        highestBid: { ...bidUpdatePayload.highestBid, bid_amount: '125000' },
      }),
    );
    expect([
      update.product.bid_increment,
      update.product.bid_starting_price,
      update.highestBid.bid_amount,
    ]).toEqual([25000, 100000, 125000]);
  });
});

describe('numbers past the exact whole numbers', () => {
  it.each<[string, (payload: unknown) => ReadResult<unknown>, unknown, string]>([
    [
      'a bid of 1e21 (it would show as "Rp 1e+21")',
      readBidUpdate,
      { ...bidUpdatePayload, bid: { ...bidUpdatePayload.bid, bid_amount: 1e21 } },
      'payload.bid.bid_amount is not an amount',
    ],
    [
      'a bid one past 2^53, as digits',
      readBidUpdate,
      { ...bidUpdatePayload, highestBid: { ...bidPayload, bid_amount: '9007199254740993' } },
      'payload.highestBid.bid_amount is not an amount',
    ],
    [
      'a user id of 9007199254740993 (it would read as …992)',
      readChatMessage,
      { ...chatPayload, user_id: 9007199254740993 },
      'payload.user_id is not an id',
    ],
    [
      'a chat id of 1e400 (Infinity)',
      readChatMessage,
      { ...chatPayload, chat_id: JSON.parse('1e400') as number },
      'payload.chat_id is not an id',
    ],
    [
      'a negative chat id',
      readChatMessage,
      { ...chatPayload, chat_id: -7 },
      'payload.chat_id is not an id',
    ],
    [
      'a fractional chat id',
      readChatMessage,
      { ...chatPayload, chat_id: 7.5 },
      'payload.chat_id is not an id',
    ],
    [
      'a price of 2^53',
      readWinnerNotice,
      { ...winnerPayload, product: { ...winnerPayload.product, sold_price: 2 ** 53 } },
      'payload.product.sold_price is not an amount',
    ],
    ['a people count of 1e21', readPeopleCount, 1e21, 'payload is not a number'],
  ])('%s is refused', (_case, read, payload, problem) => {
    expect(problemOf(read(payload))).toBe(problem);
  });

  it('keep the largest exact ones, and read -0 as 0', () => {
    const message = valueOf(readChatMessage({ ...chatPayload, chat_id: Number.MAX_SAFE_INTEGER }));
    expect(message.chat_id).toBe(Number.MAX_SAFE_INTEGER);
    const product = valueOf(
      readSessionProduct({ ...productPayload, bid_increment: -0, sold_price: '9007199254740991' }),
    );
    expect(Object.is(product.bid_increment, 0)).toBe(true);
    expect(product.sold_price).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('the moved end of an auction', () => {
  it.each([
    ['null', null, null],
    ['the text "null"', 'null', null],
    ['missing', undefined, null],
    ['a date', '2026-12-28T10:02:10+07:00', '2026-12-28T10:02:10+07:00'],
  ])('%s reads as %p', (_case, value, expected) => {
    const update = valueOf(
      readBidUpdate({
        ...bidUpdatePayload,
        product: { ...productPayload, estimated_end_bid: value },
      }),
    );
    expect(update.product.estimated_end_bid).toBe(expected);
  });

  // "1" would read as 1 January 2001, a time without its zone as the phone's clock.
  it.each(['soon', '1', 'TBA', '', '2026-12-28T10:02:10'])(
    'refuses %p, which is no date',
    (text) => {
      expect(problemOf(readSessionProduct({ ...productPayload, estimated_end_bid: text }))).toBe(
        'payload.estimated_end_bid is not a date',
      );
    },
  );

  it("reads the back end's own form as Jakarta time", () => {
    const product = valueOf(
      readSessionProduct({ ...productPayload, actual_shown_date: '2026-12-28 10:02:10' }),
    );
    expect(product.actual_shown_date).toBe('2026-12-28 10:02:10');
  });
});

describe('ids', () => {
  it('become numbers, so that they compare by value', () => {
    const state = valueOf(
      readRoomState({
        ...roomStatePayload,
        session_id: '12',
        scheduling_user_id: '3',
        product_shown: '1',
        products: [{ ...productPayload, rel_id: '1', product_id: '101' }],
      }),
    );
    expect([state.session_id, state.scheduling_user_id, state.product_shown]).toEqual([12, 3, 1]);
    expect(state.products[0]).toMatchObject({ rel_id: 1, product_id: 101 });
  });

  it.each([
    [12, '12', true],
    ['012', 12, true],
    [3, 3, true],
    [1, 2, false],
    ['', 0, false],
    [null, null, false],
    [undefined, 0, false],
    ['abc', 'abc', false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('a room state', () => {
  it('keeps the fields the rooms do not read', () => {
    const state = valueOf(readRoomState(roomStatePayload));
    expect(state.products[0]).toHaveProperty('product_description', 'Hand-drawn batik');
    expect(state).toMatchObject({
      product_shown: 1,
      current_price: 125000,
      is_on_bidding: 1,
      isFirstBid: false,
      highestBid: { user_id: 1, bid_amount: 125000 },
    });
  });

  it.each([
    [
      '0 and 1 as text',
      { is_on_bidding: '1', isFirstBid: 0 },
      { is_on_bidding: 1, isFirstBid: false },
    ],
    [
      'flags as booleans',
      { is_on_bidding: false, isFirstBid: true },
      { is_on_bidding: 0, isFirstBid: true },
    ],
    [
      'no product on show',
      { product_shown: null, highestBid: null },
      { product_shown: null, highestBid: null },
    ],
  ])('reads %s', (_case, fields, expected) => {
    expect(valueOf(readRoomState({ ...roomStatePayload, ...fields }))).toMatchObject(expected);
  });
});

describe('payloads of the wrong shape', () => {
  it.each([
    [
      'a bid report without its leader',
      readBidUpdate,
      { ...bidUpdatePayload, highestBid: undefined },
      'payload.highestBid is not a record',
    ],
    [
      'a bid at a time that is no date',
      readBidUpdate,
      { ...bidUpdatePayload, bid: { ...bidUpdatePayload.bid, bid_time: 'yesterday' } },
      'payload.bid.bid_time is not a date',
    ],
    [
      'a viewer list that is text',
      readRoomPresence,
      { ...presencePayload, viewer: 'budi' },
      'payload.viewer is not a list',
    ],
    ['a chat history that is text', readChatMessages, 'hello', 'payload is not a list'],
    [
      'a chat line with a number for its message',
      readChatMessage,
      { ...chatPayload, message: 5 },
      'payload.message is not text',
    ],
    [
      'a chat line without an id',
      readChatMessage,
      { ...chatPayload, chat_id: '' },
      'payload.chat_id is not an id',
    ],
    [
      'a room state with a word for its id',
      readRoomState,
      { ...roomStatePayload, session_id: 'abc' },
      'payload.session_id is not an id',
    ],
    [
      'a room state with a fraction for an id',
      readRoomState,
      { ...roomStatePayload, product_shown: 1.5 },
      'payload.product_shown is not an id',
    ],
    [
      'a room state with a word for a flag',
      readRoomState,
      { ...roomStatePayload, is_on_bidding: 'yes' },
      'payload.is_on_bidding is not 0 or 1',
    ],
    [
      'a room state whose products are a record',
      readRoomState,
      { ...roomStatePayload, products: {} },
      'payload.products is not a list',
    ],
    [
      'a winner notice with a word for its price',
      readWinnerNotice,
      { ...winnerPayload, product: { ...winnerPayload.product, sold_price: 'lots' } },
      'payload.product.sold_price is not an amount',
    ],
    [
      'a winner notice without its session',
      readWinnerNotice,
      { ...winnerPayload, room: null },
      'payload.room is not a record',
    ],
    [
      'a product without its id',
      readSessionProduct,
      { ...productPayload, rel_id: undefined },
      'payload.rel_id is not an id',
    ],
    ['a people count that is a record', readPeopleCount, { count: 2 }, 'payload is not a number'],
    ['a session list that is a record', readLiveSessions, sessionPayload, 'payload is not a list'],
    ['a status that is bare text', readStatusChange, '3', 'payload is not a record'],
    ['nothing at all', readRoomState, undefined, 'payload is not a record'],
  ])(
    '%s is refused',
    (_case, read: (payload: unknown) => ReadResult<unknown>, payload, problem) => {
      expect(problemOf(read(payload))).toBe(problem);
    },
  );
});

describe('lists', () => {
  it('leave out the entries they cannot read and keep the others', () => {
    const second = { ...chatPayload, chat_id: 8, message: 'Ready!' };
    const result = readChatMessages([chatPayload, { ...chatPayload, user_id: 'budi' }, second]);
    expect(valueOf(result).map((message) => message.chat_id)).toEqual([7, 8]);
    expect(result.ok && result.skipped).toEqual(['payload[1].user_id is not an id']);
  });

  it('inside a record do the same', () => {
    const result = readRoomState({
      ...roomStatePayload,
      products: [productPayload, { ...productPayload, rel_id: 2, product_name: null }],
    });
    expect(valueOf(result).products).toHaveLength(1);
    expect(result.ok && result.skipped).toEqual(['payload.products[1].product_name is not text']);
  });

  it('of sessions keep one whose start is missing or does not parse', () => {
    const sessions = valueOf(
      readLiveSessions([
        { ...sessionPayload, scheduled_start_date: 'besok malam' },
        { ...sessionPayload, session_id: 2, scheduled_start_date: null },
      ]),
    );
    expect(sessions.map((s) => s.scheduled_start_date)).toEqual(['besok malam', '']);
  });

  it('of sessions may come without the products', () => {
    const { products: _products, ...bare } = sessionPayload;
    expect(valueOf(readLiveSessions([bare]))[0]?.products).toEqual([]);
  });
});

describe('the end of a live show', () => {
  it.each([
    ['the status given', { session_status_id: '4' }, 4],
    ['no payload', undefined, 4],
    ['no status', {}, 4],
  ])('reads %s', (_case, payload, expected) => {
    expect(valueOf(readFinishChange(payload)).session_status_id).toBe(expected);
  });

  it('refuses a status that is no number', () => {
    expect(problemOf(readFinishChange({ session_status_id: 'over' }))).toBe(
      'payload.session_status_id is not an amount',
    );
  });
});
