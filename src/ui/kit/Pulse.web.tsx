import { StyleSheet, View, type ViewStyle } from 'react-native';

import { pulseFrames, type PulseProps } from './pulse';

export type { PulseProps } from './pulse';

// react-native-web turns these into a CSS animation: the browser runs it on its own, so the
// page's JavaScript and React see none of its frames (a JavaScript-driven loop would schedule a
// React update every frame and keep interrupting the render of the screens behind it).
const loops = new Map<string, ViewStyle>();

function loopStyle(kind: PulseProps['kind'], to: number, halfMs: number): ViewStyle {
  const key = `${kind}:${to}:${halfMs}`;
  let style = loops.get(key);
  if (!style) {
    const { rest, turn } = pulseFrames(kind, to);
    style = StyleSheet.create({
      loop: {
        animationKeyframes: [{ '0%': rest, '50%': turn, '100%': rest }],
        animationDuration: `${2 * halfMs}ms`,
        animationTimingFunction: 'ease-in-out',
        animationIterationCount: 'infinite',
      } as ViewStyle,
    }).loop;
    loops.set(key, style);
  }
  return style;
}

/** The browser's pulse: a CSS animation of the view (see Pulse.tsx for phones). */
export function Pulse({ kind, to, halfMs, running = true, style, children, ...view }: PulseProps) {
  return (
    <View {...view} style={[style, running ? loopStyle(kind, to, halfMs) : null]}>
      {children}
    </View>
  );
}
