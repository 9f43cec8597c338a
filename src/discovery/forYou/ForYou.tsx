import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { afterNextPaint, holdFirstScreen } from '@/app/firstDraw';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { Pulse } from '@/ui/kit/Pulse';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { CircleListSkeleton } from '@/ui/skeletons/CircleListSkeleton';

import { CAROUSEL_SLOT_WIDTH, CarouselItem } from '../catalogue/CarouselItem';
import { PAGE_PADDING } from '../layout';
import { DiscoveryHeader } from '../menu/DiscoveryHeader';
import { Story } from '../menu/Story';
import type { Category, Product } from '../records';
import { WishlistNoticeAlert } from '../wishlist/WishlistNoticeAlert';
import { ANNOUNCEMENT_MESSAGE } from './announcement';
import { CategoriesItem } from './CategoriesItem';
import { EventCarousel } from './EventCarousel';
import { markForYouFilled } from './filledMark';
import { useForYou } from './useForYou';

const CATEGORY_PLACEHOLDERS = Array.from({ length: 15 }, (_, index) => index);
const ITEMS_PER_WINDOW = 5;
const PRODUCT_GAP = 4;
const BUTTON_SIZE = 70;
const BUTTON_INSET = 16;
const BUTTON_COLOR = '#ffdfd2';
const PULSE_SCALE = 1.02;
const PULSE_HALF_MS = 1000;
const SPEAKER_SIZE = 32;

function SectionHead({
  title,
  onSeeAll,
  testID,
}: {
  title: string;
  onSeeAll: () => void;
  testID: string;
}) {
  return (
    <View style={styles.sectionHead}>
      <RegularText style={base.psb}>{title}</RegularText>
      <RegularText style={styles.bar}>|</RegularText>
      <Pressable accessibilityRole="link" onPress={onSeeAll} style={styles.seeAll} testID={testID}>
        <SmallText style={styles.seeAllText}>See all</SmallText>
        <Ionicons name="chevron-forward" size={14} color={colors.primary} />
      </Pressable>
    </View>
  );
}

function SectionEmpty({ message }: { message: string }) {
  return <SmallText style={styles.empty}>{message}</SmallText>;
}

/** The speaker button that opens the announcement; it pulses gently while the page is shown. */
function AnnouncementButton({ onPress }: { onPress: () => void }) {
  const isFocused = useIsFocused();
  return (
    <Pulse
      kind="grow"
      to={PULSE_SCALE}
      halfMs={PULSE_HALF_MS}
      running={isFocused}
      style={styles.button}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Announcement"
        onPress={onPress}
        style={styles.buttonTouch}
        testID="announcementButton"
      >
        <Ionicons name="volume-high" size={SPEAKER_SIZE} color={colors.primary} />
      </Pressable>
    </Pulse>
  );
}

