// Builds the web build's fonts into public/fonts/ and writes public/index.html, which declares
// them: WOFF2 files named by their content, the text faces cut to the Latin scripts, each icon
// set's face cut to the icons the code names (whose tables it writes into src/ui/icons/glyphs/
// for the cut icon sets), and the first screen's icons in a small face of their own. Run
// `npm run fonts:web` after naming an icon the app did not use yet (a test says so), or after
// changing a font, the icons of the first screen, or the page template below.
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import {
  CUT_GLYPHS_DIR,
  cutGlyphsFile,
  faceFileName,
  findIconNames,
  fontFile,
  fullGlyphs,
  ICON_SETS,
  type IconSet,
  solidFontAwesome5,
  subsetFace,
} from './iconSets';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'public', 'fonts');
const POPPINS = path.join(ROOT, 'node_modules/@expo-google-fonts/poppins');

// Latin, Latin extended, punctuation, currency and letter-like signs: every text the app writes
// in Indonesian or English. Other scripts fall back to the system's face.
const TEXT_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x24f],
  [0x2bb, 0x2dd],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2190, 0x21ff],
];

// What the first screen draws: the tab bar, the headers' buttons, the back arrow, and the For
// You page's menu, section links, category stars, hearts and speaker button.
const FIRST_SCREEN_IONICONS = [
  'home',
  'home-outline',
  'file-tray-full',
  'file-tray-full-outline',
  'person',
  'person-outline',
  'notifications',
  'cart',
  'search',
  'arrow-back',
  'settings-sharp',
  'grid-outline',
  'chevron-forward',
  'star',
  'heart',
  'heart-outline',
  'volume-high',
];

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();
const unicodeRange = (codePoints: number[]) => codePoints.map((c) => `U+${hex(c)}`).join(',');

/**
 * Writes each cut icon set's table (src/ui/icons/glyphs/) from the names the code uses, and
 * returns each set's code points. Stops on a name the scan cannot follow.
 */
async function writeCutSets(): Promise<Map<IconSet, number[]>> {
  const { names, problems } = findIconNames();
  if (problems.length) throw new Error(`Icon names the cut cannot follow:\n${problems.join('\n')}`);
  const solid = solidFontAwesome5();
  const cut = new Map<IconSet, number[]>();
  fs.mkdirSync(CUT_GLYPHS_DIR, { recursive: true });
  for (const set of ICON_SETS) {
    const glyphs = fullGlyphs(set);
    const used = [...names.get(set.name)!].sort();
    if (set.name === 'FontAwesome5') {
      const other = used.filter((name) => !solid.has(name));
      if (other.length)
        throw new Error(`FontAwesome5 draws its solid style only: ${other.join(', ')}`);
    }
    const entries = used.map((name) => `  ${JSON.stringify(name)}: ${glyphs[name]},`).join('\n');
    const code =
      `// Written by \`npm run fonts:web\` (scripts/webFonts.ts) from the ${set.name} icons the code\n` +
      `// names; do not edit.\n` +
      `export const GLYPHS: Record<string, number> = {\n${entries}\n};\n`;
    const file = cutGlyphsFile(set);
    fs.writeFileSync(
      file,
      await prettier.format(code, { ...(await prettier.resolveConfig(file)), filepath: file }),
    );
    cut.set(
      set,
      [...new Set(used.map((name) => glyphs[name]!))].sort((a, b) => a - b),
    );
  }
  return cut;
}

async function writeFace(name: string, source: string, codePoints: number[]): Promise<string> {
  const woff2 = await subsetFace(source, codePoints);
  const file = faceFileName(name, woff2);
  fs.writeFileSync(path.join(OUT, file), woff2);
  console.log(`${file}: ${(woff2.length / 1024).toFixed(1)} KB`);
  return `/fonts/${file}`;
}

const face = (family: string, url: string, display: string, codePoints?: number[]) =>
  `@font-face{font-family:"${family}";src:url("${url}") format("woff2");font-display:${display}` +
  `${codePoints ? `;unicode-range:${unicodeRange(codePoints)}` : ''}}`;

async function main() {
  fs.rmSync(OUT, { recursive: true, force: true });
  fs.mkdirSync(OUT, { recursive: true });
  const textPoints = TEXT_RANGES.flatMap(([from, to]) => range(from, to));
  const rules: string[] = [];
  const preload: string[] = [];

  // Text waits for no font: the system face draws it until Poppins arrives.
  for (const [family, file] of [
    ['Poppins-Regular', '400Regular/Poppins_400Regular.ttf'],
    ['Poppins-SemiBold', '600SemiBold/Poppins_600SemiBold.ttf'],
  ] as const) {
    const url = await writeFace(family, path.join(POPPINS, file), textPoints);
    rules.push(face(family, url, 'swap'));
    preload.push(url);
  }

  // An icon drawn in a fallback face would be a box: icons wait for their face. Each set's face
  // holds the glyphs the code names and nothing else. The browser fetches a face only once a
  // glyph of it is drawn, so each set loads with the first screen that shows one; the first
  // screen's icons come from a smaller face of their own, declared last so that it is the one
  // the browser picks for them.
  const cut = await writeCutSets();
  for (const [set, codePoints] of cut) {
    if (codePoints.length === 0) continue;
    const url = await writeFace(set.name, fontFile(set), codePoints);
    rules.push(face(set.family, url, 'block'));
  }
  const ionicons = fullGlyphs(ICON_SETS.find((set) => set.name === 'Ionicons')!);
  const firstPoints = FIRST_SCREEN_IONICONS.map((name) => {
    const codePoint = ionicons[name];
    if (codePoint === undefined) throw new Error(`Ionicons has no icon "${name}"`);
    return codePoint;
  });
  const firstUrl = await writeFace(
    'Ionicons-first-screen',
    fontFile(ICON_SETS.find((set) => set.name === 'Ionicons')!),
    firstPoints,
  );
  rules.push(face('ionicons', firstUrl, 'block', firstPoints));
  preload.push(firstUrl);

  const template = fs.readFileSync(path.join(ROOT, 'scripts', 'index.template.html'), 'utf8');
  const links = preload
    .map((url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`)
    .join('\n    ');
  // expo-font looks for loaded faces in the style element of this id: declared here, the
  // icon sets find their faces and draw at once instead of fetching the TrueType files.
  const fonts = `<style id="expo-generated-fonts">${rules.join('')}</style>`;
  fs.writeFileSync(
    path.join(ROOT, 'public', 'index.html'),
    template.replace('<!-- fonts -->', `${links}\n    ${fonts}`),
  );
  console.log('public/index.html written');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
