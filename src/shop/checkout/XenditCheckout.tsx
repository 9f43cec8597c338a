import { useNavigation, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { PaymentPage } from '@/platform/paymentPage';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { MainContainer } from '@/ui/layout/MainContainer';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';

import { isSafeInvoiceUrl, isStartedInvoice } from './startedPayments';

export const NOT_STARTED_MESSAGE =
  'This payment page was not opened from your order. Start the payment again from the order page.';

/**
 * The payment page: the invoice that "Pay Now" got from the back end. Only an invoice this app
 * started for the signed-in buyer opens, so a link cannot send the buyer to another page.
 */
export default function XenditCheckout({
  route,
}: {
  route: RouteProp<RootStackParamList, 'XenditCheckout'>;
}) {
  const navigation = useNavigation();
  const url = route.params?.url;
  const { user_id } = useAppSelector(userSelector);
  const [allowed, setAllowed] = useState<boolean | null>(null);

  useEffect(() => {
    let current = true;
    void (async () => {
      const ok = isSafeInvoiceUrl(url) && (await isStartedInvoice(user_id, url));
      if (current) setAllowed(ok);
    })();
    return () => {
      current = false;
    };
  }, [url, user_id]);

  if (allowed === null) {
    return (
      <View style={styles.centre} testID="paymentPageChecking">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  if (!allowed || typeof url !== 'string') {
    return (
      <MainContainer style={styles.refused} testID="paymentPageRefused">
        <RegularText style={styles.message}>{NOT_STARTED_MESSAGE}</RegularText>
        <RoundedButton
          onPress={() =>
            navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Main')
          }
          testID="paymentPageBack"
        >
          <RegularText style={[base.psb, base.whiteText]}>Back</RegularText>
        </RoundedButton>
      </MainContainer>
    );
  }
  return <PaymentPage url={url} testID="paymentPage" />;
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  refused: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginBottom: 20 },
});
