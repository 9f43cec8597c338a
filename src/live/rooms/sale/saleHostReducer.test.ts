import {
  chatMessage,
  roomState,
  runRules,
  sends,
  sent,
  type Timed,
} from '../../../../test/roomRules';
import { productPayload } from '../../../../test/liveFixtures';
import { HOST_BASE_TIMERS } from '../core/hostRules';
import type { RoomUser } from '../core/roomCore';
import type { RoomEffect } from '../core/roomEffects';
import {
  initialSaleHostState,
  saleHostReducer,
  type SaleHostEvent,
  type SaleHostState,
} from './saleHostReducer';

const ANDI: RoomUser = { user_id: 3, verification_status_id: 2, store_id: 1 };
const run = (state: SaleHostState, events: Timed<SaleHostEvent>[]) =>
  runRules(saleHostReducer, state, events);

/** A sale session with two products, the first one "on show" in the server's record. */
const saleState = (fields: Record<string, unknown> = {}) =>
  roomState({
    session_id: 2,
    session_type_id: 2,
    is_on_bidding: 0,
    products: [
      { ...productPayload, rel_id: 1, product_id: 101, product_name: 'Kain Songket' },
      { ...productPayload, rel_id: 2, product_id: 102, product_name: 'Tas Anyaman' },
    ],
    ...fields,
  });

const opened = (fields: Record<string, unknown> = {}) =>
  run(initialSaleHostState('2', ANDI), [
    { type: 'open', connected: true },
    { type: 'stream-info', state: saleState(fields) },
  ]).state;

const live = () => opened();
const preview = () => opened({ session_status_id: 1 });

const publisherCalls = (effects: RoomEffect[]) =>
  effects.flatMap((e) => (e.type === 'publisher' ? [e.call] : []));

describe('joining the realtime room', () => {
  it.each<[string, Timed<SaleHostEvent>[], string[]]>([
    [
      'opened connected: joins, asks for the state, then keeps alive',
      [{ type: 'open', connected: true }],
      ['emitUpdataLastActiveHost', 'emitJoinRoom', 'emitStreamInfo'],
    ],
    [
      'opened while cut off, then connected: joins once the connection is there',
      [{ type: 'open', connected: false }, { type: 'connect' }],
      ['emitUpdataLastActiveHost', 'emitJoinRoom', 'emitStreamInfo'],
    ],
    [
      'the connection drops and comes back: joins again and asks again',
      [{ type: 'open', connected: true }, { type: 'disconnect' }, { type: 'connect' }],
      [
        'emitUpdataLastActiveHost',
        'emitJoinRoom',
        'emitStreamInfo',
        'emitJoinRoom',
        'emitStreamInfo',
      ],
    ],
    [
      'a second connect without a drop sends nothing more',
      [{ type: 'open', connected: true }, { type: 'connect' }],
      ['emitUpdataLastActiveHost', 'emitJoinRoom', 'emitStreamInfo'],
    ],
  ])('%s', (_case, events, expected) => {
    const { effects } = run(initialSaleHostState('2', ANDI), events);
    expect(sent(effects)).toEqual(expected);
    expect(sends(effects).find(([m]) => m === 'emitJoinRoom')?.[1]).toEqual({
      user_id: 3,
      room_id: '2',
    });
  });
});

describe('the rebuild from a stream-info answer', () => {
  it('keeps the product the host chose, even when the record names none or another', () => {
    const showing = run(live(), [{ type: 'show-product', rel_id: 2 }]).state;
    for (const product_shown of [null, 1]) {
      const { state } = run(showing, [
        { type: 'stream-info', state: saleState({ product_shown }) },
      ]);
      expect(state.shown?.product_name).toBe('Tas Anyaman');
    }
  });

  it.each([
    [3, ['start']],
    [1, ['stop']],
    [4, ['stop']],
  ])('status %i: the publisher is told %j and nothing is sent', (status, calls) => {
    const { effects } = run(initialSaleHostState('2', ANDI), [
      { type: 'stream-info', state: saleState({ session_status_id: status }) },
    ]);
    expect(publisherCalls(effects)).toEqual(calls);
    expect(sent(effects)).toEqual([]);
  });
});

