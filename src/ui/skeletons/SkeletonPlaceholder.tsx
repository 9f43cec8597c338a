import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Pulse } from '../kit/Pulse';

/** The grey of every placeholder shape. */
export const SKELETON_COLOR = '#E1E4E8';
const DIM_OPACITY = 0.45;
const PULSE_MS = 800;

/**
 * The shimmer around placeholder shapes: they fade down and back up while the screen loads. The
 * loop ends with the placeholder, so nothing runs once the content has come, and it never goes
 * through React while the screens behind it render.
 */
export function SkeletonPlaceholder({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <Pulse
      kind="fade"
      to={DIM_OPACITY}
      halfMs={PULSE_MS}
      style={[styles.container, style]}
      testID={testID}
      // A label alone is not allowed on a plain box: the shapes stand for content on its way.
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {children}
    </Pulse>
  );
}

export const skeletonShape = StyleSheet.create({
  shape: { backgroundColor: SKELETON_COLOR },
}).shape;

const styles = StyleSheet.create({ container: { width: '100%' } });
