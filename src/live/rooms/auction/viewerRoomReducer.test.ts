/*
 * Plays scripted event sequences through the viewer room's reducer and checks the state, the bid
 * button and the effects they leave. The clock is handed in as a value, so instants are written
 * out instead of waited for, and a timer that fires is simply a tick event naming it; only the
 * bidding-war test runs a room machine, on Jest's fake clock. Tests build on each other's states:
 * a room is opened, rebuilt from a state answer, then given more events, and each run returns the
 * effects of its own events alone. The usual auction starts at 10:00:00, first ends at 10:02:00,
 * extends by 30 s, opens at 100,000 and rises by 25,000.
 */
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
import { NO_START_TEXT, WAITING_FOR_HOST } from '../core/countdown';
import { RoomMachine } from '../core/RoomMachine';
import type { RoomUser } from '../core/roomCore';
import {
  bidButtonOf,
  CLOSED_LABEL,
  NO_ANSWER_LABEL,
  NOT_SENT_LABEL,
  REFUSED_LABEL,
  SENDING_LABEL,
} from './bidButton';
import {
  auctionViewerReducer,
  BID_ANSWER_MS,
  BID_VALID_MS,
  CANNOT_OUTBID_YOURSELF,
  initialViewerState,
  TIMERS,
  type ViewerEvent,
  type ViewerState,
} from './viewerRoomReducer';

/**
 * The default bid update and the default state answer both carry user 1, so a room opened as Budi
 * finds its own user leading after them. Changing this id would turn the leader tests into tests
 * of an ordinary bidder.
 */
const BUDI: RoomUser = { user_id: 1, verification_status_id: 2, store_id: null };
/**
 * Verified like Budi but with an id the default bids do not use, so default bids count as somebody
 * else's and her own have to be built with user 9.
 */
const RINA: RoomUser = { user_id: 9, verification_status_id: 2, store_id: null };
/**
 * Differs from the other two in verification_status_id, and that alone makes a bid tap open the
 * verify alert instead of sending.
 */
const SARI: RoomUser = { user_id: 2, verification_status_id: 1, store_id: null };
/**
 * A bid's line id becomes the chat_id of the chat line it writes, which is how the tests recognise
 * that line.
 */
const LINE = 'line-1';

/**
 * An event can stand alone or be paired with the instant it happens at; the optional last argument
 * sets the clock for a whole run instead. The returned effects start empty on each call, so
 * nothing emitted while preparing a state leaks into a later assertion.
 */
const run = (state: ViewerState, events: Timed<ViewerEvent>[], now?: number) =>
  runRules(auctionViewerReducer, state, events, now);

/** The record of Rina's bid of `amount` as the room hands it to the client. */
const rinaBidRecord = (amount: number | string) => ({
  room_id: '1',
  product_id: 101,
  bid_amount: amount,
  user_id: 9,
  is_buyout: 0,
  validForMs: BID_VALID_MS,
});

/** A room that opened connected as `user` and rebuilt from `state`. */
function opened(user: RoomUser | null, state = roomState(), now = at('10:01:40')) {
  // Returns the state only and drops the effects of opening and rebuilding, so a test that expects
  // no sends is not disturbed by the join. The default clock of 10:01:40 leaves 20 s before the
  // first end at 10:02:00; a test that needs a late rebuild passes its own instant.
  return run(
    initialViewerState('1', user),
    [
      { type: 'open', connected: true, appState: 'active' },
      { type: 'stream-info', state },
    ],
    now,
  ).state;
}

/** A room whose auction runs with nobody leading yet: opening 100,000. */
const running = (user: RoomUser | null = RINA) =>
  opened(user, roomState({ isFirstBid: true, highestBid: null, current_price: 100000 }));

/**
 * Stands for the countdown timer firing at that time of day; nothing is scheduled, so a test picks
 * exactly which seconds the reducer gets to see.
 */
const tick = (time: string): Timed<ViewerEvent> => [
  { type: 'tick', timer: TIMERS.countdown },
  at(time),
];

