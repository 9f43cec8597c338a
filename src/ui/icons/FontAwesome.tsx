import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import type glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import { GLYPHS } from './glyphs/FontAwesome';
import { iconSet } from './iconSet';

/** The names of the whole set; the code may name any (a test checks that the cut holds them). */
export type FontAwesomeName = keyof typeof glyphs;

/**
 * FontAwesome, cut to the icons the app names (`npm run fonts:web` writes the cut): the set's whole
 * table would travel in the scripts of every page that draws one of its icons.
 */
export default iconSet<FontAwesomeName, 'FontAwesome'>(
  GLYPHS,
  'FontAwesome',
  // Metro hands an imported font back as the number of its asset.
  font as number,
);
