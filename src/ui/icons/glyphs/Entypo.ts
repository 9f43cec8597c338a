// Written by `npm run fonts:web` (scripts/webFonts.ts) from the Entypo icons the code
// names; do not edit.
export const GLYPHS: Record<string, number> = {
  'dot-single': 61824,
  mail: 61935,
};
