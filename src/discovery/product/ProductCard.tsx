import { useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { PRODUCT_TYPE } from '@/app/constants';
import type { OrderLineParam } from '@/navigation/types';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { CachedImage } from '@/ui/kit/CachedImage';
import { CARD_TAP_AREA, CardLink } from '@/ui/kit/CardLink';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { CustomAlert } from '@/ui/sheets/CustomAlert';

import { stockText } from '../catalogue/productPrice';
import type { DiscoveryNavigation } from '../navigation';
import type { Product } from '../records';
import { type SetWishlistId, toggleWishlist } from '../wishlist/toggleWishlist';
import { WishlistHeart } from '../wishlist/WishlistHeart';
import { addProductToCart } from './addToCart';
import { buyRow, cardPrice, showsHeart } from './productRules';
import { StoreLink } from './StoreLink';

const HEART_SIZE = 22;
const EDIT_ICON_SIZE = 22;
const PICTURE_SHARE = 0.4;
const MIN_CARD_HEIGHT = 150;

export interface ProductCardProps {
  data: Product;
  /** False hides the store row. */
  showStore?: boolean;
  /** True hides the wishlist heart. */
  hideWishlist?: boolean;
  /** True shows the edit and delete icons on store products. */
  showEditDelete?: boolean;
  /** The caller's wishlist ids, which decide the heart's look. */
  wishlistId?: readonly number[];
  setWishlistId?: SetWishlistId;
  /** Called with true once a product is in the cart; the caller shows the added-to-cart alert. */
  setShowAlert?: (show: boolean) => void;
  /** Called with the product id when the bin is tapped, then `setConfirmDeleteAlert(true)`. */
  setTempProductId?: (productId: number) => void;
  setConfirmDeleteAlert?: (show: boolean) => void;
  /** Told why a heart went back when the server did not take it. */
  onWishlistFailed?: (message: string) => void;
  /** Told why a product did not go into the cart; without it the card says so itself. */
  onCartFailed?: (message: string) => void;
}

/** The copy of a product that the order-now summary gets: one piece, priced as listed. */
export function orderLineOf(product: Product): OrderLineParam {
  return {
    ...product,
    store_id: product.store_id ?? '',
    normal_price: product.normal_price ?? 0,
    discount_price: product.discount_price ?? 0,
    qty: 1,
  };
}

function ProductCardTile({
  data: product,
  showStore = true,
  hideWishlist,
  showEditDelete,
  wishlistId = [],
  setWishlistId,
  setShowAlert,
  setTempProductId,
  setConfirmDeleteAlert,
  onWishlistFailed,
  onCartFailed,
}: ProductCardProps) {
  const navigation = useNavigation<DiscoveryNavigation>();
  const dispatch = useAppDispatch();
  const { isAuthenticated, store_id } = useAppSelector(userSelector);
  const [adding, setAdding] = useState(false);
  const [cartFailure, setCartFailure] = useState('');

  const id = product.product_id;
  const listed = wishlistId.includes(id);
  const heart =
    !hideWishlist && setWishlistId && showsHeart(product, { isAuthenticated, store_id });
  const price = cardPrice(product);
  const buy = buyRow(product, store_id);
  const editable = showEditDelete === true && product.product_type_id === PRODUCT_TYPE.NON_SESSION;

  const onHeart = async () => {
    if (!setWishlistId) return;
    const result = await toggleWishlist(id, wishlistId, setWishlistId);
    if (result.outcome === 'failed') onWishlistFailed?.(result.message);
  };

  const onAddToCart = async () => {
    if (adding) return;
    setAdding(true);
    const result = await dispatch(addProductToCart(product));
    setAdding(false);
    if (result.outcome === 'added') setShowAlert?.(true);
    else if (result.outcome === 'failed') {
      if (onCartFailed) onCartFailed(result.message);
      else setCartFailure(result.message);
    }
  };

  const open = () => navigation.navigate('ProductDetail', { product_id: id });
  return (
    <Pressable {...CARD_TAP_AREA} onPress={open} style={styles.card} testID={`productTile-${id}`}>
      <CardLink label={product.product_name} onPress={open} />
      <View style={styles.picture}>
        <CachedImage
          uri={product.image_path}
          kind="product"
          priority="normal"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          recyclingKey={String(id)}
        />
      </View>
      <View style={styles.body}>
        {showStore ? (
          <StoreLink
            product={product}
            navigation={navigation}
            style={[styles.storeRow, heart ? styles.besideHeart : null]}
            nameStyle={styles.storeName}
            testID={`tileStore-${id}`}
          />
        ) : null}
        <RegularText
          style={[base.psb, styles.name, !showStore && heart ? styles.besideHeart : null]}
          numberOfLines={2}
          adjustsFontSizeToFit
        >
          {product.product_name}
        </RegularText>
        <View style={styles.stock}>
          <SmallText style={styles.stockText}>Stock</SmallText>
          <SmallText style={[styles.stockText, base.psb]} testID={`tileStock-${id}`}>
            {stockText(product.available_qty)}
          </SmallText>
        </View>
        <View style={styles.prices}>
          {price.price !== null ? (
            <RegularText
              style={[base.priceText, styles.price]}
              numberOfLines={1}
              adjustsFontSizeToFit
              testID={`tilePrice-${id}`}
            >
              {price.price}
            </RegularText>
          ) : null}
          {price.struck !== null ? (
            <SmallText
              style={[base.discountText, styles.struck]}
              numberOfLines={1}
              adjustsFontSizeToFit
              testID={`tileStruckPrice-${id}`}
            >
              {price.struck}
            </SmallText>
          ) : null}
        </View>
        {editable ? (
          <View style={styles.editRow}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Edit product"
              hitSlop={8}
              onPress={() => navigation.navigate('EditProductNonSession', { id, isAPI: true })}
              testID={`editProduct-${id}`}
            >
              <Ionicons name="create-outline" size={EDIT_ICON_SIZE} color={colors.black} />
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Delete product"
              hitSlop={8}
              onPress={() => {
                setTempProductId?.(id);
                setConfirmDeleteAlert?.(true);
              }}
              testID={`deleteProduct-${id}`}
            >
              <Ionicons name="trash" size={EDIT_ICON_SIZE} color={colors.red} />
            </TouchableOpacity>
          </View>
        ) : null}
        {buy === 'buttons' ? (
          <View style={styles.buyRow}>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => navigation.navigate('NewOrder', { data: [orderLineOf(product)] })}
              style={[styles.buyButton, styles.buyNow]}
              testID={`tileBuyNow-${id}`}
            >
              <SmallText style={[base.psb, base.whiteText]} numberOfLines={1} adjustsFontSizeToFit>
                Buy Now
              </SmallText>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{ disabled: adding, busy: adding }}
              disabled={adding}
              onPress={() => void onAddToCart()}
              style={[styles.buyButton, styles.addToCart, adding ? styles.busy : null]}
              testID={`tileAddToCart-${id}`}
            >
              <SmallText style={base.psb} numberOfLines={1} adjustsFontSizeToFit>
                Add to cart
              </SmallText>
            </TouchableOpacity>
          </View>
        ) : null}
        {buy === 'outOfStock' ? (
          <SmallText style={[base.psb, styles.outOfStock]} testID={`tileOutOfStock-${id}`}>
            Out of stock
          </SmallText>
        ) : null}
      </View>
      {heart ? (
        <WishlistHeart
          listed={listed}
          onPress={() => void onHeart()}
          size={HEART_SIZE}
          style={styles.heart}
          testID={`tileWishlist-${id}`}
        />
      ) : null}
      <CustomAlert
        show={cartFailure !== ''}
        message={cartFailure}
        showConfirmButton
        confirmText="OK"
        onConfirmPressed={() => setCartFailure('')}
        onDismiss={() => setCartFailure('')}
      />
    </Pressable>
  );
}

