import { NavigationContainer } from '@react-navigation/native';

import { markFirstDraw } from '@/app/firstDraw';
import { splashScreen } from '@/platform/splashScreen';
import { colors } from '@/ui/colors';
import { FONT } from '@/ui/fonts';

import { AppStack } from './AppStack';
import { linking } from './linking';
import { navigationRef } from './RootNavigation';

const theme = {
  dark: false,
  colors: {
    primary: colors.primary,
    background: colors.white,
    card: colors.white,
    text: colors.black,
    border: colors.lightGray,
    notification: colors.red,
  },
  fonts: {
    regular: { fontFamily: FONT.regular, fontWeight: '400' as const },
    medium: { fontFamily: FONT.regular, fontWeight: '500' as const },
    bold: { fontFamily: FONT.semiBold, fontWeight: '600' as const },
    heavy: { fontFamily: FONT.semiBold, fontWeight: '700' as const },
  },
};

function onReady() {
  markFirstDraw();
  splashScreen.hide().catch(() => {
    // Already hidden by the session restore; nothing is left to do.
  });
}

/**
 * The navigation container around the root stack. A name a navigator does not hold goes to the
 * enclosing navigators and then to the nested ones that exist, as screens across tabs expect.
 */
export function NavigationRoot() {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      onReady={onReady}
      navigationInChildEnabled
      documentTitle={{ formatter: () => 'Zelto Live' }}
    >
      <AppStack />
    </NavigationContainer>
  );
}
