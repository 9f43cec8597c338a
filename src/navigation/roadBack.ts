import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { BackHandler, Platform } from 'react-native';

import { backPress } from '@/platform/backPress';

import { isProfileInFront, profileForward, stateBehind } from './keepBehind';
import { navigationRef } from './RootNavigation';
import type { RootStackParamList } from './types';

/**
 * The pages a move forward closed but left behind the page it opened: the phone's back button
 * returns to them (the browser keeps them in its own history).
 */
let behind: PartialState<NavigationState> | null = null;

/**
 * Brings the profile page forward from a page that is done, keeping the pages behind that page
 * behind the profile page. False when only the tabs were behind it, so nothing needed keeping.
 */
export function bringProfileForwardKeepingBehind(): boolean {
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState();
  const move = root ? profileForward(root) : null;
  if (!move) return false;
  behind = move.behind;
  navigationRef.resetRoot(move.next);
  return true;
}

const focusedTab = (root: NavigationState | undefined) => {
  const tabs = root?.routes[0]?.state;
  return tabs ? tabs.routes[tabs.index ?? tabs.routes.length - 1]?.name : undefined;
};

/**
 * On phones, Back at the profile page that a move brought forward returns to the pages it left
 * behind; once the user goes to another tab, that road is gone. Returns the cleanup.
 */
export function listenForRoadBack(): () => void {
  if (Platform.OS === 'web') return () => {};
  const press = BackHandler.addEventListener('hardwareBackPress', () => {
    if (!behind || !isProfileInFront(navigationRef.getRootState())) return false;
    const state = behind;
    behind = null;
    navigationRef.resetRoot(state);
    return true;
  });
  const moved = navigationRef.addListener('state', () => {
    if (behind && focusedTab(navigationRef.getRootState()) !== 'MyProfile') behind = null;
  });
  return () => {
    press.remove();
    moved();
  };
}

/** Marks the history entry that stands for the pages behind a page opened from a link. */
const PAGES_BEHIND = 'zeltoPagesBehind';

const isPagesBehind = (state: unknown) =>
  typeof state === 'object' &&
  state !== null &&
  (state as Record<string, unknown>)[PAGES_BEHIND] === true;

/**
 * The browser's Back onto the entry of the pages behind: the navigation does not know that
 * entry (it never made it), so the app itself goes back one page. When the page does not go (a
 * sheet open on it closes instead), the browser returns to the page's own entry.
 */
function onBackToPagesBehind(event: PopStateEvent) {
  if (!isPagesBehind(event.state) || !navigationRef.isReady()) return;
  // Told first that this is the browser's Back, a sheet open on the page keeps the page.
  if (!backPress.isBrowserBack()) return;
  // The navigation would read the entry's address as a new link and rebuild everything from it.
  event.stopImmediatePropagation();
  const before = navigationRef.getCurrentRoute()?.key;
  if (navigationRef.canGoBack()) navigationRef.goBack();
  if (navigationRef.getCurrentRoute()?.key === before) window.history.forward();
}

/**
 * A page opened straight from a link in the browser (a shared room, a product) has pages behind
 * it in the app (the tabs, at least) but none in the browser's history, so the browser's Back
 * would leave the app. Before the navigation reads the address, the entry is given the address
 * of the pages behind, and the page's own is added above it. Only for an entry the navigation
 * has not marked yet: a reload keeps the history it has.
 */
export function keepPagesBehindLink(linking: LinkingOptions<RootStackParamList>): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  if (window.history.state !== null) return;
  const path = window.location.pathname + window.location.search;
  let base: string | null = null;
  try {
    const pagesBehind = stateBehind(linking.getStateFromPath?.(path, linking.config));
    const write = linking.getPathFromState ?? getPathFromState;
    base = pagesBehind ? write(pagesBehind, linking.config) : null;
  } catch {
    // An address the links cannot read: the navigation shows its first page, nothing is behind.
    base = null;
  }
  if (base === null || base === path) return;
  window.history.replaceState({ [PAGES_BEHIND]: true }, '', base);
  window.history.pushState(null, '', path);
  // Ahead of the navigation's own handler, and after backPress's, registered when it loaded.
  window.addEventListener('popstate', onBackToPagesBehind, { capture: true });
}
