import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { ORDER_STATUS } from '@/app/constants';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { Row } from '@/ui/layout/Row';
import { currencyFormat } from '@/utils/format';

import { badgeColor, type StoreOrderSummary } from './sellerOrders';
import { useOrderCardItem } from './useManageOrder';

type CardList = Parameters<typeof useOrderCardItem>[1];

/** One order of the seller's list; a paid one offers the courier pickup. */
export function OrderCardItem({ row, list }: { row: StoreOrderSummary; list: CardList }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const card = useOrderCardItem(row, list);
  const { data } = card;
  const fromSession = data.session_id !== null;
  const status = data.order_status_id ?? 0;
  return (
    <Pressable
      style={styles.card}
      onPress={() => navigation.navigate('OrderDetail', { order_id: data.order_id })}
      testID={`sellerOrder-${data.order_id}`}
    >
      <Row style={styles.header}>
        <Row style={styles.buyer}>
          <CachedImage uri={data.user_profile_path} kind="avatar" style={styles.avatar} />
          <SmallText style={styles.gray}>{data.username}</SmallText>
        </Row>
        <View
          style={[styles.badge, { backgroundColor: badgeColor(data.order_status_id) }]}
          testID={`orderBadge-${data.order_id}`}
        >
          <SmallText style={base.psb}>{data.order_status}</SmallText>
        </View>
      </Row>
      <Row style={styles.body}>
        <CachedImage
          uri={fromSession ? data.thumbnail : data.image_path}
          kind={fromSession ? 'thumbnail' : 'product'}
          style={styles.image}
          testID={`orderImage-${data.order_id}`}
        />
        <View style={styles.details}>
          <RegularText style={base.psb} numberOfLines={2} adjustsFontSizeToFit>
            {fromSession ? data.session_title : data.product_name}
          </RegularText>
          <RegularText style={styles.price}>{currencyFormat(data.price_each)}</RegularText>
          <SmallText>{`Total items: ${data.total_item}`}</SmallText>
          <Row style={styles.total}>
            <SmallText>Total:</SmallText>
            <RegularText style={base.psb}>{currencyFormat(data.total_order)}</RegularText>
          </Row>
        </View>
      </Row>
      {status > 1 && card.trackingNumber !== '' ? (
        <Row style={styles.tracking} testID={`tracking-${data.order_id}`}>
          <SmallText style={styles.gray}>Tracking Number:</SmallText>
          <SmallText style={styles.gray}>{card.trackingNumber}</SmallText>
        </Row>
      ) : null}
      {status === ORDER_STATUS.PAID ? (
        // A tap beside the button, or on it while it is off, is no tap on the card: the seller
        // aimed at the pickup, not at the order page.
        <Pressable style={styles.pickup} onPress={() => {}} accessible={false}>
          <SmallText>{`Courier: ${data.courier_name}`}</SmallText>
          <RoundedButton
            style={[styles.pickupButton, card.isRequesting && styles.pickupBusy]}
            disabled={card.isRequesting}
            onPress={card.handleRequestPickup}
            testID={`requestPickup-${data.order_id}`}
          >
            <SmallText style={[base.psb, base.whiteText]}>Request Pickup</SmallText>
          </RoundedButton>
        </Pressable>
      ) : null}
      {card.pickupError ? (
        <SmallText style={styles.error} testID={`pickupError-${data.order_id}`}>
          {card.pickupError}
        </SmallText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 12, marginTop: 12 },
  header: { justifyContent: 'space-between' },
  buyer: { gap: 8, flex: 1 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  gray: { color: 'gray' },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  body: { marginTop: 10, alignItems: 'flex-start', gap: 12 },
  image: { width: 140, height: 160, borderRadius: 10 },
  details: { flex: 1, gap: 4 },
  price: { color: colors.ligthPurple, fontWeight: 'bold' },
  total: { justifyContent: 'space-between', marginTop: 6 },
  tracking: { justifyContent: 'space-between', marginTop: 10 },
  pickup: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  pickupButton: { width: 150, height: 40 },
  pickupBusy: { backgroundColor: colors.lightGray },
  error: { color: colors.red, marginTop: 6 },
});
