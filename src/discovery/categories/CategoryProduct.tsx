import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import Entypo from '@/ui/icons/Entypo';
import FontAwesome5 from '@/ui/icons/FontAwesome5';
import { EmptyInfoText } from '@/ui/kit/EmptyInfoText';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { TextLink } from '@/ui/kit/TextLink';
import { Line } from '@/ui/layout/Line';
import { AddCartAlert } from '@/ui/sheets/AddCartAlert';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { TitleSkeleton } from '@/ui/skeletons/TitleSkeleton';

import { PAGE_PADDING } from '../layout';
import { ProductCard } from '../product/ProductCard';
import type { Product } from '../records';
import { useWishlist } from '../wishlist/useWishlist';
import { WishlistNoticeAlert } from '../wishlist/WishlistNoticeAlert';
import { FilterPanel } from './FilterPanel';
import { SortPanel } from './SortPanel';
import { useCategoryProduct } from './useCategoryProduct';

export const NO_PRODUCTS_MESSAGE = 'No Data at the moment';
const BOTTOM_BAR_HEIGHT = 60;
const PLACEHOLDER_HEIGHT = 140;
const PLACEHOLDERS = [0, 1, 2, 3, 4] as const;
const BAR_ICON_SIZE = 18;
const EMPTY_HEIGHT = 380;
/** Load the next page once the end of the list is within a fifth of its height. */
const END_THRESHOLD = 0.2;

/** One category's products with the filter and sort sheets and the bar that opens them. */
export default function CategoryProduct() {
  const page = useCategoryProduct();
  const { wishlistId, setWishlistId, wishlistNotice, showWishlistFailure, hideWishlistNotice } =
    useWishlist();
  const { setShowAlert } = page;

  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <ProductCard
        data={item}
        wishlistId={wishlistId}
        setWishlistId={setWishlistId}
        setShowAlert={setShowAlert}
        onWishlistFailed={showWishlistFailure}
      />
    ),
    [wishlistId, setWishlistId, setShowAlert, showWishlistFailure],
  );

  const footer = () => {
    if (page.isFetchingMoreProduct) {
      return <ActivityIndicator style={styles.foot} color={colors.primary} testID="loadingMore" />;
    }
    if (page.morePageFailed) {
      return (
        <View style={styles.foot} testID="morePageFailed">
          <SmallText style={styles.grey}>The next products could not be loaded.</SmallText>
          <TextLink onPress={() => void page.fetchMoreProduct()} testID="retryMore">
            Try again
          </TextLink>
        </View>
      );
    }
    if (page.isEndList) {
      return (
        <View style={styles.foot} testID="listEnd">
          <Entypo name="dot-single" size={24} color={colors.lightGray} />
        </View>
      );
    }
    return null;
  };

  const openFilter = () => {
    page.setIsSortPanelActive(false);
    page.setIsFilterPanelActive(true);
  };
  const openSort = () => {
    page.setIsFilterPanelActive(false);
    page.setIsSortPanelActive(true);
  };

  return (
    <View style={styles.page} testID="categoryProductPage">
      <View style={styles.titleBand}>
        <RegularText style={styles.title} numberOfLines={2} testID="categoryTitle">
          {'Categories - '}
          <RegularText style={[base.psb, styles.title]}>{page.categoryName}</RegularText>
        </RegularText>
        <Line style={styles.underline} />
      </View>
      {page.isFetchingProduct ? (
        <View style={styles.placeholders} testID="categoryProductLoading">
          {PLACEHOLDERS.map((key) => (
            <TitleSkeleton key={key} height={PLACEHOLDER_HEIGHT} marginTop={0} />
          ))}
        </View>
      ) : (
        <FlashList
          data={page.productList}
          keyExtractor={(product) => String(product.product_id)}
          renderItem={renderItem}
          extraData={wishlistId}
          onEndReached={() => void page.fetchMoreProduct()}
          onEndReachedThreshold={END_THRESHOLD}
          ListFooterComponent={footer}
          ListEmptyComponent={
            <View>
              <EmptyInfoText message={NO_PRODUCTS_MESSAGE} height={EMPTY_HEIGHT} />
              {page.firstPageFailed ? (
                <TextLink onPress={page.retryFirstPage} style={styles.retry} testID="retryListing">
                  Try again
                </TextLink>
              ) : null}
            </View>
          }
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          testID="categoryProductList"
          refreshControl={
            <RefreshControl
              refreshing={page.refreshing}
              onRefresh={page.onRefresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
        />
      )}
      <View style={styles.bottomBar}>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={openFilter}
          style={styles.barButton}
          testID="openFilter"
        >
          <FontAwesome5 name="filter" size={BAR_ICON_SIZE} color={colors.black} />
          <SmallText style={styles.grey}>Filter</SmallText>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={openSort}
          style={styles.barButton}
          testID="openSort"
        >
          <FontAwesome5 name="sort-amount-down" size={BAR_ICON_SIZE} color={colors.black} />
          <SmallText style={styles.grey}>Sort by</SmallText>
        </TouchableOpacity>
      </View>
      {/* The sheet is rebuilt with the new rows after each sub-category load. */}
      {page.isFetchingSub ? null : (
        <FilterPanel
          isPanelActive={page.isFilterPanelActive}
          setIsPanelActive={page.setIsFilterPanelActive}
          subCategory={page.subCategory}
          selectedSubCategory={page.selectedSubCategory}
          setSelectedSubCategory={page.setSelectedSubCategory}
        />
      )}
      <SortPanel
        isPanelActive={page.isSortPanelActive}
        setIsPanelActive={page.setIsSortPanelActive}
        selectedSort={page.selectedSort}
        setSelectedSort={page.setSelectedSort}
      />
      <CustomAlert
        show={page.showAlert}
        customView={<AddCartAlert />}
        onDismiss={() => page.setShowAlert(false)}
      />
      <WishlistNoticeAlert notice={wishlistNotice} onClose={hideWishlistNotice} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  titleBand: {
    backgroundColor: colors.softGray,
    paddingHorizontal: PAGE_PADDING,
    paddingTop: 12,
    paddingBottom: 12,
  },
  title: { fontSize: 23, lineHeight: 30 },
  underline: { backgroundColor: colors.primary },
  placeholders: { paddingTop: 12 },
  content: {
    paddingHorizontal: PAGE_PADDING,
    paddingTop: 8,
    paddingBottom: BOTTOM_BAR_HEIGHT + 16,
  },
  foot: { alignItems: 'center', paddingVertical: 12, gap: 4 },
  grey: { color: 'grey' },
  retry: { alignSelf: 'center' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGray,
  },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
});
