import {
  type DimensionValue,
  StyleSheet,
  TouchableOpacity,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../colors';

export const ROUNDED_BUTTON_SIZE = { width: 150, height: 50 } as const;

/** The base size: the caller's numbers when it gives one style record with them, else 150 by 50. */
function baseSize(style: TouchableOpacityProps['style']): {
  width: DimensionValue;
  height: DimensionValue;
} {
  const record =
    style != null && typeof style === 'object' && !Array.isArray(style)
      ? (style as ViewStyle)
      : null;
  return {
    width: typeof record?.width === 'number' ? record.width : ROUNDED_BUTTON_SIZE.width,
    height: typeof record?.height === 'number' ? record.height : ROUNDED_BUTTON_SIZE.height,
  };
}

/** A black pill; a disabled one ignores presses and keeps its look. */
export function RoundedButton({ style, ...props }: TouchableOpacityProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...props}
      style={[styles.pill, baseSize(style), style]}
    />
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: colors.black,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
