import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { CartHComponent } from '@/ui/header/CartHComponent';
import {
  HEADER_CONTROL_EDGE,
  HEADER_EDGE,
  type HeaderNavigation,
} from '@/ui/header/headerNavigation';
import { NotifComponent } from '@/ui/header/NotifComponent';
import { SearchComponent } from '@/ui/header/SearchComponent';
import { TitleComponent } from '@/ui/header/TitleComponent';
import { CarouselSkeleton } from '@/ui/skeletons/CarouselSkeleton';
import { FullWidthSkeleton } from '@/ui/skeletons/FullWidthSkeleton';
import { TitleSkeleton } from '@/ui/skeletons/TitleSkeleton';

import { earlyTaps } from './earlyTaps';
import { afterNextPaint, markFirstDraw } from './firstDraw';

// The navigation's own measures of the first tab's header and of the tab bar on this platform:
// the shell stands exactly where they will, so nothing moves when they replace it.
const HEADER_HEIGHT = 64;
const TITLE_GAP = 4;
const TAB_BAR_HEIGHT = 49;
const TAB_ICON_SIZE = 32;
const TAB_PADDING = 5;
const TAB_ICON_BOX = 28;

const shellNavigation: HeaderNavigation = {
  navigate: ((route: string) => earlyTaps.open(route)) as HeaderNavigation['navigate'],
  goBack: () => {},
};

const TAB_ICONS = [
  { key: 'Discovery', icon: 'home' },
  { key: 'MyOrder', icon: 'file-tray-full-outline' },
  { key: 'MyProfile', icon: 'person-outline' },
] as const;

/**
 * The first tab as it will look, drawn from the first bundle while the navigation tree loads:
 * its header, a placeholder of its page and the tab bar. A tap on a header button is kept and
 * carried out once the tree is there.
 */
export function AppShell() {
  useEffect(() => afterNextPaint(markFirstDraw), []);
  return (
    <View style={styles.page} testID="appShell">
      <View style={styles.header}>
        <View style={styles.start}>
          <View style={styles.logo}>
            <TitleComponent />
          </View>
        </View>
        <View style={styles.title} />
        <View style={styles.end}>
          <View style={styles.buttons}>
            <NotifComponent navigation={shellNavigation} />
            <CartHComponent navigation={shellNavigation} />
            <SearchComponent navigation={shellNavigation} isAbsolute={false} />
          </View>
        </View>
      </View>
      <View style={styles.content}>
        <FullWidthSkeleton height={160} />
        <TitleSkeleton height={24} marginTop={24} style={styles.heading} />
        <CarouselSkeleton style={styles.carousel} />
      </View>
      <View style={styles.tabBar}>
        {TAB_ICONS.map(({ key, icon }) => (
          <View key={key} style={styles.tab} testID={`shellTab-${key}`}>
            <View style={styles.tabIcon}>
              <Ionicons name={icon} size={TAB_ICON_SIZE} color={colors.black} />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', backgroundColor: colors.white },
  start: { flexDirection: 'row', alignItems: 'center' },
  title: { marginStart: TITLE_GAP },
  end: {
    flexGrow: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  logo: { paddingLeft: HEADER_EDGE },
  buttons: { flexDirection: 'row', alignItems: 'center', paddingRight: HEADER_CONTROL_EDGE },
  content: { flex: 1, overflow: 'hidden', paddingHorizontal: 8, paddingTop: 8 },
  heading: { width: '60%', alignSelf: 'flex-start' },
  carousel: { paddingLeft: 8 },
  tabBar: {
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGray,
    backgroundColor: colors.white,
  },
  tab: { flex: 1, alignItems: 'center', padding: TAB_PADDING },
  tabIcon: {
    height: TAB_ICON_BOX,
    width: TAB_ICON_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
