import Ionicons from '@expo/vector-icons/Ionicons';
import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '@/ui/colors';
import { BackHeader } from '@/ui/header/BackHeader';
import { CartHComponent } from '@/ui/header/CartHComponent';
import {
  HEADER_CONTROL_EDGE,
  HEADER_EDGE,
  HEADER_TOUCH,
  headerControl,
  type HeaderNavigation,
} from '@/ui/header/headerNavigation';
import { NotifComponent } from '@/ui/header/NotifComponent';
import { SearchComponent } from '@/ui/header/SearchComponent';
import { TitleComponent } from '@/ui/header/TitleComponent';

type Navigation = HeaderNavigation;

/** The header kinds of the root stack's routes. */
export type RootHeaderKind =
  'none' | 'standard' | 'bell' | 'plain' | 'plainTinted' | 'back' | 'searchField';

/** The header kinds of the tab stacks' screens. */
export type TabHeaderKind = 'tab' | 'profile' | 'logo' | 'logoCentred' | 'logoWhite' | 'none';

const GEAR_SIZE = 26;

/**
 * The toolkit's own back control where a header shows one. In the browser its arrow is a small
 * target against the screen's edge and it is named after the page behind it, so there it gets a
 * touch area of its own size and that page's title; on phones the native bar draws it.
 */
const toolkitBack = (navigation: Navigation): NativeStackNavigationOptions =>
  Platform.OS === 'web'
    ? {
        headerLeft: ({ canGoBack, label, tintColor, href }) =>
          canGoBack ? (
            <View style={styles.start}>
              <HeaderBackButton
                label={label}
                accessibilityLabel={label ? `${label}, back` : 'Back'}
                tintColor={tintColor}
                href={href}
                onPress={() => navigation.goBack()}
                style={styles.toolkitBack}
                testID="navigationBack"
              />
            </View>
          ) : null,
      }
    : {};

const softGrey = (navigation: Navigation): NativeStackNavigationOptions => ({
  headerStyle: { backgroundColor: colors.softGray },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTitle: () => <TitleComponent />,
  ...toolkitBack(navigation),
});

function Buttons({ children }: { children: React.ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/** No title at all: an empty one would still be announced as an empty heading. */
const noTitle = () => null;

/** The logo where a header starts with it. */
function StartLogo() {
  return (
    <View style={styles.logo}>
      <TitleComponent />
    </View>
  );
}

/** The options of a root route's header kind. */
export function rootHeader(
  kind: RootHeaderKind,
  navigation: Navigation,
): NativeStackNavigationOptions {
  switch (kind) {
    case 'none':
      return { headerShown: false };
    case 'standard':
      return {
        ...softGrey(navigation),
        headerRight: () => (
          <Buttons>
            <CartHComponent navigation={navigation} />
            <SearchComponent navigation={navigation} isAbsolute={false} />
          </Buttons>
        ),
      };
    case 'bell':
      return {
        ...softGrey(navigation),
        headerRight: () => (
          <Buttons>
            <NotifComponent navigation={navigation} />
            <SearchComponent navigation={navigation} isAbsolute={false} />
          </Buttons>
        ),
      };
    case 'plain':
      return softGrey(navigation);
    case 'plainTinted':
      return { ...softGrey(navigation), headerTintColor: colors.primary };
    case 'back':
    case 'searchField':
      // The search page puts its own field in the header when it mounts.
      return {
        headerStyle: { backgroundColor: colors.softGray },
        headerShadowVisible: false,
        headerBackVisible: false,
        headerTitle: noTitle,
        headerLeft: () => (
          <View style={styles.start}>
            <BackHeader navigation={navigation} />
          </View>
        ),
      };
  }
}

/** The options of a tab-stack screen's header kind. */
export function tabHeader(
  kind: TabHeaderKind,
  navigation: Navigation,
  isAuthenticated: boolean,
): NativeStackNavigationOptions {
  switch (kind) {
    case 'tab':
      return {
        headerStyle: { backgroundColor: colors.white },
        headerShadowVisible: false,
        headerTitle: noTitle,
        headerLeft: () => <StartLogo />,
        headerRight: () => (
          <Buttons>
            <NotifComponent navigation={navigation} />
            <CartHComponent navigation={navigation} />
            <SearchComponent navigation={navigation} isAbsolute={false} />
          </Buttons>
        ),
      };
    case 'profile':
      // A guest's profile page draws its own top.
      if (!isAuthenticated) return { headerShown: false };
      return {
        headerStyle: { backgroundColor: colors.softGray },
        headerShadowVisible: false,
        headerTitle: noTitle,
        headerRight: () => (
          <Buttons>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Edit profile"
              testID="profileSettingsButton"
              style={headerControl}
              onPress={() => navigation.navigate('EditProfile')}
            >
              <Ionicons name="settings-sharp" size={GEAR_SIZE} color={colors.black} />
            </TouchableOpacity>
          </Buttons>
        ),
      };
    case 'logo':
      return { ...softGrey(navigation), headerTitleAlign: 'left' };
    case 'logoCentred':
      return softGrey(navigation);
    case 'logoWhite':
      return {
        ...softGrey(navigation),
        headerTitleAlign: 'left',
        headerStyle: { backgroundColor: colors.white },
      };
    case 'none':
      return { headerShown: false };
  }
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', paddingRight: HEADER_CONTROL_EDGE },
  start: { paddingLeft: HEADER_CONTROL_EDGE },
  logo: { paddingLeft: HEADER_EDGE },
  toolkitBack: {
    minWidth: HEADER_TOUCH,
    minHeight: HEADER_TOUCH,
    marginHorizontal: 0,
    marginVertical: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
