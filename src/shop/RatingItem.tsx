import { Pressable, StyleSheet } from 'react-native';

import { base } from '@/ui/base';
import Ionicons from '@/ui/icons/Ionicons';
import { RegularText } from '@/ui/kit/KitText';
import { Row } from '@/ui/layout/Row';

import type { StoreRating } from './orderDetailReader';

const STARS = [1, 2, 3, 4, 5] as const;
const STAR_SIZE = 30;
const STAR_COLOR = '#F5B400';

/** One row of the rating sheet: the label and five star buttons, read-only once rated. */
export function RatingItem({
  label,
  rating,
  setRating,
  ratingData,
}: {
  label: string;
  rating: number;
  setRating: (stars: number) => void;
  ratingData: StoreRating | null;
}) {
  const readOnly = ratingData !== null;
  return (
    <Row style={styles.row} testID={`ratingRow-${label}`}>
      <RegularText style={[base.psb, styles.label]}>{label}</RegularText>
      <Row>
        {STARS.map((star) => {
          const filled = star <= rating;
          return (
            <Pressable
              key={star}
              accessibilityRole="button"
              accessibilityLabel={`${label}: ${star} of 5 stars`}
              accessibilityState={{ selected: filled, disabled: readOnly }}
              testID={`star-${label}-${star}`}
              disabled={readOnly}
              hitSlop={4}
              onPress={() => setRating(star)}
            >
              <Ionicons
                name={filled ? 'star' : 'star-outline'}
                size={STAR_SIZE}
                color={STAR_COLOR}
                testID={filled ? 'ratingStarFilled' : 'ratingStarEmpty'}
              />
            </Pressable>
          );
        })}
      </Row>
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-between', paddingVertical: 14 },
  label: { flex: 1 },
});
