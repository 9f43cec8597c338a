// The rooms' one-second countdowns, as plain functions of the instant they are given.
import { parseDate } from '@/utils/jakartaTime';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The countdowns tick once a second; the first tick comes a second after arming. */
export const TICK_MS = SECOND_MS;

/** What a countdown shows before its first tick ever. */
export const IDLE_COUNTDOWN_TEXT = '--:--';

/** An auction's countdown as a room holds it. */
export interface Countdown {
  /** The instant counted to (ms since the epoch); null while no countdown runs. */
  end: number | null;
  /** Milliseconds left, as the last tick found them (whole seconds). */
  left: number;
  /** mm:ss, kept between auctions. */
  text: string;
  /** The countdown reached zero since it was armed: it ends the auction once. */
  ended: boolean;
}

/** Far from zero: no auction is near its end. */
export const FAR_FROM_ZERO_MS = 9_999_999;

export const idleCountdown: Countdown = {
  end: null,
  left: FAR_FROM_ZERO_MS,
  text: IDLE_COUNTDOWN_TEXT,
  ended: false,
};

/** Both ends of a difference are taken to whole seconds, so the time left is whole seconds. */
export const wholeSecond = (instant: number) => Math.floor(instant / SECOND_MS) * SECOND_MS;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds left, two digits each (02:59); minutes past an hour are counted on. */
export function minutesSeconds(leftMs: number): string {
  const left = Math.max(0, leftMs);
  return `${twoDigits(Math.floor(left / MINUTE_MS))}:${twoDigits(Math.floor((left % MINUTE_MS) / SECOND_MS))}`;
}

/**
 * Counts toward `end` from the next tick on; the text stays as it is until then. Armed again
 * toward the end it has already reached (a state answer while the server decides the auction),
 * it stays ended: that end was reported once.
 */
export const armCountdown = (countdown: Countdown, end: number): Countdown =>
  countdown.ended && countdown.end === end ? countdown : { ...countdown, end, ended: false };

/** Whether the countdown's timer runs: armed toward an end it has not reached. */
export const isCounting = (countdown: Countdown) => countdown.end !== null && !countdown.ended;

/**
 * Whether arming `before` toward a new end needs its timer started. A timer already running
 * keeps its beat: restarting it at every late bid would hold the next tick back for as long as
 * bids come faster than once a second, freezing the clock in the auction's busiest moments.
 */
export const needsTimer = (before: Countdown, after: Countdown) =>
  isCounting(after) && !isCounting(before);

export const stopCountdown = (countdown: Countdown): Countdown => ({ ...countdown, end: null });

export interface CountdownTick {
  countdown: Countdown;
  /** This tick brought the time left to zero: the auction's end, reported once per arming. */
  reachedZero: boolean;
}

/**
 * One tick at `now`. While time is left it is stored and shown. Once the end has come or passed
 * the countdown shows 00:00 and reports its end, once, also when it was armed toward an end
 * already past (as after a rebuild late in an auction); later ticks change nothing.
 */
export function tickCountdown(countdown: Countdown, now: number): CountdownTick {
  if (countdown.end === null || countdown.ended) return { countdown, reachedZero: false };
  const left = countdown.end - wholeSecond(now);
  if (left > 0) {
    return { countdown: { ...countdown, left, text: minutesSeconds(left) }, reachedZero: false };
  }
  return {
    countdown: { ...countdown, left: 0, text: minutesSeconds(0), ended: true },
    reachedZero: true,
  };
}

/** A server date's instant, or null for none or a text that is no date (`parseDate`). */
export const instantOf = (date: string | null | undefined): number | null => parseDate(date);

export interface AuctionTimes {
  actual_shown_date: string | null;
  min_time: number;
  estimated_end_bid: string | null;
}

/** The end an auction was started with: its start plus `min_time` minutes. */
export function firstEnd(product: AuctionTimes): number | null {
  const start = instantOf(product.actual_shown_date);
  return start === null ? null : start + product.min_time * MINUTE_MS;
}

/** The end that holds now: the one a late bid moved it to, else the first one. */
export function currentEnd(product: AuctionTimes): number | null {
  return instantOf(product.estimated_end_bid) ?? firstEnd(product);
}

/** The text of the strip that counts down to a session's start. */
export const WAITING_FOR_HOST = 'Stream will start soon, currently waiting for the host';
/** The strip of a session whose start is no date: nothing to count toward. */
export const NO_START_TEXT = 'The start time has not been announced yet';

/**
 * The pre-live strip at `now`: "Show start in 1d 02h 03m 04s" while the start is ahead, else
 * null (the room then shows WAITING_FOR_HOST and stops counting).
 */
export function preLiveText(start: string | null | undefined, now: number): string | null {
  const instant = instantOf(start);
  if (instant === null) return null;
  const left = instant - wholeSecond(now);
  if (left < 0) return null;
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor((left % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS);
  const seconds = Math.floor((left % MINUTE_MS) / SECOND_MS);
  return `Show start in ${days}d ${twoDigits(hours)}h ${twoDigits(minutes)}m ${twoDigits(seconds)}s`;
}

/** Whether a session's scheduled start has come at `now` (an unreadable date never comes). */
export function startHasCome(start: string | null | undefined, now: number): boolean {
  const instant = instantOf(start);
  return instant !== null && instant - wholeSecond(now) <= 0;
}
