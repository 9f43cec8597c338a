import { PRODUCT_TYPE, SESSION_TYPE } from '@/app/constants';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Id } from '@/navigation/types';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { Row } from '@/ui/layout/Row';
import { textOrEmpty } from '@/ui/textValue';
import { currencyFormat } from '@/utils/format';
import { readId, sameId } from '@/utils/ids';

import { idParam } from '../form/routeParams';
import { togglePick } from './useProductSessionReservoir';
import type { ProductRow } from './productRows';

const PICTURE_SIZE = 80;
const TICK_SIZE = 24;

/** An auction product is priced by its opening bid; a sale or store product by its price. */
export const reservoirPrice = (row: ProductRow) =>
  currencyFormat(
    (readId(row.product_type_id) === PRODUCT_TYPE.AUCTION
      ? row.bid_starting_price
      : row.normal_price) as number | string | null,
  );

export interface ProductReservoirCardProps {
  data: ProductRow;
  selectedProduct: readonly ProductRow[];
  setSelectedProduct: (picks: ProductRow[]) => void;
  fromAddMore: boolean;
  sessionId?: Id;
  sessionType?: Id;
}

/** One past product: ticked in scheduling mode, opened as a copy in add-more mode. */
export function ProductReservoirCard({
  data,
  selectedProduct,
  setSelectedProduct,
  fromAddMore,
  sessionId,
  sessionType,
}: ProductReservoirCardProps) {
  const navigation = useNavigation();
  const ticked = selectedProduct.some((pick) => sameId(pick.product_id, data.product_id));
  const id = String(data.product_id);
  const onPress = () => {
    if (!fromAddMore) {
      setSelectedProduct(togglePick(selectedProduct, data));
      return;
    }
    const route = sameId(sessionType, SESSION_TYPE.AUCTION)
      ? 'AddMoreLiveProductAuction'
      : 'AddMoreLiveProductSale';
    navigation.navigate(route, { session_id: idParam(sessionId), data });
  };
  return (
    <Pressable
      accessibilityRole={fromAddMore ? 'button' : 'checkbox'}
      accessibilityState={fromAddMore ? undefined : { checked: ticked }}
      testID={`reservoirCard-${id}`}
      style={styles.card}
      onPress={onPress}
    >
      {fromAddMore ? null : (
        <Ionicons
          name={ticked ? 'checkbox' : 'square-outline'}
          size={TICK_SIZE}
          color={ticked ? colors.primary : 'grey'}
          testID={`reservoirTick-${id}`}
        />
      )}
      <CachedImage
        uri={data.image_path}
        kind="product"
        style={styles.picture}
        contentFit="contain"
      />
      <View style={styles.body}>
        <RegularText style={base.psb} numberOfLines={2} adjustsFontSizeToFit>
          {textOrEmpty(data.product_name)}
        </RegularText>
        <Row style={styles.stock}>
          <SmallText style={styles.grey}>Stock</SmallText>
          <SmallText style={styles.stockValue}>{String(data.available_qty ?? '-')}</SmallText>
        </Row>
        <RegularText style={base.priceText}>{reservoirPrice(data)}</RegularText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 8 },
  body: { flex: 1 },
  stock: { marginTop: 4, gap: 8 },
  grey: { color: 'grey' },
  stockValue: { fontWeight: 'bold' },
});
