import { StyleSheet, View } from 'react-native';

import Ionicons from '@/ui/icons/Ionicons';

import { base } from '../base';
import { colors } from '../colors';
import { SmallText } from '../kit/KitText';

export const ADDED_TO_CART = 'Added to cart';

/** The body of the alert that confirms a product went into the cart. */
export function AddCartAlert() {
  return (
    <View style={styles.column} testID="addCartAlert">
      <Ionicons name="checkmark-circle" size={24} color={colors.black} />
      <SmallText style={base.psb}>{ADDED_TO_CART}</SmallText>
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'center', justifyContent: 'center' } });
