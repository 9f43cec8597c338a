import { StyleSheet, View } from 'react-native';

import { animations } from '@/ui/animations';
import { base } from '@/ui/base';
import { RegularText } from '@/ui/kit/KitText';
import { LoadFailedText } from '@/ui/kit/LoadFailedText';
import { LottieAnimation } from '@/ui/kit/LottieAnimation';
import { FullWidthSkeleton } from '@/ui/skeletons/FullWidthSkeleton';

const ANIMATION_HEIGHT = 220;
const PLACEHOLDER_HEIGHT = 170;

/** The block of a tab without orders: the looping empty animation over the tab's label. */
export function EmptyOrder({ label }: { label: string }) {
  return (
    <View style={styles.block} testID="emptyOrder">
      <LottieAnimation source={animations.empty} style={styles.animation} />
      <RegularText style={[base.psb, styles.label]}>{label}</RegularText>
    </View>
  );
}

/**
 * An order list without rows: `placeholders` cards while it loads, then the empty block, or,
 * when `notLoaded` is given, the text that the orders could not be loaded with its retry.
 */
export function OrderListEmpty({
  isFetching,
  placeholders,
  label,
  testID,
  notLoaded,
}: {
  isFetching: boolean;
  placeholders: number;
  label: string;
  /** The placeholders' block. */
  testID: string;
  notLoaded?: Parameters<typeof LoadFailedText>[0] | null;
}) {
  if (!isFetching && notLoaded) return <LoadFailedText {...notLoaded} height={ANIMATION_HEIGHT} />;
  if (!isFetching) return <EmptyOrder label={label} />;
  return (
    <View testID={testID}>
      {Array.from({ length: placeholders }, (_, key) => (
        <FullWidthSkeleton key={key} height={PLACEHOLDER_HEIGHT} marginTop={12} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 32 },
  animation: { width: '100%', height: ANIMATION_HEIGHT },
  label: { color: 'grey', textAlign: 'center', marginTop: 8 },
});
