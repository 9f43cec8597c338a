import type { NextFunction, Request, Response } from 'express';

export interface RefusalExtra {
  /** The reply's `data`; null unless given. */
  data?: unknown;
  /** The line the devserver logs for it; none unless given. */
  log?: string;
  /** Headers the reply carries (`Retry-After`, `Allow`). */
  headers?: Record<string, string>;
}

/**
 * A request the back end understood and turned down. Thrown anywhere under a route, it is
 * answered by the REST app's error handler in the envelope: `success` false, its status and
 * message, `data` null unless given.
 */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: RefusalExtra = {},
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/** Ends the request with a refusal; the error handler answers it. */
export function refuse(status: number, message: string, extra?: RefusalExtra): never {
  throw new Refusal(status, message, extra);
}

/** What a request marked by `logRefusals` logs before its refusal's message. */
const REFUSED_LINE = 'refusedLine';

/**
 * Marks a route whose every refusal is logged as `refused METHOD path: message` (a refusal
 * with a line of its own logs that one instead). The path is the one the route sees.
 */
export function logRefusals(req: Request, res: Response, next: NextFunction): void {
  res.locals[REFUSED_LINE] = `refused ${req.method} ${req.path}`;
  next();
}

/** The line to log for a refusal answered on `res`, if any. */
export function refusalLogLine(refusal: Refusal, res: Response): string | undefined {
  if (refusal.extra.log !== undefined) return refusal.extra.log;
  const prefix: unknown = res.locals[REFUSED_LINE];
  return typeof prefix === 'string' ? `${prefix}: ${refusal.message}` : undefined;
}
