import { USER_TOKEN_STORAGE } from '@/app/constants';
import { storeItemStorage } from '@/utils/storage';
import { crashLines } from '../../test/fakes';
import { withDevServer } from '../../test/devserver';

import { client } from './client';
import { errorMessageFactory, NO_CONNECTION_MESSAGE } from './errorMessageFactory';
import { logFailure } from './failureLog';
import { withQuery } from './httpClient';
import { multipartForm } from './multipart';
import { RequestError } from './RequestError';

// Node's FormData needs bytes, as a browser's does; the web implementation reads data: URIs.
jest.mock('./formFile', () => require('./formFile.web'));

withDevServer();

interface Echo {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
  multipart?: { field: string; kind: string; value: string; mimeType?: string; size?: number }[];
}

const echo = async (...args: Parameters<typeof client.get>) =>
  (await client.get<{ data: Echo }>(...args)).data.data;

async function failureOf(request: Promise<unknown>): Promise<RequestError> {
  try {
    await request;
  } catch (error) {
    if (error instanceof RequestError) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

describe('headers', () => {
  it('sends the JSON headers and the API key, and no bearer unless asked', async () => {
    const { headers } = await echo('__test/echo');
    expect(headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      apikey: 'zeltoLocalDevserverKey',
    });
    expect(headers).not.toHaveProperty('bearer');
  });

  it('reads the stored token right before each authenticated call, as the raw text', async () => {
    await storeItemStorage(USER_TOKEN_STORAGE, 'first-token-value');
    expect((await echo('__test/echo', { auth: true })).headers.bearer).toBe('first-token-value');
    await storeItemStorage(USER_TOKEN_STORAGE, 'second-token-value');
    expect((await echo('__test/echo', { auth: true })).headers.bearer).toBe('second-token-value');
  });

  it('sends the text "null" when no token is stored', async () => {
    expect((await echo('__test/echo', { auth: true })).headers.bearer).toBe('null');
  });
});

describe('bodies', () => {
  it('sends a record as JSON', async () => {
    const reply = await client.post<{ data: Echo }>('__test/echo', { product_id: 7, qty: 2 });
    expect(reply.data.data.body).toEqual({ product_id: 7, qty: 2 });
  });

  it('sends a multipart form with the file parts first and the fields after, in order', async () => {
    const photo = { name: 'me.jpg', type: 'image/jpeg', uri: 'data:image/jpeg;base64,/9j/4AAQ' };
    const body = multipartForm(
      [
        ['photo', photo],
        ['video', null],
      ],
      [
        ['username', 'budi'],
        ['user_id', 1],
        ['address_id', null],
        ['skipped', undefined],
      ],
    );
    const reply = await client.post<{ data: Echo }>('__test/echo', body);
    const { multipart, headers } = reply.data.data;
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart).toEqual([
      { field: 'photo', kind: 'file', value: 'me.jpg', mimeType: 'image/jpeg', size: 6 },
      { field: 'username', kind: 'text', value: 'budi' },
      { field: 'user_id', kind: 'text', value: '1' },
      { field: 'address_id', kind: 'text', value: '' },
    ]);
  });

  it('sends an unchanged server image as a text part in the file slot', async () => {
    const body = multipartForm([['photo', 'https://cdn.example/me.jpg']], { username: 'budi' });
    const reply = await client.put<{ data: Echo }>('__test/echo', body);
    expect(
      reply.data.data.multipart?.map(({ field, kind, value }) => [field, kind, value]),
    ).toEqual([
      ['photo', 'text', 'https://cdn.example/me.jpg'],
      ['username', 'text', 'budi'],
    ]);
  });
});

describe('query values', () => {
  it.each([
    [{ user_id: 5 }, 'user_cart?user_id=5'],
    [{ keyword: 'batik & tenun', page: 1 }, 'user_cart?keyword=batik%20%26%20tenun&page=1'],
    [{ ids: [1, 22, 3] }, 'user_cart?ids=1%7C22%7C3'],
    [{ store_id: null, skipped: undefined }, 'user_cart?store_id=null'],
    [{}, 'user_cart'],
  ])('%p', (query, expected) => {
    expect(withQuery('user_cart', query)).toBe(expected);
  });

  it('arrive decoded at the back end', async () => {
    const { url } = await echo(withQuery('__test/echo', { keyword: 'kain batik', ids: [1, 2] }));
    expect(decodeURIComponent(url)).toBe('/api/__test/echo?keyword=kain batik&ids=1|2');
  });
});

