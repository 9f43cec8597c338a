import { StyleSheet, View } from 'react-native';

import { SkeletonPlaceholder, skeletonShape } from './SkeletonPlaceholder';

/** A heading bar over a body block that takes 85% of the height it is given. */
export function HeadAndBody() {
  return (
    <SkeletonPlaceholder style={styles.column} testID="headAndBodySkeleton">
      <View style={[skeletonShape, styles.head]} />
      <View style={[skeletonShape, styles.body]} />
    </SkeletonPlaceholder>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  head: { width: '90%', height: 72, marginTop: 8 },
  body: { width: '90%', height: '85%', marginTop: 12 },
});
