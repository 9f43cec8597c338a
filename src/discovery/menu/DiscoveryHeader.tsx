import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText } from '@/ui/kit/KitText';
import { Line } from '@/ui/layout/Line';

import type { DiscoveryNavigation } from '../navigation';

const GRID_ICON_SIZE = 24;
const LIVE_DOT_SIZE = 8;
const RULE_GAP = 16;

/** Moves between the discovery pages; each opens by name, so an open page is returned to. */
const ENTRIES = [
  { text: 'For You', route: 'ForYou', testID: 'menuForYou' },
  { text: 'Watch', route: 'DiscoveryScreen', testID: 'menuWatch' },
  { text: 'Buy', route: 'Catalogue', testID: 'menuBuy' },
] as const;

export function DiscoveryMenuItem({
  text,
  onPress,
  isActive,
  testID,
}: {
  text: string;
  onPress: () => void;
  isActive: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={isActive}
      onPress={onPress}
      style={styles.item}
      testID={testID}
    >
      <View style={styles.label}>
        {text === 'Watch' ? <View style={styles.liveDot} testID="watchLiveDot" /> : null}
        <RegularText style={base.psb}>{text}</RegularText>
      </View>
      {/* Always laid out, so that the active entry's text sits level with the others. */}
      <View
        style={[styles.underline, isActive ? null : styles.hidden]}
        testID={isActive ? `${testID}Active` : undefined}
      />
    </Pressable>
  );
}

export function DiscoveryMenu({ navigation }: { navigation: DiscoveryNavigation }) {
  const route = useRoute();
  return (
    <View style={styles.menu}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="All categories"
        onPress={() => navigation.navigate('Categories')}
        style={styles.grid}
        testID="menuCategories"
      >
        <Ionicons name="grid-outline" size={GRID_ICON_SIZE} color={colors.black} />
      </Pressable>
      <View style={styles.divider} />
      {/* Only the three pages are tabs; the categories button beside them is not one of them. */}
      <View style={styles.tabs} accessibilityRole="tablist">
        {ENTRIES.map((entry) => (
          <DiscoveryMenuItem
            key={entry.route}
            text={entry.text}
            testID={entry.testID}
            isActive={route.name === entry.route}
            onPress={() => navigation.navigate(entry.route)}
          />
        ))}
      </View>
    </View>
  );
}

/** The menu row at the top of the three discovery pages, with a full-width rule under it. */
export function DiscoveryHeader({
  navigation,
  style,
}: {
  navigation: DiscoveryNavigation;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <DiscoveryMenu navigation={navigation} />
      <Line style={[base.horizontalFullNoMargin, styles.rule]} />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  grid: { paddingVertical: 4, paddingRight: 12 },
  divider: { width: 1, height: 24, backgroundColor: colors.lightGray, marginRight: 8 },
  item: { paddingHorizontal: 12, paddingVertical: 4, alignItems: 'center' },
  label: { flexDirection: 'row', alignItems: 'center' },
  liveDot: {
    width: LIVE_DOT_SIZE,
    height: LIVE_DOT_SIZE,
    borderRadius: LIVE_DOT_SIZE / 2,
    backgroundColor: 'red',
    marginRight: 6,
  },
  underline: {
    width: '60%',
    height: 2,
    backgroundColor: colors.black,
    marginTop: 2,
  },
  hidden: { opacity: 0 },
  rule: { marginTop: RULE_GAP },
});
