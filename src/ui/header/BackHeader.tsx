import Ionicons from '@expo/vector-icons/Ionicons';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { HEADER_ICON, headerControl, type HeaderNavigation } from './headerNavigation';

export type BackHeaderProps = TouchableOpacityProps & { navigation: HeaderNavigation };

/** Goes back one screen; a caller's press action or style, given as props, replaces the default. */
export function BackHeader({ navigation, ...props }: BackHeaderProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="headerBack"
      onPress={() => navigation.goBack()}
      style={headerControl}
      {...props}
    >
      <Ionicons name="arrow-back" size={HEADER_ICON.size} color={HEADER_ICON.color} />
    </TouchableOpacity>
  );
}
