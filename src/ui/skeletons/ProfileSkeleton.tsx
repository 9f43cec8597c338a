import { StyleSheet, View } from 'react-native';

import { SkeletonPlaceholder, skeletonShape } from './SkeletonPlaceholder';

const AVATAR = 140;
const GAP = 12;

/** The profile page while it loads: picture, name, a line of figures, the menu. */
export function ProfileSkeleton() {
  return (
    <SkeletonPlaceholder style={styles.column} testID="profileSkeleton">
      <View style={[skeletonShape, styles.avatar]} />
      <View style={[skeletonShape, styles.bar, { width: 100 }]} />
      <View style={[skeletonShape, styles.bar, { width: 140 }]} />
      <View style={[skeletonShape, styles.summary]} />
      <View style={[skeletonShape, styles.menu]} />
    </SkeletonPlaceholder>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginTop: GAP },
  bar: { height: 40, borderRadius: 4, marginTop: GAP },
  summary: { width: '90%', height: 70, borderRadius: 16, marginTop: GAP },
  menu: { width: '90%', height: 350, marginTop: GAP },
});
