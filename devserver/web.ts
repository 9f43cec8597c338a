import fs from 'node:fs';
import path from 'node:path';

import compression from 'compression';
import express from 'express';

/** A file whose name carries its content's hash: a new build gives it a new name. */
const HASHED_NAME = /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** A path that names a file: its last part has an extension (/favicon.ico, /x/index-3f.js). */
const FILE_NAME = /\/[^/]*\.[a-z0-9]+$/i;

/**
 * Whether a path asks for one of the build's files rather than a page of the app: it lies under
 * one of the build's own folders (/_expo/, /assets/, /fonts/) or names a file. Such a path that
 * is missing (a chunk of an older build, after a deploy) must be a 404: answered with the page
 * instead, the browser would run HTML as a script and the app would break on a parse error.
 */
export function isStaticPath(urlPath: string, buildFolders: readonly string[]): boolean {
  const [first = ''] = urlPath.replace(/^\/+/, '').split('/');
  return buildFolders.includes(first) || FILE_NAME.test(urlPath);
}

/**
 * Serves the exported web build as a production host would: compressed, hashed files cached for
 * good, everything else (index.html first) checked again at each load. Every unknown path of a
 * page answers with index.html, so that a reload or a link on a route's path
 * (/app/Stream?room_id=...) opens the app there; an unknown file answers 404.
 */
export function createWebApp(webDir: string) {
  const root = path.resolve(webDir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) {
    throw new Error(`No web build in ${root}: run "npm run export:web" first`);
  }
  const buildFolders = fs
    .readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const app = express();
  app.disable('x-powered-by');
  app.use(compression());
  app.use(
    express.static(root, {
      index: 'index.html',
      fallthrough: true,
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', HASHED_NAME.test(file) ? IMMUTABLE : REVALIDATE);
      },
    }),
  );
  app.use((req, res) => {
    res.setHeader('Cache-Control', REVALIDATE);
    if (isStaticPath(req.path, buildFolders)) {
      res.status(404).type('text').send('Not found');
      return;
    }
    // Relative to the build folder, so a build kept under a dot-folder (.tmp/) is served too.
    res.sendFile('index.html', { root });
  });
  return app;
}
