// The limits the devserver holds every client to, with the defaults a real back end would start
// from. Each one is a setting (see README → Settings) so that a load test or a demo can move it.

export interface DevLimits {
  /** The highest bid the event server takes, in whole Rupiah. */
  maxBid: number;
  /** Chat messages one connection may send a second (in bursts of as many). */
  chatPerSecond: number;
  /** Bids one connection may place a second (in bursts of as many). */
  bidsPerSecond: number;
  /**
   * Failed sign-ins a minute of one account from one address before "login" answers 429 there.
   * Counted per account and address together, so that nobody elsewhere can lock the owner out.
   */
  signInFailuresPerMinute: number;
  /** Failed sign-ins a minute from one address, over any accounts. */
  signInFailuresPerAddressPerMinute: number;
  /** Registrations a minute for one e-mail address, and from one client address. */
  registrationsPerMinute: number;
  /** Password-reset mails a minute for one e-mail address, and from one client address. */
  resetMailsPerMinute: number;
  /** Referral codes naming nobody, a minute, per account and per address. */
  referralFailuresPerMinute: number;
  /** Wrong old passwords given to the password change, a minute, per account and per address. */
  passwordCheckFailuresPerMinute: number;
  /** One-time codes sent to one account a day. */
  codesPerDay: number;
  /**
   * Minutes an order waits for its payment. Past them its invoices can no longer be paid, the
   * order is cancelled and the pieces it held go back on sale.
   */
  paymentWindowMinutes: number;
  /** The most megabytes one multipart request may carry, its files and fields together. */
  uploadRequestMegabytes: number;
  /** The most megabytes of uploads the devserver keeps (it holds them in memory). */
  uploadsKeptMegabytes: number;
}

export const DEFAULT_LIMITS: DevLimits = {
  maxBid: 1_000_000_000_000,
  chatPerSecond: 3,
  // Above anyone's tapping of the one-tap bid button, far below a script's flood.
  bidsPerSecond: 10,
  signInFailuresPerMinute: 5,
  // Many phones share one address behind a carrier's gateway: far above one person's typing.
  signInFailuresPerAddressPerMinute: 20,
  registrationsPerMinute: 5,
  resetMailsPerMinute: 3,
  referralFailuresPerMinute: 5,
  passwordCheckFailuresPerMinute: 5,
  // With five wrong tries per code, at most 25 guesses a day at a 4-digit code.
  codesPerDay: 5,
  // The deadline the app shows its buyers: two days after the order was made.
  paymentWindowMinutes: 48 * 60,
  // A session form with a thumbnail, a teaser and fifty product photos fits well within it.
  uploadRequestMegabytes: 64,
  uploadsKeptMegabytes: 512,
};

/** The environment variable of each limit. */
export const LIMIT_SETTINGS: Record<keyof DevLimits, string> = {
  maxBid: 'DEVSERVER_MAX_BID',
  chatPerSecond: 'DEVSERVER_CHAT_PER_SECOND',
  bidsPerSecond: 'DEVSERVER_BIDS_PER_SECOND',
  signInFailuresPerMinute: 'DEVSERVER_SIGN_IN_FAILURES_PER_MINUTE',
  signInFailuresPerAddressPerMinute: 'DEVSERVER_SIGN_IN_FAILURES_PER_ADDRESS_PER_MINUTE',
  registrationsPerMinute: 'DEVSERVER_REGISTRATIONS_PER_MINUTE',
  resetMailsPerMinute: 'DEVSERVER_RESET_MAILS_PER_MINUTE',
  referralFailuresPerMinute: 'DEVSERVER_REFERRAL_FAILURES_PER_MINUTE',
  passwordCheckFailuresPerMinute: 'DEVSERVER_PASSWORD_CHECK_FAILURES_PER_MINUTE',
  codesPerDay: 'DEVSERVER_CODES_PER_DAY',
  paymentWindowMinutes: 'DEVSERVER_PAYMENT_WINDOW_MINUTES',
  uploadRequestMegabytes: 'DEVSERVER_UPLOAD_REQUEST_MB',
  uploadsKeptMegabytes: 'DEVSERVER_UPLOADS_KEPT_MB',
};

/** The limits from the environment; a malformed value stops the start with the setting's name. */
export function limitsFromEnvironment(env: Record<string, string | undefined>): DevLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_SETTINGS) as (keyof DevLimits)[]) {
    const raw = env[LIMIT_SETTINGS[key]]?.trim();
    if (!raw) continue;
    const value = Number(raw);
    if (!/^\d+$/.test(raw) || !Number.isSafeInteger(value) || value < 1) {
      throw new Error(`${LIMIT_SETTINGS[key]} must be a whole number of at least 1, not "${raw}"`);
    }
    limits[key] = value;
  }
  return limits;
}
