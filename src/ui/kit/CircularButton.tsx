import { StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { colors } from '../colors';

const DIAMETER = 50;

export function CircularButton({ style, ...props }: TouchableOpacityProps) {
  return <TouchableOpacity accessibilityRole="button" {...props} style={[styles.circle, style]} />;
}

const styles = StyleSheet.create({
  circle: {
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
