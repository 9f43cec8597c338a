import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

import { LivePlayerView, type LivePlayerHandle } from '@/platform/livePlayer';
import { streamAddress } from '@/platform/liveStreamAddress';

const PLAYER_BUFFER_MS = 300;
const PLAYER_MAX_BUFFER_MS = 1000;

export interface ViewerPlayerProps {
  player: Ref<LivePlayerHandle | null>;
  roomId: number | string;
  onStatus: (code: number) => void;
}

/** The live session's stream, filling the room, with a short buffer to stay near the host. */
export function ViewerPlayer({ player, roomId, onStatus }: ViewerPlayerProps) {
  return (
    <LivePlayerView
      ref={player}
      inputUrl={streamAddress(roomId)}
      bufferTime={PLAYER_BUFFER_MS}
      maxBufferTime={PLAYER_MAX_BUFFER_MS}
      autoplay
      scaleMode="ScaleAspectFill"
      onStatus={onStatus}
      style={StyleSheet.absoluteFill}
      testID="viewerPlayer"
    />
  );
}
