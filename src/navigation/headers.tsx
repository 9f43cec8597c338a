import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '@/ui/colors';
import { BackHeader } from '@/ui/header/BackHeader';
import { CartHComponent } from '@/ui/header/CartHComponent';
import type { HeaderNavigation } from '@/ui/header/headerNavigation';
import { NotifComponent } from '@/ui/header/NotifComponent';
import { SearchComponent } from '@/ui/header/SearchComponent';
import { TitleComponent } from '@/ui/header/TitleComponent';
import Ionicons from '@/ui/icons/Ionicons';

type Navigation = HeaderNavigation;

/** The header kinds of the root stack's routes. */
export type RootHeaderKind =
  'none' | 'standard' | 'bell' | 'plain' | 'plainTinted' | 'back' | 'searchField';

/** The header kinds of the tab stacks' screens. */
export type TabHeaderKind = 'tab' | 'profile' | 'logo' | 'logoCentred' | 'logoWhite' | 'none';

const GEAR_SIZE = 26;

const softGrey: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.softGray },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTitle: () => <TitleComponent />,
};

function Buttons({ children }: { children: React.ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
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
        ...softGrey,
        headerRight: () => (
          <Buttons>
            <CartHComponent navigation={navigation} />
            <SearchComponent navigation={navigation} isAbsolute={false} />
          </Buttons>
        ),
      };
    case 'bell':
      return {
        ...softGrey,
        headerRight: () => (
          <Buttons>
            <NotifComponent navigation={navigation} />
            <SearchComponent navigation={navigation} isAbsolute={false} />
          </Buttons>
        ),
      };
    case 'plain':
      return softGrey;
    case 'plainTinted':
      return { ...softGrey, headerTintColor: colors.primary };
    case 'back':
    case 'searchField':
      // The search page puts its own field in the header when it mounts.
      return {
        headerStyle: { backgroundColor: colors.softGray },
        headerShadowVisible: false,
        headerBackVisible: false,
        headerTitle: '',
        headerLeft: () => <BackHeader navigation={navigation} />,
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
        headerTitle: '',
        headerLeft: () => <TitleComponent />,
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
        headerTitle: '',
        headerRight: () => (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Edit profile"
            testID="profileSettingsButton"
            onPress={() => navigation.navigate('EditProfile')}
          >
            <Ionicons name="settings-sharp" size={GEAR_SIZE} color={colors.black} />
          </TouchableOpacity>
        ),
      };
    case 'logo':
      return { ...softGrey, headerTitleAlign: 'left' };
    case 'logoCentred':
      return softGrey;
    case 'logoWhite':
      return {
        ...softGrey,
        headerTitleAlign: 'left',
        headerStyle: { backgroundColor: colors.white },
      };
    case 'none':
      return { headerShown: false };
  }
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});
