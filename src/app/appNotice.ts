import { useSyncExternalStore } from 'react';

/** A word from the app itself, not from one screen: shown in a message sheet over any page. */
export interface AppNotice {
  /** Renewed for each notice, so that the same words shown again open the sheet again. */
  id: number;
  message: string;
}

let current: AppNotice | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Tells the user something that no screen of its own would: the session ended, the saved
 * sign-in was removed, the device could not keep the cart. A newer notice replaces the one shown.
 */
export function showAppNotice(message: string): void {
  current = { id: nextId, message };
  nextId += 1;
  emit();
}

/** Closes the notice `id` (a newer one stays). */
export function dismissAppNotice(id: number): void {
  if (current?.id !== id) return;
  current = null;
  emit();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => current;

/** The notice to show now, or null. */
export function useAppNotice(): AppNotice | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
