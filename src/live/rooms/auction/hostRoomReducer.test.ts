import {
  at,
  bidUpdate,
  chatMessage,
  FIRST_END,
  product,
  roomState,
  runRules,
  sends,
  sent,
  winnerNotice,
  type Timed,
} from '../../../../test/roomRules';
import { inDeviceZone } from '../../../../test/deviceZone';
import type { RoomEffect } from '../core/roomEffects';
import type { RoomUser } from '../core/roomCore';
import {
  auctionHostReducer,
  closingAlertMessage,
  HOST_TIMERS,
  hostMainButton,
  hostStatusLine,
  initialHostState,
  START_NOT_SENT,
  type HostEvent,
  type HostState,
} from './hostRoomReducer';

const ANDI: RoomUser = { user_id: 3, verification_status_id: 2, store_id: 1 };
const LINE = 'line-1';
const run = (state: HostState, events: Timed<HostEvent>[], now?: number) =>
  runRules(auctionHostReducer, state, events, now);

/** The host's room, opened connected and rebuilt from `state`. */
function opened(state = roomState(), now = at('10:01:40')) {
  return run(
    initialHostState('1', ANDI),
    [
      { type: 'open', connected: true },
      { type: 'stream-info', state },
    ],
    now,
  ).state;
}

const scheduled = () =>
  opened(
    roomState({
      session_status_id: 1,
      product_shown: null,
      scheduled_start_date: '2026-12-28T10:00:00+07:00',
    }),
    at('09:59:58'),
  );
const liveNoProduct = () => opened(roomState({ product_shown: null }));
/** Live, the first product on show, its auction running since 10:00:00 with budi leading at 125,000. */
const auction = () => opened();

const tick = (timer: string, time: string): Timed<HostEvent> => [{ type: 'tick', timer }, at(time)];

describe('what the host sees', () => {
  it.each<[string, () => HostState, ReturnType<typeof hostMainButton>, string | null, string]>([
    [
      'the preview before the start',
      scheduled,
      { kind: 'goLive', enabled: false },
      'You are in preview mode',
      'Quit Preview?',
    ],
    [
      'live without a product',
      liveNoProduct,
      { kind: 'selectProduct' },
      'You are Live!',
      'Are you sure to end the stream?',
    ],
    [
      'live with a product, no auction',
      () => opened(roomState({ is_on_bidding: 0 })),
      { kind: 'startBid', enabled: true },
      'You are Live!',
      'Are you sure to end the stream?',
    ],
    [
      'live during an auction',
      auction,
      { kind: 'countdown', text: '--:--', extension: false },
      'You are Live!',
      'Are you sure to end the stream?',
    ],
    [
      'finished',
      () => opened(roomState({ session_status_id: 4 })),
      { kind: 'none' },
      null,
      'Are you sure to end the stream?',
    ],
  ])('%s', (_case, state, button, line, alert) => {
    expect(hostMainButton(state())).toEqual(button);
    expect(hostStatusLine(state())).toBe(line);
    expect(closingAlertMessage(state())).toBe(alert);
  });

  it('enables "Go Live" within a second of the start, on its own, and keeps it enabled', () => {
    const { state } = run(scheduled(), [
      tick(HOST_TIMERS.startCheck, '09:59:59'),
      tick(HOST_TIMERS.startCheck, '10:00:00'),
    ]);
    expect(hostMainButton(state)).toEqual({ kind: 'goLive', enabled: true });
    const rebuilt = run(state, [
      {
        type: 'stream-info',
        state: roomState({
          session_status_id: 1,
          product_shown: null,
          scheduled_start_date: '2026-12-28T11:00:00+07:00',
        }),
      },
    ]).state;
    expect(rebuilt.startAllowed).toBe(true);
  });

  // In New York the back end's Jakarta time read on the phone's clock is twelve hours late.
  it.each<[string, string, string, boolean]>([
    ["the back end's own form, Jakarta time", '2026-12-28 10:00:00', '10:00:00', true],
    ['a start that is no date', 'TBA', '23:59:59', false],
    ['an empty start', '', '23:59:59', false],
    ['a start of "1"', '1', '23:59:59', false],
    ['a start without its zone', '2026-12-28T10:00:00', '23:59:59', false],
  ])('"Go Live" and %s, on a phone in New York', (_case, start, time, enabled) =>
    inDeviceZone('America/New_York', () => {
      const waiting = opened(
        roomState({ session_status_id: 1, product_shown: null, scheduled_start_date: start }),
        at('09:59:58'),
      );
      const { state } = run(waiting, [tick(HOST_TIMERS.startCheck, time)]);
      expect(hostMainButton(state)).toEqual({ kind: 'goLive', enabled });
    }),
  );

  it('"Go Live" publishes, announces and asks the server; the status waits for its answer', () => {
    const allowed = run(scheduled(), [tick(HOST_TIMERS.startCheck, '10:00:01')]).state;
    const { state, effects } = run(allowed, [{ type: 'go-live' }]);
    expect(effects).toEqual([
      { type: 'publisher', call: 'start' },
      { type: 'emit', method: 'emitBeginLiveStream', record: { room_id: '1' } },
      { type: 'request', request: { name: 'broadcast_live_stream', session_id: '1' } },
    ]);
    expect(hostStatusLine(state)).toBe('You are in preview mode');
    const live = run(state, [
      { type: 'begin-live-stream', change: { session_status_id: 3 } },
    ]).state;
    expect(hostStatusLine(live)).toBe('You are Live!');
  });

  it.each([
    [
      'a live session publishes and says the host is well',
      roomState(),
      [
        { type: 'publisher', call: 'start' },
        { type: 'emit', method: 'emitStreamerGoodConnection', record: { room_id: '1' } },
      ],
    ],
    [
      'any other stops publishing',
      roomState({ session_status_id: 1 }),
      [{ type: 'publisher', call: 'stop' }],
    ],
  ] as [string, ReturnType<typeof roomState>, RoomEffect[]][])(
    'a rebuild: %s',
    (_case, state, expected) => {
      const { effects } = run(initialHostState('1', ANDI), [{ type: 'stream-info', state }]);
      expect(effects).toEqual(expect.arrayContaining(expected));
    },
  );
});

