import { io, type Socket } from 'socket.io-client';

/** A bench's own connection to a realtime server: websocket only, no reconnection. */
export function connect(url: string, token?: string): Promise<Socket> {
  const socket = io(url, {
    forceNew: true,
    reconnection: false,
    transports: ['websocket'],
    auth: token ? { token } : {},
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}
