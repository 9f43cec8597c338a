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

/** The payment provider's sites: its pages (invoice, card and wallet steps) live under these. */
export const PAYMENT_PROVIDER_DOMAINS: readonly string[] = ['xendit.co'];

/**
 * The wallet and bank apps an invoice hands the buyer to in Indonesia. Any other scheme is
 * refused: a page that could open any app could open one that acts on the buyer's behalf.
 */
export const WALLET_SCHEMES: readonly string[] = [
  'gojek',
  'gopay',
  'shopeeid',
  'dana',
  'ovo',
  'linkaja',
  'astrapay',
  'jenius',
];

// Empty documents the page builds frames from: nothing is fetched for them.
const EMPTY_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

/** Where the navigation happens: a frame inside the page may hold a bank's card check. */
export interface PaymentRequest {
  url: string;
  /** False for a frame inside the page; true (or absent) for the page itself. */
  isTopFrame?: boolean;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const onDomain = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

/**
 * Whether the web view may load `url`: the invoice's own site (whatever scheme the back end gave
 * it, so the devserver's stand-in works over http), the provider's https pages, and in a frame
 * inside the page any https page (the card issuer's check). Never data:, blob:, file: or script.
 */
function mayLoad(url: URL, invoice: URL | null, isTopFrame: boolean): boolean {
  if (invoice && url.origin === invoice.origin && url.origin !== 'null') return true;
  if (url.protocol !== 'https:') return false;
  if (!isTopFrame) return true;
  const host = url.hostname.toLowerCase();
  return PAYMENT_PROVIDER_DOMAINS.some((domain) => onDomain(host, domain));
}

const isWalletScheme = (scheme: string) => WALLET_SCHEMES.includes(scheme.toLowerCase());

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
  const safeFallback = decoded && /^https:\/\//i.test(decoded) ? decoded : undefined;
  if (!scheme || !/^[a-z][a-z0-9+.-]*$/i.test(scheme) || !isWalletScheme(scheme)) return null;
  return { url: `${scheme}://${match[1]}`, fallback: safeFallback };
}

/**
 * `appPrefixes` are the app's link prefixes, the scheme one first ("com.tuvenix.zelto://app",
 * then the web address followed by "/app"); a return link under the web prefix is handed over
 * under the scheme, so the system gives it to the app rather than to a browser. `invoiceUrl` is
 * the invoice the page opened with. Everything not allowed is refused.
 */
export function paymentNavigation(
  request: PaymentRequest,
  appPrefixes: readonly string[],
  invoiceUrl: string,
): PaymentNavigation {
  const { url } = request;
  const isTopFrame = request.isTopFrame !== false;
  const [schemePrefix] = appPrefixes;
  for (const prefix of appPrefixes) {
    const base = prefix.replace(/\/$/, '');
    if (url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`)) {
      // A frame cannot leave the page; only the page itself returns to the app.
      if (!isTopFrame) return { kind: 'block' };
      return { kind: 'appLink', url: `${schemePrefix ?? base}${url.slice(base.length)}` };
    }
  }
  if (EMPTY_DOCUMENTS.has(url)) return { kind: 'load' };
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (!scheme) return { kind: 'block' };
  if (scheme === 'http' || scheme === 'https') {
    const target = parse(url);
    return target && mayLoad(target, parse(invoiceUrl), isTopFrame)
      ? { kind: 'load' }
      : { kind: 'block' };
  }
  if (!isTopFrame) return { kind: 'block' };
  if (scheme === 'intent') {
    const intent = fromIntent(url);
    return intent ? { kind: 'outside', ...intent } : { kind: 'block' };
  }
  // A wallet or bank app of the list (gojek://, dana://...): the system opens it.
  return isWalletScheme(scheme) ? { kind: 'outside', url } : { kind: 'block' };
}
