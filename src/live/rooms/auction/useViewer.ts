import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { useViewerRoom } from '../core/useLiveRoom';
import { auctionViewerReducer, initialViewerState, VIEWER_ROOM_EVENTS } from './viewerRoomReducer';

const SETUP = {
  reduce: auctionViewerReducer,
  initial: initialViewerState,
  events: VIEWER_ROOM_EVENTS,
};

const PULSE_SCALE = 1.2;
const PULSE_HALF_MS = 400;

/** Scale 1 to 1.2 and back in 800 ms, for ever: the bid flash's heartbeat. */
function usePulse(): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: PULSE_SCALE,
          duration: PULSE_HALF_MS,
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: PULSE_HALF_MS,
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return scale;
}

/** The auction viewer room's companion: its rules wired to the client, the player and the timers. */
export function useViewer() {
  const room = useViewerRoom('Viewer', SETUP);
  const pulse = usePulse();
  return { ...room, pulse };
}
