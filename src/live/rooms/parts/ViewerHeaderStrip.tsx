import { View } from 'react-native';

import type { LiveSession } from '@/live/protocol';
import { HeaderStream, type PlayerHandle } from '@/live/widgets/header/HeaderStream';
import { viewerRoomStyles as s } from '@/live/widgets/layout/roomStyles';
import { SmallText } from '@/ui/kit/KitText';

export interface ViewerHeaderStripProps {
  session: LiveSession | null;
  viewerCount: number;
  player?: PlayerHandle;
  onReport: (open: boolean) => void;
  /** The strip's text: the count to the start, or the goodbye. */
  text: string;
  textTestID: string;
}

/** The header of a viewer room off the air, and the strip under it. */
export function ViewerHeaderStrip({
  session,
  viewerCount,
  player,
  onReport,
  text,
  textTestID,
}: ViewerHeaderStripProps) {
  return (
    <>
      <HeaderStream
        streamData={session}
        countView={viewerCount}
        player={player}
        setIsReportPanelActive={onReport}
      />
      <View style={s.streamTimer}>
        <SmallText style={s.streamTimerText} testID={textTestID}>
          {text}
        </SmallText>
      </View>
    </>
  );
}
