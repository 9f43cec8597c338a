import { useNavigation } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { Row } from '@/ui/layout/Row';

import {
  expiryText,
  minimumSpendText,
  voucherAmountText,
  voucherReason,
  type OrderForVoucher,
  type Voucher,
} from './voucherRules';

export interface VoucherItemProps {
  data: Voucher;
  /** The order the checkout opened the list for; none in the profile's plain list. */
  order?: OrderForVoucher;
  /** The voucher chosen for the checkout, if any. */
  chosenId: number | null;
  onUse: (voucher: Voucher) => void;
  onUnuse: () => void;
}

/** One voucher: its amount, minimum, expiry and uses; at checkout, "Use", "Unused" or why not. */
export const VoucherItem = memo(function VoucherItem({
  data,
  order,
  chosenId,
  onUse,
  onUnuse,
}: VoucherItemProps) {
  const navigation = useNavigation();
  const id = data.voucher_id;
  // Checked when the entry shows (a list cell drawn again for another voucher checks that one).
  const reason = useMemo(() => (order ? voucherReason(data, order) : null), [data, order]);
  const expiry = expiryText(data.expired_date);
  const chosen = chosenId === id;

  return (
    <View style={styles.card} testID={`voucherItem-${id}`}>
      <Row>
        <MaterialIcons
          name={data.is_shipping_only === 1 ? 'local-shipping' : 'store'}
          size={24}
          color={colors.primary}
        />
        <RegularText style={[base.psb, styles.name]} numberOfLines={2}>
          {data.voucher_name}
        </RegularText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Details of ${data.voucher_name}`}
          testID={`voucherDetail-${id}`}
          hitSlop={8}
          onPress={() => navigation.navigate('VoucherDetail', { voucher_id: id })}
        >
          <MaterialIcons name="chevron-right" size={26} color="grey" />
        </Pressable>
      </Row>
      <RegularText style={[base.psb, styles.amount]} testID={`voucherAmount-${id}`}>
        {voucherAmountText(data)}
      </RegularText>
      <SmallText style={styles.grey}>{minimumSpendText(data)}</SmallText>
      <Row style={styles.expiryRow}>
        <SmallText style={styles.expiry} testID={`voucherExpiry-${id}`}>
          {expiry}
        </SmallText>
        <SmallText style={[base.psb, styles.remaining]}>{`${data.remaining_voucher}x`}</SmallText>
      </Row>
      <Row style={styles.usageRow}>
        <SmallText style={[styles.grey, styles.usage]}>{data.usage}</SmallText>
        {order && reason === null ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={[styles.button, chosen && styles.unuse]}
            testID={chosen ? `unuseVoucher-${id}` : `useVoucher-${id}`}
            onPress={() => (chosen ? onUnuse() : onUse(data))}
          >
            <SmallText style={[base.psb, base.whiteText]}>{chosen ? 'Unused' : 'Use'}</SmallText>
          </TouchableOpacity>
        ) : null}
      </Row>
      {order && reason !== null ? (
        <SmallText style={styles.reason} testID={`voucherReason-${id}`}>
          {reason}
        </SmallText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
    borderLeftWidth: 4,
    borderLeftColor: colors.primary,
  },
  name: { flex: 1, marginHorizontal: 10 },
  amount: { marginTop: 8, color: colors.primary },
  grey: { color: 'grey' },
  expiryRow: { justifyContent: 'space-between', marginTop: 4 },
  expiry: { color: colors.red },
  remaining: { color: colors.black },
  usageRow: { marginTop: 4, alignItems: 'center' },
  usage: { flex: 1, marginRight: 8 },
  button: {
    backgroundColor: colors.black,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  unuse: { backgroundColor: colors.red },
  reason: { color: colors.red, marginTop: 6 },
});
