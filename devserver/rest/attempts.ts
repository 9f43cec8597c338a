import type { Request } from 'express';

import type { DevContext } from '../context';
import type { AttemptWindows } from '../rateLimits';

import { refuse } from './refusal';

export interface AttemptKey {
  key: string;
  limit: number;
}

export interface Attempt {
  /** Ends the attempt; a failed one counts against its keys for the rest of the window. */
  end(failed: boolean): void;
}

/** The key of the client's address: the connection's, never a header the client writes. */
export const addressKey = (req: Request) => `address:${req.ip ?? 'unknown'}`;

/** One limit held apart for an account and for the client's address. */
export const accountAndAddress = (req: Request, account: string, limit: number): AttemptKey[] => [
  { key: addressKey(req), limit },
  { key: `account:${account}`, limit },
];

/**
 * Begins an attempt counted against every key. When one of them is at its limit the attempt is
 * not made: it is refused with 429 and `Retry-After`.
 */
export function beginAttempt(
  ctx: DevContext,
  req: Request,
  kind: keyof AttemptWindows,
  keys: AttemptKey[],
  message: string,
): Attempt {
  const window = ctx.attempts[kind];
  const now = ctx.now();
  const full = keys.filter(({ key, limit }) => window.count(key, now) >= limit);
  if (full.length > 0) {
    const wait = Math.max(...full.map(({ key }) => window.retryAfterSeconds(key, now)));
    refuse(429, message, {
      log: `refused ${req.method} ${req.path}: too many ${kind} attempts`,
      headers: { 'Retry-After': String(wait) },
    });
  }
  for (const { key } of keys) window.begin(key, now);
  let ended = false;
  return {
    end(failed) {
      if (ended) return;
      ended = true;
      for (const { key } of keys) window.end(key, failed, ctx.now());
    },
  };
}
