import type { AppStore } from '@/store/store';

import { SocketManager } from './SocketManager';

/**
 * Keeps the realtime connection's identity in step with the signed-in user: the server takes
 * the user from the handshake, so a sign-in or sign-out must reconnect. Returns the
 * unsubscribe function of the store subscription.
 */
export function followSignedInUser(
  store: AppStore,
  socket: SocketManager = SocketManager.instance,
): () => void {
  let userId = store.getState().user.user_id;
  return store.subscribe(() => {
    const next = store.getState().user.user_id;
    if (next === userId) return;
    userId = next;
    // The token is stored before any sign-in reaches the state.
    if (next === null) socket.reconnectAsGuest();
    else socket.reconnectWithStoredToken();
  });
}
