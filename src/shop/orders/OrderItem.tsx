import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ORDER_STATUS } from '@/app/constants';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { Row } from '@/ui/layout/Row';
import { currencyFormat } from '@/utils/format';

import { jakartaDateTime, paymentDeadline } from '../orderTime';
import { orderCardTotal, type OrderSummary } from './orderList';
import { PaymentCountdown } from './PaymentCountdown';

const AVATAR_SIZE = 28;
const IMAGE_SIZE = 72;

/** One order of the buyer's list: store, first product, total and, while unpaid, the deadline. */
export const OrderItem = memo(function OrderItem({ data }: { data: OrderSummary }) {
  const navigation = useNavigation();
  const open = () => navigation.navigate('OrderDetail', { order_id: data.order_id });
  const id = data.order_id;
  const completed = data.order_status_id === ORDER_STATUS.COMPLETED;
  const deadline =
    data.order_status_id === ORDER_STATUS.AWAITING_PAYMENT
      ? paymentDeadline(data.order_date)
      : null;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Order at ${data.store_name}, ${data.order_status}`}
      onPress={open}
      style={styles.card}
      testID={`orderItem-${id}`}
    >
      <Row>
        <CachedImage uri={data.store_profile_path} kind="store" style={styles.avatar} />
        <SmallText
          style={[base.psb, styles.store]}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
        >
          {data.store_name}
        </SmallText>
        <View style={[styles.badge, completed ? styles.badgeDone : styles.badgeOpen]}>
          <SmallText style={styles.badgeText} testID={`orderStatus-${id}`}>
            {data.order_status}
          </SmallText>
        </View>
      </Row>
      <Row style={styles.product}>
        <CachedImage uri={data.image_path} kind="product" style={styles.image} />
        <View style={styles.productText}>
          <RegularText numberOfLines={2}>{data.product_name}</RegularText>
          <SmallText style={styles.grey}>{currencyFormat(data.price_each)}</SmallText>
          <Row style={styles.totalRow}>
            <SmallText>Total: </SmallText>
            <RegularText style={base.psb} testID={`orderTotal-${id}`}>
              {currencyFormat(orderCardTotal(data))}
            </RegularText>
          </Row>
        </View>
      </Row>
      {deadline !== null ? (
        <Row style={styles.payment}>
          <View style={styles.deadline}>
            <SmallText style={styles.grey}>Pay before:</SmallText>
            <SmallText style={[base.psb, styles.grey]} testID={`orderDeadline-${id}`}>
              {`${jakartaDateTime(deadline)} WIB`}
            </SmallText>
            <SmallText style={styles.grey}>To avoid order cancellation</SmallText>
          </View>
          <View style={styles.pay}>
            <RoundedButton style={styles.payButton} onPress={open} testID={`payNow-${id}`}>
              <SmallText style={[base.psb, base.whiteText]}>Pay Now</SmallText>
            </RoundedButton>
            <PaymentCountdown
              key={deadline}
              deadline={deadline}
              style={styles.countdown}
              testID={`orderCountdown-${id}`}
            />
          </View>
        </Row>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  store: { flex: 1, marginHorizontal: 8 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, maxWidth: '45%' },
  badgeDone: { backgroundColor: colors.green },
  badgeOpen: { backgroundColor: colors.yellow },
  badgeText: { color: colors.black },
  product: { marginTop: 10, alignItems: 'flex-start' },
  image: {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
    borderRadius: 8,
    backgroundColor: colors.softGray,
  },
  productText: { flex: 1, marginLeft: 12 },
  grey: { color: 'grey' },
  totalRow: { marginTop: 4 },
  payment: {
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGray,
    alignItems: 'flex-start',
  },
  deadline: { flex: 1, marginRight: 8 },
  pay: { alignItems: 'center' },
  payButton: { width: 120, height: 38 },
  countdown: { color: colors.red, fontWeight: 'bold', marginTop: 4 },
});