/**
 * The product tile of the vertical product lists and of the seller's own list: picture, store,
 * name, stock and price, with the heart and the buy row for buyers, or edit and delete for the
 * seller.
 */
export const ProductCard = memo(ProductCardTile);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    minHeight: MIN_CARD_HEIGHT,
    backgroundColor: colors.offwhite,
    borderRadius: 10,
    overflow: 'hidden',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
    marginVertical: 6,
  },
  picture: { width: `${PICTURE_SHARE * 100}%`, backgroundColor: colors.white },
  body: { flex: 1, paddingHorizontal: 10, paddingVertical: 8 },
  storeRow: { ...base.storeRow, marginTop: 0, minHeight: 28 },
  // Room for the heart in the top right corner.
  besideHeart: { marginRight: 34 },
  storeName: { flex: 1, fontSize: 12 },
  name: { marginTop: 4, fontSize: 14, lineHeight: 19 },
  stock: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  stockText: { fontSize: 11 },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginTop: 4 },
  price: { fontSize: 14 },
  struck: { flexShrink: 1, fontSize: 11, marginLeft: 6 },
  editRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginTop: 'auto' },
  buyRow: { flexDirection: 'row', gap: 6, marginTop: 'auto', paddingTop: 8 },
  buyButton: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  buyNow: { backgroundColor: colors.black },
  addToCart: { borderWidth: 1, borderColor: colors.black, backgroundColor: colors.white },
  busy: { opacity: 0.5 },
  outOfStock: { color: colors.red, marginTop: 'auto', paddingTop: 8 },
  heart: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
});