// A state answer replaces what the room believed about the auction; it is not merged with it.
// These cases fix how price, next bid, leader and countdown are derived from the answer alone.
describe('the rebuild from a stream-info answer', () => {
  // The next bid depends on whether a bid stands. With none, 100,000 is both the price and the
  // next bid; with one at 125,000, the next is 125,000 + 25,000 = 150,000. Whenever bidding is
  // off, the price goes to 0 even though the answer still carries a current_price, and a product
  // id absent from the record counts as no product at all.
  it.each<[string, Record<string, unknown>, Partial<ViewerState>, string | null]>([
    [
      'first bid still to come: the next bid is the price itself',
      { isFirstBid: true, highestBid: null, current_price: 100000 },
      { biddingOn: true, currentPrice: 100000, nextBid: 100000, leader: null },
      null,
    ],
    [
      'a bid stands: its bidder leads, the next bid is one increment more',
      { isFirstBid: false, current_price: 125000 },
      { biddingOn: true, currentPrice: 125000, nextBid: 150000 },
      'budi',
    ],
    [
      'a product on show without an auction: no bidding, no leader, no price',
      { is_on_bidding: 0, isFirstBid: true, highestBid: null, current_price: 100000 },
      { biddingOn: false, currentPrice: 0, leader: null },
      null,
    ],
    [
      'no product on show: bidding ends too',
      { product_shown: null },
      { biddingOn: false, currentPrice: 0, shown: null, leader: null },
      null,
    ],
    [
      'a product the record does not hold: as none',
      { product_shown: 42 },
      { biddingOn: false, currentPrice: 0, shown: null, leader: null },
      null,
    ],
  ])('%s', (_case, fields, expected, leader) => {
    const state = opened(BUDI, roomState(fields));
    expect(state).toMatchObject(expected);
    // The leader is compared apart from the other fields because only the name matters here; the
    // fallback lets a room without a leader match the null in the table.
    expect(state.leader?.username ?? null).toBe(leader);
    expect(state.core.loading).toBe(false);
  });

  it('rebuilds over a leader and a price the room had, from the answer alone', () => {
    // Puts Budi in the lead at 100,000 first, so that a rebuild which merely filled in missing
    // fields would keep him and fail.
    const before = run(running(), [
      { type: 'place-bid', update: bidUpdate(100000), lineId: LINE },
    ]).state;
    const rebuilt = run(before, [
      {
        type: 'stream-info',
        state: roomState(
          { isFirstBid: true, highestBid: null, current_price: 250000 },
          { rel_id: 1 },
        ),
      },
    ]).state;
    // The answer says the first bid is still to come, so 250,000 is the next bid as well, with no
    // increment added, and the earlier leader is gone.
    expect(rebuilt).toMatchObject({ leader: null, currentPrice: 250000, nextBid: 250000 });
  });

  it.each([
    ['the first end, while no late bid moved it', null, FIRST_END],
    ['the moved end, after a late bid', '2026-12-28T10:02:25+07:00', at('10:02:25')],
  ])('counts down toward %s', (_case, moved, end) => {
    // Without a moved end the target is worked out from the start: 10:00:00 plus the two minutes
    // of the auction gives 10:02:00. A moved end in the record wins over that sum.
    const state = opened(BUDI, roomState({}, { estimated_end_bid: moved }));
    expect(state.countdown.end).toBe(end);
  });

  it('logs "watch_stream" for a live session only, and keeps one pre-live countdown', () => {
    const live = run(initialViewerState('1', null), [
      { type: 'stream-info', state: roomState() },
      { type: 'stream-info', state: roomState({ session_status_id: 1 }) },
    ]);
    // Two answers arrive but one analytics effect is expected, since the second puts the session
    // in status 1, which is not live. The stream id is logged as the number 1 although the room
    // was opened with the string '1'.
    expect(live.effects.filter((e) => e.type === 'analytics')).toEqual([
      { type: 'analytics', name: 'watch_stream', params: { stream_id: 1 } },
    ]);
    const preLive = live.effects.filter(
      (e) => (e.type === 'timer' || e.type === 'stopTimer') && e.name === TIMERS.preLive,
    );
    // Each arming is preceded by a stop, so a second answer replaces the pre-live timer. Without
    // the stop, repeated answers could leave two timers counting side by side.
    expect(preLive.map((e) => e.type)).toEqual(['stopTimer', 'timer', 'stopTimer', 'timer']);
  });
});

describe('the countdown', () => {
  it('ends at the first tick that finds the end reached, once, and asks for the winner once', () => {
    // The end is 10:02:00: the first tick comes a second before it, the second is the first to
    // find it passed, and the third checks that an ended countdown does not ask for the winner
    // again.
    const { state, effects } = run(running(), [
      tick('10:01:59'),
      tick('10:02:01'),
      tick('10:02:02'),
    ]);
    expect(state.countdown).toMatchObject({ text: '00:00', left: 0, ended: true });
    expect(sends(effects)).toEqual([['emitGetBidWinner', { room_id: '1', rel_id: 1 }]]);
    // Bidding stays on until the server resets it; the button says it is over.
    expect(state.biddingOn).toBe(true);
    expect(bidButtonOf(state)?.label).toBe(CLOSED_LABEL);
  });

  it('counts 02:00 down to 01:30 half a minute after the start', () => {
    const state = run(running(), [
      { type: 'start-bid', product: product() },
      tick('10:00:30'),
    ]).state;
    expect(state.countdown.text).toBe('01:30');
  });

  it('armed toward an end already past (a late rebuild), shows 00:00 and asks once', () => {
    // Opened three minutes after the end. The effects of the rebuild are dropped here, so the
    // single request seen below has to come from the first tick at 10:05:01, with the tick a
    // second later adding none.
    const late = opened(RINA, roomState(), at('10:05:00'));
    const { state, effects } = run(late, [tick('10:05:01'), tick('10:05:02')]);
    expect(state.countdown.text).toBe('00:00');
    expect(sent(effects)).toEqual(['emitGetBidWinner']);
  });
});

