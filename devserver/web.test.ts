import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer, type RunningDevServer } from './server';
import { createWebApp, IMMUTABLE, REVALIDATE } from './web';

const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'fonts/Poppins-Regular.6453f57e367e.woff2';

let dir: string;
let server: RunningDevServer;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  const write = (file: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), content);
  };
  write('index.html', `<!DOCTYPE html><html><body>${'<div></div>'.repeat(200)}</body></html>`);
  write(SCRIPT, `console.log(${JSON.stringify('x'.repeat(20000))});`);
  write(FONT, Buffer.alloc(2048, 7));
  write('favicon.ico', Buffer.alloc(2048, 1));
  server = await startDevServer({ webDir: dir, webPort: 0, log: () => {} });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the web build as a production host serves it', () => {
  it.each([
    ['the page', '/', REVALIDATE, 'gzip'],
    ['a route path, answered with the page', '/app/profile', REVALIDATE, 'gzip'],
    ['a hashed script', `/${SCRIPT}`, IMMUTABLE, 'gzip'],
    // Fonts are compressed already: the host leaves them as they are.
    ['a hashed font', `/${FONT}`, IMMUTABLE, null],
    ['a file without a hash', '/favicon.ico', REVALIDATE, 'gzip'],
  ])('%s: Cache-Control and compression', async (_, route, cacheControl, encoding) => {
    const reply = await fetch(`${server.webUrl}${route}`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
    expect(reply.headers.get('content-encoding')).toBe(encoding);
    await reply.arrayBuffer();
  });

  it('sends the page as it is to a client that takes no compression', async () => {
    const reply = await fetch(`${server.webUrl}/`, { headers: { 'Accept-Encoding': 'identity' } });
    expect(reply.headers.get('content-encoding')).toBeNull();
    expect(await reply.text()).toContain('<!DOCTYPE html>');
  });
});

describe('a file the build does not hold', () => {
  it.each([
    ['a chunk of an older build', '/_expo/static/js/web/Cart-00000000000000000000000000000000.js'],
    ['a picture', '/assets/gone-0123456789ab.png'],
    ['a font', '/fonts/Gone.0123456789ab.woff2'],
    ['a file beside the page', '/manifest.json'],
    ['a folder of the build itself', '/_expo/static/js/web/'],
  ])('%s answers 404, never the page', async (_, route) => {
    const reply = await fetch(`${server.webUrl}${route}`);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([
      404,
      'text/plain; charset=utf-8',
    ]);
    expect(await reply.text()).not.toContain('<html');
  });

  it.each([
    '/app/productdetail/301',
    '/app/Stream?room_id=1',
    '/app/categoryproduct?category_id=1&category_name=Fashion.Week',
    '/__live-widgets',
  ])('while the page of the app still opens at %s', async (route) => {
    const reply = await fetch(`${server.webUrl}${route}`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('<!DOCTYPE html>');
  });
});

describe('the web build kept under a hidden folder', () => {
  it('answers a route path with the app', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    const webDir = path.join(root, '.hidden', 'dist');
    fs.mkdirSync(webDir, { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    const server = createWebApp(webDir).listen(0);
    try {
      const { port } = server.address() as { port: number };
      for (const route of ['/', '/app/orderdetail?order_id=4']) {
        const reply = await fetch(`http://localhost:${port}${route}`);
        expect([route, reply.status, await reply.text()]).toEqual([route, 200, '<html>app</html>']);
      }
    } finally {
      server.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
