import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { logFailure } from '@/api/failureLog';

import type { LottieAnimationProps } from './LottieAnimation';

type Player = { destroy(): void };

/**
 * The browser's player: Lottie's light SVG renderer, which runs no expressions and fetches
 * nothing, loaded in its own chunk the first time an animation draws.
 */
export function LottieAnimation({
  source,
  loop = true,
  autoPlay = true,
  style,
  testID,
}: LottieAnimationProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    let player: Player | undefined;
    let ended = false;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        const container = host.current as unknown as Element | null;
        if (ended || !container) return;
        player = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: autoPlay,
          // The player writes into the document it is given; the bundled one stays as it was.
          animationData: JSON.parse(JSON.stringify(source)),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      })
      .catch(logFailure);
    return () => {
      ended = true;
      player?.destroy();
    };
  }, [source, loop, autoPlay]);

  return <View ref={host} style={style} testID={testID} />;
}