describe('a bid from the server', () => {
  // The increment comes with the bid's own product fields. The room was opened with 25,000, but
  // this bid says 50,000, so the next bid is 150,000 + 50,000 = 200,000.
  it('sets the price, the next bid, the leader, the chat line and the flash', () => {
    const { state, effects } = run(
      running(),
      [
        {
          type: 'place-bid',
          update: bidUpdate(150000, { productFields: { bid_increment: 50000 } }),
          lineId: LINE,
        },
      ],
      at('10:00:40'),
    );
    expect(state).toMatchObject({ currentPrice: 150000, nextBid: 200000, bidFlash: true });
    expect(state.leader).toMatchObject({ user_id: 1, username: 'budi' });
    expect(state.core.chat[0]).toMatchObject({
      chat_id: LINE,
      username: 'System',
      message: 'budi just bid at Rp 150,000',
    });
    // While the flash lasts, the button shows the increment instead of the next price; the flash
    // timer's tick a second later brings back the ordinary label.
    expect(bidButtonOf(state)).toMatchObject({ label: '+ 50,000', pulsing: true, tone: 'grey' });
    expect(effects).toContainEqual({ type: 'timer', name: TIMERS.bidFlash, after: 1000 });
    const after = run(state, [{ type: 'tick', timer: TIMERS.bidFlash }]).state;
    expect(bidButtonOf(after)?.label).toBe('Bid Rp 200,000');
  });

  // A bid placed with less than the extension left moves the end. At 10:01:55 only 5 s remain,
  // under the 30 s extension, so without a server end the room takes 10:01:55 + 30 s = 10:02:25.
  // At 10:01:00 there are 60 s left and the end stays. An end sent by the server is preferred over
  // the sum, and the text 'null' is handled like a missing one.
  it.each<[string, string, string | null, number | null]>([
    [
      '5 s before the first end, no moved end: toward bid time + extension',
      '10:01:55',
      null,
      at('10:02:25'),
    ],
    ['5 s before, "null" end: the same', '10:01:55', 'null', at('10:02:25')],
    [
      '5 s before, with a moved end: toward it',
      '10:01:55',
      '2026-12-28T10:02:26+07:00',
      at('10:02:26'),
    ],
    ['60 s before: the countdown stands', '10:01:00', null, FIRST_END],
    [
      'past the first end: every bid extends',
      '10:02:10',
      '2026-12-28T10:02:40+07:00',
      at('10:02:40'),
    ],
  ])('%s', (_case, time, moved, end) => {
    // The bid's own time and the reducer's clock are set to the same instant, so no case depends
    // on which of the two is used to measure what is left.
    const { state } = run(
      running(),
      [
        {
          type: 'place-bid',
          update: bidUpdate(100000, {
            time: `2026-12-28T${time}+07:00`,
            productFields: { estimated_end_bid: moved },
          }),
          lineId: LINE,
        },
      ],
      at(time),
    );
    expect(state.countdown.end).toBe(end);
    // The extension notice has to go with the move itself: shown when the end differs from the
    // first one, hidden for the early bid that leaves it alone.
    expect(state.extensionShown).toBe(end !== FIRST_END);
  });

  it('keeps the clock moving through a bidding war: a late bid moves the end, not the next tick', () => {
    // Starting at 10:01:57 leaves 3 s, already inside the 5 s extension set below, so the very
    // first bid moves the end.
    jest.useFakeTimers({ now: at('10:01:57') });
    try {
      // The last argument turns a fired timer's name into a tick event, so advancing Jest's clock
      // drives the countdown the way the running room would.
      const room = new RoomMachine<ViewerState, ViewerEvent>(
        auctionViewerReducer,
        initialViewerState('1', RINA),
        () => {},
        (timer) => ({ type: 'tick', timer }),
      );
      room.dispatch({ type: 'open', connected: true, appState: 'active' });
      room.dispatch({ type: 'start-bid', product: product({ extension_time: 5 }) });
      const shown: string[] = [];
      // A bid every 400 ms from three seconds before the end, each one moving it 5 s on.
      for (let k = 0; k < 20; k += 1) {
        // Bids come 400 ms apart, faster than the one-second tick. If each bid restarted the timer
        // from zero, it would never reach a full second and the clock on screen would freeze until
        // the bidding paused.
        jest.advanceTimersByTime(400);
        const time = new Date(Date.now()).toISOString();
        // The amounts climb by one increment a time, because a bid below the lead would be ignored
        // and would not move the end.
        room.dispatch({
          type: 'place-bid',
          update: bidUpdate(100000 + k * 25000, {
            time,
            productFields: { estimated_end_bid: null, extension_time: 5 },
          }),
          lineId: `bid-${k}`,
        });
        shown.push(room.getState().countdown.text);
      }
      // Eight seconds of bids: the clock ticked on through them, near the 5 s each bid leaves.
      expect(shown.slice(3).filter((text) => !/^00:0[45]$/.test(text))).toEqual([]);
      // The room is closed while the fake clock is still installed, so its timers are cleared on
      // the clock that created them.
      room.close({ type: 'close' });
    } finally {
      // Restored in the finally block so that a failed expectation does not leave the tests after
      // it on a frozen clock.
      jest.useRealTimers();
    }
  });

  // At 10:01:29 the device sees 31 s left, one more than the extension, so its own sum would leave
  // the end at 10:02:00. The server's 10:02:01 must be followed all the same, since the two clocks
  // need not agree to the second.
  it('follows an end the server moved although this device finds the first end far', () => {
    const { state } = run(
      running(),
      [
        {
          type: 'place-bid',
          update: bidUpdate(100000, {
            productFields: { estimated_end_bid: '2026-12-28T10:02:01+07:00' },
          }),
          lineId: LINE,
        },
      ],
      at('10:01:29'),
    );
    expect(state.countdown.end).toBe(at('10:02:01'));
  });

  // Each case breaks one rule only: the first bid is higher than the lead but belongs to another
  // product, the second is for the right product but lies below 125,000.
  it.each([
    ['another product’s', bidUpdate(200000, { productFields: { rel_id: 2, product_id: 102 } })],
    ['a lower one than the lead', bidUpdate(100000)],
  ])('leaves %s bid unapplied', (_case, update) => {
    const leading = run(running(), [
      { type: 'place-bid', update: bidUpdate(125000), lineId: 'a' },
    ]).state;
    const { state } = run(leading, [{ type: 'place-bid', update, lineId: 'b' }]);
    expect(state.currentPrice).toBe(125000);
    // One line is the accepted bid's; an ignored bid must not announce itself in the chat either.
    expect(state.core.chat).toHaveLength(1);
  });
});

