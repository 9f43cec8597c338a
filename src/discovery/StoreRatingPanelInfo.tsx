import { StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { CustomRating } from '@/ui/kit/CustomRating';
import { RegularText, SemiText } from '@/ui/kit/KitText';
import { Line } from '@/ui/layout/Line';
import { SwipeablePanel } from '@/ui/sheets/SwipeablePanel';

export const STORE_RATING_PANEL_HEIGHT = 400;

export interface StoreRatingPanelInfoProps {
  isPanelActive: boolean;
  setIsPanelActive: (active: boolean) => void;
  storeShippingRating: number | string;
  storePackagingRating: number | string;
  storeAccuracyRating: number | string;
}

/** A store's three rating rows, read-only; every way of closing it clears the flag. */
export function StoreRatingPanelInfo({
  isPanelActive,
  setIsPanelActive,
  storeShippingRating,
  storePackagingRating,
  storeAccuracyRating,
}: StoreRatingPanelInfoProps) {
  const close = () => setIsPanelActive(false);
  const rows: [string, number | string][] = [
    ['Shipping', storeShippingRating],
    ['Packaging', storePackagingRating],
    ['Accuracy', storeAccuracyRating],
  ];
  return (
    <SwipeablePanel
      isActive={isPanelActive}
      onClose={close}
      onPressCloseButton={close}
      fullWidth
      showCloseButton
      closeOnTouchOutside
      onlySmall
      smallPanelHeight={STORE_RATING_PANEL_HEIGHT}
      testID="storeRatingPanel"
    >
      <View style={styles.content}>
        <SemiText style={[base.psb, styles.title]}>SELLER RATING</SemiText>
        <Line style={base.horizontalFullNoMargin} />
        {rows.map(([label, rating]) => (
          <View key={label} style={styles.row} testID={`storeRating-${label}`}>
            <RegularText style={base.psb}>{label}</RegularText>
            <CustomRating rating={rating} />
          </View>
        ))}
      </View>
    </SwipeablePanel>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  title: { textAlign: 'center', marginVertical: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 20,
  },
});
