import { type RouteProp, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { PRODUCT_TYPE } from '@/app/constants';
import type { RootStackParamList } from '@/navigation/types';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { EmptyInfoText } from '@/ui/kit/EmptyInfoText';
import { BigText, RegularText, SemiText, SmallText } from '@/ui/kit/KitText';
import { Line } from '@/ui/layout/Line';
import { PageTitle } from '@/ui/layout/PageTitle';
import { AddCartAlert } from '@/ui/sheets/AddCartAlert';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { FullWidthSkeleton } from '@/ui/skeletons/FullWidthSkeleton';
import { TitleSkeleton } from '@/ui/skeletons/TitleSkeleton';

import { ProductCarousel } from '../catalogue/ProductCarousel';
import { PAGE_PADDING } from '../layout';
import type { DiscoveryNavigation } from '../navigation';
import { useWishlist } from '../wishlist/useWishlist';
import { WishlistHeart } from '../wishlist/WishlistHeart';
import { WishlistNoticeAlert } from '../wishlist/WishlistNoticeAlert';
import { ImagePreview } from './ImagePreview';
import { orderLineOf } from './ProductCard';
import type { ProductDetailRecord } from './productDetailReply';
import { ProductImageCarousel } from './ProductImageCarousel';
import { StoreLink } from './StoreLink';
import { buyRow, pagePrice, showsHeart } from './productRules';
import { PRODUCT_LOAD_FAILED, PRODUCT_NOT_FOUND, useProductDetail } from './useProductDetail';

const HEART_SIZE = 28;
const STORE_AVATAR = 36;
const EMPTY_HEIGHT = 420;

function Placeholders() {
  return (
    <View testID="productLoading">
      <TitleSkeleton />
      <TitleSkeleton />
      <FullWidthSkeleton height={250} />
      <TitleSkeleton height={200} />
    </View>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <View style={styles.heading}>
      <RegularText style={base.psb}>{children}</RegularText>
      <Line style={styles.headingBar} />
    </View>
  );
}

function Attribute({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <>
      <View style={styles.attribute} testID={testID}>
        <SmallText style={styles.attributeLabel}>{label}</SmallText>
        <SmallText style={[base.psb, styles.attributeValue]}>{value}</SmallText>
      </View>
      <Line style={base.horizontalFullNoMargin} />
    </>
  );
}

const orDash = (value: string) => (value.trim() === '' ? '-' : value);

function Price({ product }: { product: ProductDetailRecord }) {
  const price = pagePrice(product);
  return (
    <View style={styles.priceBlock}>
      <RegularText
        style={
          price.struck ? [base.discountText, styles.struckPrice] : [base.priceText, styles.price]
        }
        testID="productPrice"
      >
        {price.price}
      </RegularText>
      {price.discount !== null ? (
        <BigText style={[base.priceText, styles.discountPrice]}>{price.discount}</BigText>
      ) : null}
    </View>
  );
}

/** The product page: its store, name, pictures, price, buy buttons, description and attributes. */
export default function ProductDetail({
  route,
}: {
  route: RouteProp<RootStackParamList, 'ProductDetail'>;
}) {
  const navigation = useNavigation<DiscoveryNavigation>();
  const page = useProductDetail({ product_id: route.params?.product_id });
  const wishlist = useWishlist(page.product_id);
  const scroll = useRef<ScrollView>(null);
  const product = page.productData;

  // Another product opened on this page (a related one) starts at the top.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [page.product_id]);

  const viewer = { isAuthenticated: wishlist.isAuthenticated, store_id: page.store_id };

  const content = () => {
    if (page.isFetching) return <Placeholders />;
    if (page.status === 'notFound') {
      return <EmptyInfoText message={PRODUCT_NOT_FOUND} height={EMPTY_HEIGHT} />;
    }
    if (page.status === 'failed' || !product) {
      return (
        <EmptyInfoText
          message={`${PRODUCT_LOAD_FAILED} ${page.failureMessage} Pull down to try again.`}
          height={EMPTY_HEIGHT}
        />
      );
    }
    const listed = wishlist.wishlistId.includes(product.product_id);
    const buy = buyRow(product, page.store_id);
    return (
      <View testID="productContent">
        <StoreLink
          product={product}
          navigation={navigation}
          style={styles.storeRow}
          avatarStyle={styles.storeAvatar}
          nameStyle={styles.storeName}
          large
          testID="productStore"
        />
        <View style={styles.nameRow}>
          <SemiText
            style={[base.psb, styles.name]}
            numberOfLines={2}
            adjustsFontSizeToFit
            testID="productName"
          >
            {product.product_name}
          </SemiText>
          {showsHeart(product, viewer) ? (
            <WishlistHeart
              listed={listed}
              onPress={() => void wishlist.handleWishlist()}
              size={HEART_SIZE}
              testID="productWishlist"
            />
          ) : null}
        </View>
        <ProductImageCarousel
          data={page.productImages}
          setIsPreviewImage={page.setIsPreviewImage}
          setPreviewImageUri={page.setPreviewImageUri}
        />
        <Price product={product} />
        {buy === 'buttons' ? (
          <View style={styles.buyRow}>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => navigation.navigate('NewOrder', { data: [orderLineOf(product)] })}
              style={[styles.buyButton, styles.buyNow]}
              testID="productBuyNow"
            >
              <RegularText style={[base.psb, base.whiteText]}>Buy Now</RegularText>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{ disabled: page.isAddingToCart, busy: page.isAddingToCart }}
              disabled={page.isAddingToCart}
              onPress={() => void page.handleAddtoCart()}
              style={[styles.buyButton, styles.addToCart, page.isAddingToCart ? styles.busy : null]}
              testID="productAddToCart"
            >
              <RegularText style={base.psb}>Add to cart</RegularText>
            </TouchableOpacity>
          </View>
        ) : null}
        {buy === 'outOfStock' ? (
          <RegularText style={[base.psb, styles.outOfStock]} testID="productOutOfStock">
            Out of stock
          </RegularText>
        ) : null}
        <Heading>Description</Heading>
        <RegularText
          style={product.product_description.trim() ? styles.description : styles.noDescription}
          testID="productDescription"
        >
          {product.product_description.trim() || 'No description'}
        </RegularText>
        <View style={styles.attributes}>
          <Line style={base.horizontalFullNoMargin} />
          <Attribute
            label="Item Condition"
            value={orDash(product.item_condition)}
            testID="attributeCondition"
          />
          <Attribute
            label="Weight"
            value={product.weight === null ? '-' : `${product.weight} gram`}
            testID="attributeWeight"
          />
          <Attribute
            label="Category"
            value={orDash(product.category_name)}
            testID="attributeCategory"
          />
          <Attribute
            label="Sub-Category"
            value={orDash(product.sub_category_name)}
            testID="attributeSubCategory"
          />
        </View>
        {product.product_type_id === PRODUCT_TYPE.NON_SESSION && product.category_id !== null ? (
          <View testID="recommendedProducts">
            <View style={styles.thickRule} />
            <ProductCarousel
              navigation={navigation}
              label="Recommended Product"
              category={{
                category_id: product.category_id,
                category_name: product.category_name,
              }}
              productList={page.recommendedProduct}
              showRating
              isAuthenticated={wishlist.isAuthenticated}
              wishlistId={wishlist.wishlistId}
              setWishlistId={wishlist.setWishlistId}
              onWishlistFailed={wishlist.showWishlistFailure}
            />
          </View>
        ) : null}
      </View>
    );
  };

  return (
    <View style={styles.page} testID="productDetailScreen">
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={page.refreshing}
            onRefresh={() => void page.onRefresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        testID="productScroll"
      >
        <PageTitle title="Product" />
        {content()}
      </ScrollView>
      <ImagePreview
        visible={page.isPreviewImage}
        uri={page.previewImageUri}
        onClose={() => page.setIsPreviewImage(false)}
      />
      <CustomAlert
        show={page.showAlert}
        customView={<AddCartAlert />}
        onDismiss={() => page.setShowAlert(false)}
      />
      <MessageSheetPanel sheet={page.messageSheet} />
      <WishlistNoticeAlert notice={wishlist.wishlistNotice} onClose={wishlist.hideWishlistNotice} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.softGray },
  content: { paddingHorizontal: PAGE_PADDING, paddingTop: 8, paddingBottom: 32 },
  storeRow: { ...base.storeRow, marginTop: 16 },
  storeAvatar: { width: STORE_AVATAR, height: STORE_AVATAR, borderRadius: STORE_AVATAR / 2 },
  storeName: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  name: { flex: 1, fontSize: 18, lineHeight: 26 },
  priceBlock: { marginTop: 16 },
  price: { fontSize: 22 },
  struckPrice: { marginLeft: 0, fontSize: 15 },
  discountPrice: { fontSize: 30, lineHeight: 40 },
  buyRow: { flexDirection: 'row', gap: 12, marginTop: 16 },
  buyButton: {
    flex: 1,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyNow: { backgroundColor: colors.black },
  addToCart: { borderWidth: 1, borderColor: colors.black, backgroundColor: colors.white },
  busy: { opacity: 0.5 },
  outOfStock: { color: colors.red, marginTop: 16 },
  heading: { marginTop: 24, marginBottom: 8, alignSelf: 'flex-start' },
  headingBar: { backgroundColor: colors.primary },
  description: { lineHeight: 22 },
  noDescription: { color: 'grey' },
  attributes: { marginTop: 16 },
  attribute: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  attributeLabel: { color: 'grey' },
  attributeValue: { flexShrink: 1, textAlign: 'right', marginLeft: 16 },
  thickRule: {
    height: 6,
    backgroundColor: colors.lightGray,
    marginHorizontal: -PAGE_PADDING,
    marginTop: 24,
  },
});