describe('a bid after the reset of its auction', () => {
  // The auction had reached 125,000 before its reset, and the late bids used below are 150,000.
  // They would pass the price check, so only the memory of the reset can turn them away.
  const reset = () =>
    run(running(), [
      { type: 'place-bid', update: bidUpdate(125000), lineId: 'a' },
      { type: 'reset-bid' },
    ]).state;

  it('brings neither bidding nor the product back', () => {
    const { state, effects } = run(reset(), [
      { type: 'place-bid', update: bidUpdate(150000), lineId: 'late' },
    ]);
    expect(state).toMatchObject({ biddingOn: false, shown: null, currentPrice: 0 });
    expect(bidButtonOf(state)).toBeNull();
    expect(state.core.chat).toHaveLength(1);
    expect(sent(effects)).toEqual([]);
  });

  // Showing a product is not starting its auction. The price of 100,000 is the opening price from
  // the product shown, not the late bid's 150,000.
  it('stays stale once the product is on show again, until its auction starts', () => {
    const { state } = run(reset(), [
      { type: 'show-product-session', product: product() },
      { type: 'place-bid', update: bidUpdate(150000), lineId: 'late' },
    ]);
    expect(state).toMatchObject({ biddingOn: false, currentPrice: 100000 });
    expect(state.shown?.rel_id).toBe(1);
  });

  // Two signals lift the block on a reset auction: its start event, or a state answer saying that
  // bidding is on. The second matters to a room that missed the start while it was offline.
  it.each<[string, ViewerEvent]>([
    ['its auction starts again', { type: 'start-bid', product: product() }],
    [
      'the server says it runs',
      { type: 'stream-info', state: roomState({ isFirstBid: true, highestBid: null }) },
    ],
  ])('counts again once %s', (_case, restart) => {
    const { state } = run(reset(), [
      restart,
      { type: 'place-bid', update: bidUpdate(150000), lineId: 'b' },
    ]);
    expect(state).toMatchObject({ biddingOn: true, currentPrice: 150000 });
  });
});

describe('the one-tap bid', () => {
  // The checks run from the outside in: no user gives the register alert, an unverified one the
  // verify alert, and only a verified user gets a bid out.
  it.each<[string, RoomUser | null, Partial<ViewerState>, string[]]>([
    ['a guest gets the register alert', null, { registerAlert: true }, []],
    ['an unverified user the verify alert', SARI, { verifyAlert: true }, []],
    ['a verified user bids', RINA, { bidSent: true }, ['emitPlaceBid']],
  ])('%s', (_case, user, expected, emitted) => {
    const { state, effects } = run(running(user), [{ type: 'tap-bid' }]);
    expect(state).toMatchObject(expected);
    expect(sent(effects)).toEqual(emitted);
  });

  it('sends the next bid as a number for the product on show', () => {
    // The amount goes out as the number 100000, while a custom bid goes out as a string of digits;
    // the two forms are checked separately.
    const { effects } = run(running(RINA), [{ type: 'tap-bid' }]);
    expect(sends(effects)).toEqual([['emitPlaceBid', rinaBidRecord(100000)]]);
  });

  it('does nothing for the leader', () => {
    const leading = run(running(BUDI), [
      { type: 'place-bid', update: bidUpdate(100000), lineId: LINE },
    ]).state;
    // The flash is switched off by hand because it would otherwise cover the leading label with
    // the increment.
    expect(bidButtonOf({ ...leading, bidFlash: false })).toMatchObject({
      state: 'leading',
      tone: 'grey',
    });
    // Here the flash is still on, so the leader's tap has to be refused by who leads and not by
    // what the button happens to show.
    expect(sent(run(leading, [{ type: 'tap-bid' }]).effects)).toEqual([]);
  });

  it.each([
    ['the room knows the connection is down', [{ type: 'disconnect' }, { type: 'tap-bid' }]],
    [
      'the client refuses the send',
      [{ type: 'tap-bid' }, { type: 'not-sent', method: 'emitPlaceBid' }],
    ],
  ] as [string, ViewerEvent[]][])(
    'says it was not sent when %s, and keeps nothing for later',
    (_case, events) => {
      // The bid can fail before it is handed to the client or just after, and the user must read
      // the same label. That is why at most one emit is allowed and not exactly one.
      const { state, effects } = run(running(RINA), events);
      expect(bidButtonOf(state)).toMatchObject({ state: 'notSent', label: NOT_SENT_LABEL });
      expect(sent(effects).filter((m) => m === 'emitPlaceBid').length).toBeLessThanOrEqual(1);
      // The label's timer runs out and the connection returns, yet no bid goes out: a price tapped
      // earlier may be stale by then, so the user has to tap again.
      const back = run(state, [{ type: 'tick', timer: TIMERS.notSent }, { type: 'connect' }]);
      expect(sent(back.effects)).not.toContain('emitPlaceBid');
      expect(bidButtonOf(back.state)?.state).toBe('ready');
    },
  );
});

