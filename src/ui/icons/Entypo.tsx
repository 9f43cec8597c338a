import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf';
import type glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';

import { GLYPHS } from './glyphs/Entypo';
import { iconSet } from './iconSet';

/** The names of the whole set; the code may name any (a test checks that the cut holds them). */
export type EntypoName = keyof typeof glyphs;

/**
 * Entypo, cut to the icons the app names (`npm run fonts:web` writes the cut): the set's whole
 * table would travel in the scripts of every page that draws one of its icons.
 */
export default iconSet<EntypoName, 'entypo'>(
  GLYPHS,
  'entypo',
  // Metro hands an imported font back as the number of its asset.
  font as number,
);
