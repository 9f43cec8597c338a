import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * Opening a route by name returns to the newest open entry of that name (closing the entries
 * above it) or adds one; `push` always adds. React Navigation 7's stack only does the first when
 * asked with `pop: true`, so every stack of the app asks it that way.
 */
export function openByNameRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const { type, payload } = action as NavigationAction & { payload?: { pop?: boolean } };
      // An explicit `pop: false` still adds an entry.
      if (type === 'NAVIGATE' && payload && payload.pop === undefined) {
        const popping = { ...action, payload: { ...payload, pop: true } } as Action;
        return original.getStateForAction(state, popping, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
