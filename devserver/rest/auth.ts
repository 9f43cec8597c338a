import type { NextFunction, Request, Response } from 'express';

import type { DevContext } from '../context';
import { userByToken } from '../state/accounts';
import type { DevUser } from '../state/types';

import { refuse } from './refusal';

declare module 'express-serve-static-core' {
  interface Request {
    /** The user of the `bearer` token, when it names one. */
    user?: DevUser;
  }
}

export function requireApiKey(ctx: DevContext) {
  return (req: Request, _res: Response, next: NextFunction) => {
    if (req.header('apiKey') !== ctx.options.apiKey) {
      refuse(401, 'Invalid API key', {
        log: `refused ${req.method} ${req.path}: wrong or missing apiKey`,
      });
    }
    next();
  };
}

/** Resolves the user from the `bearer` header; identity never comes from ids in the body. */
export function resolveUser(ctx: DevContext) {
  return (req: Request, _res: Response, next: NextFunction) => {
    req.user = userByToken(ctx.state, req.header('bearer') ?? undefined);
    next();
  };
}

/** For routes that act on the signed-in user. */
export function requireUser(ctx: DevContext) {
  return (req: Request, _res: Response, next: NextFunction) => {
    if (!req.user) {
      refuse(401, 'Your session has ended, please sign in again', {
        log: `refused ${req.method} ${req.path}: no valid bearer token`,
      });
    }
    next();
  };
}

/** The signed-in user of a route behind requireUser. */
export function currentUser(req: Request): DevUser {
  if (!req.user) throw new Error('route is missing requireUser');
  return req.user;
}