describe('failures', () => {
  it('carries the reply of a 404, and the message reaches the crash log and the user', async () => {
    const error = await failureOf(client.get('__test/status/404'));
    expect(error).toMatchObject({ kind: 'status', requestSent: true });
    expect(error.response).toEqual({
      status: 404,
      data: { success: false, data: null, message: 'Answered with 404' },
    });
    expect(errorMessageFactory(error)).toBe('Answered with 404');
    logFailure(error);
    expect(crashLines).toEqual([
      'RequestError: Request failed with status code 404 | Answered with 404',
    ]);
  });

  it('fails a 2xx reply that is not JSON, with a message the user can read', async () => {
    const error = await failureOf(client.get('__test/not-json'));
    expect(error.kind).toBe('unreadable');
    expect(error.response?.status).toBe(200);
    expect(errorMessageFactory(error)).toBe("The server's reply could not be read (status 200)");
  });

  it('fails without a reply when nothing answers', async () => {
    const { createHttpClient } = require('./httpClient') as typeof import('./httpClient');
    const offline = createHttpClient({ baseUrl: 'http://127.0.0.1:9/api/', headers: () => ({}) });
    const error = await failureOf(offline.get('zelto_config'));
    expect(error).toMatchObject({ kind: 'network', requestSent: true, response: undefined });
    expect(errorMessageFactory(error)).toBe(NO_CONNECTION_MESSAGE);
    logFailure(error);
    expect(crashLines).toEqual(['RequestError: Network request failed | ']);
  });

  it('gives the failure its own message when the request could not be sent', async () => {
    const body = multipartForm(
      [['photo', { name: 'x.jpg', type: 'image/jpeg', uri: 'file:///gone.jpg' }]],
      {},
    );
    const error = await failureOf(client.post('__test/echo', body));
    expect(error).toMatchObject({ kind: 'not-sent', requestSent: false });
    expect(errorMessageFactory(error)).toBe(error.message);
  });

  it('cancels a load when its screen closes, and nothing of the late reply arrives', async () => {
    const controller = new AbortController();
    const pending = failureOf(client.get('__test/slow?ms=2000', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    const error = await pending;
    expect(error).toMatchObject({ kind: 'cancelled', cancelled: true, response: undefined });
  });

  it('keeps the token and the API key out of the crash log', async () => {
    const token = 'secret-user-token-1234';
    await storeItemStorage(USER_TOKEN_STORAGE, token);
    // The devserver refuses the token; a back end that echoes it back must not leak it.
    const error = await failureOf(client.get('fetch_user_token', { auth: true }));
    Object.assign(error.response!.data as object, {
      message: `bad token ${token} for zeltoLocalDevserverKey`,
    });
    logFailure(error);
    expect(crashLines).toEqual([
      'RequestError: Request failed with status code 401 | bad token [redacted] for [redacted]',
    ]);
  });
});

describe('time limits', () => {
  const { createServer } = require('node:http') as typeof import('node:http');
  // A back end that answers late or not at all, in the ways a rough mobile link shows it.
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const ms = Number(url.searchParams.get('ms') ?? '0');
    req.resume();
    if (url.pathname === '/api/never') return;
    if (url.pathname === '/api/stall') {
      // The headers and half the body come; the rest never does.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":');
      return;
    }
    setTimeout(() => {
      res.writeHead(url.pathname === '/api/refused' ? 401 : 200, {
        'Content-Type': 'application/json',
      });
      res.end(JSON.stringify({ success: true, data: 'late' }));
    }, ms);
  });
  let base = '';
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as { port: number }).port}/api/`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const { createHttpClient, TIMEOUT_MESSAGE } =
    require('./httpClient') as typeof import('./httpClient');
  const clientWith = (requestMs: number, uploadMs: number, onTokenRefused?: (t: string) => void) =>
    createHttpClient({
      baseUrl: base,
      headers: () => ({ 'Content-Type': 'application/json' }),
      timeouts: { requestMs, uploadMs },
      onTokenRefused,
    });
  const upload = () => multipartForm([], { note: 'x' });

  it.each([
    ['a reply that never comes', 'never', undefined],
    ['a body that stops half-way', 'stall', undefined],
    ['a reply later than the limit', 'slow?ms=600', undefined],
    ['an upload later than its longer limit', 'slow?ms=1200', upload],
  ])('%s ends as a timeout with its own message', async (_case, path, body) => {
    const started = Date.now();
    const request = body ? clientWith(150, 500).post(path, body()) : clientWith(150, 500).get(path);
    const error = await failureOf(request);
    expect(error).toMatchObject({ kind: 'timeout', requestSent: true, response: undefined });
    expect(errorMessageFactory(error)).toBe(TIMEOUT_MESSAGE);
    expect(Date.now() - started).toBeLessThan(1100);
  });

  it.each([
    ['a request within its limit', 'slow?ms=50', undefined],
    ['an upload past the request limit but within its own', 'slow?ms=300', upload],
  ])('%s is answered', async (_case, path, body) => {
    const http = clientWith(150, 1000);
    const reply = body ? await http.post(path, body()) : await http.get(path);
    expect(reply.data).toEqual({ success: true, data: 'late' });
  });

  it('lets the caller give a request a limit of its own', async () => {
    const error = await failureOf(clientWith(5000, 5000).get('never', { timeoutMs: 100 }));
    expect(error.kind).toBe('timeout');
  });

  it('still tells a cancellation from a timeout', async () => {
    const controller = new AbortController();
    const pending = failureOf(clientWith(2000, 2000).get('never', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 30);
    expect((await pending).kind).toBe('cancelled');
  });

  it.each([
    [
      'a token the back end refuses',
      { bearer: 'old-session-token' },
      'refused',
      ['old-session-token'],
    ],
    ['no token', {}, 'refused', []],
    ['the "null" of a signed-out caller', { bearer: 'null' }, 'refused', []],
    ['a token on a request that succeeds', { bearer: 'live-session-token' }, 'slow', []],
  ])('tells the app of a refused session for %s: %j', async (_case, headers, path, expected) => {
    const refused: string[] = [];
    const http = clientWith(2000, 2000, (token) => refused.push(token));
    await http.get(path, { headers }).catch(() => undefined);
    expect(refused).toEqual(expected);
  });
});
