import { Platform } from 'react-native';

/**
 * The on-or-off state of a toggle button (a heart, a bookmark). Phones' screen readers say
 * "selected"; a browser's button may not be "selected", only pressed, so there it is told that.
 */
export function toggleState(on: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-selected': on };
}