describe('a bid on its way', () => {
  /** Rina's one-tap bid of the opening price, sent and waiting for its answer. */
  const waiting = () => run(running(RINA), [{ type: 'tap-bid' }]);
  // The user is overridden to 9, which makes this the echo of Rina's own bid; with the default
  // bidder it would be a rival's.
  const rinaBid = (amount = 100000): ViewerEvent => ({
    type: 'place-bid',
    update: bidUpdate(amount, { user: { user_id: 9, username: 'rina' } }),
    lineId: LINE,
  });
  const answerRunsOut: ViewerEvent = { type: 'tick', timer: TIMERS.bidAnswer };
  // The id has to match the ackId of the emitted bid, and the first bid of a room carries 1.
  const acknowledged = (id: number, accepted: boolean): ViewerEvent => ({
    type: 'acknowledged',
    method: 'emitPlaceBid',
    id,
    accepted,
  });

  it('says "sending" until its answer, and sends nothing more meanwhile', () => {
    const { state, effects } = waiting();
    expect(bidButtonOf(state)).toMatchObject({
      state: 'sending',
      label: SENDING_LABEL,
      disabled: true,
    });
    expect(effects).toContainEqual({ type: 'timer', name: TIMERS.bidAnswer, after: BID_ANSWER_MS });
    expect(effects.filter((e) => e.type === 'emit')).toEqual([
      expect.objectContaining({ method: 'emitPlaceBid', ackId: 1 }),
    ]);
    // The end of the short "sent" notice does not end the wait: both the one-tap and the custom
    // bid stay blocked until an answer arrives or the answer timer runs out.
    const more = run(state, [
      { type: 'tick', timer: TIMERS.bidSent },
      { type: 'tap-bid' },
      { type: 'tap-custom' },
    ]);
    expect(sent(more.effects)).toEqual([]);
    expect(more.state.custom.open).toBe(false);
  });

  // Any of the three answers settles the bid. The acknowledgement leaves the button ready and not
  // leading, because it says that the bid was accepted but names no leader; the echo and the
  // rebuilt state do.
  it.each<[string, ViewerEvent[], string]>([
    ["the room's echo of the bid", [rinaBid()], 'leading'],
    ["the server's acknowledgement", [acknowledged(1, true)], 'ready'],
    [
      'the state after a reconnection, with the bid leading',
      [
        { type: 'disconnect' },
        { type: 'connect' },
        {
          type: 'stream-info',
          state: roomState({
            isFirstBid: false,
            current_price: 100000,
            highestBid: { ...bidUpdate(100000).bid, user_id: 9, username: 'rina' },
          }),
        },
      ],
      'leading',
    ],
  ])('is answered by %s: no "not sent" follows', (_case, answer, button) => {
    // The answer timer is fired last on purpose: arriving after the bid was settled, it must find
    // nothing pending and change nothing.
    const { state } = run(waiting().state, [
      ...answer,
      { type: 'tick', timer: TIMERS.bidFlash },
      { type: 'tick', timer: TIMERS.bidSent },
      answerRunsOut,
    ]);
    expect(state.pendingBid).toBeNull();
    expect(bidButtonOf(state)?.state).toBe(button);
  });

  // A rival's bid or an acknowledgement with an unknown id does not settle the bid, so the answer
  // timer still ends it. A refusal ends it at once, with its own label.
  it.each<[string, ViewerEvent[], string]>([
    ['no answer in time', [answerRunsOut], NO_ANSWER_LABEL],
    [
      "another bidder's bid, and then no answer",
      [{ type: 'place-bid', update: bidUpdate(100000), lineId: LINE }, answerRunsOut],
      NO_ANSWER_LABEL,
    ],
    ['the server refusing it', [acknowledged(1, false)], REFUSED_LABEL],
    [
      'an answer to no bid of this room, then no answer',
      [acknowledged(5, true), answerRunsOut],
      NO_ANSWER_LABEL,
    ],
  ])('ends with %s: not sent, and never sent later on its own', (_case, answer, label) => {
    const ended = run(waiting().state, answer);
    expect(ended.state.pendingBid).toBeNull();
    expect(bidButtonOf(ended.state)).toMatchObject({ state: 'notSent', label });
    // Tries what could wake the old bid: a reconnection, the end of the label and a late
    // acceptance under its id. None may send it again or bring the label back.
    const later = run(ended.state, [
      { type: 'disconnect' },
      { type: 'connect' },
      { type: 'tick', timer: TIMERS.notSent },
      acknowledged(1, true),
    ]);
    expect(sent(later.effects)).not.toContain('emitPlaceBid');
    expect(bidButtonOf(later.state)?.state).not.toBe('notSent');
  });

  it('taken after all once called unanswered, the button stops saying so and the user leads', () => {
    // The label's own timer is never fired here, so it has to be the late echo that removes the
    // "no answer" text.
    const { state } = run(waiting().state, [
      answerRunsOut,
      rinaBid(),
      { type: 'tick', timer: TIMERS.bidFlash },
    ]);
    expect(bidButtonOf(state)?.state).toBe('leading');
    expect(state.leader?.username).toBe('rina');
  });

  // The second bid carries ackId 2, so a late acknowledgement of the first cannot be taken for an
  // answer to it.
  it('a new tap after a bid that did not go sends a new bid, told apart from the first', () => {
    const { effects } = run(waiting().state, [answerRunsOut, { type: 'tap-bid' }]);
    expect(effects.filter((e) => e.type === 'emit')).toEqual([
      expect.objectContaining({ method: 'emitPlaceBid', ackId: 2 }),
    ]);
  });
});

