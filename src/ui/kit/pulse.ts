import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/**
 * A loop that runs for as long as its view is drawn: `fade` takes the opacity down to `to` and
 * back, `grow` the scale up to `to` and back, each way in `halfMs`, eased in and out.
 */
export interface PulseProps extends Pick<
  ViewProps,
  'testID' | 'accessibilityRole' | 'accessibilityLabel' | 'pointerEvents'
> {
  kind: 'fade' | 'grow';
  to: number;
  halfMs: number;
  /** False holds the view still at its rest (opacity and scale 1); true by default. */
  running?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The animated property and its value at rest, then at the turn of the loop. */
export function pulseFrames(kind: PulseProps['kind'], to: number) {
  return kind === 'fade'
    ? { rest: { opacity: 1 }, turn: { opacity: to } }
    : { rest: { transform: 'scale(1)' }, turn: { transform: `scale(${to})` } };
}
