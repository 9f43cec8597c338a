import { Router } from 'express';

import type { DevContext } from '../../context';
import { toAccount } from '../../state/accounts';
import { currentUser, requireUser } from '../auth';
import { fail, ok } from '../envelope';

import { readId } from './readId';

export function startupRoutes(ctx: DevContext): Router {
  const router = Router();

  router.get('/zelto_config', (_req, res) => {
    ok(res, { minimum_app_version: ctx.state.config.minimum_app_version });
  });

  router.get('/fetch_user_token', requireUser(ctx), (req, res) => {
    ok(res, toAccount(currentUser(req)));
  });

  router.post('/device_token', (req, res) => {
    const { token, user_id, store_id } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof token !== 'string' || token === '') {
      fail(res, 422, 'A device token is required');
      return;
    }
    ctx.state.deviceTokens.push({
      token,
      user_id: readId(user_id),
      store_id: readId(store_id),
      at: new Date().toISOString(),
    });
    ok(res, true);
  });

  return router;
}
