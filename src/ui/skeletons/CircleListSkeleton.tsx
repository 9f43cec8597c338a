import { StyleSheet, View } from 'react-native';

import { SkeletonPlaceholder, skeletonShape } from './SkeletonPlaceholder';

const DIAMETER = 65;

export function CircleListSkeleton() {
  return (
    <SkeletonPlaceholder style={styles.container} testID="circleListSkeleton">
      <View style={[skeletonShape, styles.circle]} />
    </SkeletonPlaceholder>
  );
}

const styles = StyleSheet.create({
  container: { width: DIAMETER },
  circle: { width: DIAMETER, height: DIAMETER, borderRadius: DIAMETER / 2 },
});
