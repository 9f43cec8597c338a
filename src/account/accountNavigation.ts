import { bringProfileForwardKeepingBehind } from '@/navigation/roadBack';
import { navigate, navigationRef } from '@/navigation/RootNavigation';
import type { RootStackParamList } from '@/navigation/types';

/** How long a route that a sign-in brings may take to join the root stack. */
const ROUTE_WAIT_MS = 5000;

/**
 * Opens the profile page by its name, through its tab, so that it works whether or not the
 * profile tab has been shown yet; the root screens above the tabs close.
 */
export function openMyProfile(): void {
  navigate('Main', { screen: 'MyProfile', params: { screen: 'MyProfileScreen' } });
}

/**
 * Opens the profile page from a page that is done (the verification page): the root pages above
 * the tabs close as the tabs come forward, yet stay behind the profile page, so Back returns to
 * them (a live room the verification started from).
 */
export function openMyProfileKeepingBehind(): void {
  if (!bringProfileForwardKeepingBehind()) openMyProfile();
}

type ParamlessRoute = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name] ? Name : never;
}[keyof RootStackParamList];

/**
 * Opens a root route that the sign-in state is about to bring: a sign-in swaps the root
 * stack's route set right after the store changes, and the page that signed in is gone by
 * then, so the move waits here for the route to exist (for a few seconds at most).
 */
export function openWhenRouteExists(name: ParamlessRoute): void {
  openRouteWhenItExists(name, undefined);
}

/** The same for any root route, with the parameters it takes (nested screens among them). */
export function openRouteWhenItExists(name: string, params: object | undefined): void {
  const open = () =>
    (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
  const exists = () =>
    navigationRef.isReady() && (navigationRef.getRootState()?.routeNames.includes(name) ?? false);
  if (exists()) {
    open();
    return;
  }
  const stop = () => {
    clearTimeout(timer);
    unsubscribe();
  };
  const unsubscribe = navigationRef.addListener('state', () => {
    if (!exists()) return;
    stop();
    open();
  });
  const timer = setTimeout(stop, ROUTE_WAIT_MS);
}
