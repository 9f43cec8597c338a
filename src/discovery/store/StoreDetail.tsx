/*
 * Draws one store's page from two hooks: useStoreDetail supplies the record, load state, tab rows,
 * follow actions and panel flags, and useWishlist supplies what the product cards share. The
 * route's store id goes into the first hook, and each render turns the result into a header, then
 * the tabs once a store is shown. The page keeps no state of its own, so menu, alert, rating panel
 * and tab changes go back through the hook's setters. Menu, top bar and panels are siblings after
 * the scroll view, because their order decides what lies on top and takes the touch.
 */
import { type RouteProp, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MyProfileStackParamList } from '@/navigation/types';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { BackHeader } from '@/ui/header/BackHeader';
import { HEADER_TOUCH } from '@/ui/header/headerNavigation';
import Ionicons from '@/ui/icons/Ionicons';
import { CachedImage } from '@/ui/kit/CachedImage';
import { EmptyInfoText } from '@/ui/kit/EmptyInfoText';
import { RegularText, SemiText, SmallText } from '@/ui/kit/KitText';
import { AddCartAlert } from '@/ui/sheets/AddCartAlert';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { Loader } from '@/ui/sheets/Loader';
import { ProfileSkeleton } from '@/ui/skeletons/ProfileSkeleton';
import { TitleSkeleton } from '@/ui/skeletons/TitleSkeleton';
import { numberFormat } from '@/utils/format';

import starFilled from '../../../assets/images/star_filled.png';
import { PAGE_PADDING } from '../layout';
import { LiveCarouselItem } from '../live/LiveCarouselItem';
import { ProductCard } from '../product/ProductCard';
import { StoreRatingPanelInfo } from '../StoreRatingPanelInfo';
import { useWishlist } from '../wishlist/useWishlist';
import { WishlistNoticeAlert } from '../wishlist/WishlistNoticeAlert';
import { placeOf } from './storeRecords';
import {
  STORE_LOAD_FAILED,
  STORE_NOT_FOUND,
  type StoreTab,
  TABS,
  useStoreDetail,
} from './useStoreDetail';

const AVATAR = 140;
const EMPTY_HEIGHT = 350;
/**
 * Used both to work out columnWidth and as the gap in styles.columns. If the two differed, two
 * cards could become wider than the row and wrap into a single column.
 */
const COLUMN_GAP = 10;
export const NO_SHOWS = 'No show listed';
export const NO_PRODUCTS = 'No products listed';
export const NO_DESCRIPTION = 'No Description';

/**
 * Both routes take the store_id that openFromMenu passes. Another page added here also needs its
 * own branch there, since everything but CreateStore goes to ManageCourier.
 */
type OwnerPage = 'CreateStore' | 'ManageCourier';
type StoreNavigation = NativeStackNavigationProp<MyProfileStackParamList, 'StoreDetail'>;

/**
 * The order here is the order on screen. The label also ends up in the testID, so the second tab
 * is found as "storeTab-Product" and rewording a label changes that id.
 */
const TAB_LABELS: [StoreTab, string][] = [
  [TABS.SHOWS, 'Shows'],
  [TABS.PRODUCTS, 'Product'],
];

const MENU: [OwnerPage, string, string][] = [
  ['CreateStore', 'Edit Store', 'menuEditStore'],
  ['ManageCourier', 'Manage Courier', 'menuManageCourier'],
];

/**
 * The fill is black unless outlined is set, so the filled pills pass their text with
 * base.whiteText to keep it readable.
 */
function Pill({
  label,
  onPress,
  testID,
  children,
  outlined,
}: {
  /**
   * Read out in place of the children. The rating pill shows just a star and a figure, but is
   * announced as "Rating 4.5 of 5, show the seller rating" when storeRating is 4.5.
   */
  label: string;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
  outlined?: boolean;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.pill, outlined ? styles.outlinedPill : styles.filledPill]}
      testID={testID}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * The store page: the store's picture, name, place, description, followers and rating, with
 * follow and unfollow for other signed-in users and a menu for its owner; its shows and
 * products in two tabs below.
 */
