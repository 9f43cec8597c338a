import type { Request } from 'express';
import { Router } from 'express';

import type { DevContext } from '../../context';
import type { DevLiveSession } from '../../state/liveSessionTypes';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

/**
 * A session's figures after the show: comments, bookmarks, shares and the average watch time,
 * and the session itself. The figures are public counts, as every viewer sees some of them.
 */
export function sessionInsightRoutes(ctx: DevContext): Router {
  const router = Router();

  const queriedSession = (req: Request): DevLiveSession => {
    const sessionId = readId(req.query.session_id);
    const session = ctx.state.sessions.find((s) => s.session_id === sessionId);
    if (!session) refuse(404, 'Live session not found');
    return session;
  };
  const statsOf = (session: DevLiveSession) =>
    ctx.state.sessionStats.find((stats) => stats.session_id === session.session_id);

  // The session itself, with its whole audience, is "live_session_detail" (sessionSchedule.ts).

  router.get('/total_comment', (req, res) => {
    const session = queriedSession(req);
    const live = ctx.state.liveRooms.get(session.session_id)?.chat.length ?? 0;
    ok(res, (statsOf(session)?.comments ?? 0) + live);
  });

  router.get('/total_bookmark', (req, res) => {
    const session = queriedSession(req);
    ok(res, ctx.state.watchlist.filter((row) => row.session_id === session.session_id).length);
  });

  router.get('/session_share', (req, res) => {
    const session = queriedSession(req);
    // The seeded figure, and every share viewers have reported since.
    const recorded = ctx.state.sessionShares.filter(
      (share) => share.session_id === session.session_id,
    ).length;
    ok(res, (statsOf(session)?.shares ?? 0) + recorded);
  });

  // Minutes, with the fraction kept; 0 for a session nobody watched.
  router.get('/time_average_view', (req, res) => {
    const session = queriedSession(req);
    const minutes = statsOf(session)?.watch_minutes ?? [];
    ok(res, minutes.length ? minutes.reduce((sum, m) => sum + m, 0) / minutes.length : 0);
  });

  return router;
}
