import { useNavigation, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { RegularText } from '@/ui/kit/KitText';
import { readId } from '@/utils/ids';

import failure from '../../../assets/animations/failure.json';
import { ResultPage } from './ResultPage';

const REDIRECT_MS = 4000;
const TICK_MS = 1000;

/** The whole seconds left before `deadline`, or null once it has passed. */
export function secondsLeft(deadline: number, now: number): number | null {
  // Rounded, so a tick that fires a little early or late still counts 3, 2, 1.
  const left = Math.round((deadline - now) / TICK_MS);
  return left > 0 ? left : null;
}

/**
 * "Payment Failed": after a short count the order page opens again, where the buyer's choices
 * still stand and "Pay Now" makes a new invoice.
 */
export default function CheckoutFailed({
  route,
}: {
  route: RouteProp<RootStackParamList, 'CheckoutFailed'>;
}) {
  const navigation = useNavigation();
  const orderId = readId(route.params?.orderId);
  const [left, setLeft] = useState<number | null>(null);

  useEffect(() => {
    const deadline = Date.now() + REDIRECT_MS;
    const timer = setInterval(() => {
      const seconds = secondsLeft(deadline, Date.now());
      if (seconds !== null) {
        setLeft(seconds);
        return;
      }
      clearInterval(timer);
      // A link without an order goes home instead.
      if (orderId === null) navigation.navigate('Main');
      else navigation.navigate('OrderDetail', { order_id: orderId });
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [navigation, orderId]);

  return (
    <ResultPage animation={failure} title="Payment Failed" testID="checkoutFailed">
      <RegularText style={styles.redirect} testID="redirectText">
        {`redirecting on ${left ?? ''}`}
      </RegularText>
    </ResultPage>
  );
}

const styles = StyleSheet.create({
  redirect: { color: 'grey', fontStyle: 'italic', marginTop: 12 },
});