describe('an auction', () => {
  it('starts on the tap, counts from the server’s start, and ends at the first tick past it, once', () => {
    const shown = opened(roomState({ is_on_bidding: 0, isFirstBid: true, highestBid: null }));
    const tapped = run(shown, [{ type: 'start-bid-tap' }]);
    expect(sends(tapped.effects)).toEqual([['emitStartBidProduct', { rel_id: 1, room_id: '1' }]]);
    expect(hostMainButton(tapped.state)).toMatchObject({ kind: 'countdown' });
    // A second tap before the server's answer sends nothing.
    expect(sent(run(tapped.state, [{ type: 'start-bid-tap' }]).effects)).toEqual([]);

    const { state, effects } = run(tapped.state, [
      { type: 'start-bid', product: product() },
      tick(HOST_TIMERS.countdown, '10:00:30'),
    ]);
    expect(state.countdown.text).toBe('01:30');
    expect(state.startRequested).toBe(false);
    expect(effects).toContainEqual({ type: 'timer', name: HOST_TIMERS.countdown, every: 1000 });

    const ended = run(state, [
      {
        type: 'place-bid',
        update: bidUpdate(100000, { time: '2026-12-28T10:01:00+07:00' }),
        lineId: LINE,
      },
      tick(HOST_TIMERS.countdown, '10:01:59'),
      tick(HOST_TIMERS.countdown, '10:02:01'),
      tick(HOST_TIMERS.countdown, '10:02:02'),
    ]);
    expect(sends(ended.effects)).toEqual([['emitGetBidWinner', { room_id: '1', rel_id: 1 }]]);
    expect(ended.state).toMatchObject({ auctionRunning: false, shown: null, leadingAmount: 0 });
    expect(ended.state.countdown.text).toBe('00:00');
    expect(ended.state.currentWinner).toMatchObject({ username: 'budi' });
    expect(hostMainButton(ended.state)).toEqual({ kind: 'selectProduct' });
  });

  it('offers the start again when the client could not send it', () => {
    const shown = opened(roomState({ is_on_bidding: 0, isFirstBid: true, highestBid: null }));
    const { state } = run(shown, [
      { type: 'start-bid-tap' },
      { type: 'not-sent', method: 'emitStartBidProduct' },
    ]);
    expect(hostMainButton(state)).toEqual({ kind: 'startBid', enabled: true });
    expect(state.message).toBe(START_NOT_SENT);
    expect(state.panels.message).toBe(true);
  });

  it.each<[string, string, string | null, number]>([
    [
      '12 s left, extension 15, a moved end: toward it',
      '10:01:48',
      '2026-12-28T10:02:03+07:00',
      at('10:02:03'),
    ],
    ['12 s left, no moved end: toward bid time + 15 s', '10:01:48', 'null', at('10:02:03')],
    ['20 s left: the countdown stands', '10:01:40', null, FIRST_END],
    [
      'after the first end: every bid moves it',
      '10:02:05',
      '2026-12-28T10:02:20+07:00',
      at('10:02:20'),
    ],
  ])('a bid with %s', (_case, time, moved, end) => {
    const { state } = run(
      auction(),
      [
        {
          type: 'place-bid',
          update: bidUpdate(150000, {
            time: `2026-12-28T${time}+07:00`,
            productFields: { extension_time: 15, estimated_end_bid: moved },
          }),
          lineId: LINE,
        },
      ],
      at(time),
    );
    expect(state.countdown.end).toBe(end);
    expect(state.extensionShown).toBe(end !== FIRST_END);
    expect(state.leadingAmount).toBe(150000);
    expect(state.core.chat[0]?.message).toBe('budi just bid at Rp 150,000');
  });

  it('rebuilds toward the moved end, and armed toward an end past asks for the winner once', () => {
    const extended = opened(
      roomState({}, { estimated_end_bid: '2026-12-28T10:02:30+07:00' }),
      at('10:02:10'),
    );
    expect(extended.countdown.end).toBe(at('10:02:30'));
    const late = opened(roomState(), at('10:03:00'));
    const { effects } = run(late, [
      tick(HOST_TIMERS.countdown, '10:03:01'),
      tick(HOST_TIMERS.countdown, '10:03:02'),
    ]);
    expect(sent(effects)).toEqual(['emitGetBidWinner']);
  });

  it('announces each auction’s winner once, until the next start', () => {
    const notice = winnerNotice();
    const { state, effects } = run(auction(), [
      { type: 'win-bid', notice },
      { type: 'win-bid', notice },
    ]);
    expect(sends(effects)).toEqual([
      [
        'emitSendMessage',
        {
          room_id: '1',
          user_id: 3,
          store_id: 1,
          message: 'budi won the auction for product Batik Tulis Parang for Rp 125,000',
        },
      ],
    ]);
    expect(state.panels.winner).toBe(true);
    const next = run(state, [
      { type: 'tick', timer: HOST_TIMERS.winner },
      { type: 'reset-bid' },
      { type: 'show-product', rel_id: 1 },
      { type: 'start-bid-tap' },
      { type: 'win-bid', notice },
    ]);
    expect(sent(next.effects).filter((m) => m === 'emitSendMessage')).toHaveLength(1);
  });

  it('shows its own chat lines with the store’s name', () => {
    const { state } = run(auction(), [
      { type: 'send-message', message: chatMessage({ user_id: 3, username: 'tokoandi' }) },
    ]);
    expect(state.core.chat[0]?.username).toBe('Toko Andi');
  });
});

