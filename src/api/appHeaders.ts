// Imports nothing: the web export's step that writes the page's first asks sends them too
// (scripts/firstScreenAsks.ts).

/** The headers of every request to the app's back end. */
export function appHeaders(apiKey: string): Record<string, string> {
  return { Accept: 'application/json', 'Content-Type': 'application/json', apiKey };
}
