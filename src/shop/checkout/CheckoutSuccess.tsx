import { useNavigation, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { colors } from '@/ui/colors';
import { RegularText } from '@/ui/kit/KitText';

import failure from '../../../assets/animations/failure.json';
import success from '../../../assets/animations/success.json';
import { ResultButton, ResultButtons, ResultPage } from './ResultPage';
import { useCheckoutSuccess } from './useCheckoutSuccess';

export const CONFIRMING_MESSAGE =
  'Your payment is being confirmed. Your order page shows when it is done.';
export const UNKNOWN_LINK_MESSAGE =
  'This link does not belong to a payment made in this app. Your order page shows the order as it is.';
export const INVALID_LINK_MESSAGE = 'This payment link is not complete.';

export default function CheckoutSuccess({
  route,
}: {
  route: RouteProp<RootStackParamList, 'CheckoutSuccess'>;
}) {
  const navigation = useNavigation();
  const { orderId, status } = useCheckoutSuccess(route.params?.orderId);
  const myOrder =
    orderId === null ? null : (
      <ResultButton
        label="My Order"
        testID="myOrderButton"
        onPress={() => navigation.navigate('OrderDetail', { order_id: orderId })}
      />
    );
  const home = (
    <ResultButton
      label="Home"
      outlined
      testID="homeButton"
      onPress={() => navigation.navigate('Main')}
    />
  );

  if (status === 'checking' || status === 'recording') {
    return (
      <ResultPage title="Confirming payment" testID="checkoutConfirming">
        <ActivityIndicator color={colors.primary} style={styles.spinner} />
      </ResultPage>
    );
  }
  if (status === 'recorded') {
    return (
      <ResultPage animation={success} title="Payment Success" testID="checkoutSuccess">
        <ResultButtons>
          {myOrder}
          {home}
        </ResultButtons>
      </ResultPage>
    );
  }
  const message =
    status === 'pending'
      ? CONFIRMING_MESSAGE
      : status === 'unknown'
        ? UNKNOWN_LINK_MESSAGE
        : INVALID_LINK_MESSAGE;
  return (
    <ResultPage
      animation={status === 'pending' ? undefined : failure}
      title={status === 'pending' ? 'Payment received?' : 'Payment not confirmed'}
      testID={`checkoutSuccess-${status}`}
    >
      <RegularText style={styles.message} testID="checkoutSuccessMessage">
        {message}
      </RegularText>
      <ResultButtons>
        {myOrder}
        {home}
      </ResultButtons>
    </ResultPage>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 24 },
  message: { textAlign: 'center', color: 'grey', marginTop: 12 },
});
