import { Pressable, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { EmptyInfoText } from '@/ui/kit/EmptyInfoText';
import { RegularText } from '@/ui/kit/KitText';
import { LoadFailedText } from '@/ui/kit/LoadFailedText';
import { Line } from '@/ui/layout/Line';
import { ScrollContainer } from '@/ui/layout/ScrollContainer';
import { AddCartAlert } from '@/ui/sheets/AddCartAlert';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { TitleSkeleton } from '@/ui/skeletons/TitleSkeleton';

import { PAGE_PADDING } from '../layout';
import { LiveCarouselItem } from '../live/LiveCarouselItem';
import { ProductCard } from '../product/ProductCard';
import { WishlistNoticeAlert } from '../wishlist/WishlistNoticeAlert';
import { useMyBookmark, WATCH_LIST_TAB, WISHLIST_TAB } from './useMyBookmark';

const ICON_SIZE = 24;
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5] as const;
const EMPTY_HEIGHT = 360;
export const WATCH_LIST_NOT_LOADED = 'Your watch list could not be loaded.';
export const WISHLIST_NOT_LOADED = 'Your wishlist could not be loaded.';

const TABS = [
  { tab: WATCH_LIST_TAB, label: 'Watch List', on: 'bookmark', off: 'bookmark-outline' },
  { tab: WISHLIST_TAB, label: 'Wishlist', on: 'heart-sharp', off: 'heart-outline' },
] as const;

/** A tab button of the bookmarks page: its icon and label, underlined while active. */
function HeaderButton({
  label,
  icon,
  active,
  onPress,
}: {
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={active}
      onPress={onPress}
      style={styles.tab}
      testID={`bookmarkTab-${label}`}
    >
      <View style={styles.tabRow}>
        <Ionicons name={icon} size={ICON_SIZE} color={active ? colors.ligthPurple : 'grey'} />
        <View>
          <RegularText style={base.psb}>{label}</RegularText>
          {active ? <Line style={styles.tabLine} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The signed-in buyer's watch list and wishlist. */
export default function MyBookmark() {
  const page = useMyBookmark();

  if (page.isLoading) {
    return (
      <View style={styles.loading} testID="bookmarksLoading">
        {PLACEHOLDERS.map((key) => (
          <TitleSkeleton key={key} />
        ))}
      </View>
    );
  }

  const content = page.loadFailed ? (
    <LoadFailedText
      message={page.activeTab === WATCH_LIST_TAB ? WATCH_LIST_NOT_LOADED : WISHLIST_NOT_LOADED}
      onRetry={page.retry}
      height={EMPTY_HEIGHT}
      testID="bookmarksLoadFailed"
      retryTestID="retryBookmarks"
    />
  ) : page.activeTab === WATCH_LIST_TAB ? (
    page.watchRows.length === 0 ? (
      <EmptyInfoText message="No Watchlist found" height={EMPTY_HEIGHT} />
    ) : (
      <View style={styles.grid}>
        {page.watchRows.map((session) => (
          <View key={session.session_id} style={styles.cell}>
            <LiveCarouselItem data={session} />
          </View>
        ))}
      </View>
    )
  ) : page.wishRows.length === 0 ? (
    <EmptyInfoText message="No Wishlist found" height={EMPTY_HEIGHT} />
  ) : (
    page.wishRows.map((product) => (
      <ProductCard
        key={product.product_id}
        data={product}
        wishlistId={page.wishlistId}
        setWishlistId={page.setWishlistId}
        setShowAlert={page.setShowAlert}
        onWishlistFailed={page.showWishlistFailure}
      />
    ))
  );

  return (
    <View style={styles.page} testID="bookmarksPage">
      <ScrollContainer contentContainerStyle={styles.content}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map(({ tab, label, on, off }) => (
            <HeaderButton
              key={tab}
              label={label}
              icon={tab === page.activeTab ? on : off}
              active={tab === page.activeTab}
              onPress={() => page.setActiveTab(tab)}
            />
          ))}
        </View>
        <Line style={base.horizontalFullNoMargin} />
        <View style={styles.body} testID={`bookmarkContent-${page.activeTab}`}>
          {content}
        </View>
      </ScrollContainer>
      <CustomAlert
        show={page.showAlert}
        customView={<AddCartAlert />}
        onDismiss={() => page.setShowAlert(false)}
      />
      <WishlistNoticeAlert notice={page.wishlistNotice} onClose={page.hideWishlistNotice} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.softGray },
  loading: { flex: 1, backgroundColor: colors.softGray, paddingTop: 8 },
  content: { paddingBottom: 32 },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  tab: { paddingHorizontal: 12, paddingVertical: 4 },
  tabRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tabLine: { backgroundColor: colors.primary },
  body: { paddingHorizontal: PAGE_PADDING, paddingTop: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '48.5%', marginBottom: 10 },
});
