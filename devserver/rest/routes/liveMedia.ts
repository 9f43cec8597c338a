import { Router } from 'express';

import type { DevContext } from '../../context';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

/**
 * The live video side seen from tests: which streams are live and which browser relays run
 * (with their ffmpeg process ids), and a relay crash on demand. Test mode only.
 */
export function liveMediaRoutes(ctx: DevContext): Router {
  const router = Router();
  if (!ctx.options.testMode) return router;

  router.post('/__test/media', (_req, res) => {
    const media = ctx.liveMedia;
    if (!media) {
      refuse(404, 'This devserver runs no live video');
    }
    ok(res, { live: media.liveStreams(), relays: media.relays() });
  });

  router.post('/__test/media/crash', (req, res) => {
    const sessionId = readId((req.body as Record<string, unknown> | undefined)?.session_id);
    if (sessionId === null || !ctx.liveMedia) {
      refuse(422, 'session_id must be a session with a relay');
    }
    ok(res, ctx.liveMedia.crashRelay(sessionId));
  });

  return router;
}