describe('the custom bid', () => {
  // Opening 100,000, increment 25,000; the price stands at 150,000 (two increments up).
  const priced = () =>
    run(running(RINA), [{ type: 'place-bid', update: bidUpdate(150000), lineId: LINE }]).state;
  // Opens the panel first and then plays the given steps, so each case starts from the field at
  // 150,000.
  const custom = (...events: ViewerEvent[]) => run(priced(), [{ type: 'tap-custom' }, ...events]);

  // The current price is the floor for minus. From 150,000, two steps up and one down give 150,000
  // + 50,000 - 25,000 = 175,000.
  it('opens at the current price; minus there changes nothing; plus, plus, minus is one increment up', () => {
    expect(custom().state.custom).toEqual({ open: true, amount: '150,000' });
    expect(custom({ type: 'custom-minus' }).state.custom.amount).toBe('150,000');
    const stepped = custom(
      { type: 'custom-plus' },
      { type: 'custom-plus' },
      { type: 'custom-minus' },
    );
    expect(stepped.state.custom.amount).toBe('175,000');
  });

  // The field shows what the steps and the typing leave in it: always grouped, as an amount.
  it.each<[string, ViewerEvent[], string, string]>([
    ['plus', [{ type: 'custom-plus' }], '175,000', '175000'],
    [
      'plus on a typed amount',
      [{ type: 'custom-text', text: '1000000' }, { type: 'custom-plus' }],
      '1,025,000',
      '1025000',
    ],
    [
      'minus after typing',
      [{ type: 'custom-text', text: '2,000,000' }, { type: 'custom-minus' }],
      '1,975,000',
      '1975000',
    ],
    [
      'typing after plus',
      [{ type: 'custom-plus' }, { type: 'custom-text', text: '175,0000' }],
      '1,750,000',
      '1750000',
    ],
  ])(
    'after %s the field reads as an amount and the bid goes as its digits',
    (_case, events, shown, digits) => {
      // Grouping is redone on the digits alone, so '175,0000' typed after a step reads as
      // 1,750,000. All four results lie whole increments above 150,000, which lets the submit go
      // through and show the digits sent without commas.
      const stepped = custom(...events);
      expect(stepped.state.custom.amount).toBe(shown);
      const { effects } = run(stepped.state, [{ type: 'custom-submit' }]);
      expect(sends(effects)).toEqual([['emitPlaceBid', rinaBidRecord(digits)]]);
    },
  );

  // A custom bid has to be above the price by whole increments. 150,000 is no raise, 162,500 is
  // only 12,500 more, and 175,000 is exactly one step up. The panel closes in all three cases,
  // sent or not.
  it.each([
    ['the current price', '150,000', null],
    ['half an increment off the grid', '162500', null],
    ['one increment up', '175,000', '175000'],
  ])('at %s sends %#', (_case, typed, digits) => {
    const { state, effects } = custom(
      { type: 'custom-text', text: typed },
      { type: 'custom-submit' },
    );
    expect(state.custom.open).toBe(false);
    expect(sends(effects)).toEqual(
      digits === null ? [] : [['emitPlaceBid', rinaBidRecord(digits)]],
    );
    if (digits) expect(state.custom.amount).toBe('0');
  });

  it('tells the leader they cannot outbid themselves', () => {
    const leading = run(running(BUDI), [
      { type: 'place-bid', update: bidUpdate(150000), lineId: LINE },
    ]).state;
    // The amount is raised to 175,000, a valid bid, so that leading is the only ground left for
    // the refusal.
    const { state, effects } = run(leading, [
      { type: 'tap-custom' },
      { type: 'custom-plus' },
      { type: 'custom-submit' },
    ]);
    expect(state.message.text).toBe(CANNOT_OUTBID_YOURSELF);
    expect(state.panels.message).toBe(true);
    expect(sent(effects)).toEqual([]);
  });

  it('opens the register alert for a guest', () => {
    expect(run(running(null), [{ type: 'tap-custom' }]).state).toMatchObject({
      registerAlert: true,
      custom: { open: false },
    });
  });

  // Text without a digit leaves the field empty and not at zero, and leading zeros go before
  // grouping, so '000175000' becomes 175,000.
  it.each([
    ['letters', 'abc', ''],
    ['grouping typed along', '1,2500,00', '1,250,000'],
    ['leading zeros', '000175000', '175,000'],
  ])('keeps digits only in the field: %s', (_case, typed, shown) => {
    expect(custom({ type: 'custom-text', text: typed }).state.custom.amount).toBe(shown);
  });
});