/** The first page of the Discovery tab. */
export default function ForYou() {
  const {
    navigation,
    banners,
    categories,
    products,
    wishlist,
    refreshing,
    onRefresh,
    announcementShown,
    confirmAnnouncement,
    dismissAnnouncement,
    openAnnouncement,
  } = useForYou();
  const { width } = useWindowDimensions();
  // The page stays mounted under others (a link opened straight onto another page): its alert
  // waits until the page itself is in front.
  const isFocused = useIsFocused();
  const { wishlistId, setWishlistId, isAuthenticated, showWishlistFailure } = wishlist;

  const renderCategory = useCallback<ListRenderItem<Category>>(
    ({ item, index }) => (
      <CategoriesItem
        index={index}
        category_id={item.category_id}
        category_name={item.category_name}
        width={width / ITEMS_PER_WINDOW}
      />
    ),
    [width],
  );
  const renderProduct = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <View style={styles.productSlot}>
        <CarouselItem
          data={{ item }}
          navigation={navigation}
          isAuthenticated={isAuthenticated}
          wishlistId={wishlistId}
          setWishlistId={setWishlistId}
          onWishlistFailed={showWishlistFailure}
        />
      </View>
    ),
    [navigation, isAuthenticated, wishlistId, setWishlistId, showWishlistFailure],
  );

  const categoriesLoading = categories.isLoading || !categories.hasLoaded;
  const filled = banners.hasLoaded && categories.hasLoaded && products.hasLoaded;
  // Opened first, the page holds back the work that waits for the first screen (the realtime
  // connection, the next pages' code) until its lists are drawn.
  const releaseFirstScreen = useRef<() => void>(undefined);
  useEffect(() => {
    const release = holdFirstScreen();
    releaseFirstScreen.current = release;
    return release;
  }, []);
  useEffect(() => {
    if (!filled) return;
    afterNextPaint(() => {
      markForYouFilled();
      releaseFirstScreen.current?.();
    });
  }, [filled]);
  return (
    <View style={styles.page} testID="forYouPage">
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        testID="forYouScroll"
      >
        <Story />
        <DiscoveryHeader navigation={navigation} />
        {banners.data.length > 0 ? <EventCarousel event={banners.data} /> : null}

        <SectionHead
          title="Popular Categories"
          onSeeAll={() => navigation.navigate('Categories')}
          testID="popularCategoriesSeeAll"
        />
        {categoriesLoading ? (
          <View style={styles.circles} testID="popularCategoriesLoading">
            {CATEGORY_PLACEHOLDERS.map((key) => (
              <View key={key} style={{ width: width / ITEMS_PER_WINDOW, alignItems: 'center' }}>
                <CircleListSkeleton />
              </View>
            ))}
          </View>
        ) : categories.data.length === 0 ? (
          <SectionEmpty message="No categories to show right now. Pull down to try again." />
        ) : (
          <FlatList
            horizontal
            data={categories.data}
            keyExtractor={(category) => String(category.category_id)}
            renderItem={renderCategory}
            showsHorizontalScrollIndicator={false}
            style={styles.bleed}
            testID="popularCategories"
          />
        )}

        <SectionHead
          title="Popular Collections"
          onSeeAll={() => navigation.navigate('Categories')}
          testID="popularCollectionsSeeAll"
        />
        {products.hasLoaded && products.data.length === 0 ? (
          <SectionEmpty message="No products to show right now. Pull down to try again." />
        ) : (
          <FlatList
            horizontal
            data={products.data}
            keyExtractor={(product) => String(product.product_id)}
            renderItem={renderProduct}
            extraData={wishlistId}
            initialNumToRender={3}
            windowSize={5}
            showsHorizontalScrollIndicator={false}
            style={styles.bleed}
            contentContainerStyle={styles.productsContent}
            testID="popularProducts"
          />
        )}
      </ScrollView>

      <AnnouncementButton onPress={openAnnouncement} />
      <CustomAlert
        show={announcementShown && isFocused}
        message={ANNOUNCEMENT_MESSAGE}
        showConfirmButton
        confirmText="Okay"
        onConfirmPressed={confirmAnnouncement}
        onDismiss={dismissAnnouncement}
      />
      <WishlistNoticeAlert notice={wishlist.wishlistNotice} onClose={wishlist.hideWishlistNotice} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: PAGE_PADDING, paddingBottom: BUTTON_SIZE + 2 * BUTTON_INSET },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 10 },
  bar: { marginHorizontal: 8, color: colors.lightGray },
  seeAll: { flexDirection: 'row', alignItems: 'center' },
  seeAllText: { color: colors.primary, fontFamily: base.psb.fontFamily, marginRight: 2 },
  empty: { color: 'grey', marginVertical: 12 },
  circles: { flexDirection: 'row', overflow: 'hidden', marginHorizontal: -PAGE_PADDING },
  bleed: { marginHorizontal: -PAGE_PADDING },
  productsContent: { paddingLeft: PAGE_PADDING },
  productSlot: { width: CAROUSEL_SLOT_WIDTH, marginRight: PRODUCT_GAP },
  button: {
    position: 'absolute',
    right: BUTTON_INSET,
    bottom: BUTTON_INSET,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: BUTTON_COLOR,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.18)',
  },
  buttonTouch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
