import { Router } from 'express';

import type { DevContext } from '../../context';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

/** The live sessions the token's user has bookmarked. */
export function watchlistRoutes(ctx: DevContext): Router {
  const router = Router();

  router.get('/user_watchlist_list', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const sessions = ctx.state.watchlist
      .filter((row) => row.user_id === user.user_id)
      .flatMap((row) => ctx.state.sessions.filter((s) => s.session_id === row.session_id));
    ok(res, sessions);
  });

  router.post('/user_watchlist', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const sessionId = readId((req.body as Record<string, unknown> | undefined)?.session_id);
    if (sessionId === null) {
      refuse(422, 'session_id is required');
    }
    if (!ctx.state.sessions.some((session) => session.session_id === sessionId)) {
      refuse(404, 'Live session not found');
    }
    const listed = ctx.state.watchlist.some(
      (row) => row.user_id === user.user_id && row.session_id === sessionId,
    );
    if (!listed) ctx.state.watchlist.push({ user_id: user.user_id, session_id: sessionId });
    ok(res, { session_id: sessionId }, 'Added to watchlist');
  });

  router.delete('/user_watchlist', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const sessionId = readId(req.query.session_id);
    if (sessionId === null) {
      refuse(422, 'session_id is required');
    }
    ctx.state.watchlist = ctx.state.watchlist.filter(
      (row) => !(row.user_id === user.user_id && row.session_id === sessionId),
    );
    ok(res, { session_id: sessionId }, 'Removed from watchlist');
  });

  return router;
}