describe('the room’s own comings and goings', () => {
  it('opens with the chat history, then joins and asks for the state; a guest as null', () => {
    // The order is part of the check: history, then the join, then the request for the state. A
    // guest joins with an explicit null as user_id.
    const { effects } = run(initialViewerState('1', null), [
      { type: 'open', connected: true, appState: 'active' },
    ]);
    expect(sends(effects)).toEqual([
      ['emitInitRoomMessage', { room_id: '1' }],
      ['emitJoinRoom', { user_id: null, room_id: '1' }],
      ['emitStreamInfo', { room_id: '1' }],
    ]);
  });

  it('opened while the connection is down, joins once it is up', () => {
    // The second connect comes without a disconnect in between and must not join again.
    const { effects } = run(initialViewerState(1, BUDI), [
      { type: 'open', connected: false, appState: 'active' },
      { type: 'connect' },
      { type: 'connect' },
    ]);
    expect(sent(effects)).toEqual(['emitInitRoomMessage', 'emitJoinRoom', 'emitStreamInfo']);
  });

  // Several events can report the same departure, so the room has to remember that it already
  // left. Coming back to the foreground joins again and asks for a fresh state, but does not
  // request the chat history a second time.
  it.each<[string, ViewerEvent[], string[]]>([
    [
      'hardware back, then the close',
      [{ type: 'hardware-back' }, { type: 'close' }],
      ['emitLeaveRoom'],
    ],
    [
      'the host-lost close, then the close',
      [{ type: 'host-lost-close' }, { type: 'close' }],
      ['emitLeaveRoom'],
    ],
    [
      'through inactive to the background',
      [
        { type: 'app-state', state: 'inactive' },
        { type: 'app-state', state: 'background' },
      ],
      ['emitLeaveRoom'],
    ],
    [
      'to the background and back',
      [
        { type: 'app-state', state: 'background' },
        { type: 'app-state', state: 'active' },
      ],
      ['emitLeaveRoom', 'emitJoinRoom', 'emitStreamInfo'],
    ],
  ])('sends leave-room once for one departure: %s', (_case, events, expected) => {
    expect(sent(run(running(), events).effects)).toEqual(expected);
  });

  it('leaves with the id it opened with, and closes everything down', () => {
    // The user signs out while in the room, yet the leave names user 1, the id that joined; a null
    // here would not match the one the room was entered with.
    const room = run(running(BUDI), [
      { type: 'user', user: null },
      { type: 'send-message', message: chatMessage() },
      { type: 'close' },
    ]);
    expect(sends(room.effects)).toEqual([['emitLeaveRoom', { user_id: 1, room_id: '1' }]]);
    expect(room.state.core.chat).toEqual([]);
    // Only the presence of these effects is checked, so the close may stop more timers and in any
    // order.
    expect(room.effects).toEqual(
      expect.arrayContaining([
        { type: 'player', call: 'stop' },
        { type: 'stopTimer', name: TIMERS.preLive },
        { type: 'stopTimer', name: TIMERS.countdown },
        { type: 'stopTimer', name: TIMERS.bidFlash },
      ]),
    );
  });
});

