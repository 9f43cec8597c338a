import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { earlyTaps } from '@/app/earlyTaps';
import { afterNextPaint, markNavigationReady } from '@/app/firstDraw';
import { splashScreen } from '@/platform/splashScreen';
import type { RootState } from '@/store/store';
import { colors } from '@/ui/colors';
import { FONT } from '@/ui/fonts';

import { AppStack } from './AppStack';
import { createLinking } from './linking';
import { HOME_STATE } from './linkState';
import { keepPagesBehindLink, listenForRoadBack } from './roadBack';
import { navigationRef } from './RootNavigation';
import type { RootStackParamList } from './types';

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
  afterNextPaint(markNavigationReady);
  splashScreen.hide().catch(() => {
    // Already hidden by the session restore; nothing is left to do.
  });
  // A header button tapped in the shell, before the tree was here.
  const route = earlyTaps.take();
  if (route) navigationRef.navigate(route as keyof RootStackParamList as never);
}

/**
 * The navigation container around the root stack. A name a navigator does not hold goes to the
 * enclosing navigators and then to the nested ones that exist, as screens across tabs expect.
 */
export function NavigationRoot({ startAtHome = false }: { startAtHome?: boolean }) {
  const store = useStore<RootState>();
  const [linking] = useState(() => {
    const made = createLinking(
      () => store.getState().user.isAuthenticated,
      () => navigationRef.isReady(),
    );
    // Before the container reads the address, so that the history it finds has them; not when
    // it opens the home whatever the address says.
    if (!startAtHome) keepPagesBehindLink(made);
    return made;
  });
  useEffect(listenForRoadBack, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      // After a crash the way home opens the home, not the link or page that broke.
      initialState={startAtHome ? HOME_STATE : undefined}
      theme={theme}
      onReady={onReady}
      navigationInChildEnabled
      documentTitle={{ formatter: () => 'Zelto Live' }}
    >
      <AppStack />
    </NavigationContainer>
  );
}

// Loaded lazily by the app root, after the first frame.
export default NavigationRoot;
