type Listener = (token: string) => void;

const listeners = new Set<Listener>();

/**
 * Where the back-end client tells that the back end refused a user token (401): the session
 * ended on its side. The app's root listens and signs the user out on the device; the client
 * knows nothing of the store, so the news travels through here.
 */
export function onTokenRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportRefusedToken(token: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(token);
    } catch {
      // One listener's fault must not keep the failure from its caller.
    }
  }
}
