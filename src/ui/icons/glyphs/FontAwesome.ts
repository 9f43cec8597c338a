// Written by `npm run fonts:web` (scripts/webFonts.ts) from the FontAwesome icons the code
// names; do not edit.
export const GLYPHS: Record<string, number> = {
  bookmark: 61486,
  'bookmark-o': 61591,
  calendar: 61555,
  'chevron-right': 61524,
  'clock-o': 61463,
  comment: 61557,
  history: 61914,
  pencil: 61504,
  photo: 61502,
  play: 61515,
  plus: 61543,
  'plus-square-o': 61846,
  'share-alt': 61920,
  trash: 61944,
  'video-camera': 61501,
};
