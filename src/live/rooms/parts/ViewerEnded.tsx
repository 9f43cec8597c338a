import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { LiveSession } from '@/live/protocol';
import type { PlayerHandle } from '@/live/widgets/header/HeaderStream';
import { viewerRoomStyles as s } from '@/live/widgets/layout/roomStyles';
import { farewellAnimation } from '@/live/widgets/liveAnimations';
import { base } from '@/ui/base';
import { SmallText } from '@/ui/kit/KitText';
import { LottieAnimation } from '@/ui/kit/LottieAnimation';

import { ViewerHeaderStrip } from './ViewerHeaderStrip';

export interface ViewerEndedProps {
  session: LiveSession | null;
  viewerCount: number;
  player?: PlayerHandle;
  /** The auction room adds where a winner finds what they won. */
  text: string;
  onReport: (open: boolean) => void;
  onMyOrder: () => void;
  onHome: () => void;
}

/** After the show: a goodbye, and the way to the orders and home. */
export function ViewerEnded({
  session,
  viewerCount,
  player,
  text,
  onReport,
  onMyOrder,
  onHome,
}: ViewerEndedProps) {
  return (
    <View style={[s.contentWrapper, styles.view]} testID="endedView">
      <ViewerHeaderStrip
        session={session}
        viewerCount={viewerCount}
        player={player}
        onReport={onReport}
        text={text}
        textTestID="endedText"
      />
      <View style={s.endedActions}>
        <TouchableOpacity accessibilityRole="button" onPress={onMyOrder} testID="myOrderButton">
          <SmallText style={[base.psb, base.whiteText]}>My Order</SmallText>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" onPress={onHome} testID="homeButton">
          <SmallText style={[base.psb, base.whiteText]}>Home</SmallText>
        </TouchableOpacity>
      </View>
      <LottieAnimation source={farewellAnimation} style={[s.byeAnimation, styles.farewell]} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: 'black' },
  farewell: { aspectRatio: 1.5 },
});
