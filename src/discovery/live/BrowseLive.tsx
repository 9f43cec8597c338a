import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { LiveSession } from '@/live/protocol';
import { bookmarkSelector } from '@/store/bookmarkSlice';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText, SemiText } from '@/ui/kit/KitText';
import { ListEmptyText } from '@/ui/kit/LoadFailedText';
import { Line } from '@/ui/layout/Line';
import { CarouselSkeleton } from '@/ui/skeletons/CarouselSkeleton';
import { TitleSkeleton } from '@/ui/skeletons/TitleSkeleton';

import { PAGE_PADDING } from '../layout';
import type { CategoryChip } from './browseLive';
import { LiveCarouselItem } from './LiveCarouselItem';
import { useBrowseLive } from './useBrowseLive';

const COLUMNS = 2;
const CELL_GAP = 8;
const PANEL_RADIUS = 20;
const EMPTY_HEIGHT = 360;
export const LIVE_SHOWS_NOT_LOADED = 'The live shows could not be loaded.';

function ScrollChip({
  categoryName,
  categoryId,
  currentActiveCategory,
  handleActiveCategory,
}: {
  categoryName: string;
  categoryId: string;
  currentActiveCategory: readonly string[];
  handleActiveCategory: (categoryId: string) => void;
}) {
  const active = currentActiveCategory.includes(categoryId);
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={active}
      onPress={() => handleActiveCategory(categoryId)}
      style={[styles.chip, active ? styles.chipActive : null]}
      testID={`chip-${categoryId}`}
    >
      <RegularText style={[base.psb, styles.chipText, active ? styles.chipTextActive : null]}>
        {categoryName}
      </RegularText>
    </Pressable>
  );
}

/** One category chip of the live browsing page. */
export const ScrollItem = memo(ScrollChip);

/** The back end's live and coming sessions, narrowed by category chips. */
export default function BrowseLive() {
  const {
    chips,
    currentActiveCategory,
    handleActiveCategory,
    sessions,
    isLoading,
    loadFailed,
    retry,
  } = useBrowseLive();
  const { watchlistId } = useAppSelector(bookmarkSelector);
  const { isAuthenticated } = useAppSelector(userSelector);

  const renderItem = useCallback<ListRenderItem<LiveSession>>(
    ({ index, item }) => (
      <View style={[styles.cell, index % COLUMNS === 0 ? styles.leftCell : styles.rightCell]}>
        <LiveCarouselItem data={item} />
      </View>
    ),
    [],
  );

  if (isLoading) {
    return (
      <View style={styles.loading} testID="browseLiveLoading">
        <TitleSkeleton />
        {[0, 1, 2].map((key) => (
          <CarouselSkeleton key={key} style={styles.placeholder} />
        ))}
      </View>
    );
  }

  const header = (
    <View>
      <View style={styles.titleBlock}>
        <SemiText style={base.psb}>Live Show</SemiText>
        <Line style={styles.underline} />
      </View>
      <View style={styles.panelTop}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          testID="categoryChips"
        >
          {chips.map((chip: CategoryChip) => (
            <ScrollItem
              key={chip.category_id}
              categoryName={chip.category_name}
              categoryId={chip.category_id}
              currentActiveCategory={currentActiveCategory}
              handleActiveCategory={handleActiveCategory}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="browseLivePage">
      <FlashList
        data={sessions}
        numColumns={COLUMNS}
        keyExtractor={(session) => String(session.session_id)}
        renderItem={renderItem}
        extraData={[isAuthenticated, watchlistId]}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <ListEmptyText
            notLoaded={loadFailed}
            emptyMessage="No Live Stream found"
            message={LIVE_SHOWS_NOT_LOADED}
            onRetry={retry}
            height={EMPTY_HEIGHT}
            testID="browseLiveLoadFailed"
            retryTestID="retryBrowseLive"
          />
        }
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  loading: { flex: 1, backgroundColor: colors.softGray, padding: PAGE_PADDING },
  placeholder: { marginTop: 16 },
  content: { paddingBottom: 24 },
  titleBlock: {
    backgroundColor: colors.softGray,
    paddingHorizontal: PAGE_PADDING,
    paddingTop: 16,
    paddingBottom: 16 + PANEL_RADIUS,
  },
  underline: { backgroundColor: colors.primary },
  panelTop: {
    backgroundColor: colors.white,
    borderTopLeftRadius: PANEL_RADIUS,
    borderTopRightRadius: PANEL_RADIUS,
    marginTop: -PANEL_RADIUS,
    paddingTop: 14,
    paddingBottom: 12,
  },
  chips: { paddingHorizontal: PAGE_PADDING, gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightGray,
  },
  chipActive: { backgroundColor: 'rgba(0, 0, 0, 0.7)', borderColor: 'rgba(0, 0, 0, 0.7)' },
  chipText: { fontSize: 13, color: colors.black },
  chipTextActive: { color: colors.white },
  cell: { paddingBottom: CELL_GAP },
  leftCell: { paddingLeft: PAGE_PADDING, paddingRight: CELL_GAP / 2 },
  rightCell: { paddingRight: PAGE_PADDING, paddingLeft: CELL_GAP / 2 },
});
