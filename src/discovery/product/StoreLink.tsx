import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { base } from '@/ui/base';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText, SmallText } from '@/ui/kit/KitText';

import { type DiscoveryNavigation, openStorePage } from '../navigation';

/**
 * A product's store, as its picture (the store placeholder when it has none) and its name; a tap
 * opens the store page in the profile tab.
 */
export function StoreLink({
  product,
  navigation,
  style,
  avatarStyle = base.storeAvatar,
  nameStyle,
  nameLines = 1,
  large = false,
  testID,
}: {
  product: { store_id: number | null; store_profile_path: string; store_name: string };
  navigation: DiscoveryNavigation;
  style?: StyleProp<ViewStyle>;
  avatarStyle?: ComponentProps<typeof CachedImage>['style'];
  nameStyle?: StyleProp<TextStyle>;
  nameLines?: number;
  /** The product page's size; the cards' is smaller. */
  large?: boolean;
  testID: string;
}) {
  const Text = large ? RegularText : SmallText;
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => {
        if (product.store_id !== null) openStorePage(navigation, product.store_id);
      }}
      style={style}
      testID={testID}
    >
      <CachedImage
        uri={product.store_profile_path}
        kind="store"
        priority="low"
        style={avatarStyle}
      />
      <Text
        style={[base.storeText, nameStyle]}
        numberOfLines={nameLines}
        adjustsFontSizeToFit={nameLines > 1}
      >
        {product.store_name}
      </Text>
    </Pressable>
  );
}
