import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CartProduct } from '@/store/cartSlice';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { Row } from '@/ui/layout/Row';
import { textOrEmpty } from '@/ui/textValue';
import { currencyFormat } from '@/utils/format';
import { readId } from '@/utils/ids';

import { inStock } from './cartSelection';
import { countedQty, unitPrice, wholeRupiah, type PricedRecord } from './money';

const IMAGE_SIZE = 80;
const ICON_SIZE = 26;
const TICK_SIZE = 24;
const DISABLED_OPACITY = 0.35;

export interface CartItemProps {
  /** A cart line, a product record (summary) or an order line (order mode). */
  data: PricedRecord & { product_id?: unknown; product_name?: unknown; image_path?: unknown };
  /** The cart page: tick box, quantity buttons and trash. */
  isSelection?: boolean;
  /** The order page: the order's unit price and quantity, read-only. */
  isOrderDetail?: boolean;
  index?: number;
  checkedState?: boolean;
  handleChecked?: (index: number) => void;
  /** Bound to the line's product by the page. */
  handleRemoveCart?: () => void;
  handleDecrementItem?: (productId: number | string) => void;
  handleIncrementItem?: (line: CartProduct) => void;
  showAvailableStock?: boolean;
  /** A change of this line is on its way to the server: its buttons wait. */
  isBusy?: boolean;
}

/** One product line, in the cart, the order-now summary or the order page. */
export function CartItem({
  data,
  isSelection = false,
  isOrderDetail = false,
  index = 0,
  checkedState = false,
  handleChecked,
  handleRemoveCart,
  handleDecrementItem,
  handleIncrementItem,
  showAvailableStock = false,
  isBusy = false,
}: CartItemProps) {
  const navigation = useNavigation();
  const productId = readId(data.product_id);
  const available = inStock(data);
  const name = textOrEmpty(data.product_name);
  const price = isOrderDetail ? Math.max(0, wholeRupiah(data.price_each)) : unitPrice(data);
  const testKey = String(data.product_id);

  const openProduct = () => {
    if (productId !== null) navigation.navigate('ProductDetail', { product_id: productId });
  };

  const quantity = () => {
    if (isOrderDetail) {
      return <SmallText style={styles.qty}>Qty: {countedQty(data)}</SmallText>;
    }
    if (!available) {
      return (
        <SmallText style={styles.outOfStock} testID={`outOfStock-${testKey}`}>
          Out of stock
        </SmallText>
      );
    }
    if (!isSelection) {
      return <SmallText style={styles.qty}>Qty: {countedQty(data)}</SmallText>;
    }
    return (
      <Row style={[styles.stepper, isBusy && styles.busy]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`One less ${name}`}
          testID={`decrement-${testKey}`}
          disabled={isBusy}
          hitSlop={6}
          onPress={() => productId !== null && handleDecrementItem?.(productId)}
        >
          <Ionicons name="remove-circle-outline" size={ICON_SIZE} color={colors.black} />
        </Pressable>
        <RegularText style={[base.psb, styles.count]} testID={`qty-${testKey}`}>
          {String(countedQty(data))}
        </RegularText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`One more ${name}`}
          testID={`increment-${testKey}`}
          disabled={isBusy}
          hitSlop={6}
          onPress={() => handleIncrementItem?.(data as CartProduct)}
        >
          <Ionicons name="add-circle-outline" size={ICON_SIZE} color={colors.black} />
        </Pressable>
      </Row>
    );
  };

  return (
    <Row style={styles.line} testID={`cartItem-${testKey}`}>
      {isSelection ? (
        <View style={styles.tick}>
          {available ? (
            <Pressable
              accessibilityRole="checkbox"
              aria-checked={checkedState}
              accessibilityLabel={`Select ${name}`}
              testID={`tick-${testKey}`}
              hitSlop={8}
              onPress={() => handleChecked?.(index)}
            >
              <Ionicons
                name={checkedState ? 'checkbox' : 'square-outline'}
                size={TICK_SIZE}
                color={checkedState ? colors.primary : 'grey'}
              />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={name}
        onPress={openProduct}
        testID={`openProduct-${testKey}`}
      >
        <CachedImage uri={data.image_path} kind="product" style={styles.image} />
      </Pressable>
      <View style={styles.body}>
        {/* The picture is the line's link for readers and keyboards; its texts take taps only. */}
        <Pressable onPress={openProduct} accessible={false} focusable={false} tabIndex={-1}>
          <RegularText numberOfLines={2}>{name}</RegularText>
          <RegularText style={[base.priceText, styles.price]} testID={`price-${testKey}`}>
            {currencyFormat(price)}
          </RegularText>
        </Pressable>
        {quantity()}
        {isSelection && showAvailableStock ? (
          <SmallText style={styles.stock} testID={`stock-${testKey}`}>
            Available stock: {String(data.available_qty ?? 0)}
          </SmallText>
        ) : null}
      </View>
      {isSelection ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${name}`}
          testID={`remove-${testKey}`}
          disabled={isBusy}
          hitSlop={8}
          style={[styles.trash, isBusy && styles.busy]}
          onPress={handleRemoveCart}
        >
          <Ionicons name="trash-outline" size={ICON_SIZE - 4} color={colors.red} />
        </Pressable>
      ) : null}
    </Row>
  );
}

const styles = StyleSheet.create({
  line: {
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    marginVertical: 6,
  },
  tick: { width: 32, height: IMAGE_SIZE, justifyContent: 'center' },
  image: {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
    borderRadius: 8,
    backgroundColor: colors.softGray,
  },
  body: { flex: 1, marginLeft: 12 },
  price: { marginTop: 2 },
  qty: { marginTop: 6, color: 'grey' },
  outOfStock: { marginTop: 6, color: colors.red, fontWeight: 'bold' },
  stepper: { marginTop: 6 },
  count: { minWidth: 32, textAlign: 'center' },
  stock: { marginTop: 4, color: 'grey' },
  trash: { paddingLeft: 8, paddingTop: 2 },
  busy: { opacity: DISABLED_OPACITY },
});
