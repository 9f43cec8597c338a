// What a room's rules ask the outside world to do. The rules are pure functions that return
// these requests in order; the room's hook carries them out (useRoomMachine, effectRunner), so
// that every rule, including the order of a room's closing steps, can be read off a table test.
import type { SessionProduct } from '@/live/protocol';
import type { SocketManager } from '@/live/SocketManager';

type EmitMethod = {
  [K in keyof SocketManager]: K extends `emit${string}` ? K : never;
}[keyof SocketManager];

/**
 * One send of the realtime client, by its method and the record the method takes. With
 * `ackId`, the server's acknowledgement, when one comes, returns to the rules under that id.
 */
export type EmitEffect = {
  [M in EmitMethod]: {
    type: 'emit';
    method: M;
    record: Parameters<SocketManager[M]>[0];
    ackId?: number;
  };
}[EmitMethod];

/** A room's timers by name; starting a timer replaces the one of that name. */
export type TimerEffect =
  | { type: 'timer'; name: string; every: number }
  | { type: 'timer'; name: string; after: number }
  | { type: 'stopTimer'; name: string };

export type PublisherCall = 'start' | 'stop' | 'stopPreview' | 'switchCamera';

export type VideoEffect =
  | { type: 'publisher'; call: PublisherCall }
  | { type: 'microphone'; enabled: boolean }
  | { type: 'player'; call: 'start' | 'stop' };

/** The back-end calls of the rooms; the answers the rooms read come back as events. */
export type RoomRequest =
  | { name: 'broadcast_live_stream'; session_id: string }
  | { name: 'session_finalized'; session_id: string }
  | { name: 'send_otp' }
  /** The signed-in user's server cart takes one more of the product. */
  | { name: 'add_user_cart'; product_id: number };

/** Where a room sends the user. */
export type RoomDestination =
  | { screen: 'Register' }
  | { screen: 'OTP' }
  | { screen: 'LiveInfoDetail'; session_id: number | string }
  | { screen: 'MyOrderPending' }
  | { screen: 'DiscoveryScreen' }
  /** The order-now summary of the products, one of each. */
  | { screen: 'NewOrder'; data: SessionProduct[] };

export interface ShareContent {
  title: string;
  message: string;
  url: string;
  /** Posted as "session_share" once the sheet says the share went out. */
  user_id: number | null;
  session_id: number;
}

export type RoomEffect =
  | EmitEffect
  | TimerEffect
  | VideoEffect
  | { type: 'request'; request: RoomRequest }
  | { type: 'navigate'; to: RoomDestination }
  | { type: 'goBack' }
  | { type: 'analytics'; name: string; params: Record<string, string | number> }
  | { type: 'share'; content: ShareContent }
  /** One more of the product in the app's cart (saved on the device with it). */
  | { type: 'addToCart'; product: SessionProduct }
  | { type: 'log'; line: string };

/** A rule's answer: the room's next state and what to do, in order. */
export interface Step<S> {
  state: S;
  effects: RoomEffect[];
}

export const step = <S>(state: S, ...effects: RoomEffect[]): Step<S> => ({ state, effects });

/** Runs `next` on a step's state and keeps the effects of both, in order. */
export function then<S>(first: Step<S>, next: (state: S) => Step<S>): Step<S> {
  const second = next(first.state);
  return { state: second.state, effects: [...first.effects, ...second.effects] };
}

export const emit = <M extends EmitMethod>(
  method: M,
  record: Parameters<SocketManager[M]>[0],
): RoomEffect => ({ type: 'emit', method, record }) as RoomEffect;

export const every = (name: string, ms: number): RoomEffect => ({
  type: 'timer',
  name,
  every: ms,
});
export const after = (name: string, ms: number): RoomEffect => ({ type: 'timer', name, after: ms });
export const stopTimer = (name: string): RoomEffect => ({ type: 'stopTimer', name });
