import { Router, type Request } from 'express';

import type { DevContext } from '../../context';

/** Where the pictures uploaded through the forms are served; no API key, as for images. */
export const UPLOADS_PATH = '/uploads/';

/**
 * Uploads come from users: the browser must take them as the type the server found and never
 * run anything in them, even when one is opened on its own as a page.
 */
export const UPLOAD_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
} as const;

/** The address an upload is served at, on the host the request reached. */
export function uploadUrl(req: Request, name: string): string {
  return `${req.protocol}://${req.get('host')}${UPLOADS_PATH}${name}`;
}

export function uploadRoutes(ctx: DevContext): Router {
  const router = Router();
  router.get(`${UPLOADS_PATH}:name`, (req, res) => {
    const upload = ctx.state.uploads.get(req.params.name);
    if (!upload) {
      res.sendStatus(404);
      return;
    }
    res.set(UPLOAD_HEADERS).type(upload.mimeType).send(upload.bytes);
  });
  return router;
}
