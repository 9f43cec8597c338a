import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PaymentPageProps } from './paymentPage';

const PURPLE = '#6C0BA9';

/**
 * In the browser the invoice page opens as the page itself: payment pages refuse to be framed.
 * It takes this page's place in the history, so going back from it returns to the order page,
 * and it comes back to the app through its return link.
 */
export const PaymentPage = ({ url, testID }: PaymentPageProps) => {
  useEffect(() => {
    window.location.replace(url);
  }, [url]);
  return (
    <View style={styles.page} testID={testID}>
      <ActivityIndicator color={PURPLE} />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
