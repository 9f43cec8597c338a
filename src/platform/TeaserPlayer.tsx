import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface TeaserPlayerProps {
  /** The session's `video_teaser` address. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A session's teaser, playing in a loop without controls from the moment it shows. Browsers
 * only start video by themselves when it is silent, so there the teaser plays muted.
 */
export function TeaserPlayer({ uri, style, testID }: TeaserPlayerProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
    created.muted = Platform.OS === 'web';
  });
  // Once the view holds the player: the browser's player ignores a play() before that.
  useEffect(() => {
    player.play();
  }, [player]);
  return (
    <View style={style} testID={testID}>
      <VideoView
        player={player}
        style={styles.fill}
        nativeControls={false}
        contentFit="cover"
        allowsPictureInPicture={false}
      />
    </View>
  );
}

// The browser sizes a positioned <video> by its own picture unless told its size, so the fill
// needs width and height besides the edges.
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
