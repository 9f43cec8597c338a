import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { SkeletonPlaceholder, skeletonShape } from './SkeletonPlaceholder';

const CARDS = [0, 1, 2] as const;

/** Three product cards in a row; the caller's style is laid over the row. */
export function CarouselSkeleton({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <SkeletonPlaceholder testID="carouselSkeleton">
      <View style={[styles.row, style]}>
        {CARDS.map((card) => (
          <View key={card} style={[skeletonShape, styles.card]} />
        ))}
      </View>
    </SkeletonPlaceholder>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16 },
  card: { width: 150, height: 210, borderRadius: 4 },
});
