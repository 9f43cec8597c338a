import { Router } from 'express';

import type { DevContext } from '../../context';

/** Where the pictures uploaded through the forms are served; no API key, as for images. */
export const UPLOADS_PATH = '/uploads/';

export function uploadRoutes(ctx: DevContext): Router {
  const router = Router();
  router.get(`${UPLOADS_PATH}:name`, (req, res) => {
    const upload = ctx.state.uploads.get(req.params.name);
    if (!upload) {
      res.sendStatus(404);
      return;
    }
    res.type(upload.mimeType).send(upload.bytes);
  });
  return router;
}
