import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { Row } from '@/ui/layout/Row';
import { currencyFormat } from '@/utils/format';

import type { Checkout } from './checkout/useCheckout';
import { NO_ADDRESS_MESSAGE, NO_COURIER_MESSAGE } from './checkout/useCheckout';
import { CourierInfo } from './CourierInfo';
import { addressLine, type OrderAddress } from './orderDetailReader';

// The checkout's places on the order page of an order awaiting payment, seen by its buyer: the
// delivery address, the courier choice, the voucher row, the amount to pay and "Pay Now".

export function CheckoutAddress({ address }: { address: OrderAddress | null }) {
  if (!address) {
    return (
      <SmallText style={styles.grey} testID="noDeliveryAddress">
        {NO_ADDRESS_MESSAGE}
      </SmallText>
    );
  }
  return <DeliveryAddress address={address} />;
}

/** The address layout of the delivery block: pin, recipient and number, then the address line. */
export function DeliveryAddress({ address }: { address: OrderAddress }) {
  return (
    <Row style={styles.address} testID="deliveryAddress">
      <MaterialIcons name="location-on" size={22} color={colors.primary} />
      <View style={styles.addressText}>
        <RegularText style={base.psb}>
          {address.recipient_name}
          <RegularText style={styles.grey}>
            {address.contact_number ? `  ${address.contact_number}` : ''}
          </RegularText>
        </RegularText>
        <SmallText style={styles.grey}>{addressLine(address)}</SmallText>
      </View>
    </Row>
  );
}

/** The courier row: the prompt until an option is chosen, then the option; a tap opens the picker. */
export function CheckoutCourier({ checkout }: { checkout: Checkout }) {
  const chosen = checkout.selectedCourier;
  return (
    // Named by what it shows: the prompt, or the chosen option.
    <Pressable
      accessibilityRole="button"
      onPress={checkout.openCourierPanel}
      style={styles.courierRow}
      testID="checkoutCourier"
    >
      <MaterialIcons name="local-shipping" size={24} color={colors.primary} />
      <View style={styles.courierBody}>
        {chosen ? (
          <CourierInfo
            courierName={chosen.courier_name}
            shippingType={chosen.service_name}
            receiptNumber=""
            estimation={`Estimated Delivery within ${chosen.estimation_day}`}
            cost={chosen.cost}
            orderStatusId={1}
          />
        ) : (
          <>
            <Row>
              <RegularText style={[base.psb, styles.flex]}>Courier</RegularText>
              <MaterialIcons name="chevron-right" size={24} color="grey" />
            </Row>
            <SmallText style={styles.grey}>{NO_COURIER_MESSAGE}</SmallText>
          </>
        )}
      </View>
    </Pressable>
  );
}

export function CheckoutFooter({ checkout }: { checkout: Checkout }) {
  return (
    <View style={styles.footer} testID="checkoutFooter">
      <Pressable
        accessibilityRole="button"
        onPress={checkout.openVouchers}
        style={styles.voucherRow}
        testID="voucherRow"
      >
        <MaterialIcons name="confirmation-number" size={20} color={colors.primary} />
        <RegularText style={styles.voucherText} numberOfLines={1}>
          {checkout.voucherName || 'Use Zelto Vouchers'}
        </RegularText>
        <MaterialIcons name="chevron-right" size={22} color="grey" />
      </Pressable>
      <Row>
        <View style={styles.amount}>
          <SmallText style={styles.grey}>Total Payment</SmallText>
          <RegularText style={base.psb} numberOfLines={1} adjustsFontSizeToFit testID="amountToPay">
            {currencyFormat(checkout.amount)}
          </RegularText>
        </View>
        <RoundedButton
          style={styles.pay}
          testID="payNowButton"
          onPress={() => void checkout.payNow()}
        >
          <RegularText style={[base.psb, base.whiteText]}>Pay Now</RegularText>
        </RoundedButton>
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  grey: { color: 'grey' },
  flex: { flex: 1 },
  address: { alignItems: 'flex-start' },
  addressText: { flex: 1, marginLeft: 8 },
  courierRow: { flexDirection: 'row', alignItems: 'flex-start' },
  courierBody: { flex: 1, marginLeft: 10 },
  footer: { flex: 1, justifyContent: 'space-between' },
  voucherRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGray,
    marginBottom: 10,
  },
  voucherText: { flex: 1, marginLeft: 8 },
  amount: { flex: 1, marginRight: 12 },
  pay: { width: 150, height: 46 },
});
