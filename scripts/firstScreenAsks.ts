// The first lines of the web page ask the back end for For You's lists themselves, before the
// app's code has come: on a phone's network those answers then travel beside the scripts
// instead of after them. The app reads the replies in place of asking (src/api/earlyAnswers.ts,
// which also checks that each is the very request it would send).
import fs from 'node:fs';
import path from 'node:path';

import { appHeaders } from '../src/api/appHeaders';
import { FIRST_SCREEN_PATHS } from '../src/discovery/forYou/forYouPaths';

/** Marks the element, so that a second run of the step replaces it. */
export const FIRST_ASKS_ID = 'zelto-first-asks';

// As text inside a script element: nothing in it may close the element.
const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The page's script: on the app's first page only (where For You opens), one GET per list with
 * the headers the app's client sends, kept by address under `__zeltoFirstAsks`. A failed ask is
 * the app's to handle (it asks again), never an unhandled rejection of the page.
 */
export function firstAsksScript(apiUrl: string, apiKey: string): string {
  return (
    `<script id="${FIRST_ASKS_ID}">(function(){var p=location.pathname;if(p!=="/"&&p!=="")return;` +
    `var a=window.__zeltoFirstAsks={},h=${literal(appHeaders(apiKey))};` +
    `${literal(FIRST_SCREEN_PATHS)}.forEach(function(x){var u=${literal(apiUrl)}+x,f=fetch(u,{headers:h});` +
    `f.catch(function(){});a[u]=f})})()</script>`
  );
}

/** Puts the script at the top of the export's page, ahead of everything that loads. */
export function writeFirstScreenAsks(outDir: string, apiUrl: string, apiKey: string): void {
  const page = path.join(outDir, 'index.html');
  const html = fs
    .readFileSync(page, 'utf8')
    .replace(new RegExp(`<script id="${FIRST_ASKS_ID}">.*?</script>`), '');
  fs.writeFileSync(page, html.replace('<head>', `<head>${firstAsksScript(apiUrl, apiKey)}`));
}
