import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import FontAwesome from '@/ui/icons/FontAwesome';
import { RegularText } from '@/ui/kit/KitText';
import { FullWidthSkeleton } from '@/ui/skeletons/FullWidthSkeleton';

import { PAGE_PADDING } from '../layout';
import { PRODUCT_TAB, SHOW_TAB, useCategories } from './useCategories';

const ROW_HEIGHT = 70;
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7] as const;
const FIRST_PLACEHOLDER_GAP = 40;
const PLACEHOLDER_GAP = 16;
/** The panel reaches at least the window's height less the header and the tab bar. */
const PANEL_HEIGHT_LESS = 195;
const PANEL_RADIUS = 24;

const TABS = [
  { tab: SHOW_TAB, label: 'Show' },
  { tab: PRODUCT_TAB, label: 'Product' },
] as const;

/** Every category, to open its live sessions ("Show") or its products ("Product"). */
export default function Categories() {
  const { activeTab, setActiveTab, categoryList, isFetching, refreshing, onRefresh, openCategory } =
    useCategories();
  const { height } = useWindowDimensions();

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="categoriesPage"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      <View style={[styles.panel, { minHeight: Math.max(0, height - PANEL_HEIGHT_LESS) }]}>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {TABS.map(({ tab, label }) => {
            const active = tab === activeTab;
            return (
              <Pressable
                key={tab}
                accessibilityRole="tab"
                aria-selected={active}
                onPress={() => setActiveTab(tab)}
                style={[styles.tab, active ? styles.tabActive : null]}
                testID={`categoriesTab-${label}`}
              >
                <RegularText style={base.psb}>{label}</RegularText>
              </Pressable>
            );
          })}
        </View>
        {isFetching ? (
          <View testID="categoriesLoading">
            {PLACEHOLDERS.map((key) => (
              <FullWidthSkeleton
                key={key}
                height={ROW_HEIGHT}
                marginTop={key === 0 ? FIRST_PLACEHOLDER_GAP : PLACEHOLDER_GAP}
              />
            ))}
          </View>
        ) : (
          <View style={styles.rows}>
            {categoryList.map((category) => (
              <Pressable
                key={category.category_id}
                accessibilityRole="button"
                onPress={() => openCategory(category)}
                style={styles.row}
                testID={`categoryRow-${category.category_id}`}
              >
                <RegularText style={[base.psb, styles.rowText]} numberOfLines={2}>
                  {category.category_name}
                </RegularText>
                <FontAwesome name="chevron-right" size={24} color={colors.black} />
              </Pressable>
            ))}
          </View>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.softGray },
  content: { paddingTop: 12 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: PANEL_RADIUS,
    borderTopRightRadius: PANEL_RADIUS,
    paddingHorizontal: PAGE_PADDING,
    paddingBottom: 24,
  },
  tabBar: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginTop: 16,
    padding: 4,
    gap: 4,
    borderRadius: 24,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  tab: { paddingHorizontal: 28, paddingVertical: 8, borderRadius: 20 },
  tabActive: { backgroundColor: colors.lightGray },
  rows: { marginTop: 24, gap: 12 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  rowText: { flex: 1, marginRight: 12 },
});
