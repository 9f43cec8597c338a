import { askEarly } from '@/api/earlyAnswers';

/** The stories row's popular stores (For You's and the live-show home's). */
export const STORIES_PATH = 'popular_store';

/** For You's own lists. */
export const FOR_YOU_PATHS = {
  banners: 'banners',
  categories: 'popular_categories',
  products: 'popular_products',
} as const;

/**
 * Asks for For You's lists at start-up, when the app opens on it: they are the same for every
 * user (no token), and their answers then come while the page's code is still arriving instead
 * of after it.
 */
export function askForYouListsEarly(): void {
  askEarly(STORIES_PATH);
  for (const path of Object.values(FOR_YOU_PATHS)) askEarly(path);
}
