import { Router } from 'express';

const PAGE = (store: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Zelto Live on ${store}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>Zelto Live</h1><p>The ${store} page of the app (devserver stand-in).</p>
</body></html>`;

/** Stand-ins for the two app-store pages that the update alert opens. */
export function storePageRoutes(): Router {
  const router = Router();
  router.get('/store-page/android', (_req, res) => {
    res.type('html').send(PAGE('Google Play'));
  });
  router.get('/store-page/ios', (_req, res) => {
    res.type('html').send(PAGE('App Store'));
  });
  return router;
}
