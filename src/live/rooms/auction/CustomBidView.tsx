import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { viewerRoomStyles } from '@/live/widgets/layout/roomStyles';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { SmallText } from '@/ui/kit/KitText';
import { currencyFormat } from '@/utils/format';

export interface CustomBidViewProps {
  /** The amount as the user sees it: digits grouped with ",". */
  value: string;
  onChangeText: (text: string) => void;
  increment: number;
  currentPrice: number;
  onPlus: () => void;
  onMinus: () => void;
}

/** Longer than any amount a bid can have, short enough to keep the field on one line. */
const MAX_AMOUNT_CHARS = 19;

/** The custom bid dialog's body: the current price, and the amount with a minus and a plus. */
export function CustomBidView({
  value,
  onChangeText,
  increment,
  currentPrice,
  onPlus,
  onMinus,
}: CustomBidViewProps) {
  return (
    <View style={styles.body} testID="customBidView">
      <SmallText testID="customCurrentPrice">{`Current Price: ${currencyFormat(currentPrice)}`}</SmallText>
      <View style={styles.row}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Less by ${currencyFormat(increment)}`}
          onPress={onMinus}
          style={styles.step}
          testID="customMinus"
        >
          <Ionicons name="remove" size={22} color={colors.white} />
        </TouchableOpacity>
        <View style={styles.amount}>
          <SmallText style={styles.rp}>Rp</SmallText>
          <TextInput
            value={value}
            onChangeText={onChangeText}
            keyboardType="number-pad"
            maxLength={MAX_AMOUNT_CHARS}
            style={[viewerRoomStyles.customBidInput, styles.input]}
            accessibilityLabel="Your bid"
            testID="customAmount"
          />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`More by ${currencyFormat(increment)}`}
          onPress={onPlus}
          style={styles.step}
          testID="customPlus"
        >
          <Ionicons name="add" size={22} color={colors.white} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const STEP = 36;
const AMOUNT_WIDTH = 150;

const styles = StyleSheet.create({
  body: { alignItems: 'center', marginTop: 8, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  step: {
    width: STEP,
    height: STEP,
    borderRadius: STEP / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: {
    width: AMOUNT_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: colors.lightGray,
  },
  rp: { marginRight: 4 },
  // A width of its own: a browser's text field is otherwise as wide as twenty letters.
  input: { flex: 1, width: '100%', minWidth: 0, paddingVertical: 4, color: colors.black },
});
