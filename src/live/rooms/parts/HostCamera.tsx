import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

import { audioConfig, videoConfig } from '@/app/constants';
import { LivePublisherView, type LivePublisherHandle } from '@/platform/livePublisher';
import { streamAddress } from '@/platform/liveStreamAddress';

export interface HostCameraProps {
  publisher: Ref<LivePublisherHandle | null>;
  roomId: number | string;
  onStatus: (code: number) => void;
}

/** The host's camera, published to the session's stream address with the app's settings. */
export function HostCamera({ publisher, roomId, onStatus }: HostCameraProps) {
  return (
    <LivePublisherView
      ref={publisher}
      outputUrl={streamAddress(roomId)}
      camera={{ cameraId: 0, cameraFrontMirror: true }}
      audio={audioConfig}
      video={videoConfig}
      adaptiveBitrate
      onStatus={onStatus}
      style={StyleSheet.absoluteFill}
      testID="hostCamera"
    />
  );
}
