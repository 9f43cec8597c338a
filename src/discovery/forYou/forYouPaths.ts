// The back-end paths of For You's lists, apart from the code that asks for them: the web
// export's step that writes the page's first asks (scripts/firstScreenAsks.ts) reads them too,
// so this file imports nothing.

/** The stories row's popular stores (For You's and the live-show home's). */
export const STORIES_PATH = 'popular_store';

/** For You's own lists. */
export const FOR_YOU_PATHS = {
  banners: 'banners',
  categories: 'popular_categories',
  products: 'popular_products',
} as const;

/** Every list For You shows, all asked without a token: the same for every user. */
export const FIRST_SCREEN_PATHS: readonly string[] = [
  STORIES_PATH,
  ...Object.values(FOR_YOU_PATHS),
];