describe('Finish and closing', () => {
  const awarding = {
    type: 'emit',
    method: 'emitWinSessionBid',
    record: { room_id: '1', user_id: 1, sold_price: 125000, rel_id: 1 },
  };

  it('Finish while a leader stands: stops, finishes, awards, finalizes, resets, leaves, in this order', () => {
    const { state, effects } = run(auction(), [{ type: 'finish' }]);
    expect(effects).toEqual([
      { type: 'publisher', call: 'stopPreview' },
      { type: 'publisher', call: 'stop' },
      { type: 'emit', method: 'emitFinishLiveStream', record: { room_id: '1' } },
      awarding,
      { type: 'stopTimer', name: HOST_TIMERS.keepAlive },
      { type: 'request', request: { name: 'session_finalized', session_id: '1' } },
      { type: 'emit', method: 'emitResetBid', record: { room_id: '1' } },
      { type: 'goBack' },
    ]);
    // The closing that follows awards nobody again and finalizes nothing more.
    const closing = run(state, [{ type: 'close' }]).effects;
    expect(sent(closing)).toEqual(['emitLeaveRoom', 'emitFinishLiveStream', 'emitResetBid']);
    expect(closing.some((e) => e.type === 'request')).toBe(false);
  });

  it('Finish in the preview only leaves; the closing still leaves the room and resets', () => {
    const { state, effects } = run(scheduled(), [{ type: 'finish' }]);
    expect(effects).toEqual([
      { type: 'stopTimer', name: HOST_TIMERS.keepAlive },
      { type: 'goBack' },
    ]);
    expect(sent(run(state, [{ type: 'close' }]).effects)).toEqual([
      'emitLeaveRoom',
      'emitResetBid',
    ]);
  });

  it('awards nobody once the auction has ended: the leader stays on screen but the price is gone', () => {
    const ended = run(auction(), [tick(HOST_TIMERS.countdown, '10:02:01')]).state;
    expect(ended.currentWinner).not.toBeNull();
    const finished = run(ended, [{ type: 'finish' }]).effects;
    expect(sent(finished)).not.toContain('emitWinSessionBid');
    expect(sent(run(ended, [{ type: 'close' }]).effects)).not.toContain('emitWinSessionBid');
  });

  it.each<[string, number, string[]]>([
    ['live', 3, ['emitLeaveRoom', 'emitFinishLiveStream', 'emitWinSessionBid', 'emitResetBid']],
    ['finished by the server', 4, ['emitLeaveRoom', 'emitResetBid']],
  ])('closing while %s, a leader standing', (_case, status, expected) => {
    const room = opened(roomState({ session_status_id: status }));
    const state = status === 4 ? { ...room, auctionRunning: false } : room;
    const { effects } = run(state, [{ type: 'close' }]);
    expect(sent(effects)).toEqual(expected);
    expect(effects.some((e) => e.type === 'request')).toBe(status === 3);
    expect(effects).toEqual(
      expect.arrayContaining([
        { type: 'stopTimer', name: HOST_TIMERS.startCheck },
        { type: 'stopTimer', name: HOST_TIMERS.keepAlive },
        { type: 'stopTimer', name: HOST_TIMERS.countdown },
      ]),
    );
  });
});

