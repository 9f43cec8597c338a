import type { ComponentProps } from 'react';
import { type StyleProp, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { SmallText } from '@/ui/kit/KitText';

import { hostRoomStyles } from '@/live/widgets/layout/roomStyles';

export interface RoomIconButtonProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** The room's place and look for the button (`actionItem`, `chatButton` with its offset). */
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  label: string;
  /** A small red count on the button (the number of products). */
  badge?: number;
  disabled?: boolean;
  testID?: string;
  iconSize?: number;
}

/** A round icon button over the video. */
export function RoomIconButton({
  icon,
  style,
  onPress,
  label,
  badge,
  disabled,
  testID,
  iconSize = 22,
}: RoomIconButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
    >
      <Ionicons name={icon} size={iconSize} color={colors.white} />
      {badge !== undefined ? (
        <View style={hostRoomStyles.bullet}>
          <SmallText style={hostRoomStyles.bulletText}>{badge}</SmallText>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}
