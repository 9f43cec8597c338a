// Written by `npm run fonts:web` (scripts/webFonts.ts) from the MaterialCommunityIcons icons the code
// names; do not edit.
export const GLYPHS: Record<string, number> = {
  'camera-plus': 986843,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'chevron-down': 983360,
  'chevron-up': 983363,
  'dots-vertical': 983513,
  'hand-coin': 989327,
  'hand-coin-outline': 989328,
  'scale-balance': 984529,
  'scale-unbalanced': 989624,
  store: 984284,
};
