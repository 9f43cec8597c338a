import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import type glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { Platform } from 'react-native';

import { GLYPHS } from './glyphs/FontAwesome5';
import { iconSet } from './iconSet';

/** The names of the whole set; the code may name any of its solid style (a test checks that the cut holds them). */
export type FontAwesome5Name = keyof typeof glyphs;

/**
 * FontAwesome 5's solid style, the one the app draws, cut to the icons the app names
 * (`npm run fonts:web` writes the cut): the set's whole table would travel in the scripts of
 * every page that draws one of its icons. The family is the one the set's own solid style
 * draws with; iOS picks the solid face by its weight.
 */
export default iconSet<FontAwesome5Name, 'FontAwesome5Free-Solid'>(
  GLYPHS,
  'FontAwesome5Free-Solid',
  // Metro hands an imported font back as the number of its asset.
  font as number,
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);
