import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { RegularText, SemiText } from '@/ui/kit/KitText';
import { ListEmptyText } from '@/ui/kit/LoadFailedText';
import { Row } from '@/ui/layout/Row';

export const EMPTY_LIST_MESSAGE = 'No Data at the moment';
export const PRODUCTS_NOT_LOADED = 'Your products could not be loaded.';
const EMPTY_HEIGHT = 360;

/** What a product list shows with no rows: none, or that its first page could not be loaded. */
export function ProductListEmpty({
  notLoaded,
  onRetry,
  testID,
  retryTestID,
}: {
  notLoaded: boolean;
  onRetry: () => void;
  testID: string;
  retryTestID: string;
}) {
  return (
    <ListEmptyText
      notLoaded={notLoaded}
      emptyMessage={EMPTY_LIST_MESSAGE}
      message={PRODUCTS_NOT_LOADED}
      onRetry={onRetry}
      height={EMPTY_HEIGHT}
      testID={testID}
      retryTestID={retryTestID}
    />
  );
}

/** The seller lists' title row: a store icon, the title, and what stands at its right. */
export function ListHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Row style={styles.header}>
      <MaterialCommunityIcons name="store" size={28} color={colors.primary} />
      <SemiText style={[base.psb, styles.title]}>{title}</SemiText>
      {children}
    </Row>
  );
}

export interface ListTab {
  label: string;
  value: number;
}

/** Tab buttons: the active one dark, the others light grey. */
export function ListTabs({
  tabs,
  active,
  onChange,
}: {
  tabs: readonly ListTab[];
  active: number;
  onChange: (value: number) => void;
}) {
  return (
    <Row style={styles.tabs}>
      {tabs.map((tab) => {
        const isActive = tab.value === active;
        return (
          <Pressable
            key={tab.value}
            accessibilityRole="tab"
            accessibilityState={{ selected: isActive }}
            testID={`tab-${tab.label}`}
            style={[styles.tab, isActive ? styles.tabActive : styles.tabIdle]}
            onPress={() => onChange(tab.value)}
          >
            <RegularText style={[base.psb, isActive ? base.whiteText : styles.tabIdleText]}>
              {tab.label}
            </RegularText>
          </Pressable>
        );
      })}
    </Row>
  );
}

/** Under the rows: a spinner while the next page loads, a small dot once the list has ended. */
export function ListFooter({ isFetchingMore, isEnd }: { isFetchingMore: boolean; isEnd: boolean }) {
  if (isFetchingMore) {
    return (
      <ActivityIndicator style={styles.footer} color={colors.primary} testID="listLoadingMore" />
    );
  }
  if (isEnd) return <View style={[styles.footer, styles.dot]} testID="listEnd" />;
  return <View style={styles.footer} />;
}

const DOT_SIZE = 6;

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.white },
  title: { flex: 1, marginLeft: 10 },
  tabs: { paddingHorizontal: 16, paddingVertical: 8, gap: 8, backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 24 },
  tabActive: { backgroundColor: colors.black },
  tabIdle: { backgroundColor: colors.lightGray },
  tabIdleText: { color: colors.black },
  footer: { marginVertical: 16, alignSelf: 'center' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: 'grey' },
});
