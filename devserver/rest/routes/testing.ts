import { Router } from 'express';

import type { DevContext } from '../../context';
import { fail, ok } from '../envelope';
import { refuse } from '../refusal';
import { readMultipart } from '../multipartParts';

import { uploadLimits } from './uploads';

/** Test-only routes; mounted only in test mode. */
export function testingRoutes(ctx: DevContext): Router {
  const router = Router();

  router.post('/reset', (_req, res) => {
    ctx.reset();
    ok(res, true);
  });

  router.post('/config', (req, res) => {
    const { minimum_app_version } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof minimum_app_version !== 'string' || minimum_app_version.length > 255) {
      refuse(422, 'minimum_app_version must be text of at most 255 characters');
    }
    ctx.state.config.minimum_app_version = minimum_app_version;
    ok(res, ctx.state.config);
  });

  // Ends a session on the back end's side, as a sign-out elsewhere or an expiry would.
  router.post('/revoke_token', (req, res) => {
    const { token } = (req.body ?? {}) as Record<string, unknown>;
    ok(res, typeof token === 'string' && ctx.state.tokens.delete(token));
  });

  router.get('/device_tokens', (_req, res) => {
    ok(res, ctx.state.deviceTokens);
  });

  // The session reports received, for the browser test of the report sheet.
  router.all('/session_reports', (_req, res) => {
    ok(res, ctx.state.sessionReports);
  });

  // What a request looked like on arrival: for tests of the app's request conventions.
  router.all('/echo', async (req, res, next) => {
    try {
      const multipart = req.is('multipart/form-data')
        ? (await readMultipart(req, uploadLimits(ctx, 20_000_000))).map(({ bytes, ...part }) => ({
            ...part,
            size: bytes?.length,
          }))
        : undefined;
      ok(res, {
        method: req.method,
        url: req.originalUrl,
        query: req.query,
        headers: req.headers,
        body: multipart ? undefined : req.body,
        multipart,
      });
    } catch (error) {
      next(error);
    }
  });

  router.get('/status/:code', (req, res) => {
    fail(res, Number(req.params.code), `Answered with ${req.params.code}`);
  });

  router.get('/not-json', (_req, res) => {
    res.status(200).type('html').send('<html>maintenance</html>');
  });

  router.get('/slow', (req, res) => {
    const timer = setTimeout(() => ok(res, 'late'), Number(req.query.ms ?? 1000));
    res.on('close', () => clearTimeout(timer));
  });

  return router;
}