describe('showing products', () => {
  it('shows any product, in any order and again, closing the panel each time', () => {
    const { state, effects } = run(live(), [
      { type: 'panel', panel: 'product', open: true },
      { type: 'show-product', rel_id: 2 },
      { type: 'show-product', rel_id: 1 },
      { type: 'show-product', rel_id: '2' },
    ]);
    expect(state.shown?.rel_id).toBe(2);
    expect(state.panels.product).toBe(false);
    expect(sends(effects)).toEqual([
      ['emitShowSessionProduct', { rel_id: 2, room_id: '2' }],
      ['emitShowSessionProduct', { rel_id: 1, room_id: '2' }],
      ['emitShowSessionProduct', { rel_id: 2, room_id: '2' }],
    ]);
  });

  it.each<[string, () => SaleHostState, unknown]>([
    ['in the preview', preview, 1],
    ['a product the session does not hold', live, 99],
    ['an id that is no id', live, 'abc'],
  ])('shows nothing for %s', (_case, state, rel_id) => {
    const { state: next, effects } = run(state(), [{ type: 'show-product', rel_id }]);
    expect(next.shown).toBeNull();
    expect(effects).toEqual([]);
  });
});

describe('Finish and closing', () => {
  it.each<[string, () => SaleHostState, string[], string[]]>([
    ['in the preview: only leaves', preview, [], []],
    ['live: off the air and the session ends', live, ['stop'], ['emitFinishLiveStream']],
  ])('Finish %s', (_case, state, calls, emits) => {
    const { state: next, effects } = run(state(), [
      { type: 'hardware-back' },
      { type: 'finish' },
      { type: 'finish' },
    ]);
    expect(publisherCalls(effects)).toEqual(calls);
    expect(sent(effects)).toEqual(emits);
    expect(effects).toContainEqual({ type: 'stopTimer', name: HOST_BASE_TIMERS.keepAlive });
    expect(effects.filter((e) => e.type === 'goBack')).toHaveLength(1);
    expect(next.panels.closingAlert).toBe(false);
    expect(effects.some((e) => e.type === 'request')).toBe(false);
  });

  it.each<[string, () => SaleHostState, string[]]>([
    ['live', live, ['emitLeaveRoom', 'emitFinishLiveStream']],
    ['in the preview', preview, ['emitLeaveRoom']],
    ['after the session ended', () => opened({ session_status_id: 4 }), ['emitLeaveRoom']],
  ])(
    'closing %s: off the air, leaves, ends a running session, stops its timers',
    (_c, state, emits) => {
      const { effects } = run(state(), [{ type: 'close' }]);
      expect(effects[0]).toEqual({ type: 'publisher', call: 'stop' });
      expect(publisherCalls(effects)).toEqual(['stop']);
      expect(sends(effects)[0]).toEqual(['emitLeaveRoom', { user_id: 3, room_id: '2' }]);
      expect(sent(effects)).toEqual(emits);
      expect(effects.slice(-2)).toEqual([
        { type: 'stopTimer', name: HOST_BASE_TIMERS.startCheck },
        { type: 'stopTimer', name: HOST_BASE_TIMERS.keepAlive },
      ]);
    },
  );
});

describe('chat', () => {
  it("shows the host's own line under the host's user name, not the store's", () => {
    const { state } = run(live(), [
      { type: 'send-message', message: chatMessage({ user_id: 3, username: 'andi' }) },
    ]);
    expect(state.core.chat[0]).toMatchObject({ username: 'andi', message: 'Masih ada ukuran L?' });
  });
});

describe('going live', () => {
  it('waits for the start, then starts the camera, tells the room and the back end once tapped', () => {
    const waiting = opened({ session_status_id: 1, scheduled_start_date: '2999-01-01T00:00:00Z' });
    expect(run(waiting, [{ type: 'go-live' }]).effects).toEqual([]);
    const ready = opened({ session_status_id: 1, scheduled_start_date: '2020-01-01T00:00:00Z' });
    const { effects } = run(ready, [
      { type: 'tick', timer: HOST_BASE_TIMERS.startCheck },
      { type: 'go-live' },
    ]);
    expect(publisherCalls(effects)).toEqual(['start']);
    expect(sent(effects)).toEqual(['emitBeginLiveStream']);
    expect(effects).toContainEqual({
      type: 'request',
      request: { name: 'broadcast_live_stream', session_id: '2' },
    });
  });
});
