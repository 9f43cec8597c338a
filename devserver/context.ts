import type { LiveMediaControl } from './media/liveMedia';
import type { Emission } from './realtime/roomRules';
import type { DevLimits } from './limits';
import { newAttemptWindows, type AttemptWindows } from './rateLimits';
import { createSeed } from './state/seed';
import type { DevState } from './state/types';

export interface DevServerOptions {
  /** The API key the app must send; the app's default when not given. */
  apiKey: string;
  /** The shipping-rate stand-in's token. */
  biteshipKey: string;
  /** Enables the test-only routes (reset, configuration changes). */
  testMode: boolean;
  /**
   * Started as a deployment rather than for local use or tests: what only a developer's machine
   * may offer (the test routes, the sign-in stand-in that signs identity tokens for anyone) is
   * off.
   */
  deployment?: boolean;
  minimumAppVersion?: string;
  /** Read at each use, so a test may move one for a while. */
  limits: DevLimits;
  /** The devserver's address as the app reaches it; the seed's pictures are served there. */
  assetBase?: string;
  /** Where the payment pages' return links start ("cosuccess", "cofailed" follow). */
  appLinkBase?: string;
  /** Where refused requests and events are written. */
  log: (line: string) => void;
}

/** The realtime side's rooms, as the REST routes that change them reach them. */
export interface LiveRoomsControl {
  /** The realtime side's time (tests move it). */
  now(): number;
  /** The users in a room now, one entry per connection, guests as null. */
  members(sessionId: number): (number | null)[];
  /** Sends to rooms what a rule decided. */
  send(emissions: Emission[]): void;
  /**
   * Tests: closes, from the server's side, the connections of the user (null: guests; not
   * given: every one), as a server going down for maintenance would. Gives how many it closed.
   */
  disconnect(userId?: number | null): number;
}

/** What every route reads: the live state (replaced on reset) and the options. */
export interface LoggedRequest {
  method: string;
  path: string;
  bearer?: string;
}

const REQUEST_LOG_SIZE = 500;

export class DevContext {
  state: DevState;
  /** The latest requests to /api/, oldest first: tests read what the app sent. */
  readonly requests: LoggedRequest[] = [];
  /**
   * Who is in a session's room now (user ids, null for a guest), for the REST lists' viewer
   * counts; the realtime side answers it while it runs.
   */
  roomMembers: (sessionId: number) => (number | null)[] = () => [];
  /** The live video side, when this devserver runs one. */
  liveMedia?: LiveMediaControl;
  /** The live rooms, when this devserver runs the realtime side. */
  liveRooms?: LiveRoomsControl;
  /** The attempts counted against their limits (sign-ins, registrations, codes...). */
  attempts: AttemptWindows = newAttemptWindows();
  /** The REST side's time; tests move it with `offsetMs` to let a minute pass at once. */
  readonly clock = { offsetMs: 0 };

  constructor(readonly options: DevServerOptions) {
    this.state = createSeed(options);
  }

  reset(): void {
    this.state = createSeed(this.options);
    this.requests.length = 0;
    this.attempts = newAttemptWindows();
    this.clock.offsetMs = 0;
  }

  now(): number {
    return Date.now() + this.clock.offsetMs;
  }

  /** How long an order waits for its payment, in milliseconds. */
  paymentWindowMs(): number {
    return this.options.limits.paymentWindowMinutes * 60_000;
  }

  recordRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.shift();
  }

  nextId(kind: string): number {
    const id = this.state.nextIds[kind] ?? 1;
    this.state.nextIds[kind] = id + 1;
    return id;
  }
}
