import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { CachedImage } from '@/ui/kit/CachedImage';
import { CARD_TAP_AREA, CardLink } from '@/ui/kit/CardLink';
import { RegularText, SmallText } from '@/ui/kit/KitText';

import type { DiscoveryNavigation } from '../navigation';
import { StoreLink } from '../product/StoreLink';
import { WishlistHeart } from '../wishlist/WishlistHeart';
import type { Product } from '../records';
import { type SetWishlistId, toggleWishlist } from '../wishlist/toggleWishlist';
import { priceRow, stockText } from './productPrice';

/** The width a product carousel gives each card; the card fills 93 % of it. */
export const CAROUSEL_SLOT_WIDTH = 190;
const CARD_SHARE = 0.93;
const CARD_HEIGHT = 320;
const CARD_HEIGHT_WITH_RATING = 340;
const HEART_SIZE = 22;
const STOCK_SIZE = 11;

export interface CarouselItemProps {
  data: { item: Product };
  navigation: DiscoveryNavigation;
  showRating?: boolean;
  isAuthenticated: boolean;
  wishlistId: readonly number[];
  setWishlistId: SetWishlistId;
  /** Told why a heart went back when the server did not take it. */
  onWishlistFailed?: (message: string) => void;
}

function CarouselItemCard({
  data,
  navigation,
  showRating = false,
  isAuthenticated,
  wishlistId,
  setWishlistId,
  onWishlistFailed,
}: CarouselItemProps) {
  const product = data.item;
  const price = priceRow(product);
  const listed = wishlistId.includes(product.product_id);
  const onHeart = async () => {
    const result = await toggleWishlist(product.product_id, wishlistId, setWishlistId);
    if (result.outcome === 'failed') onWishlistFailed?.(result.message);
  };
  const open = () => navigation.navigate('ProductDetail', { product_id: product.product_id });
  return (
    <Pressable
      {...CARD_TAP_AREA}
      onPress={open}
      style={[styles.card, { height: showRating ? CARD_HEIGHT_WITH_RATING : CARD_HEIGHT }]}
      testID={`productCard-${product.product_id}`}
    >
      <CardLink label={product.product_name} onPress={open} />
      <View style={styles.picture}>
        <CachedImage
          uri={product.image_path}
          kind="product"
          priority="normal"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          recyclingKey={String(product.product_id)}
        />
      </View>
      {isAuthenticated ? (
        <WishlistHeart
          listed={listed}
          onPress={() => void onHeart()}
          size={HEART_SIZE}
          style={styles.heart}
          testID={`wishlist-${product.product_id}`}
        />
      ) : null}
      <View style={styles.body}>
        <StoreLink
          product={product}
          navigation={navigation}
          style={styles.storeRow}
          nameStyle={styles.storeName}
          nameLines={2}
          testID={`productStore-${product.product_id}`}
        />
        <RegularText style={[base.psb, styles.name]} numberOfLines={2}>
          {product.product_name}
        </RegularText>
        <View style={styles.stock}>
          <SmallText style={styles.stockText}>Stock</SmallText>
          <SmallText style={[styles.stockText, base.psb]}>
            {stockText(product.available_qty)}
          </SmallText>
        </View>
        <View style={styles.prices}>
          <RegularText
            style={[base.priceText, styles.price]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID={`price-${product.product_id}`}
          >
            {price.price}
          </RegularText>
          {price.struck ? (
            <SmallText
              style={[base.discountText, styles.struck]}
              numberOfLines={1}
              adjustsFontSizeToFit
              testID={`struckPrice-${product.product_id}`}
            >
              {price.struck}
            </SmallText>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The product card of the product carousels and the For You page. */
export const CarouselItem = memo(CarouselItemCard);

const styles = StyleSheet.create({
  card: {
    width: `${CARD_SHARE * 100}%`,
    backgroundColor: colors.offwhite,
    borderRadius: 10,
    overflow: 'hidden',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
    marginVertical: 4,
  },
  picture: { height: '50%', backgroundColor: colors.white },
  heart: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  body: { flex: 1, paddingHorizontal: 10, paddingBottom: 10 },
  storeRow: { ...base.storeRow, minHeight: 32 },
  storeName: { flex: 1, fontSize: 12 },
  name: { marginTop: 6, fontSize: 14, lineHeight: 19 },
  stock: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 'auto' },
  stockText: { fontSize: STOCK_SIZE },
  // Room for the struck price on a second line, so that every card's stock row stays level.
  prices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    marginTop: 4,
    minHeight: 40,
  },
  price: { fontSize: 14 },
  struck: { flexShrink: 1, fontSize: 11, marginLeft: 6 },
});
