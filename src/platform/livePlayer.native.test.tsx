import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import type { LivePlayerHandle } from './livePlayer';
import { PLAYER_RETRY_DELAY_MS } from './liveVideoStatus';

// libVLC's player as the app uses it: the props of the one mounted now, and how often it mounted.
const mockVlc = { props: null as Record<string, any> | null, mounts: 0 };
jest.mock('react-native-vlc-media-player/VLCPlayer', () => {
  const { useEffect, useRef } = require('react');
  const { View } = require('react-native');
  return function VLCPlayer(props: Record<string, any>) {
    mockVlc.props = props;
    const own = useRef(props);
    own.current = props;
    useEffect(() => {
      mockVlc.mounts += 1;
      return () => {
        if (mockVlc.props === own.current) mockVlc.props = null;
      };
    }, []);
    return <View testID="vlcPlayer" />;
  };
});

const { LivePlayerView, STALL_CONFIRM_MS, vlcLiveOptions } = jest.requireActual(
  './livePlayer.native',
) as typeof import('./livePlayer.native');

function mount(autoplay = true) {
  const ref = createRef<LivePlayerHandle>();
  const codes: number[] = [];
  const screen = render(
    <LivePlayerView
      ref={ref}
      inputUrl="rtmp://media.example.com/live/12"
      bufferTime={300}
      maxBufferTime={1000}
      autoplay={autoplay}
      scaleMode="ScaleAspectFill"
      onStatus={(code) => codes.push(code)}
    />,
  );
  return { ref, codes, screen };
}

const vlc = (event: string, payload: unknown = {}) =>
  act(() => {
    mockVlc.props![event](payload);
  });

beforeEach(() => {
  mockVlc.props = null;
  mockVlc.mounts = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the phone player', () => {
  it('plays the RTMP address at once with a short live buffer, filling the view', () => {
    mount();
    expect(mockVlc.props).toMatchObject({
      source: {
        uri: 'rtmp://media.example.com/live/12',
        initOptions: expect.arrayContaining(['--network-caching=300']),
      },
      resizeMode: 'cover',
      autoplay: true,
    });
  });

  it("turns libVLC's events into the rooms' codes", () => {
    const { codes } = mount();
    vlc('onBuffering', { bufferRate: 20 });
    vlc('onPlaying');
    vlc('onLoad', { videoSize: { width: 720, height: 1280 } });
    vlc('onBuffering', { bufferRate: 40 });
    vlc('onBuffering', { bufferRate: 100 });
    expect(codes).toEqual([1000, 1001, 1104, 1101, 1102]);
  });

  describe('on iOS, whose buffering reports carry no fill rate', () => {
    const progress = (currentTime: number) => vlc('onProgress', { currentTime });
    const wait = (ms: number) =>
      act(() => {
        jest.advanceTimersByTime(ms);
      });

    it('a stall is the picture stopping after a buffering report, and ends when it moves on', () => {
      const { codes } = mount();
      vlc('onPlaying');
      progress(250);
      vlc('onBuffering');
      vlc('onBuffering');
      wait(STALL_CONFIRM_MS);
      expect(codes).toEqual([1000, 1001, 1101]);
      // Reports of the same moment are no movement.
      progress(250);
      wait(STALL_CONFIRM_MS);
      expect(codes).toEqual([1000, 1001, 1101]);
      progress(500);
      expect(codes).toEqual([1000, 1001, 1101, 1102]);
    });

    it('a buffering report while the picture keeps moving is no stall', () => {
      const { codes } = mount();
      vlc('onPlaying');
      vlc('onBuffering');
      wait(STALL_CONFIRM_MS - 250);
      progress(250);
      wait(STALL_CONFIRM_MS * 2);
      expect(codes).toEqual([1000, 1001]);
    });

    it('a run of buffering reports does not put the stall off', () => {
      const { codes } = mount();
      vlc('onPlaying');
      progress(250);
      for (let i = 0; i < 8; i += 1) {
        vlc('onBuffering');
        wait(STALL_CONFIRM_MS / 4);
      }
      expect(codes).toEqual([1000, 1001, 1101]);
    });

    it('forgets a stall it was watching for when the room stops the player', () => {
      const { ref, codes } = mount();
      vlc('onPlaying');
      vlc('onBuffering');
      act(() => {
        ref.current!.stop();
      });
      wait(STALL_CONFIRM_MS * 2);
      expect(codes).toEqual([1000, 1001]);
    });
  });

  it('gives libVLC every option on Android, where the library drops the last entry', () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      mount();
    } finally {
      Platform.OS = os;
    }
    const given = mockVlc.props!.source.initOptions as string[];
    // What the library's Android side passes on to libVLC.
    expect(given.slice(0, -1)).toEqual(vlcLiveOptions(300));
  });

  it.each([
    ['ends at the server', 'onEnd', [1000, 1001, 1103, 1003]],
    ['stops by itself', 'onStopped', [1000, 1001, 1103, 1003]],
    ['fails', 'onError', [1000, 1001, 1003]],
  ])('tries again with a new player when the stream %s', (_what, event, expected) => {
    const { codes } = mount();
    vlc('onPlaying');
    vlc(event);
    expect(mockVlc.mounts).toBe(1);
    act(() => {
      jest.advanceTimersByTime(PLAYER_RETRY_DELAY_MS);
    });
    expect(mockVlc.mounts).toBe(2);
    expect(codes).toEqual(expected);
    vlc('onPlaying');
    expect(codes.at(-1)).toBe(1001);
  });

  it('lets go of the stream on stop, reports nothing more, and plays again on start', () => {
    const { ref, codes, screen } = mount();
    vlc('onPlaying');
    const playing = mockVlc.props!;
    act(() => {
      ref.current!.stop();
    });
    expect(screen.queryByTestId('vlcPlayer')).toBeNull();
    act(() => {
      playing.onEnd({});
    });
    act(() => {
      jest.advanceTimersByTime(PLAYER_RETRY_DELAY_MS * 2);
    });
    expect(mockVlc.mounts).toBe(1);
    expect(codes).toEqual([1000, 1001]);

    act(() => {
      ref.current!.start();
    });
    expect(screen.getByTestId('vlcPlayer')).toBeTruthy();
  });

  it('waits for start when it is not to play at once', () => {
    const { ref, codes } = mount(false);
    expect(mockVlc.props).toBeNull();
    act(() => {
      ref.current!.start();
    });
    expect(mockVlc.props).not.toBeNull();
    expect(codes).toEqual([1000]);
  });
});

it.each([
  [300, ['--network-caching=300', '--live-caching=300']],
  [-5, ['--network-caching=0', '--live-caching=0']],
  [250.6, ['--network-caching=251', '--live-caching=251']],
])('buffers %p ms with libVLC options %p', (ms, options) => {
  expect(vlcLiveOptions(ms)).toEqual(expect.arrayContaining(options));
});
