import AntDesignFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf';
import EntypoFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf';
import FontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import FontAwesome5SolidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import MaterialCommunityIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import MaterialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import * as Font from 'expo-font';

import { logFailure } from '@/api/failureLog';
import Ionicons from '@/ui/icons/Ionicons';

import { FONT } from './fontFamilies';

export { FONT };

// What the first screen draws: the text faces and the set of the headers and the tab bar.
const FIRST_SCREEN_FONTS = {
  [FONT.regular]: Poppins_400Regular,
  [FONT.semiBold]: Poppins_600SemiBold,
  ...Ionicons.font,
};

// The other sets only appear on later screens. They are large (one is over a megabyte), so
// waiting for them would hold the first screen back for nothing. They are named by their font
// files, under the family names the icon sets draw with: importing the sets themselves would
// put their glyph tables, hundreds of kilobytes, into the first bundle.
const LATER_FONTS = {
  anticon: AntDesignFont,
  entypo: EntypoFont,
  FontAwesome: FontAwesomeFont,
  'FontAwesome5Free-Solid': FontAwesome5SolidFont,
  'material-community': MaterialCommunityIconsFont,
  material: MaterialIconsFont,
};

async function load(fonts: Record<string, Font.FontSource>): Promise<void> {
  try {
    await Font.loadAsync(fonts);
  } catch (error) {
    logFailure(error);
  }
}

/**
 * Loads the faces and icon fonts of the first screen, then starts on the rest without waiting.
 * Never rejects: without them the system font draws the same texts, which beats holding the
 * first screen back for good.
 */
export async function loadKitFonts(): Promise<void> {
  await load(FIRST_SCREEN_FONTS);
  void load(LATER_FONTS);
}
