import {
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { logFailure } from '@/api/failureLog';

import { checkLinkParams } from './pushRoute';
import { isOpen, ROOT_ROUTES } from './rootRoutes';
import { DISCOVERY_ROUTES, MY_ORDER_ROUTES, MY_PROFILE_ROUTES } from './tabRoutes';
import type { Gate } from './types';

type LinkState = PartialState<NavigationState>;
type LinkRoute = LinkState['routes'][number];
type LinkOptions = Parameters<typeof getStateFromPath>[1];

/** Where a link that cannot open starts the app: the home, as if it had been opened plainly. */
export const HOME_STATE: LinkState = { routes: [{ name: 'Main' }] };

/**
 * A link either starts the app (it builds the first state) or arrives while it runs (its state
 * becomes a navigation from the root).
 */
export type LinkMoment = 'start' | 'running';

/**
 * What the app's root address opens, For You, as the path table gives it: the first page of
 * every plain start in the browser skips reading the whole table (a test keeps the two equal).
 */
// A new record each time: the navigation keeps what it is handed.
const firstPageState = (): LinkState => ({
  routes: [
    {
      name: 'Main',
      state: { routes: [{ name: 'Discovery', state: { routes: [{ name: 'ForYou', path: '' }] } }] },
    },
  ],
});
const ROOT_PATHS = new Set(['', '/']);

const GATES = new Map<string, Gate>([
  ...ROOT_ROUTES.map((route) => [route.name as string, route.gate] as const),
  ...[...DISCOVERY_ROUTES, ...MY_ORDER_ROUTES, ...MY_PROFILE_ROUTES].map(
    (route) => [route.name as string, route.gate] as const,
  ),
]);

/** The route a state shows: the focused one of the deepest navigator. */
function leafPath(state: LinkState): LinkRoute[] {
  const path: LinkRoute[] = [];
  let current: LinkState | undefined = state;
  while (current) {
    const route: LinkRoute | undefined = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    path.push(route);
    current = route.state as LinkState | undefined;
  }
  return path;
}

/** Puts `params` on the route at the end of `path` of `state`, copying what lies above it. */
function withLeafParams(
  state: LinkState,
  depth: number,
  params: Record<string, unknown> | undefined,
): LinkState {
  const index = state.index ?? state.routes.length - 1;
  const routes = state.routes.map((route, at) => {
    if (at !== index) return route;
    if (depth === 0) return { ...route, params };
    return { ...route, state: withLeafParams(route.state as LinkState, depth - 1, params) };
  });
  return { ...state, routes } as LinkState;
}

const shortText = (text: string) => (text.length > 80 ? `${text.slice(0, 80)}…` : text);

/** A refused link opens nothing: the app starts on its home, or the page in front stays. */
function refuse(path: string, why: string, moment: LinkMoment): LinkState | undefined {
  logFailure(new Error(`Link not opened (${shortText(path)}): ${why}`));
  return moment === 'start' ? HOME_STATE : undefined;
}

/**
 * The navigation state that a link's path opens. A link that cannot open (a path the app does
 * not know, a route that is not open in this sign-in state, or a parameter that is not what the
 * route reads: an id must be a positive whole number, and one given twice is refused) starts the
 * app on its home, and while the app runs opens nothing, so an open room or payment page stays.
 * The ids a screen compares come as numbers, whatever text the link carried. A refusal writes
 * one crash-log line.
 */
export function linkState(
  path: string,
  options: LinkOptions,
  isAuthenticated: boolean,
  moment: LinkMoment = 'start',
): LinkState | undefined {
  if (ROOT_PATHS.has(path)) return firstPageState();
  let state: LinkState | undefined;
  try {
    state = getStateFromPath(path, options) as LinkState | undefined;
  } catch (error) {
    // A malformed percent-encoding, for one.
    logFailure(error);
    return moment === 'start' ? HOME_STATE : undefined;
  }
  if (!state) return refuse(path, 'no screen has this path', moment);
  const routes = leafPath(state);
  for (const route of routes) {
    const gate = GATES.get(route.name);
    if (gate && !isOpen(gate, isAuthenticated)) {
      return refuse(
        path,
        `${route.name} is not open while ${isAuthenticated ? 'signed in' : 'signed out'}`,
        moment,
      );
    }
  }
  const leaf = routes[routes.length - 1]!;
  const checked = checkLinkParams(leaf.name, leaf.params as Record<string, unknown> | undefined);
  if ('refused' in checked) return refuse(path, checked.refused, moment);
  return withLeafParams(state, routes.length - 1, checked.params);
}
