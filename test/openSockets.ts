import type { Socket } from 'socket.io-client';

/**
 * Every Socket.IO client made in the current test file. The app's realtime client connects
 * when its module loads and reconnects for ever, which would keep Jest from exiting; test/setup.ts
 * closes them all after the file's tests.
 */
export const openSockets: Socket[] = [];
