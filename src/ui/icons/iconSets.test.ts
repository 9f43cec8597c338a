/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import {
  faceFileName,
  findIconNames,
  fontFile,
  fullGlyphs,
  ICON_SETS,
  type IconNames,
  solidFontAwesome5,
  subsetFace,
} from '../../../scripts/iconSets';

import { GLYPHS as AntDesign } from './glyphs/AntDesign';
import { GLYPHS as Entypo } from './glyphs/Entypo';
import { GLYPHS as FontAwesome } from './glyphs/FontAwesome';
import { GLYPHS as FontAwesome5 } from './glyphs/FontAwesome5';
import { GLYPHS as Ionicons } from './glyphs/Ionicons';
import { GLYPHS as MaterialCommunityIcons } from './glyphs/MaterialCommunityIcons';
import { GLYPHS as MaterialIcons } from './glyphs/MaterialIcons';

const CUT: Record<string, Record<string, number>> = {
  AntDesign,
  Entypo,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
};
const PAGE = path.resolve(__dirname, '../../../public/index.html');
const FONTS = path.resolve(__dirname, '../../../public/fonts');
const FIX =
  'run "npm run fonts:web", which cuts the sets and their faces to the names the code uses';

// The scan reads the whole app with TypeScript's checker.
jest.setTimeout(120_000);
let scan: IconNames;
beforeAll(() => {
  // The font tools decode UTF-16, which the app's own TextDecoder (Expo's, in every test) lacks.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  scan = findIconNames();
});

describe('the cut icon sets', () => {
  it('hold every icon the code names, wherever it names it', () => {
    expect(scan.problems).toEqual([]);
    const missing = ICON_SETS.flatMap((set) =>
      [...scan.names.get(set.name)!]
        .filter((name) => !(name in CUT[set.name]!))
        .map((name) => `${set.name} "${name}"`),
    );
    if (missing.length) throw new Error(`Not in the cut sets: ${missing.join(', ')}; ${FIX}.`);
    // A scan that found nothing would pass everything above.
    expect(scan.names.get('Ionicons')!.has('home')).toBe(true);
  });

  it("give each icon its set's own code point, and FontAwesome 5 its solid style", () => {
    for (const set of ICON_SETS) {
      const full = fullGlyphs(set);
      for (const [name, codePoint] of Object.entries(CUT[set.name]!)) {
        expect([set.name, name, codePoint]).toEqual([set.name, name, full[name]]);
      }
    }
    const solid = solidFontAwesome5();
    expect(Object.keys(FontAwesome5).filter((name) => !solid.has(name))).toEqual([]);
  });

  it("are what the web page's faces hold", async () => {
    const page = fs.readFileSync(PAGE, 'utf8');
    for (const set of ICON_SETS) {
      const codePoints = [...new Set(Object.values(CUT[set.name]!))].sort((a, b) => a - b);
      if (codePoints.length === 0) continue;
      const file = faceFileName(set.name, await subsetFace(fontFile(set), codePoints));
      const declared = `font-family:"${set.family}";src:url("/fonts/${file}")`;
      if (!page.includes(declared) || !fs.existsSync(path.join(FONTS, file))) {
        throw new Error(`The page's ${set.name} face is not the cut set's; ${FIX}.`);
      }
    }
  });
});
