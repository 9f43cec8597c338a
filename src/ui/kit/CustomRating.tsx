import { Image, StyleSheet } from 'react-native';

import starCorner from '../../../assets/images/star_corner.png';
import starFilled from '../../../assets/images/star_filled.png';
import { Row } from '../layout/Row';

const STARS = [1, 2, 3, 4, 5] as const;
const STAR_SIZE = 15;

/** Star n is filled when n is at most `rating`: 4.5 fills four. A rating that is no number fills none. */
export function CustomRating({ rating }: { rating?: number | string | null }) {
  const value = Number(rating);
  const filledUpTo = Number.isFinite(value) ? value : 0;
  return (
    <Row style={styles.row} testID="customRating">
      {STARS.map((star) => {
        const filled = star <= filledUpTo;
        return (
          <Image
            key={star}
            source={filled ? starFilled : starCorner}
            style={styles.star}
            testID={filled ? 'starFilled' : 'starEmpty'}
          />
        );
      })}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  star: { width: STAR_SIZE, height: STAR_SIZE },
});
