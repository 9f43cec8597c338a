import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText, SemiText, SmallText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { Line } from '@/ui/layout/Line';
import { SwipeablePanel } from '@/ui/sheets/SwipeablePanel';
import { isRecord } from '@/utils/ids';

import type { StoreRating } from './orderDetailReader';
import { RatingItem } from './RatingItem';
import { useRateStoreMutation } from './shopApi';

const PANEL_HEIGHT = 600;
export const RATING_REFUSED_MESSAGE = 'Your rating could not be sent. Please try again.';

export interface StoreRatingPanelInputProps {
  isPanelActive: boolean;
  setIsPanelActive: (active: boolean) => void;
  setIsSubmitting: (submitting: boolean) => void;
  storeId: number | null;
  orderId: number | null;
  ratingData: StoreRating | null;
  setRatingData: (rating: StoreRating) => void;
}

/**
 * The rating sheet: three rows of one to five stars, sent once per order. A refused or failed
 * submission keeps the sheet and its stars and says why, so the buyer can send again.
 */
export function StoreRatingPanelInput({
  isPanelActive,
  setIsPanelActive,
  setIsSubmitting,
  storeId,
  orderId,
  ratingData,
  setRatingData,
}: StoreRatingPanelInputProps) {
  const [shipping, setShipping] = useState(ratingData?.shipping_rate ?? 0);
  const [packaging, setPackaging] = useState(ratingData?.packaging_rate ?? 0);
  const [accuracy, setAccuracy] = useState(ratingData?.accuracy_rate ?? 0);
  const [failure, setFailure] = useState('');
  const [rateStore] = useRateStoreMutation();
  const close = () => setIsPanelActive(false);
  const rows: [string, number, (stars: number) => void][] = [
    ['Shipping', shipping, setShipping],
    ['Packaging', packaging, setPackaging],
    ['Accuracy', accuracy, setAccuracy],
  ];

  const submit = async () => {
    setIsSubmitting(true);
    setFailure('');
    const rating: StoreRating = {
      shipping_rate: shipping,
      packaging_rate: packaging,
      accuracy_rate: accuracy,
    };
    try {
      const body = await rateStore({ store_id: storeId, order_id: orderId, rating }).unwrap();
      if (isRecord(body) && body.success === true) {
        setRatingData(rating);
        close();
      } else {
        const words = isRecord(body) && typeof body.message === 'string' ? body.message : '';
        setFailure(words.trim() || RATING_REFUSED_MESSAGE);
      }
    } catch (error) {
      logFailure(error);
      setFailure(errorMessageFactory(error));
    } finally {
      setIsSubmitting(false);
    }
  };

  return (
    <SwipeablePanel
      isActive={isPanelActive}
      onClose={close}
      fullWidth
      showCloseButton
      closeOnTouchOutside
      onlySmall
      smallPanelHeight={PANEL_HEIGHT}
      testID="storeRatingPanel"
    >
      <View style={styles.content}>
        <SemiText style={base.psb}>Rate Seller</SemiText>
        <SmallText style={styles.subtitle}>
          Let us know what you think about this seller and your shopping experience
        </SmallText>
        <Line style={styles.rule} />
        {rows.map(([label, rating, setRating]) => (
          <View key={label}>
            <RatingItem
              label={label}
              rating={rating}
              setRating={setRating}
              ratingData={ratingData}
            />
            <Line style={styles.rule} />
          </View>
        ))}
        {failure ? (
          <SmallText style={styles.failure} testID="ratingFailure">
            {failure}
          </SmallText>
        ) : null}
        {ratingData === null ? (
          <RoundedButton style={styles.submit} testID="ratingSubmit" onPress={() => void submit()}>
            <RegularText style={[base.psb, base.whiteText]}>Submit</RegularText>
          </RoundedButton>
        ) : null}
      </View>
    </SwipeablePanel>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  subtitle: { color: 'grey', marginTop: 4, marginRight: 32 },
  rule: { width: '100%', height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGray },
  failure: { color: colors.red, marginTop: 12 },
  submit: { width: '100%', marginTop: 24 },
});
