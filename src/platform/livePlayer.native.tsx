import { useEffect, useImperativeHandle, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { VLCPlayerProps } from 'react-native-vlc-media-player';
import VLCPlayer from 'react-native-vlc-media-player/VLCPlayer';

import type { LivePlayerProps } from './livePlayer';
import {
  PLAYER_RETRY_DELAY_MS,
  PlayerReporter,
  useStatusReporter,
  RetryTimer,
} from './liveVideoStatus';

const FULL_BUFFER = 100;

/**
 * How long a buffering report that says nothing of its fill rate waits for the picture to stop
 * before it counts as a stall. libVLC moves the playing time about four times a second.
 */
export const STALL_CONFIRM_MS = 1000;

/** libVLC's options for a live stream held `bufferTime` milliseconds behind. */
export function vlcLiveOptions(bufferTime: number): string[] {
  const ms = Math.max(0, Math.round(bufferTime));
  return [`--network-caching=${ms}`, `--live-caching=${ms}`, '--clock-jitter=0'];
}

/**
 * The player library's Android side hands libVLC every `initOptions` entry but the last. The
 * list given there ends with its last option once more: libVLC reads a repeated option as one,
 * so the options work alike whether or not a later version of the library mends that.
 */
export function vlcInitOptions(options: string[], os: string): string[] {
  const last = options.at(-1);
  return os === 'android' && last !== undefined ? [...options, last] : options;
}

type Handlers = Pick<
  VLCPlayerProps,
  'onPlaying' | 'onBuffering' | 'onProgress' | 'onLoad' | 'onEnd' | 'onStopped' | 'onError'
>;

export interface VlcHandlers {
  events: Handlers;
  /** Forgets a stall being watched for: the room stopped the player, or it went away. */
  reset(): void;
}

/**
 * libVLC's events as the player's reports. On Android "Buffering" carries the fill rate: below
 * 100 is a stall, at 100 the buffer is full again. On iOS it carries none, and the library
 * says nothing when the buffer is full again; there a buffering report becomes a stall when
 * the playing time stops moving, and the stall ends when it moves on. The end or an error of
 * the stream (not one the room asked for) means trying again in a moment.
 */
export function vlcHandlers(
  reporter: PlayerReporter,
  retry: (reason: 'ended' | 'error') => void,
): VlcHandlers {
  const confirmStall = new RetryTimer(STALL_CONFIRM_MS);
  let watching = false;
  let stalled = false;
  let lastTime = -1;
  const reset = () => {
    confirmStall.cancel();
    watching = false;
    stalled = false;
    lastTime = -1;
  };
  const events: Handlers = {
    onPlaying: () => reporter.handle({ type: 'playing' }),
    onBuffering: (event) => {
      const rate = (event as { bufferRate?: unknown }).bufferRate;
      if (typeof rate === 'number') {
        reporter.handle({ type: rate >= FULL_BUFFER ? 'playing' : 'buffering' });
        return;
      }
      // A stall brings a run of these: the first one starts the watch.
      if (stalled || watching) return;
      watching = true;
      confirmStall.schedule(() => {
        watching = false;
        stalled = true;
        reporter.handle({ type: 'buffering' });
      });
    },
    onProgress: ({ currentTime }) => {
      if (!(currentTime > lastTime)) return;
      lastTime = currentTime;
      confirmStall.cancel();
      watching = false;
      if (!stalled) return;
      stalled = false;
      reporter.handle({ type: 'playing' });
    },
    onLoad: (info) =>
      reporter.handle({
        type: 'videoSize',
        width: info.videoSize?.width ?? 0,
        height: info.videoSize?.height ?? 0,
      }),
    onEnd: () => {
      reset();
      reporter.handle({ type: 'ended' });
      retry('ended');
    },
    onStopped: () => {
      reset();
      reporter.handle({ type: 'ended' });
      retry('ended');
    },
    onError: () => {
      reset();
      reporter.handle({ type: 'reconnecting' });
      retry('error');
    },
  };
  return { events, reset };
}

// libVLC holds `bufferTime` behind the live edge; it has no separate ceiling, so `maxBufferTime`
// is read by the browser player only.
export function LivePlayerView({
  inputUrl,
  bufferTime,
  autoplay,
  scaleMode,
  onStatus,
  style,
  testID,
  ref,
}: LivePlayerProps) {
  const reporter = useStatusReporter(() => new PlayerReporter(), onStatus);
  const [playing, setPlaying] = useState(autoplay);
  // A new attempt mounts a new player: libVLC's own player does not reopen an ended stream.
  const [attempt, setAttempt] = useState(0);
  const [retry] = useState(() => new RetryTimer(PLAYER_RETRY_DELAY_MS));

  useEffect(() => {
    if (playing) reporter.handle({ type: attempt === 0 ? 'connecting' : 'reconnecting' });
  }, [attempt, playing, reporter]);

  const [handlers] = useState(() =>
    vlcHandlers(reporter, () => retry.schedule(() => setAttempt((n) => n + 1))),
  );

  useEffect(
    () => () => {
      retry.cancel();
      handlers.reset();
    },
    [retry, handlers],
  );

  useImperativeHandle(
    ref,
    () => ({
      start() {
        setPlaying(true);
      },
      stop() {
        retry.cancel();
        handlers.reset();
        reporter.stopped();
        setPlaying(false);
      },
    }),
    [reporter, retry, handlers],
  );

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {playing ? (
        <VLCPlayer
          key={attempt}
          style={StyleSheet.absoluteFill}
          source={{
            uri: inputUrl,
            initType: 2,
            initOptions: vlcInitOptions(vlcLiveOptions(bufferTime), Platform.OS),
          }}
          autoplay
          resizeMode={scaleMode === 'ScaleAspectFill' ? 'cover' : 'contain'}
          {...handlers.events}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', overflow: 'hidden' },
});
