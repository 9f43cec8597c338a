import { askEarly } from '@/api/earlyAnswers';

import { FIRST_SCREEN_PATHS } from './forYouPaths';

/**
 * Asks for For You's lists at start-up, when the app opens on it: they are the same for every
 * user (no token), and their answers then come while the page's code is still arriving instead
 * of after it.
 */
export function askForYouListsEarly(): void {
  for (const path of FIRST_SCREEN_PATHS) askEarly(path);
}
