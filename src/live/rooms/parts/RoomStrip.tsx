import { type StyleProp, View, type ViewStyle } from 'react-native';

import { base } from '@/ui/base';
import { SmallText } from '@/ui/kit/KitText';

import { connectionNoticeOf } from '../core/connectionNotice';
import type { RoomCore } from '../core/roomCore';

/** A translucent strip of text over the video: the host's status, the viewers' notices. */
export function RoomStrip({
  text,
  style,
  testID,
}: {
  text: string;
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <SmallText style={[base.psb, base.whiteText]}>{text}</SmallText>
    </View>
  );
}

/** The room's notice about its realtime connection, while it is not up. */
export function ConnectionStrip({ core, style }: { core: RoomCore; style: StyleProp<ViewStyle> }) {
  const notice = connectionNoticeOf(core);
  return notice ? <RoomStrip text={notice.text} style={style} testID={notice.testID} /> : null;
}