describe('the room’s other events', () => {
  // The displayed count is one less than the number the server sends. The finish event ends in
  // status 4 even when it carries 3, and a product with no opening price falls back to its
  // increment, so 10,000 is both price and next bid.
  it.each<[string, ViewerEvent, (s: ViewerState) => unknown, unknown]>([
    [
      'join-room with 1 in the room shows 0',
      { type: 'join-room', presence: { currentView: 1, viewer: [] } },
      (s) => s.core.viewerCount,
      0,
    ],
    ['leave-room with 3 shows 2', { type: 'leave-room', count: 3 }, (s) => s.core.viewerCount, 2],
    [
      'finish-live-stream ends the show whatever it says',
      { type: 'finish-live-stream', change: { session_status_id: 3 } },
      (s) => s.core.status,
      4,
    ],
    ['mute-audio', { type: 'mute-audio' }, (s) => s.hostAudioOn, false],
    ['bad-internet', { type: 'bad-internet' }, (s) => s.hostConnected, false],
    [
      'show-product-session with no opening price: price and next bid one increment',
      {
        type: 'show-product-session',
        product: product({ rel_id: 3, bid_starting_price: 0, bid_increment: 10000 }),
      },
      (s) => [s.currentPrice, s.nextBid, s.biddingOn],
      [10000, 10000, false],
    ],
    [
      'reset-bid ends bidding and the product on show',
      { type: 'reset-bid' },
      (s) => [s.biddingOn, s.shown, s.currentPrice],
      [false, null, 0],
    ],
  ])('%s', (_case, event, read, expected) => {
    expect(read(run(running(), [event]).state)).toEqual(expected);
  });

  it('shows the winner for 3 s after each winner notice', () => {
    const { state, effects } = run(running(), [{ type: 'win-bid', notice: winnerNotice() }]);
    expect(state.panels.winner).toBe(true);
    expect(state.leader).toMatchObject({ username: 'budi' });
    expect(effects).toContainEqual({ type: 'timer', name: TIMERS.winner, after: 3000 });
    // One timer clears both the winner panel and the leader it named, so the next auction does not
    // begin with the old winner on screen.
    const later = run(state, [{ type: 'tick', timer: TIMERS.winner }]).state;
    expect([later.panels.winner, later.leader]).toEqual([false, null]);
  });

  // Code 1103 means a lost host only while this device is connected itself; after a disconnect the
  // same code leaves hostConnected true, because the fault may be on the viewer's side.
  it.each<[number, boolean, Partial<ViewerState>]>([
    [1000, false, { playerConnecting: true, playerReconnecting: false }],
    [1003, false, { playerConnecting: false, playerReconnecting: true }],
    [1001, false, { playerConnecting: false, playerReconnecting: false, hostConnected: true }],
    [1101, false, { playerBuffering: true }],
    [1104, false, { playerBuffering: false }],
    [1103, false, { hostConnected: false }],
    [1103, true, { hostConnected: true }],
  ])('player code %d (disconnected %s)', (code, disconnected, expected) => {
    const before: ViewerEvent[] = disconnected ? [{ type: 'disconnect' }] : [];
    // Buffering is switched on first so that code 1104 has something to switch off; otherwise its
    // case would pass without any change.
    const { state } = run(running(), [
      { type: 'player-status', code: 1101 },
      ...before,
      { type: 'player-status', code },
    ]);
    expect(state).toMatchObject(expected);
  });

  // What counts as the first connection is decided by whether the stream has played. After 1001, a
  // later 1000 reads as reconnecting; if 1103 came before any 1001, it still reads as connecting.
  it.each<[string, number[], Partial<ViewerState>]>([
    ['the first connection', [1000], { playerConnecting: true, playerReconnecting: false }],
    ['playing', [1000, 1001], { playerConnecting: false, playerReconnecting: false }],
    [
      'connecting again after the stream ended',
      [1000, 1001, 1103, 1000],
      { playerConnecting: false, playerReconnecting: true },
    ],
    [
      'the library reconnecting after a drop',
      [1000, 1001, 1003],
      { playerConnecting: false, playerReconnecting: true },
    ],
    [
      'the stream ended before it ever played',
      [1000, 1103, 1000],
      { playerConnecting: true, playerReconnecting: false },
    ],
  ])('the player says connecting only the first time: %s', (_case, codes, expected) => {
    const { state } = run(
      running(),
      codes.map((code) => ({ type: 'player-status', code })),
    );
    expect(state).toMatchObject(expected);
  });

  it('counts to the start, then waits for the host and stops counting', () => {
    const scheduled = opened(
      null,
      roomState({ session_status_id: 1, scheduled_start_date: '2026-12-29T12:04:04+07:00' }),
    );
    const preLive = { type: 'tick', timer: TIMERS.preLive } as const;
    // From 10:01:00 on the 28th to 12:04:04 on the 29th is one day, 2 h, 3 min and 4 s. The next
    // run starts from the same scheduled state, one second past the start, and must stop the timer
    // itself.
    const before = run(scheduled, [[preLive, at('10:01:00')]]);
    expect(before.state.preLive).toBe('Show start in 1d 02h 03m 04s');
    const after = run(scheduled, [[preLive, Date.parse('2026-12-29T12:04:05+07:00')]]);
    expect(after.state.preLive).toBe(WAITING_FOR_HOST);
    expect(after.effects).toEqual([{ type: 'stopTimer', name: TIMERS.preLive }]);
  });

  // A start is accepted only in a form whose zone is known. The last value looks complete but has
  // no offset, and a lenient date parser could turn even '1' into a real date and count toward it.
  it.each(['TBA', '', '1', '2026-12-29T12:04:04'])(
    'says a start of %p is not known and counts nothing toward it',
    (start) => {
      const { state, effects } = run(initialViewerState('1', null), [
        { type: 'open', connected: true, appState: 'active' },
        {
          type: 'stream-info',
          state: roomState({ session_status_id: 1, scheduled_start_date: start }),
        },
      ]);
      expect(state.preLive).toBe(NO_START_TEXT);
      expect(effects).toContainEqual({ type: 'stopTimer', name: TIMERS.preLive });
      // The stop above is not enough: a one-second timer armed in the same run would go on ticking
      // toward an unknown start.
      expect(effects).not.toContainEqual(
        expect.objectContaining({ name: TIMERS.preLive, every: 1000 }),
      );
    },
  );

  // New York is 12 hours behind Jakarta in December, so reading the start in the device's zone
  // would show half a day more than the 1d 02h 03m 04s expected here.
  it("counts to a start in the back end's own form as Jakarta time, on any phone", () =>
    inDeviceZone('America/New_York', () => {
      const scheduled = opened(
        null,
        roomState({ session_status_id: 1, scheduled_start_date: '2026-12-29 12:04:04' }),
      );
      const { state } = run(scheduled, [[{ type: 'tick', timer: TIMERS.preLive }, at('10:01:00')]]);
      expect(state.preLive).toBe('Show start in 1d 02h 03m 04s');
    }));

  it('sends a chat line only when there is one, and a guest registers first', () => {
    // Spaces alone count as no message, so nothing is emitted even for a verified user.
    expect(
      sent(run(running(), [{ type: 'chat-text', text: '   ' }, { type: 'chat-send' }]).effects),
    ).toEqual([]);
    const guest = run(running(null), [{ type: 'chat-text', text: 'halo' }, { type: 'chat-send' }]);
    expect(guest.state.registerAlert).toBe(true);
    const sentLine = run(running(RINA), [
      { type: 'chat-text', text: 'halo' },
      { type: 'chat-send' },
    ]);
    expect(sends(sentLine.effects)).toEqual([
      ['emitSendMessage', { room_id: '1', user_id: 9, message: 'halo' }],
    ]);
    expect(sentLine.state.chatText).toBe('');
  });

  // On success the player is stopped before the move to the OTP screen, and the exact list fixes
  // that order. On failure the viewer stays in the room with the player untouched, and the
  // server's message opens in the sheet.
  it.each([
    [
      true,
      '',
      [
        { type: 'player', call: 'stop' },
        { type: 'navigate', to: { screen: 'OTP' } },
      ],
      false,
    ],
    [false, 'Please wait 40 seconds', [], true],
  ])('verify: send_otp answering %s', (ok, message, effects, sheet) => {
    // The bid tap by an unverified user is what opens the alert; confirming closes it at once and
    // sends the request, without waiting for the answer.
    const asked = run(running(SARI), [{ type: 'tap-bid' }, { type: 'verify-confirm' }]);
    expect(asked.state.verifyAlert).toBe(false);
    expect(asked.effects).toContainEqual({ type: 'request', request: { name: 'send_otp' } });
    const answered = run(asked.state, [{ type: 'answer', request: 'send_otp', ok, message }]);
    expect(answered.effects).toEqual(effects);
    expect(answered.state.panels.message).toBe(sheet);
  });
});
