// Written by `npm run fonts:web` (scripts/webFonts.ts) from the FontAwesome5 icons the code
// names; do not edit.
export const GLYPHS: Record<string, number> = {
  filter: 61616,
  'sort-amount-down': 61792,
};
