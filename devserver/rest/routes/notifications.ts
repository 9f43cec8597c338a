import { Router, type NextFunction, type Request, type Response } from 'express';

import type { DevContext } from '../../context';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';

/** A guest (no token, or the text "null") has no notifications; a token must be valid. */
function guestHasNone(req: Request, res: Response, next: NextFunction) {
  const bearer = req.header('bearer');
  if (!bearer || bearer === 'null') {
    ok(res, []);
    return;
  }
  next();
}

/** The token's user's notifications, newest first. */
export function notificationRoutes(ctx: DevContext): Router {
  const router = Router();

  // Whose list comes back is decided by the token alone; the `user_id` and `fcmtoken` that the
  // app puts in the query are not trusted.
  router.get('/user_notification', guestHasNone, requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const list = ctx.state.notifications
      .filter((notification) => notification.user_id === user.user_id)
      .sort((a, b) => Date.parse(b.send_date) - Date.parse(a.send_date))
      .map(({ user_id: _owner, ...record }) => record);
    ok(res, list);
  });

  return router;
}
