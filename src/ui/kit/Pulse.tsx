import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { PulseProps } from './pulse';

export type { PulseProps } from './pulse';

/**
 * Phones: the loop runs on the native driver, so no frame of it passes through JavaScript or
 * React while screens render. (The browser build draws it with CSS: Pulse.web.tsx.)
 */
export function Pulse({ kind, to, halfMs, running = true, style, children, ...view }: PulseProps) {
  const [value] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!running) {
      value.setValue(1);
      return undefined;
    }
    const step = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: halfMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([step(to), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [value, running, to, halfMs]);

  const animated = kind === 'fade' ? { opacity: value } : { transform: [{ scale: value }] };
  return (
    <Animated.View {...view} style={[style, animated]}>
      {children}
    </Animated.View>
  );
}