export default function StoreDetail({
  route,
}: {
  route: RouteProp<MyProfileStackParamList, 'StoreDetail'>;
}) {
  const navigation = useNavigation<StoreNavigation>();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The optional chaining covers a route opened without params; the hook then receives undefined
  // and has to settle the page's status from that.
  const page = useStoreDetail(route.params?.store_id);
  // Held once for the page, so the product cards work on one wishlist id and one notice instead of
  // each keeping its own.
  const wishlist = useWishlist();
  // header reads fields of this only after its fetching, notFound and failed branches have
  // returned; keep that order when adding fields.
  const store = page.storeData;
  // Half of what is left after the sheet's side padding and the gap between two cards. With a
  // width of 390 and a padding of 16 this would be (390 - 32 - 10) / 2 = 174, and 174 + 10 + 174
  // fills the inner 358 exactly. useWindowDimensions renders again on rotation, so the width
  // follows.
  const columnWidth = (width - PAGE_PADDING * 2 - COLUMN_GAP) / 2;
  const closeMenu = () => page.setShowMenuAction(false);

  // The menu closes before anything else, so it is not still open when the owner comes back from
  // the other page. With no own store id the tap closes the menu and goes nowhere.
  const openFromMenu = (to: OwnerPage) => {
    closeMenu();
    if (page.ownStoreId === null) return;
    // Each branch names its route literally, which lets the type checker match the params against
    // that one route.
    if (to === 'CreateStore') navigation.navigate('CreateStore', { store_id: page.ownStoreId });
    else navigation.navigate('ManageCourier', { store_id: page.ownStoreId });
  };

  // Called as a plain function, not rendered as a component: a component defined inside
  // StoreDetail would be a new type on each render and remount its whole subtree. Fetching is
  // tested first, so a new load shows the skeleton over an earlier result or failure.
  const header = () => {
    if (page.isFetching) return <ProfileSkeleton />;
    if (page.status === 'notFound') {
      return <EmptyInfoText message={STORE_NOT_FOUND} height={EMPTY_HEIGHT} />;
    }
    // The advice to pull down holds here because the RefreshControl belongs to the scroll view,
    // which is rendered in every state of the page.
    if (page.status === 'failed') {
      return (
        <EmptyInfoText
          message={`${STORE_LOAD_FAILED} ${page.failureMessage} Pull down to try again.`}
          height={EMPTY_HEIGHT}
        />
      );
    }
    // Trimmed so that a description of nothing but spaces becomes "" and falls through to
    // NO_DESCRIPTION below.
    const description = store.store_description.trim();
    // A count that is null in the record is shown as 0, so numberFormat gets a number either way.
    const followers = store.followers ?? 0;
    return (
      <View style={styles.header} testID="storeHeader">
        <CachedImage
          uri={store.store_profile_path}
          kind="store"
          priority="high"
          style={styles.avatar}
          testID="storePicture"
        />
        <SemiText style={[base.psb, styles.centred]} testID="storeName">
          {store.store_name}
        </SemiText>
        <SmallText style={[styles.grey, styles.centred]} testID="storePlace">
          {placeOf(store)}
        </SmallText>
        <RegularText style={[styles.grey, styles.centred, styles.description]} testID="storeAbout">
          {description || NO_DESCRIPTION}
        </RegularText>
        <Pressable
          accessibilityRole={page.isAuthenticated ? 'link' : 'text'}
          disabled={!page.isAuthenticated}
          onPress={() => {
            // The press is already disabled for signed-out users; this check is for the id, which
            // may be null while the StoreFollower route is given a number.
            if (page.store_id !== null) {
              navigation.navigate('StoreFollower', { store_id: page.store_id });
            }
          }}
          style={styles.followers}
          testID="storeFollowers"
        >
          <RegularText style={base.psb}>{numberFormat(followers)}</RegularText>
          <RegularText style={styles.grey}> Followers</RegularText>
        </Pressable>
        <View style={styles.actions}>
          <Pill
            label={`Rating ${page.storeRating} of 5, show the seller rating`}
            onPress={() => page.setIsRatingPanelActive(true)}
            testID="storeRatingButton"
            outlined
          >
            <Image source={starFilled} style={styles.star} accessible={false} />
            <RegularText style={base.psb} testID="storeRating">
              {numberFormat(page.storeRating)}
            </RegularText>
          </Pill>
          {page.isAuthenticated && !page.isOwner ? (
            page.isFollowed ? (
              <Pill
                label="Unfollow"
                onPress={() => void page.handleUnfollow()}
                testID="unfollowStore"
              >
                <RegularText style={[base.psb, base.whiteText]}>Unfollow</RegularText>
              </Pill>
            ) : (
              <Pill label="Follow" onPress={() => void page.handleFollow()} testID="followStore">
                <RegularText style={[base.psb, base.whiteText]}>Follow</RegularText>
              </Pill>
            )
          ) : null}
        </View>
      </View>
    );
  };

  // Works through loading, nothing loaded, then the rows of the loaded tab. The skeletons replace
  // the tab's content alone; the header and tab bar stay in place.
  const tabContent = () => {
    if (page.isFetchingContent) {
      return (
        <View testID="storeTabLoading">
          <TitleSkeleton height={100} />
          <TitleSkeleton height={100} />
          <TitleSkeleton height={100} />
        </View>
      );
    }
    const content = page.contentData;
    if (!content) {
      // An empty failure text is turned into null, so the info text gets either a real message or
      // none.
      return <EmptyInfoText message={page.contentFailure || null} height={EMPTY_HEIGHT} />;
    }
    // The branch follows the tab the rows were loaded for, not page.activeTab. The rows and the
    // card that draws them therefore match even if the chosen tab has moved on, and the check
    // narrows the rows to live sessions.
    if (content.tab === TABS.SHOWS) {
      if (content.rows.length === 0)
        return <EmptyInfoText message={NO_SHOWS} height={EMPTY_HEIGHT} />;
      return (
        <View style={styles.columns} testID="storeShows">
          {content.rows.map((session) => (
            <LiveCarouselItem
              key={session.session_id}
              data={session}
              style={{ width: columnWidth }}
            />
          ))}
        </View>
      );
    }
    if (content.rows.length === 0) {
      return <EmptyInfoText message={NO_PRODUCTS} height={EMPTY_HEIGHT} />;
    }
    // Failures take two ways out: a wishlist failure goes to the wishlist hook, a cart failure to
    // the page's message sheet. setShowAlert opens the AddCartAlert rendered at the end of the
    // page.
    return (
      <View testID="storeProducts">
        {content.rows.map((product) => (
          <ProductCard
            key={product.product_id}
            data={product}
            wishlistId={wishlist.wishlistId}
            setWishlistId={wishlist.setWishlistId}
            setShowAlert={page.setShowAlert}
            onWishlistFailed={wishlist.showWishlistFailure}
            onCartFailed={page.messageSheet.show}
          />
        ))}
      </View>
    );
  };

  // The tabs need a store that is loaded and shown; in the other states the header's skeleton or
  // message stands alone.
  const showsTabs = !page.isFetching && page.status === 'shown';

  // Later siblings lie above earlier ones: page, backdrop, top bar, menu. The top bar comes after
  // the backdrop so Back and the menu button still work while the menu is open, and its box-none
  // lets taps between the buttons through. Absolutely placed children ignore the page's top
  // padding, so the bar and the menu add insets.top themselves.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="storeDetailScreen">
      <ScrollView
        contentContainerStyle={styles.scroll}
        onScrollBeginDrag={closeMenu}
        scrollEventThrottle={100}
        refreshControl={
          <RefreshControl
            refreshing={page.refreshing}
            onRefresh={() => void page.onRefresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        testID="storeScroll"
      >
        {header()}
        {showsTabs ? (
          <View style={styles.sheet}>
            <View style={styles.tabBar} accessibilityRole="tablist">
              {TAB_LABELS.map(([tab, label]) => {
                // Marks the chosen tab, which can differ from content.tab while its rows are still
                // on the way.
                const active = page.activeTab === tab;
                return (
                  <Pressable
                    key={tab}
                    accessibilityRole="tab"
                    aria-selected={active}
                    onPress={() => page.setActiveTab(tab)}
                    style={[styles.tab, active ? styles.activeTab : null]}
                    testID={`storeTab-${label}`}
                  >
                    <RegularText style={active ? base.psb : styles.grey}>{label}</RegularText>
                  </Pressable>
                );
              })}
            </View>
            {tabContent()}
          </View>
        ) : null}
      </ScrollView>
      {page.showMenuAction ? (
        // Under the menu, over the page: a tap anywhere else closes the menu.
        <Pressable
          accessibilityLabel="Close the menu"
          onPress={closeMenu}
          style={StyleSheet.absoluteFill}
          testID="storeMenuBackdrop"
        />
      ) : null}
      <View style={[styles.topBar, { top: insets.top + 8 }]} pointerEvents="box-none">
        <BackHeader navigation={navigation} style={styles.roundButton} />
        {page.isOwner ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Store menu"
            aria-expanded={page.showMenuAction}
            onPress={() => page.setShowMenuAction(!page.showMenuAction)}
            style={styles.roundButton}
            testID="storeMenuButton"
          >
            <Ionicons name="ellipsis-vertical" size={22} color={colors.black} />
          </TouchableOpacity>
        ) : null}
      </View>
      {page.isOwner && page.showMenuAction ? (
        <View style={[styles.menu, { top: insets.top + 56 }]} testID="storeMenu">
          {MENU.map(([to, label, testID]) => (
            <TouchableOpacity
              key={to}
              accessibilityRole="menuitem"
              onPress={() => openFromMenu(to)}
              style={styles.menuItem}
              testID={testID}
            >
              <RegularText style={styles.menuText}>{label}</RegularText>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
      <Loader isVisible={page.isSubmitting} />
      <MessageSheetPanel sheet={page.messageSheet} />
      <CustomAlert
        show={page.showAlert}
        customView={<AddCartAlert />}
        onDismiss={() => page.setShowAlert(false)}
      />
      <WishlistNoticeAlert notice={wishlist.wishlistNotice} onClose={wishlist.hideWishlistNotice} />
      <StoreRatingPanelInfo
        isPanelActive={page.isRatingPanelActive}
        setIsPanelActive={page.setIsRatingPanelActive}
        storeShippingRating={page.storeShippingRating}
        storePackagingRating={page.storePackagingRating}
        storeAccuracyRating={page.storeAccuracyRating}
      />
    </View>
  );
}

/**
 * Some figures depend on each other. The scroll content starts 56 points down to leave room for
 * the floating top bar, and the menu opens at the same 56 below the inset. The tab bar's negative
 * margin lifts it 22 points over the sheet's rounded top edge. Pill radii are half their height,
 * 20 of 40, which gives round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.softGray },
  scroll: { flexGrow: 1, paddingTop: 56 },
  header: { alignItems: 'center', paddingHorizontal: PAGE_PADDING, paddingBottom: 20 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginBottom: 12 },
  centred: { textAlign: 'center' },
  grey: { color: 'grey' },
  description: { marginTop: 8 },
  followers: { flexDirection: 'row', marginTop: 10, paddingVertical: 4 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 12 },
  pill: {
    minWidth: 110,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  outlinedPill: { borderWidth: 1, borderColor: colors.black, backgroundColor: colors.white },
  filledPill: { backgroundColor: colors.black },
  star: { width: 18, height: 18 },
  sheet: {
    flexGrow: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: PAGE_PADDING,
    paddingBottom: 32,
  },
  tabBar: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginTop: -22,
    marginBottom: 12,
    padding: 4,
    gap: 4,
    borderRadius: 24,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
  },
  tab: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20 },
  activeTab: { backgroundColor: colors.lightGray },
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: COLUMN_GAP },
  topBar: {
    position: 'absolute',
    left: PAGE_PADDING,
    right: PAGE_PADDING,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  // A finger's touch area, like every header control's.
  roundButton: {
    width: HEADER_TOUCH,
    height: HEADER_TOUCH,
    borderRadius: HEADER_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  menu: {
    position: 'absolute',
    right: PAGE_PADDING,
    minWidth: 170,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.18)',
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { ...base.psb, color: colors.ligthPurple },
});
