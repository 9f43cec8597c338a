import { Router } from 'express';

import type { DevContext } from '../../context';
import { fail, ok } from '../envelope';

/** Test-only routes; mounted only in test mode. */
export function testingRoutes(ctx: DevContext): Router {
  const router = Router();

  router.post('/reset', (_req, res) => {
    ctx.reset();
    ok(res, true);
  });

  router.post('/config', (req, res) => {
    const { minimum_app_version } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof minimum_app_version !== 'string') {
      fail(res, 422, 'minimum_app_version must be text');
      return;
    }
    ctx.state.config.minimum_app_version = minimum_app_version;
    ok(res, ctx.state.config);
  });

  router.get('/device_tokens', (_req, res) => {
    ok(res, ctx.state.deviceTokens);
  });

  return router;
}
