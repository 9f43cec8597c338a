/**
 * What the payment page does with each address the invoice page moves to: load it in the page,
 * hand an app return link to the system (which gives it back to the app's own link handling),
 * open a wallet or bank app outside the page, or refuse it.
 */
export type PaymentNavigation =
  | { kind: 'load' }
  | { kind: 'appLink'; url: string }
  | { kind: 'outside'; url: string; fallback?: string }
  | { kind: 'block' };

const PAGE_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);
const BLOCKED_SCHEMES = new Set(['javascript:', 'file:', 'content:']);

/** Reads an Android intent address: the app's own scheme address and the page to fall back to. */
function fromIntent(url: string): { url: string; fallback?: string } | null {
  const match = /^intent:\/\/([^#]*)#Intent;(.*);end;?$/i.exec(url);
  if (!match) return null;
  const parts = new Map(
    match[2]!.split(';').flatMap((part) => {
      const at = part.indexOf('=');
      return at > 0 ? [[part.slice(0, at), part.slice(at + 1)] as const] : [];
    }),
  );
  const scheme = parts.get('scheme');
  const fallback = parts.get('S.browser_fallback_url');
  let decoded: string | undefined;
  try {
    decoded = fallback ? decodeURIComponent(fallback) : undefined;
  } catch {
    decoded = undefined;
  }
  const safeFallback = decoded && /^https?:\/\//i.test(decoded) ? decoded : undefined;
  if (!scheme || !/^[a-z][a-z0-9+.-]*$/i.test(scheme)) {
    return safeFallback ? { url: safeFallback } : null;
  }
  return { url: `${scheme}://${match[1]}`, fallback: safeFallback };
}

/**
 * `appPrefixes` are the app's link prefixes, the scheme one first ("com.tuvenix.zelto://app",
 * then the web address followed by "/app"); a return link under the web prefix is handed over
 * under the scheme, so the system gives it to the app rather than to a browser.
 */
export function paymentNavigation(url: string, appPrefixes: readonly string[]): PaymentNavigation {
  const [schemePrefix] = appPrefixes;
  for (const prefix of appPrefixes) {
    const base = prefix.replace(/\/$/, '');
    if (url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`)) {
      return { kind: 'appLink', url: `${schemePrefix ?? base}${url.slice(base.length)}` };
    }
  }
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1]?.toLowerCase();
  if (!scheme) return { kind: 'block' };
  if (PAGE_SCHEMES.has(scheme)) return { kind: 'load' };
  if (BLOCKED_SCHEMES.has(scheme)) return { kind: 'block' };
  if (scheme === 'intent:') {
    const intent = fromIntent(url);
    return intent ? { kind: 'outside', ...intent } : { kind: 'block' };
  }
  // A wallet or bank app (gojek://, ovo://, bca://...): the system opens it.
  return { kind: 'outside', url };
}
