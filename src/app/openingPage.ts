import { Platform } from 'react-native';

/** The page's path in the browser; undefined on phones. */
export function webPath(): string | undefined {
  return Platform.OS === 'web' ? globalThis.location?.pathname : undefined;
}

/** Whether the browser opened the app at its root, which is the first tab's first page. */
export function webOpensOnFirstTab(): boolean {
  const path = webPath();
  return path === '/' || path === '';
}

/**
 * Whether the app opens on the first tab's first page (For You). Phones start there unless a link
 * or a notification says otherwise, which is only known after the session restore: taken as yes.
 */
export function opensOnFirstPage(): boolean {
  return Platform.OS !== 'web' || webOpensOnFirstTab();
}
