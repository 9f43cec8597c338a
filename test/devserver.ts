import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { DEFAULT_API_KEY, startDevServer, type RunningDevServer } from '../devserver/server';

import { TEST_PORTS } from './ports';

export interface DevServerHandle {
  server: RunningDevServer;
  /** What the devserver wrote to its log since the last reset (refusals and errors). */
  log: string[];
}

export interface DevServerSetup {
  /** Also start the realtime side on the worker's realtime port (`handle.server.realtime`). */
  realtime?: boolean;
  /** Also start the live video side (RTMP, HTTP-FLV, browser relay) on the worker's ports. */
  media?: boolean;
}

/**
 * Starts the devserver in this test file's process on the worker's ports, the same ones the
 * app's settings point at under Jest, and resets its seed before each test.
 */
export function withDevServer(setup: DevServerSetup = {}): DevServerHandle {
  const handle = { log: [] as string[] } as DevServerHandle;
  beforeAll(async () => {
    handle.server = await startDevServer({
      restPort: TEST_PORTS.rest,
      realtimePort: setup.realtime ? TEST_PORTS.realtime : undefined,
      rtmpPort: setup.media ? TEST_PORTS.rtmp : undefined,
      mediaHttpPort: setup.media ? TEST_PORTS.mediaHttp : undefined,
      testMode: true,
      // The address the app under test reaches it at: its links and pictures must start with it.
      publicUrl: `http://127.0.0.1:${TEST_PORTS.rest}`,
      log: (line) => handle.log.push(line),
    });
  });
  beforeEach(() => {
    handle.server.ctx.reset();
    // Connections stay open across tests (the app's one client among them); their rooms do not.
    handle.server.realtime?.resetRooms();
    handle.log.length = 0;
  });
  afterAll(async () => {
    await handle.server?.close();
  });
  return handle;
}

export interface ApiCall {
  method?: string;
  /** JSON, or a form sent as multipart. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Leaves the `apiKey` header out. */
  withoutKey?: boolean;
  /** The local address the call comes from (any 127.x.y.z), for limits per address. */
  from?: string;
  /** The path is from the server's root, not under /api/ (the outside services' stand-ins). */
  root?: boolean;
  /** Sent as an HTML form would post it. */
  form?: Record<string, string>;
}

export interface ApiAnswer {
  status: number;
  body: { success?: boolean; data?: unknown; message?: string; bearer?: string } & Record<
    string,
    unknown
  >;
  headers: IncomingHttpHeaders;
}

/** One raw call to the worker's devserver under /api/, as any client could make it. */
export async function callApi(path: string, call: ApiCall = {}): Promise<ApiAnswer> {
  const headers: Record<string, string> = { ...call.headers };
  if (!call.withoutKey) headers.apiKey = DEFAULT_API_KEY;
  let payload: Buffer | undefined;
  if (call.form) {
    payload = Buffer.from(new URLSearchParams(call.form).toString());
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
  } else if (call.body instanceof FormData) {
    const encoded = new Response(call.body);
    payload = Buffer.from(await encoded.arrayBuffer());
    headers['Content-Type'] = encoded.headers.get('content-type')!;
  } else if (call.body !== undefined) {
    payload = Buffer.from(JSON.stringify(call.body));
    headers['Content-Type'] = 'application/json';
  }
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port: TEST_PORTS.rest,
        path: call.root ? path : `/api/${path}`,
        method: call.method ?? (payload ? 'POST' : 'GET'),
        headers,
        localAddress: call.from,
        // A fresh connection each time: Node's shared agent may still hold a socket to the
        // previous test file's devserver on this worker's port, closed by now.
        agent: false,
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          const json = /json/.test(reply.headers['content-type'] ?? '');
          resolve({
            status: reply.statusCode ?? 0,
            // A page (the stand-in gateway's) comes back as its text.
            body: !text ? {} : json ? (JSON.parse(text) as ApiAnswer['body']) : { text },
            headers: reply.headers,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}
