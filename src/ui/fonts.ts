import {
  AntDesign,
  Entypo,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from '@expo/vector-icons';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import * as Font from 'expo-font';

import { logFailure } from '@/api/failureLog';

/** The two faces every text of the app is drawn in, under the family names styles use. */
export const FONT = {
  regular: 'Poppins-Regular',
  semiBold: 'Poppins-SemiBold',
} as const;

// The icon sets the kit draws come along, so that no icon pops in after the first screen.
const FONT_FILES = {
  [FONT.regular]: Poppins_400Regular,
  [FONT.semiBold]: Poppins_600SemiBold,
  ...AntDesign.font,
  ...Entypo.font,
  ...FontAwesome.font,
  ...Ionicons.font,
  ...MaterialCommunityIcons.font,
  ...MaterialIcons.font,
};

/**
 * Loads the bundled faces and icon fonts. Never rejects: without them the system font draws the
 * same texts, which beats holding the first screen back for good.
 */
export async function loadKitFonts(): Promise<void> {
  try {
    await Font.loadAsync(FONT_FILES);
  } catch (error) {
    logFailure(error);
  }
}
