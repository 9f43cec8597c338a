// Written by `npm run fonts:web` (scripts/webFonts.ts) from the AntDesign icons the code
// names; do not edit.
export const GLYPHS: Record<string, number> = {
  camera: 61754,
};
