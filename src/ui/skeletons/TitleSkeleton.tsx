import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { SkeletonPlaceholder, skeletonShape } from './SkeletonPlaceholder';

export const DEFAULT_TITLE_SKELETON_HEIGHT = 60;
const DEFAULT_MARGIN_TOP = 8;

/** One bar 95% wide; the caller's style is laid over its shape (a height of 80 makes it 80 high). */
export function TitleSkeleton({
  height = DEFAULT_TITLE_SKELETON_HEIGHT,
  marginTop = DEFAULT_MARGIN_TOP,
  style,
}: {
  height?: number;
  marginTop?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <SkeletonPlaceholder testID="titleSkeleton">
      <View
        style={[skeletonShape, styles.bar, { height, marginTop }, style]}
        testID="titleSkeletonBar"
      />
    </SkeletonPlaceholder>
  );
}

const styles = StyleSheet.create({
  bar: { width: '95%', alignSelf: 'center', borderRadius: 4, marginBottom: 16 },
});
