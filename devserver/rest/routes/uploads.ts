import { Router } from 'express';

import type { DevContext } from '../../context';
import type { DevUpload } from '../../state/shopTypes';
import type { MultipartLimits } from '../multipartParts';
import { publicBase } from '../publicBase';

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

const MEGABYTE = 1024 * 1024;

/** The limits of a multipart form whose files may have `fileBytes` each. */
export const uploadLimits = (ctx: DevContext, fileBytes: number): MultipartLimits => ({
  fileBytes,
  totalBytes: ctx.options.limits.uploadRequestMegabytes * MEGABYTE,
});

/**
 * Keeps an upload and gives the address it is served at. The devserver holds uploads in memory,
 * so past their total cap a new one is refused (413) rather than the process run out of memory.
 */
export function keepUpload(ctx: DevContext, name: string, upload: DevUpload): string {
  let kept = upload.bytes.length;
  for (const { bytes } of ctx.state.uploads.values()) kept += bytes.length;
  if (kept > ctx.options.limits.uploadsKeptMegabytes * MEGABYTE) {
    ctx.options.log(`refused an upload: the uploads kept would pass their cap`);
    throw Object.assign(new Error('The devserver keeps no more uploads until it is restarted'), {
      status: 413,
    });
  }
  ctx.state.uploads.set(name, upload);
  return `${publicBase(ctx)}${UPLOADS_PATH}${name}`;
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
