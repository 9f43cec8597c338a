// Two small limiters: a token bucket for events per connection and a window of failures per key
// (sign-ins per account and per address, one minute; codes sent per account, one day).

/** Takes up to `perSecond` events a second, in bursts of at most as many. */
export class TokenBucket {
  private tokens: number;
  private at: number;

  constructor(
    private readonly perSecond: number,
    now: number,
  ) {
    this.tokens = perSecond;
    this.at = now;
  }

  /** Whether one more event may pass now; a refused one does not count. */
  take(now: number): boolean {
    const elapsed = Math.max(0, now - this.at);
    this.tokens = Math.min(this.perSecond, this.tokens + (elapsed / 1000) * this.perSecond);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

const WINDOW_MS = 60_000;
/** Keys are swept once the map grows past this, so a stream of new keys cannot pile up. */
const SWEEP_ABOVE = 10_000;

interface Attempts {
  failures: number[];
  /** Attempts begun and not yet ended: they count, so parallel tries cannot slip past. */
  pending: number;
}

/** Failures per key in the last window, attempts under way counted as failures until they end. */
export class FailureWindow {
  private readonly keys = new Map<string, Attempts>();

  constructor(private readonly windowMs: number = WINDOW_MS) {}

  /** Failures in the window plus attempts under way. */
  count(key: string, now: number): number {
    const entry = this.keys.get(key);
    if (!entry) return 0;
    entry.failures = entry.failures.filter((at) => now - at < this.windowMs);
    if (entry.failures.length === 0 && entry.pending === 0) {
      this.keys.delete(key);
      return 0;
    }
    return entry.failures.length + entry.pending;
  }

  begin(key: string, now: number): void {
    if (this.keys.size > SWEEP_ABOVE) this.sweep(now);
    const entry = this.keys.get(key) ?? { failures: [], pending: 0 };
    entry.pending += 1;
    this.keys.set(key, entry);
  }

  /** Whole seconds until the oldest failure counted now leaves the window (at least 1). */
  retryAfterSeconds(key: string, now: number): number {
    const oldest = this.keys.get(key)?.failures[0];
    const wait = oldest === undefined ? this.windowMs : oldest + this.windowMs - now;
    return Math.max(1, Math.ceil(wait / 1000));
  }

  end(key: string, failed: boolean, now: number): void {
    const entry = this.keys.get(key);
    if (!entry) return;
    entry.pending = Math.max(0, entry.pending - 1);
    if (failed) entry.failures.push(now);
  }

  private sweep(now: number): void {
    for (const key of [...this.keys.keys()]) this.count(key, now);
  }
}

const DAY_MS = 24 * 3_600_000;

/** What is counted: the tries that let a client guess, flood or lock out someone else. */
export interface AttemptWindows {
  /** Failed sign-ins. */
  signIn: FailureWindow;
  /** Registrations asked for, failed or not. */
  registration: FailureWindow;
  /** Password-reset mails asked for. */
  resetMail: FailureWindow;
  /** Referral codes that name nobody. */
  referral: FailureWindow;
  /** Wrong old passwords given to the password change. */
  passwordCheck: FailureWindow;
  /** One-time codes sent, over a day. */
  codes: FailureWindow;
}

export const newAttemptWindows = (): AttemptWindows => ({
  signIn: new FailureWindow(),
  registration: new FailureWindow(),
  resetMail: new FailureWindow(),
  referral: new FailureWindow(),
  passwordCheck: new FailureWindow(),
  codes: new FailureWindow(DAY_MS),
});
