import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { Row } from '@/ui/layout/Row';
import { textOrEmpty } from '@/ui/textValue';
import { currencyFormat } from '@/utils/format';

const AWAITING_PAYMENT = 1;

export interface CourierInfoProps {
  courierName?: unknown;
  shippingType?: unknown;
  receiptNumber?: unknown;
  estimation?: unknown;
  cost?: number;
  handleCourier?: () => void;
  orderStatusId?: number;
}

/** The courier block: company, service and receipt, cost and estimate. */
export function CourierInfo({
  courierName,
  shippingType,
  receiptNumber,
  estimation,
  cost = 0,
  handleCourier,
  orderStatusId,
}: CourierInfoProps) {
  const receipt = textOrEmpty(receiptNumber);
  const estimate = textOrEmpty(estimation);
  return (
    <View style={styles.block} testID="courierInfo">
      <RegularText style={base.psb}>{textOrEmpty(courierName) || '-'}</RegularText>
      <Row>
        <SmallText style={styles.grey}>
          {[textOrEmpty(shippingType), receipt].filter(Boolean).join(' ')}
        </SmallText>
        {orderStatusId === AWAITING_PAYMENT && handleCourier ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change courier"
            style={styles.pencil}
            onPress={handleCourier}
          >
            <MaterialIcons name="edit" size={18} color={colors.black} />
          </Pressable>
        ) : orderStatusId === AWAITING_PAYMENT ? (
          // Drawn inside a row that is itself the control: the pencil only shows it.
          <View style={styles.pencil}>
            <MaterialIcons name="edit" size={18} color={colors.black} />
          </View>
        ) : null}
      </Row>
      <SmallText style={styles.grey}>{currencyFormat(cost)}</SmallText>
      {estimate ? <SmallText style={styles.grey}>{estimate}</SmallText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1 },
  grey: { color: 'grey', flexShrink: 1 },
  pencil: { marginLeft: 'auto', paddingLeft: 8 },
});
