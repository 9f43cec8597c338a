import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { atBottom } from '@/live/widgets/layout/roomOffsets';
import { viewerRoomStyles as s } from '@/live/widgets/layout/roomStyles';
import { base } from '@/ui/base';
import { SmallText } from '@/ui/kit/KitText';

export interface ViewerInfoLinesProps {
  bottom: number | undefined;
  sessionTitle: string | undefined;
  /** The product on show; none leaves its row to `children` alone. */
  productName: string | undefined;
  /** What follows the product's name in its row (the auction's countdown, the sale's price). */
  children?: ReactNode;
}

/** The session's title, and under it the product on show with the room's own marks. */
export function ViewerInfoLines({
  bottom,
  sessionTitle,
  productName,
  children,
}: ViewerInfoLinesProps) {
  return (
    <View style={[s.infoSection, atBottom(bottom)]} pointerEvents="none">
      <SmallText style={[base.psb, base.whiteText]} numberOfLines={1} testID="sessionTitle">
        {sessionTitle ?? ''}
      </SmallText>
      <View style={styles.infoRow}>
        {productName !== undefined ? (
          <SmallText
            style={[base.whiteText, styles.productName]}
            numberOfLines={1}
            testID="shownProductName"
          >
            {productName}
          </SmallText>
        ) : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  productName: { flexShrink: 1, marginRight: 8 },
});
