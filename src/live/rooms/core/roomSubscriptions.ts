import { randomUUID } from 'expo-crypto';

import type { SocketManager, Unsubscribe } from '@/live/SocketManager';

import type { RealtimeEvent, RealtimeEventType } from './roomCore';

type Dispatch = (event: RealtimeEvent) => void;

/** How each event the rooms handle is registered on the client and handed to the rules. */
const LISTENERS: Record<
  RealtimeEventType,
  (client: SocketManager, dispatch: Dispatch) => Unsubscribe
> = {
  connect: (c, d) => c.listenConnection(() => d({ type: 'connect' })),
  disconnect: (c, d) => c.listenDisconnect((cause) => d({ type: 'disconnect', cause })),
  'stream-info': (c, d) => c.listenStreamInfo((state) => d({ type: 'stream-info', state })),
  'join-room': (c, d) => c.listenJoinRoom((presence) => d({ type: 'join-room', presence })),
  'leave-room': (c, d) => c.listenLeaveRoom((count) => d({ type: 'leave-room', count })),
  'leave-room-new': (c, d) =>
    c.listenLeaveRoomNew((viewers) => d({ type: 'leave-room-new', viewers })),
  'send-message': (c, d) => c.listenSendMessage((message) => d({ type: 'send-message', message })),
  'init-room-message': (c, d) =>
    c.listenInitRoomMessage((messages) => d({ type: 'init-room-message', messages })),
  'begin-live-stream': (c, d) =>
    c.listenBeginLiveStream((change) => d({ type: 'begin-live-stream', change })),
  'finish-live-stream': (c, d) =>
    c.listenFinishLiveStream((change) => d({ type: 'finish-live-stream', change })),
  'show-product-session': (c, d) =>
    c.listenShowSessionProduct((product) => d({ type: 'show-product-session', product })),
  'start-bid': (c, d) => c.listenStartBidProduct((product) => d({ type: 'start-bid', product })),
  'place-bid': (c, d) =>
    c.listenPlaceBid((update) => d({ type: 'place-bid', update, lineId: randomUUID() })),
  'win-bid': (c, d) => c.listenWinSessionBid((notice) => d({ type: 'win-bid', notice })),
  'reset-bid': (c, d) => c.listenResetBid(() => d({ type: 'reset-bid' })),
  'bad-internet': (c, d) => c.listenStreamerBadConnection(() => d({ type: 'bad-internet' })),
  'good-internet': (c, d) => c.listenStreamerGoodConnection(() => d({ type: 'good-internet' })),
  'mute-audio': (c, d) => c.listenMuteAudio(() => d({ type: 'mute-audio' })),
  'unmute-audio': (c, d) => c.listenUnmuteAudio(() => d({ type: 'unmute-audio' })),
};

/**
 * Registers a room's handlers for `events`; the returned function removes exactly those, and
 * never the default log handlers or another screen's.
 */
export function subscribeRoom(
  client: SocketManager,
  events: readonly RealtimeEventType[],
  dispatch: Dispatch,
): Unsubscribe {
  const removals = events.map((event) => LISTENERS[event](client, dispatch));
  return () => {
    for (const remove of removals) remove();
  };
}
