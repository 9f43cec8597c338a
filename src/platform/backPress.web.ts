import type { BackPressService } from './backPress';

let traversing = false;

// The navigation answers the browser's Back from its own handler of the same event, which
// runs after this one (capture handlers on the window come first), so the flag is up while it
// does and down right after.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    () => {
      traversing = true;
      setTimeout(() => {
        traversing = false;
      }, 0);
    },
    { capture: true },
  );
}

// A browser has no back button of its own to hold: its Back goes through the navigation.
export const backPress: BackPressService = {
  hold: () => () => {},
  isBrowserBack: () => traversing,
};
