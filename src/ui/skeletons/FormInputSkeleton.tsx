import { StyleSheet, View } from 'react-native';

import { base } from '../base';
import { RegularText } from '../kit/KitText';
import { textOrEmpty } from '../textValue';
import { SkeletonPlaceholder, skeletonShape } from './SkeletonPlaceholder';

/** Stands in for a `DropdownInput` whose choices are still loading. */
export function FormInputSkeleton({ label }: { label?: string | null }) {
  return (
    <View>
      <RegularText style={base.psb}>{textOrEmpty(label)}</RegularText>
      <SkeletonPlaceholder testID="formInputSkeleton">
        <View style={[skeletonShape, styles.field]} />
      </SkeletonPlaceholder>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', height: 50, borderRadius: 24, marginTop: 4 },
});
