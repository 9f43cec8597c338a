import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie document as bundled: the parsed JSON of an animation file under assets/animations. */
export type LottieSource = object;

export interface LottieAnimationProps {
  source: LottieSource;
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LottieAnimation({
  source,
  loop = true,
  autoPlay = true,
  style,
  testID,
}: LottieAnimationProps) {
  return (
    <LottieView
      source={source as AnimationObject}
      loop={loop}
      autoPlay={autoPlay}
      style={style}
      testID={testID}
    />
  );
}
