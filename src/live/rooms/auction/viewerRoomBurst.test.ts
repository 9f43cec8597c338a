// Bursts of the room's events as an auction server could send them, in random interleavings:
// whatever the order of bids, extensions, presence, chat, product changes, starts, resets,
// winners and state answers, the viewer's price never falls below the last bid the server took,
// and its countdown never runs past the end the server holds.
import type { RoomEffect } from '../core/roomEffects';
import { wholeSecond } from '../core/countdown';
import {
  bidUpdate,
  chatMessage,
  product,
  roomState,
  winnerNotice,
} from '../../../../test/roomRules';
import {
  auctionViewerReducer,
  initialViewerState,
  TIMERS,
  type ViewerEvent,
  type ViewerState,
} from './viewerRoomReducer';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const RUNS = 200;
const STEPS = 250;

/** A small seeded generator, so that a failing interleaving can be run again. */
function generator(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const iso = (instant: number) => new Date(instant).toISOString();

/** Two products of the session: a short auction with a long extension, and a plainer one. */
const CATALOGUE = [
  {
    rel_id: 1,
    product_id: 101,
    bid_starting_price: 100000,
    bid_increment: 25000,
    min_time: 1,
    extension_time: 20,
  },
  {
    rel_id: 2,
    product_id: 102,
    bid_starting_price: 0,
    bid_increment: 10000,
    min_time: 2,
    extension_time: 5,
  },
];

interface Auction {
  rel_id: number;
  started: number | null;
  estimatedEnd: number | null;
  highest: { user_id: number; amount: number; at: number } | null;
}

/** The server's side of one room: its product on show and its auction. */
class ServerRoom {
  shown: Auction | null = null;
  bidding = false;
  viewers = 2;
  private decisionDelay = 0;
  private bidsLeft = 0;

  constructor(private readonly random: () => number) {}

  private spec(relId: number) {
    return CATALOGUE.find((p) => p.rel_id === relId)!;
  }

  end(): number | null {
    if (!this.shown || this.shown.started === null) return null;
    return (
      this.shown.estimatedEnd ?? this.shown.started + this.spec(this.shown.rel_id).min_time * MINUTE
    );
  }

  record(): Record<string, unknown> {
    const auction = this.shown!;
    return {
      ...this.spec(auction.rel_id),
      actual_shown_date: auction.started === null ? null : iso(auction.started),
      estimated_end_bid: auction.estimatedEnd === null ? null : iso(auction.estimatedEnd),
    };
  }

  /** One thing the server could send now, as it would send it. */
  next(now: number): ViewerEvent[] {
    const pick = this.random();
    const end = this.end();
    const over = this.bidding && end !== null && now >= end;
    // Past its end the server takes no bid, and decides the auction a moment later: the winner,
    // then the reset. Meanwhile it may still answer with a state that says bidding runs.
    if (over && now >= end + this.decisionDelay) {
      const highest = this.shown!.highest;
      this.bidding = false;
      this.shown = null;
      const events: ViewerEvent[] = [{ type: 'reset-bid' }];
      if (highest) {
        events.unshift({
          type: 'win-bid',
          notice: winnerNotice({
            user: {
              user_id: highest.user_id,
              username: `u${highest.user_id}`,
              user_profile_path: '',
            },
          }),
        });
      }
      return events;
    }
    if (pick < 0.4 && this.bidding && !over && this.bidsLeft > 0) return [this.bid(now)];
    if (pick < 0.5) {
      return [{ type: 'send-message', message: chatMessage({ chat_id: Math.floor(pick * 1e9) }) }];
    }
    if (pick < 0.58) {
      this.viewers += 1;
      return [
        {
          type: 'join-room',
          presence: { currentView: this.viewers, viewer: [] },
        },
      ];
    }
    if (pick < 0.64 && this.viewers > 1) {
      this.viewers -= 1;
      return [
        { type: 'leave-room', count: this.viewers },
        { type: 'leave-room-new', viewers: [] },
      ];
    }
    if (pick < 0.72 && !this.bidding) {
      this.shown = {
        rel_id: this.random() < 0.5 ? 1 : 2,
        started: null,
        estimatedEnd: null,
        highest: null,
      };
      return [{ type: 'show-product-session', product: product(this.record()) }];
    }
    if (pick < 0.82 && this.shown && !this.bidding) {
      // The server writes its dates to the second.
      this.shown = { ...this.shown, started: wholeSecond(now), estimatedEnd: null, highest: null };
      this.bidding = true;
      this.decisionDelay = Math.floor(this.random() * 8000);
      // The bidders give up after a few bids, so that auctions reach their end.
      this.bidsLeft = Math.floor(this.random() * 12);
      return [{ type: 'start-bid', product: product(this.record()) }];
    }
    if (pick >= 0.82 && pick < 0.83 && this.bidding) {
      this.bidding = false;
      this.shown = null;
      return [{ type: 'reset-bid' }];
    }
    if (pick < 0.95) return [{ type: 'stream-info', state: this.answer() }];
    return [];
  }

  private bid(now: number): ViewerEvent {
    const auction = this.shown!;
    const spec = this.spec(auction.rel_id);
    const opening = spec.bid_starting_price > 0 ? spec.bid_starting_price : spec.bid_increment;
    const steps = 1 + Math.floor(this.random() * 3);
    const amount = auction.highest
      ? auction.highest.amount + steps * spec.bid_increment
      : opening + (steps - 1) * spec.bid_increment;
    const user_id = 1 + Math.floor(this.random() * 4);
    auction.highest = { user_id, amount, at: now };
    this.bidsLeft -= 1;
    if (this.end()! - now < spec.extension_time * SECOND) {
      auction.estimatedEnd = Math.ceil((now + spec.extension_time * SECOND) / SECOND) * SECOND;
    }
    return {
      type: 'place-bid',
      update: bidUpdate(amount, {
        user: { user_id, username: `u${user_id}` },
        time: iso(now),
        productFields: this.record(),
      }),
      lineId: `bid-${amount}`,
    };
  }

  /** The answer to "stream-info": the room as the server holds it now. */
  answer() {
    const auction = this.shown;
    if (!auction) {
      return roomState({
        product_shown: null,
        is_on_bidding: 0,
        isFirstBid: true,
        highestBid: null,
        current_price: 0,
      });
    }
    const spec = this.spec(auction.rel_id);
    const highest = auction.highest;
    return roomState(
      {
        product_shown: auction.rel_id,
        is_on_bidding: this.bidding ? 1 : 0,
        isFirstBid: highest === null,
        current_price: highest ? highest.amount : spec.bid_starting_price || spec.bid_increment,
        highestBid: highest
          ? {
              user_id: highest.user_id,
              username: `u${highest.user_id}`,
              user_profile_path: '',
              bid_amount: highest.amount,
              bid_time: iso(highest.at),
            }
          : null,
      },
      this.record(),
    );
  }
}

/** Whether the room's countdown timer runs after these effects, given whether it ran before. */
function countdownRuns(before: boolean, effects: RoomEffect[]): boolean {
  let runs = before;
  for (const effect of effects) {
    if (effect.type === 'timer' && effect.name === TIMERS.countdown) runs = true;
    if (effect.type === 'stopTimer' && effect.name === TIMERS.countdown) runs = false;
  }
  return runs;
}

function burst(seed: number): void {
  const random = generator(seed);
  const server = new ServerRoom(random);
  let now = Date.parse('2026-12-28T10:00:00+07:00');
  let state: ViewerState = auctionViewerReducer(
    initialViewerState('1', null),
    { type: 'open', connected: true, appState: 'active' },
    now,
  ).state;
  let ticking = false;
  /** The room's asks for the winner during the server's current auction. */
  let asked = 0;
  let armedAt = now;
  /** Steps left without a connection. */
  let offline = 0;
  const apply = (event: ViewerEvent) => {
    const result = auctionViewerReducer(state, event, now);
    const wasTicking = ticking;
    ticking = countdownRuns(ticking, result.effects);
    if (
      ticking &&
      (!wasTicking || result.effects.some((e) => e.type === 'timer' && e.name === TIMERS.countdown))
    ) {
      armedAt = now;
    }
    state = result.state;
    asked += result.effects.filter(
      (effect) => effect.type === 'emit' && effect.method === 'emitGetBidWinner',
    ).length;
  };
  const context = () => `seed ${seed} at ${iso(now)}`;

  for (let i = 0; i < STEPS; i += 1) {
    if (random() < 0.5) {
      // Time passes; a running countdown ticks at each of its seconds meanwhile.
      const until = now + Math.floor(random() * 3000);
      while (ticking && armedAt + SECOND * Math.ceil((now - armedAt + 1) / SECOND) <= until) {
        now = armedAt + SECOND * Math.ceil((now - armedAt + 1) / SECOND);
        apply({ type: 'tick', timer: TIMERS.countdown });
      }
      now = until;
    }
    if (offline === 0 && random() < 0.03) {
      apply({ type: 'disconnect' });
      offline = 1 + Math.floor(random() * 8);
    }
    const sent = server.next(now);
    if (sent.some((event) => event.type === 'start-bid')) asked = 0;
    if (offline > 0) {
      // What the server sends meanwhile never arrives; back, the room asks for the state.
      offline -= 1;
      if (offline > 0) continue;
      apply({ type: 'connect' });
      asked = 0;
      apply({ type: 'stream-info', state: server.answer() });
    } else {
      for (const event of sent) apply(event);
    }
    // One ask per auction end, however many state answers come while the server decides.
    expect([context(), asked <= 1]).toEqual([context(), true]);

    const highest = server.bidding ? server.shown!.highest : null;
    if (highest && state.shown?.rel_id === server.shown!.rel_id) {
      expect([context(), state.currentPrice >= highest.amount]).toEqual([context(), true]);
    }
    const { countdown } = state;
    if (countdown.end !== null && !countdown.ended) {
      // A countdown still running ticks, toward the end the server holds while its auction runs.
      expect([context(), ticking]).toEqual([context(), true]);
      if (server.bidding && state.shown?.rel_id === server.shown!.rel_id) {
        expect([context(), countdown.end]).toEqual([context(), server.end()]);
      }
    }
    if (countdown.ended) expect([context(), countdown.text]).toEqual([context(), '00:00']);
    if (ticking && countdown.end !== null && wholeSecond(now) - countdown.end > SECOND) {
      throw new Error(`${context()}: the countdown runs a second past its end`);
    }
  }
}

describe('a burst of the room’s events in any order the server can send', () => {
  it(`keeps the price at or above the last bid taken and no countdown past its end (${RUNS} interleavings)`, () => {
    for (let seed = 1; seed <= RUNS; seed += 1) burst(seed);
  });
});