describe('the room’s own ways', () => {
  it('opens: keep-alive now and every 5 minutes, then joins and asks for the state', () => {
    const { effects } = run(initialHostState('1', ANDI), [{ type: 'open', connected: true }]);
    expect(effects).toEqual([
      { type: 'emit', method: 'emitUpdataLastActiveHost', record: { room_id: '1' } },
      { type: 'timer', name: HOST_TIMERS.keepAlive, every: 300000 },
      { type: 'emit', method: 'emitJoinRoom', record: { user_id: 3, room_id: '1' } },
      { type: 'emit', method: 'emitStreamInfo', record: { room_id: '1' } },
    ]);
  });

  it('joins again after each reconnection, never without one', () => {
    const { effects } = run(auction(), [
      { type: 'connect' },
      { type: 'disconnect' },
      { type: 'connect' },
    ]);
    expect(sent(effects)).toEqual(['emitJoinRoom', 'emitStreamInfo']);
  });

  it.each<[number[], RoomEffect[]]>([
    [[2001], [{ type: 'emit', method: 'emitStreamerGoodConnection', record: { room_id: '1' } }]],
    [[2002], [{ type: 'emit', method: 'emitStreamerBadConnection', record: { room_id: '1' } }]],
    [[2004], []],
    [[2005, 2004], [{ type: 'publisher', call: 'start' }]],
    [
      [2005, 2001, 2004],
      [{ type: 'emit', method: 'emitStreamerGoodConnection', record: { room_id: '1' } }],
    ],
    [[2000, 2003], []],
  ])('publisher codes %j', (codes, expected) => {
    const { effects } = run(
      auction(),
      codes.map((code) => ({ type: 'publisher-status', code })),
    );
    expect(effects).toEqual(expected);
  });

  it('the microphone: off and mute-audio, then on and unmute-audio, also in the preview', () => {
    const { state, effects } = run(scheduled(), [{ type: 'microphone' }, { type: 'microphone' }]);
    expect(effects).toEqual([
      { type: 'microphone', enabled: false },
      { type: 'emit', method: 'emitMuteAudio', record: { room_id: '1' } },
      { type: 'microphone', enabled: true },
      { type: 'emit', method: 'emitUnmuteAudio', record: { room_id: '1' } },
    ]);
    expect(state.microphoneMuted).toBe(false);
  });

  it.each<[string, () => HostState, boolean]>([
    ['live, no auction', liveNoProduct, true],
    ['during an auction', auction, false],
    ['in the preview', scheduled, false],
  ])('shows a product when %s: %s', (_case, state, shows) => {
    const { effects } = run(state(), [{ type: 'show-product', rel_id: 1 }]);
    expect(sent(effects)).toEqual(shows ? ['emitShowSessionProduct'] : []);
  });

  it('shares the viewer room’s link, and back opens the closing alert', () => {
    const { state, effects } = run(auction(), [{ type: 'share' }, { type: 'hardware-back' }]);
    expect(effects).toEqual([
      {
        type: 'share',
        content: {
          title: 'Share Stream',
          message: 'Watch Batik Tulis Auction Night now on Zelto App. Click here ',
          url: 'http://localhost:8081/app/Stream?room_id=1',
          user_id: 3,
          session_id: 1,
        },
      },
    ]);
    expect(state.panels.closingAlert).toBe(true);
  });

  it('clears the winner 3 s after the notice, but not a leader of an auction started since', () => {
    const won = run(liveNoProduct(), [{ type: 'win-bid', notice: winnerNotice() }]).state;
    expect(run(won, [{ type: 'tick', timer: HOST_TIMERS.winner }]).state.currentWinner).toBeNull();
    const again = run(won, [
      { type: 'show-product', rel_id: 1 },
      { type: 'start-bid-tap' },
      { type: 'start-bid', product: product() },
      {
        type: 'place-bid',
        update: bidUpdate(100000, { user: { user_id: 9, username: 'rina' } }),
        lineId: LINE,
      },
      { type: 'tick', timer: HOST_TIMERS.winner },
    ]).state;
    expect(again.currentWinner).toMatchObject({ username: 'rina' });
  });
});
