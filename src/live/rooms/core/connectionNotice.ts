// What a room says of its realtime connection while it is not up. Each cause has its own words:
// a room must not blame the phone's internet for a connection the server closed, nor call its
// first connection a reconnection.
import type { RoomCore } from './roomCore';

export const NOT_CONNECTED_TEXT = 'You are not connected to the internet';
export const CONNECTING_TEXT = 'Connecting to the live room...';
export const SERVER_CLOSED_TEXT = 'The live server closed the connection. Reconnecting...';

export interface ConnectionNotice {
  text: string;
  testID: string;
}

/** The notice for the room's connection; none while it is up. */
export function connectionNoticeOf(core: RoomCore): ConnectionNotice | null {
  if (!core.disconnected) return null;
  switch (core.link) {
    case 'connecting':
    case 'app':
      return { text: CONNECTING_TEXT, testID: 'connectingNotice' };
    case 'server':
      return { text: SERVER_CLOSED_TEXT, testID: 'serverClosedNotice' };
    default:
      return { text: NOT_CONNECTED_TEXT, testID: 'notConnected' };
  }
}
