// Raw Socket.IO connections that play the other people in a room (the host, other bidders,
// guests) in tests of the app's realtime client and of the devserver's realtime side.
import { io, type Socket } from 'socket.io-client';

import { TEST_SOCKET_URL } from './ports';

const WAIT_MS = 4000;
const POLL_MS = 10;

const open: Socket[] = [];

/** Connects as the user of `token`, or as a guest without one. */
export async function connectAs(token?: string): Promise<Socket> {
  const socket = io(TEST_SOCKET_URL, {
    forceNew: true,
    reconnection: false,
    transports: ['websocket'],
    auth: token ? { token } : {},
  });
  open.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** Closes every connection opened by connectAs; for afterEach. */
export function closeClients(): void {
  for (const socket of open.splice(0)) socket.close();
}

/** Everything that arrives for `event` from now on. */
export function collect<T = unknown>(socket: Socket, event: string): T[] {
  const payloads: T[] = [];
  socket.on(event, (payload: T) => payloads.push(payload));
  return payloads;
}

/** The next payload of `event`. */
export function nextEvent<T = unknown>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no "${event}" within ${WAIT_MS} ms`)),
      WAIT_MS,
    );
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** Resolves once `check` holds; fails the test after a few seconds. */
export async function waitFor(check: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
