import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/colors';
import { toggleState } from '@/ui/kit/toggleState';

/** The wishlist heart of the product cards and the product page: filled once wishlisted. */
export function WishlistHeart({
  listed,
  onPress,
  size,
  style,
  testID,
}: {
  listed: boolean;
  onPress: () => void;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={listed ? 'Remove from wishlist' : 'Add to wishlist'}
      {...toggleState(listed)}
      hitSlop={8}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      <Ionicons
        name={listed ? 'heart' : 'heart-outline'}
        size={size}
        color={listed ? colors.ligthPurple : colors.lightGray}
      />
    </Pressable>
  );
}
