import { StyleSheet, View } from 'react-native';

import { animations } from '@/ui/animations';
import { base } from '@/ui/base';
import { RegularText } from '@/ui/kit/KitText';
import { LottieAnimation } from '@/ui/kit/LottieAnimation';

const ANIMATION_HEIGHT = 220;

/** The block of a tab without orders: the looping empty animation over the tab's label. */
export function EmptyOrder({ label }: { label: string }) {
  return (
    <View style={styles.block} testID="emptyOrder">
      <LottieAnimation source={animations.empty} style={styles.animation} />
      <RegularText style={[base.psb, styles.label]}>{label}</RegularText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 32 },
  animation: { width: '100%', height: ANIMATION_HEIGHT },
  label: { color: 'grey', textAlign: 'center', marginTop: 8 },
});
