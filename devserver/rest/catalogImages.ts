import { Router } from 'express';

import type { DevContext } from '../context';
import { findStore } from '../state/catalog';
import { CATALOG_IMAGE_PATH } from '../state/catalogSeed';
import type { DevState } from '../state/types';

// The seed's pictures are drawn here rather than shipped as photos: a soft two-tone card per
// product in its category's colours, with the product's initials and name.
const PALETTE: Record<number, [string, string]> = {
  1: ['#7b4fd6', '#c9b6f2'],
  2: ['#8a5a2b', '#e6c9a1'],
  3: ['#2e7d6b', '#a9dccf'],
  4: ['#c2477a', '#f5c0d5'],
  5: ['#2f5d9e', '#b3c9ec'],
  6: ['#b5651d', '#f3d1a8'],
};
const FALLBACK: [string, string] = ['#5b5b6b', '#d6d6e0'];

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

const initials = (name: string) =>
  name
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');

/** Wraps a name onto at most two lines of about `width` characters. */
function lines(name: string, width: number): string[] {
  const out: string[] = [];
  let current = '';
  for (const word of name.split(/\s+/)) {
    if (current && (current + ' ' + word).length > width) {
      out.push(current);
      current = word;
    } else current = current ? `${current} ${word}` : word;
  }
  if (current) out.push(current);
  return out.length > 2 ? [out[0]!, `${out[1]!}…`] : out;
}

function card(
  size: { w: number; h: number },
  [dark, light]: [string, string],
  big: string,
  caption: string,
  view: number,
) {
  const { w, h } = size;
  const angle = (view * 37) % 360;
  const text = lines(caption, Math.round(w / 24))
    .map(
      (line, i) =>
        `<text x="${w / 2}" y="${h * 0.78 + i * 30}" font-size="24" fill="#ffffff" text-anchor="middle" font-family="sans-serif" font-weight="600">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" gradientTransform="rotate(${angle} 0.5 0.5)"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w / 2}" cy="${h * 0.4}" r="${Math.min(w, h) * 0.24}" fill="#ffffff" fill-opacity="0.85"/>
<text x="${w / 2}" y="${h * 0.4 + 30}" font-size="${Math.round(Math.min(w, h) * 0.2)}" fill="${dark}" text-anchor="middle" font-family="sans-serif" font-weight="700">${escapeXml(big)}</text>
${text}</svg>`;
}

/**
 * The drawing behind a catalogue picture's file name ("p301-1.svg", "s1-banner.svg"), or
 * undefined when no product or store of that name exists.
 */
export function catalogPicture(state: DevState, name: string): string | undefined {
  const productMatch = /^p(\d+)-([1-9])\.svg$/.exec(name);
  const storeMatch = /^s(\d+)-(profile|banner)\.svg$/.exec(name);
  if (productMatch) {
    const product = state.products.find((p) => p.product_id === Number(productMatch[1]));
    if (!product) return undefined;
    const colours = PALETTE[product.category_id] ?? FALLBACK;
    return card(
      { w: 600, h: 600 },
      colours,
      initials(product.product_name),
      product.product_name,
      Number(productMatch[2]),
    );
  }
  if (storeMatch) {
    const store = findStore(state, Number(storeMatch[1]));
    if (!store) return undefined;
    const banner = storeMatch[2] === 'banner';
    return card(
      banner ? { w: 1200, h: 400 } : { w: 400, h: 400 },
      PALETTE[(store.store_id % 6) + 1] ?? FALLBACK,
      initials(store.store_name),
      banner ? store.store_name : '',
      store.store_id,
    );
  }
  return undefined;
}

/** GET /assets/catalog/p<product_id>-<view>.svg and /assets/catalog/s<store_id>-<kind>.svg. */
export function catalogImageRoutes(ctx: DevContext): Router {
  const router = Router();
  router.get(`${CATALOG_IMAGE_PATH}:name`, (req, res) => {
    const svg = catalogPicture(ctx.state, req.params.name);
    if (!svg) {
      res.sendStatus(404);
      return;
    }
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.type('image/svg+xml').send(svg);
  });
  return router;
}
