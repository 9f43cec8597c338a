import { useCallback } from 'react';
import {
  type ListRenderItem,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { SnapCarousel } from '@/ui/kit/SnapCarousel';
import { Line } from '@/ui/layout/Line';

import { PAGE_PADDING } from '../layout';
import type { DiscoveryNavigation } from '../navigation';
import type { Category, Product } from '../records';
import type { SetWishlistId } from '../wishlist/toggleWishlist';
import { CAROUSEL_SLOT_WIDTH, CarouselItem } from './CarouselItem';

export { CarouselItem };

/** Each product takes its slot and a small gap; a lone product keeps the width of two. */
const CONTENT_PER_PRODUCT = 194;
const SINGLE_PRODUCT_CONTENT = 388;

export interface ProductCarouselProps {
  navigation: DiscoveryNavigation;
  label: string;
  category: Pick<Category, 'category_id' | 'category_name'>;
  productList: Product[];
  isAuthenticated: boolean;
  wishlistId: readonly number[];
  setWishlistId: SetWishlistId;
  onWishlistFailed?: (message: string) => void;
  showRating?: boolean;
  /** Its `marginBottom` sets the space below; none without it. */
  style?: StyleProp<ViewStyle>;
}

/** A titled row of product cards that snaps to a card; "See all" leads to the whole listing. */
export function ProductCarousel({
  navigation,
  label,
  category,
  productList,
  isAuthenticated,
  wishlistId,
  setWishlistId,
  onWishlistFailed,
  showRating = false,
  style,
}: ProductCarouselProps) {
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <View style={styles.slot}>
        <CarouselItem
          data={{ item }}
          navigation={navigation}
          showRating={showRating}
          isAuthenticated={isAuthenticated}
          wishlistId={wishlistId}
          setWishlistId={setWishlistId}
          onWishlistFailed={onWishlistFailed}
        />
      </View>
    ),
    [navigation, showRating, isAuthenticated, wishlistId, setWishlistId, onWishlistFailed],
  );
  const marginBottom = StyleSheet.flatten(style)?.marginBottom ?? 0;
  return (
    <View style={{ marginBottom }} testID={`productCarousel-${category.category_id}`}>
      <View style={styles.head}>
        <View>
          <RegularText style={base.psb}>{label}</RegularText>
          <Line style={styles.underline} />
        </View>
        <Pressable
          accessibilityRole="link"
          onPress={() =>
            navigation.navigate('CategoryProduct', {
              category_id: category.category_id,
              category_name: category.category_name,
            })
          }
          testID={`seeAll-${category.category_id}`}
        >
          <SmallText style={styles.seeAll}>See all</SmallText>
        </Pressable>
      </View>
      <SnapCarousel
        data={productList}
        keyExtractor={(product) => String(product.product_id)}
        renderItem={renderItem}
        extraData={wishlistId}
        itemWidth={CONTENT_PER_PRODUCT}
        singleWidth={SINGLE_PRODUCT_CONTENT}
        bleed={PAGE_PADDING}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginTop: 16,
    marginBottom: 8,
  },
  underline: { backgroundColor: colors.primary },
  seeAll: { color: colors.primary, fontFamily: base.psb.fontFamily },
  slot: { width: CAROUSEL_SLOT_WIDTH, marginRight: CONTENT_PER_PRODUCT - CAROUSEL_SLOT_WIDTH },
});
