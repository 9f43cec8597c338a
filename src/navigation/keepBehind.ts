import type { NavigationState, PartialState } from '@react-navigation/native';

/** A navigation state as a link or the app's own record holds it: whole, or partly filled in. */
type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

const focusedIndex = (state: AnyState) => state.index ?? state.routes.length - 1;

/**
 * The pages behind the one in front: the same state with its front page taken off the stack that
 * holds it, or null when nothing is behind it. The tabs are places, not pages one came from, so
 * a tab's first page has nothing behind it but what its own stack holds.
 */
export function stateBehind(state: AnyState | undefined): AnyState | null {
  if (!state || state.routes.length === 0) return null;
  const index = focusedIndex(state);
  const route = state.routes[index];
  if (!route) return null;
  const child = route.state ? stateBehind(route.state as AnyState) : null;
  if (child) {
    return {
      ...state,
      routes: state.routes.map((entry, at) =>
        at === index ? ({ ...entry, state: child } as AnyRoute) : entry,
      ),
    } as AnyState;
  }
  if (route.state && state.type === 'tab') return null;
  if (index === 0) return null;
  // A partial state again (no key, no stale mark), so that the navigation fills it in.
  return {
    routes: state.routes.slice(0, index),
    index: index - 1,
  } as PartialState<NavigationState>;
}

const PROFILE_TAB = 'MyProfile';
const PROFILE_PAGE = 'MyProfileScreen';

/**
 * The tabs with the profile page in front, its tab's stack back at that page, every other tab
 * as it was (the same keys, so that no open screen is drawn afresh).
 */
function tabsWithProfile(main: AnyRoute): AnyRoute {
  const tabs = main.state as AnyState | undefined;
  const profileStack = (stack: AnyState | undefined) => {
    const routes = stack?.routes ?? [];
    const page = routes.findIndex((route) => route.name === PROFILE_PAGE);
    return page < 0
      ? { routes: [{ name: PROFILE_PAGE }] }
      : { routes: routes.slice(0, page + 1), index: page };
  };
  if (!tabs) {
    return {
      name: main.name,
      key: main.key,
      state: { routes: [{ name: PROFILE_TAB, state: profileStack(undefined) }] },
    } as AnyRoute;
  }
  const routes = tabs.routes.map((route) =>
    route.name === PROFILE_TAB
      ? ({ ...route, state: profileStack(route.state as AnyState | undefined) } as AnyRoute)
      : route,
  );
  if (!routes.some((route) => route.name === PROFILE_TAB)) {
    routes.push({ name: PROFILE_TAB, state: profileStack(undefined) } as AnyRoute);
  }
  // The tabs' own params named the tab a link opened; the state says which is in front now.
  return {
    name: main.name,
    key: main.key,
    state: { routes, index: routes.findIndex((route) => route.name === PROFILE_TAB) },
  } as AnyRoute;
}

export interface ProfileForward {
  /** The root as it is to be: the tabs alone, the profile page in front. */
  next: PartialState<NavigationState>;
  /** The pages that stood behind the finished page (the tabs and the root pages above them). */
  behind: PartialState<NavigationState>;
}

/**
 * The profile page brought forward by a page that is done (the verification page), keeping the
 * pages behind that page behind the profile page: a live room above the tabs closes, as the
 * tabs come forward, but Back returns to it. Null when only the tabs are behind, where opening
 * the profile page by its name does just that.
 */
export function profileForward(root: NavigationState): ProfileForward | null {
  const behind = root.routes.slice(0, root.index);
  const main = behind[0];
  if (behind.length < 2 || !main) return null;
  return {
    // Without the root's key: the navigation gives the new root one of its own, so that the
    // browser's history keeps the page it was on, with the pages behind it, instead of going
    // back over them.
    next: { routes: [tabsWithProfile(main)], index: 0 } as PartialState<NavigationState>,
    behind: { routes: behind, index: behind.length - 1 } as PartialState<NavigationState>,
  };
}

/** Whether the profile page is in front at its tab's first page, with nothing above the tabs. */
export function isProfileInFront(root: NavigationState | undefined): boolean {
  if (!root || root.index !== 0) return false;
  const tabs = root.routes[0]?.state as AnyState | undefined;
  if (!tabs) return false;
  const tab = tabs.routes[focusedIndex(tabs)];
  if (tab?.name !== PROFILE_TAB) return false;
  const stack = tab.state as AnyState | undefined;
  return !stack || focusedIndex(stack) === 0;
}
