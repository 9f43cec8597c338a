// Draws the four referral tutorial pictures (assets/images/tutorial-1.png ... -4.png) in
// Chromium from the SVG below, at twice their 140-point size. Run: npx tsx scripts/tutorialArt.ts
import path from 'node:path';

import { launchChromium } from '../e2e/chromium';

const SIZE = 280;
const PURPLE = '#6C0BA9';
const LILAC = '#E9DBF2';
const YELLOW = '#F6EB92';

const phone = (inner: string) => `
  <rect x="80" y="36" width="120" height="208" rx="18" fill="#ffffff" stroke="${PURPLE}" stroke-width="6"/>
  <rect x="120" y="48" width="40" height="6" rx="3" fill="${LILAC}"/>
  ${inner}`;

const STEPS: string[] = [
  // The banner on the profile page, tapped.
  phone(`
    <circle cx="140" cy="88" r="16" fill="${LILAC}"/>
    <rect x="94" y="114" width="92" height="34" rx="8" fill="${PURPLE}"/>
    <text x="140" y="136" font-size="13" font-weight="700" fill="${YELLOW}" text-anchor="middle" font-family="sans-serif">Rp15K</text>
    <rect x="94" y="158" width="92" height="10" rx="5" fill="${LILAC}"/>
    <rect x="94" y="176" width="70" height="10" rx="5" fill="${LILAC}"/>
    <circle cx="176" cy="146" r="20" fill="${YELLOW}" opacity="0.9"/>
    <path d="M170 136 l0 26 l6 -6 l5 10 l5 -3 l-5 -9 l8 0 z" fill="${PURPLE}"/>`),
  // The code shared with friends.
  phone(`
    <rect x="94" y="80" width="92" height="30" rx="8" fill="none" stroke="${PURPLE}" stroke-width="3" stroke-dasharray="6 4"/>
    <text x="140" y="101" font-size="14" font-weight="700" fill="${PURPLE}" text-anchor="middle" font-family="sans-serif">BUDI24</text>
    <circle cx="112" cy="160" r="10" fill="${PURPLE}"/><circle cx="168" cy="140" r="10" fill="${PURPLE}"/>
    <circle cx="168" cy="184" r="10" fill="${PURPLE}"/>
    <path d="M112 160 L168 140 M112 160 L168 184" stroke="${PURPLE}" stroke-width="4"/>`),
  // A friend enters the code.
  phone(`
    <text x="140" y="92" font-size="12" fill="${PURPLE}" text-anchor="middle" font-family="sans-serif">Referral Code</text>
    <rect x="94" y="104" width="92" height="28" rx="8" fill="#ffffff" stroke="${PURPLE}" stroke-width="3"/>
    <rect x="102" y="116" width="50" height="5" rx="2" fill="${PURPLE}"/>
    <rect x="110" y="146" width="60" height="26" rx="13" fill="#050000"/>
    <text x="140" y="164" font-size="12" font-weight="700" fill="#ffffff" text-anchor="middle" font-family="sans-serif">Apply</text>
    <path d="M118 200 l12 12 l24 -26" stroke="#7CE47F" stroke-width="8" fill="none" stroke-linecap="round"/>`),
  // The voucher after the friend's first order.
  `
  <rect x="44" y="84" width="192" height="112" rx="16" fill="${PURPLE}"/>
  <circle cx="44" cy="140" r="16" fill="${LILAC}"/><circle cx="236" cy="140" r="16" fill="${LILAC}"/>
  <path d="M92 96 L92 184" stroke="${LILAC}" stroke-width="3" stroke-dasharray="8 6"/>
  <text x="162" y="134" font-size="18" fill="#ffffff" text-anchor="middle" font-family="sans-serif">Voucher</text>
  <text x="162" y="166" font-size="28" font-weight="700" fill="${YELLOW}" text-anchor="middle" font-family="sans-serif">Rp15.000</text>
  <path d="M60 124 l8 16 l-8 16" stroke="${YELLOW}" stroke-width="5" fill="none"/>`,
];

async function main() {
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const [index, art] of STEPS.entries()) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
      <rect width="${SIZE}" height="${SIZE}" rx="36" fill="${LILAC}"/>${art}</svg>`;
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    const file = path.join(__dirname, '..', 'assets', 'images', `tutorial-${index + 1}.png`);
    await page.screenshot({
      path: file,
      omitBackground: true,
      clip: { x: 0, y: 0, width: SIZE, height: SIZE },
    });
  }
  await browser.close();
}

void main();
