import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { isSaleSession } from '@/live/roomRoute';
import type { SessionProductDraft } from '@/store/productSessionSlice';
import { colors } from '@/ui/colors';
import FontAwesome from '@/ui/icons/FontAwesome';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { Row } from '@/ui/layout/Row';
import { numberFormat } from '@/utils/format';
import { readText } from '@/utils/ids';

/** "Rp " and the grouped digits; an empty amount shows no digits. */
const money = (value: unknown) => {
  const text = readText(value).trim();
  return text === '' ? 'Rp ' : `Rp ${numberFormat(text)}`;
};
const orZero = (value: unknown) => readText(value).trim() || '0';

function Line({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <Row style={styles.line}>
      <SmallText>{label}</SmallText>
      <SmallText testID={testID}>{value}</SmallText>
    </Row>
  );
}

/** One entry of the draft list; its rows follow the form's type, not the entry's own. */
export function DraftProductItem({
  data,
  handleRemove,
  navigation,
  liveType,
}: {
  data: SessionProductDraft;
  handleRemove: (uid: string) => void;
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  liveType: number;
}) {
  const isSale = isSaleSession(liveType);
  const edit = () =>
    isSale
      ? navigation.navigate('EditProductNonSession', { id: data.uid, isRedux: true })
      : navigation.navigate('EditProductSession', { id: data.uid });
  return (
    <Row style={styles.card} testID={`draft-${data.uid}`}>
      <CachedImage uri={data.image?.uri} kind="product" style={styles.image} />
      <View style={styles.body}>
        <RegularText numberOfLines={2}>{readText(data.product_name)}</RegularText>
        {isSale ? (
          <>
            <Line label="Normal Price:" value={money(data.normal_price)} />
            <Line label="Discount Price:" value={money(data.discount_price)} />
            <Line label="Qty:" value={readText(data.available_qty)} />
          </>
        ) : (
          <>
            <Line label="Bid start from:" value={money(data.bid_starting_price)} />
            <Line label="Increment:" value={money(data.bid_increment)} />
            <Line label="Minimum Time:" value={`${orZero(data.min_time)} Minutes`} />
            <Line label="Extension:" value={`${orZero(data.extension_time)}s`} />
          </>
        )}
      </View>
      <View style={styles.actions}>
        <TouchableOpacity
          onPress={() => handleRemove(data.uid)}
          testID={`removeDraft-${data.uid}`}
          hitSlop={8}
        >
          <FontAwesome name="trash" size={20} color={colors.red} />
        </TouchableOpacity>
        <TouchableOpacity onPress={edit} testID={`editDraft-${data.uid}`} hitSlop={8}>
          <FontAwesome name="pencil" size={20} color={colors.black} />
        </TouchableOpacity>
      </View>
    </Row>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: colors.lightGray,
    borderRadius: 10,
    padding: 10,
    marginTop: 10,
    gap: 10,
  },
  image: { width: 80, height: 80, borderRadius: 8 },
  body: { flex: 1, gap: 2 },
  line: { justifyContent: 'space-between' },
  actions: { gap: 16, alignItems: 'center' },
});
