import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { base } from '@/ui/base';
import { SemiText } from '@/ui/kit/KitText';
import { Line } from '@/ui/layout/Line';
import { SwipeablePanel } from '@/ui/sheets/SwipeablePanel';

/** A sheet of the category listing: full width and height, a close button, no handle. */
export function ListingSheet({
  isPanelActive,
  setIsPanelActive,
  title,
  testID,
  children,
}: {
  isPanelActive: boolean;
  setIsPanelActive: (active: boolean) => void;
  title: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <SwipeablePanel
      isActive={isPanelActive}
      onClose={() => setIsPanelActive(false)}
      fullWidth
      openLarge
      noBar
      showCloseButton
      closeOnTouchOutside
      testID={testID}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <SemiText style={base.psb}>{title}</SemiText>
        <Line />
        {children}
      </ScrollView>
    </SwipeablePanel>
  );
}

const styles = StyleSheet.create({ content: { padding: 20, paddingBottom: 40 } });
