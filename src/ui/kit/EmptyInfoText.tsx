import { StyleSheet, View } from 'react-native';

import { animations } from '../animations';
import { base } from '../base';
import { textOrEmpty } from '../textValue';
import { RegularText } from './KitText';
import { LottieAnimation } from './LottieAnimation';

export const DEFAULT_EMPTY_INFO_HEIGHT = 500;
/** The share of the block the animation takes; the message sits under it. */
const ANIMATION_SHARE = 0.6;

export function EmptyInfoText({
  message,
  height = DEFAULT_EMPTY_INFO_HEIGHT,
}: {
  message?: string | null;
  height?: number;
}) {
  return (
    <View style={[styles.block, { height }]} testID="emptyInfo">
      <LottieAnimation
        source={animations.empty}
        style={[styles.animation, { height: height * ANIMATION_SHARE }]}
      />
      <RegularText style={[base.psb, styles.message]}>{textOrEmpty(message)}</RegularText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  animation: { width: '100%' },
  message: { color: 'grey', textAlign: 'center' },
});
