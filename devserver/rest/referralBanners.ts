import { Router } from 'express';

import { REFERRAL_BANNER_PATHS } from '../state/profileSeed';

// The referral banners are drawn here rather than shipped as artwork: the app shows whatever
// picture the back end names, and these stand in for the marketing team's.
const GRADIENT = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#6C0BA9"/><stop offset="1" stop-color="#6667AB"/></linearGradient></defs>`;

function gift(x: number, y: number, size: number): string {
  const s = size;
  return `<g transform="translate(${x} ${y})">
<rect x="0" y="${s * 0.35}" width="${s}" height="${s * 0.65}" rx="${s * 0.06}" fill="#F6EB92"/>
<rect x="${-s * 0.06}" y="${s * 0.2}" width="${s * 1.12}" height="${s * 0.2}" rx="${s * 0.05}" fill="#f3dc5c"/>
<rect x="${s * 0.42}" y="${s * 0.2}" width="${s * 0.16}" height="${s * 0.8}" fill="#DD6B55"/>
<circle cx="${s * 0.36}" cy="${s * 0.14}" r="${s * 0.13}" fill="none" stroke="#DD6B55" stroke-width="${s * 0.07}"/>
<circle cx="${s * 0.64}" cy="${s * 0.14}" r="${s * 0.13}" fill="none" stroke="#DD6B55" stroke-width="${s * 0.07}"/>
</g>`;
}

const font = 'font-family="Poppins, sans-serif"';

// Drawn in the proportions the app shows them in (about 3 to 1, and square), so that the
// cropping to fill keeps the words whole on a phone's width.
const HOME = `<svg xmlns="http://www.w3.org/2000/svg" width="1170" height="400" viewBox="0 0 1170 400">
${GRADIENT}<rect width="1170" height="400" fill="url(#g)"/>
<circle cx="1090" cy="40" r="170" fill="#ffffff" opacity="0.08"/>
<circle cx="900" cy="420" r="130" fill="#ffffff" opacity="0.08"/>
<text x="120" y="150" ${font} font-size="58" font-weight="700" fill="#ffffff">Ajak teman, dapat voucher</text>
<text x="120" y="240" ${font} font-size="80" font-weight="700" fill="#F6EB92">Rp15 Ribu!</text>
<text x="120" y="310" ${font} font-size="36" fill="#E9DBF2">Bagikan kode referral kamu</text>
${gift(840, 140, 180)}
</svg>`;

const DETAIL = `<svg xmlns="http://www.w3.org/2000/svg" width="760" height="720" viewBox="0 0 760 720">
${GRADIENT}<rect width="760" height="720" fill="url(#g)"/>
<circle cx="660" cy="80" r="200" fill="#ffffff" opacity="0.07"/>
<circle cx="90" cy="660" r="180" fill="#ffffff" opacity="0.07"/>
${gift(290, 70, 180)}
<text x="380" y="350" ${font} font-size="50" font-weight="700" fill="#ffffff" text-anchor="middle">Ajak teman kamu</text>
<text x="380" y="415" ${font} font-size="50" font-weight="700" fill="#ffffff" text-anchor="middle">ke Zelto Live</text>
<text x="380" y="500" ${font} font-size="36" fill="#E9DBF2" text-anchor="middle">dan dapatkan voucher</text>
<text x="380" y="600" ${font} font-size="84" font-weight="700" fill="#F6EB92" text-anchor="middle">Rp15.000</text>
</svg>`;

export function referralBannerRoutes(): Router {
  const router = Router();
  const serve = (svg: string) => (_req: unknown, res: import('express').Response) => {
    res.setHeader('Content-Type', 'image/svg+xml');
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.send(svg);
  };
  router.get(REFERRAL_BANNER_PATHS.home, serve(HOME));
  router.get(REFERRAL_BANNER_PATHS.detail, serve(DETAIL));
  return router;
}
