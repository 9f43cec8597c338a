import { Router } from 'express';

import type { DevContext } from '../../context';
import { ok } from '../envelope';
import { refuse } from '../refusal';
import { tooLong } from '../textFields';

import { readId } from './readId';

/**
 * A viewer reports a live session. Guests may report (their rooms send the `bearer` "null"); the
 * reporter is the token's user, never an id from the body.
 */
export function sessionReportRoutes(ctx: DevContext): Router {
  const router = Router();

  router.post('/session_report', (req, res) => {
    const body = (req.body as Record<string, unknown> | undefined) ?? {};
    const sessionId = readId(body.session_id);
    if (sessionId === null) {
      refuse(422, 'session_id is required');
    }
    if (!ctx.state.sessions.some((session) => session.session_id === sessionId)) {
      refuse(404, 'Live session not found', {
        log: `refused POST /session_report: no live session ${sessionId}`,
      });
    }
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (reason === '') {
      refuse(422, 'Please choose a reason for the report');
    }
    const problem = tooLong({ reason }, [{ field: 'reason', label: 'The reason' }]);
    if (problem) {
      refuse(422, problem);
    }
    const report = {
      report_id: ctx.nextId('session_report'),
      session_id: sessionId,
      user_id: req.user?.user_id ?? null,
      reason,
      at: new Date().toISOString(),
    };
    ctx.state.sessionReports.push(report);
    ok(res, { report_id: report.report_id }, 'Thank you for your report');
  });

  return router;
}
