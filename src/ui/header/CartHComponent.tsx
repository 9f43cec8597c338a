import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { cartSelector } from '@/store/cartSlice';
import { useAppSelector } from '@/store/useAppSelector';

import { base } from '../base';
import { colors } from '../colors';
import { HEADER_ICON, headerControl, type HeaderNavigation } from './headerNavigation';

const BADGE_TEXT_SIZE = 10;

/** The cart button; its badge counts the cart's lines, not their pieces. */
export function CartHComponent({ navigation }: { navigation: HeaderNavigation }) {
  const { cartData } = useAppSelector(cartSelector);
  const lines = Array.isArray(cartData) ? cartData.length : 0;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={lines > 0 ? `Cart, ${lines} items` : 'Cart'}
      testID="headerCart"
      style={[headerControl, styles.button]}
      onPress={() => navigation.navigate('Cart')}
    >
      {/* The badge sits on the icon's corner, not on the touch area's. */}
      <View style={base.notificationContainer}>
        <Ionicons name="cart" size={HEADER_ICON.size} color={HEADER_ICON.color} />
        {lines > 0 ? (
          <View style={base.cartBullet} testID="cartBadge">
            <Text style={styles.count}>{lines}</Text>
          </View>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 8 },
  count: { color: colors.white, fontSize: BADGE_TEXT_SIZE, lineHeight: 13 },
});
