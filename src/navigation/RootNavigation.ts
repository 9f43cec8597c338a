import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The one navigation container reference, handed to the container by App. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Opens a route from outside any screen (push messages, links). Does nothing while the
 * container is not ready, so an early message cannot throw.
 */
export function navigate<Name extends keyof RootStackParamList>(
  ...args: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]]
): void {
  if (!navigationRef.isReady()) return;
  // The overloads of navigate() cannot follow a generic name; the signature above keeps callers typed.
  (navigationRef.navigate as (name: string, params?: object) => void)(args[0], args[1]);
}
