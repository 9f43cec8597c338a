import { View } from 'react-native';

import { SkeletonPlaceholder, skeletonShape } from './SkeletonPlaceholder';

const DEFAULT_HEIGHT = 60;
const DEFAULT_MARGIN_TOP = 8;

export function FullWidthSkeleton({
  height = DEFAULT_HEIGHT,
  marginTop = DEFAULT_MARGIN_TOP,
}: {
  height?: number;
  marginTop?: number;
}) {
  return (
    <SkeletonPlaceholder testID="fullWidthSkeleton">
      <View style={[skeletonShape, { width: '100%', height, marginTop }]} />
    </SkeletonPlaceholder>
  );
}
