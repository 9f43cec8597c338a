import type { AppStore } from '@/store/store';
import { afterFirstScreen } from '@/app/firstDraw';
import { whenIdle } from '@/app/whenIdle';

import type { SocketManager } from './SocketManager';

let connection: Promise<typeof import('./realtimeConnection')> | null = null;

// The one way into the realtime code from outside it: a second lazy import of SocketManager
// elsewhere would make the web export load the client with the first screen.
function loadConnection() {
  connection ??= import('./realtimeConnection');
  return connection;
}

/**
 * The shared realtime client, loading (and so connecting) now if nothing loaded it yet. A room
 * that opens before the start-up got to it awaits this and gets the same one client.
 */
export async function realtimeClient(): Promise<SocketManager> {
  return (await loadConnection()).SocketManager.instance;
}

/**
 * Connects to the realtime server once the first screen is up and the page is idle, and from
 * then on keeps the connection's identity following the signed-in user. Returns the clean-up.
 */
export function startRealtimeAfterFirstScreen(store: AppStore): () => void {
  let stopped = false;
  let unfollow: (() => void) | undefined;
  let cancelIdle: (() => void) | undefined;
  const cancelDraw = afterFirstScreen(() => {
    cancelIdle = whenIdle(() => {
      void loadConnection().then(({ SocketManager, followSignedInUser }) => {
        if (!stopped) unfollow = followSignedInUser(store, SocketManager.instance);
      });
    });
  });
  return () => {
    stopped = true;
    cancelDraw();
    cancelIdle?.();
    unfollow?.();
  };
}
