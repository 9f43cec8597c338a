import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import type glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { GLYPHS } from './glyphs/MaterialCommunityIcons';
import { iconSet } from './iconSet';

/** The names of the whole set; the code may name any (a test checks that the cut holds them). */
export type MaterialCommunityIconsName = keyof typeof glyphs;

/**
 * MaterialCommunityIcons, cut to the icons the app names (`npm run fonts:web` writes the cut): the set's whole
 * table would travel in the scripts of every page that draws one of its icons.
 */
export default iconSet<MaterialCommunityIconsName, 'material-community'>(
  GLYPHS,
  'material-community',
  font as number,
);
