import type { NavigationState, PartialState } from '@react-navigation/native';

import { USER_TOKEN_STORAGE } from '@/app/constants';
import { navigationRef } from '@/navigation/RootNavigation';
import { fetchUserCart } from '@/store/cartSlice';
import type { AppDispatch } from '@/store/store';
import { getItemStorage } from '@/utils/storage';

import { openRouteWhenItExists } from './accountNavigation';

/** One entry of the way down to a page, from the root stack to the page itself. */
export interface RouteEntry {
  name: string;
  params?: object;
}

/** Where a user was when their session ended, to go back to once they sign in again. */
export interface ReturnPoint {
  user_id: number;
  path: RouteEntry[];
}

type AnyState = NavigationState | PartialState<NavigationState>;

let pending: ReturnPoint | null = null;

/** The focused entries of a navigation state, from the root down. */
export function focusedEntries(state: AnyState | undefined): RouteEntry[] {
  const entries: RouteEntry[] = [];
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    entries.push(route.params ? { name: route.name, params: route.params } : { name: route.name });
    current = route.state as AnyState | undefined;
  }
  return entries;
}

/**
 * The arguments that open `path` by name: the root route, and for a page inside a tab the tab
 * and the page as nested screens, each with its own parameters.
 */
export function navigationTo(path: readonly RouteEntry[]): [string, object | undefined] | null {
  const [first, ...rest] = path;
  if (!first) return null;
  const nested = (entries: readonly RouteEntry[], own: object | undefined): object | undefined => {
    const [next, ...after] = entries;
    if (!next) return own;
    return { ...own, screen: next.name, params: nested(after, next.params), initial: false };
  };
  return [first.name, nested(rest, first.params)];
}

/** Keeps where the user is now, for their next sign-in. */
export function rememberReturnPoint(user_id: number): void {
  const path = navigationRef.isReady() ? focusedEntries(navigationRef.getRootState()) : [];
  pending = path.length > 0 ? { user_id, path } : null;
}

export function pendingReturnPoint(): ReturnPoint | null {
  return pending;
}

export function forgetReturnPoint(): void {
  pending = null;
}

/**
 * After a sign-in: when this user's session had ended on the server, takes them back to the
 * page they were on and reloads their cart from the server (their lines are kept there). True
 * when it did; the caller opens its usual page otherwise. Another user starts afresh.
 */
export function returnAfterSignIn(user_id: number | null, dispatch: AppDispatch): boolean {
  const point = pending;
  pending = null;
  if (!point || point.user_id !== user_id) return false;
  const target = navigationTo(point.path);
  if (!target) return false;
  void getItemStorage(USER_TOKEN_STORAGE).then((token) => {
    if (token !== null) void dispatch(fetchUserCart({ token }));
  });
  openRouteWhenItExists(...target);
  return true;
}
