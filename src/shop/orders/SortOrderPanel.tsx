import { Pressable, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { RegularText, SemiText } from '@/ui/kit/KitText';
import { Line } from '@/ui/layout/Line';
import { SwipeablePanel } from '@/ui/sheets/SwipeablePanel';

import { nextSort, sortRowsFor, type OrderSortKey } from './orderSort';
import { useOrderPanelHeight } from './useOrderPanelHeight';

export interface SortOrderPanelProps {
  isPanelActive: boolean;
  setIsPanelActive: (active: boolean) => void;
  selectedSort: OrderSortKey | '';
  setSelectedSort: (sort: OrderSortKey | '') => void;
  /** True gives the seller's rows (customers instead of stores). */
  isSeller?: boolean;
  /** The caller's apply action, given the key just chosen (or '' for none). */
  submitFunction: (sort: OrderSortKey | '') => void;
}

/** The order list's sort sheet: a tap chooses a key (or clears it), applies it once and closes. */
export function SortOrderPanel({
  isPanelActive,
  setIsPanelActive,
  selectedSort,
  setSelectedSort,
  isSeller = false,
  submitFunction,
}: SortOrderPanelProps) {
  const height = useOrderPanelHeight();
  const choose = (key: OrderSortKey) => {
    const sort = nextSort(selectedSort, key);
    setSelectedSort(sort);
    submitFunction(sort);
    setIsPanelActive(false);
  };

  return (
    <SwipeablePanel
      isActive={isPanelActive}
      onClose={() => setIsPanelActive(false)}
      fullWidth
      showCloseButton
      closeOnTouchOutside
      onlySmall
      smallPanelHeight={height}
      testID="sortOrderPanel"
    >
      <View style={styles.body}>
        <SemiText style={base.psb}>Sort</SemiText>
        <Line style={styles.line} />
        {sortRowsFor(isSeller).map((row) => {
          const chosen = row.key === selectedSort;
          return (
            <Pressable
              key={row.key}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={
                row.arrow
                  ? `${row.label}, ${row.arrow === 'down' ? 'oldest' : 'newest'} first`
                  : row.label
              }
              testID={`sortRow-${row.key}`}
              style={styles.row}
              onPress={() => choose(row.key)}
            >
              <Ionicons
                name={chosen ? 'radio-button-on' : 'radio-button-off'}
                size={22}
                color={chosen ? colors.primary : 'grey'}
                testID={chosen ? `sortChosen-${row.key}` : undefined}
              />
              <RegularText style={styles.label}>{row.label}</RegularText>
              {row.arrow ? (
                <Ionicons
                  name={row.arrow === 'down' ? 'arrow-down' : 'arrow-up'}
                  size={18}
                  color={colors.black}
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </SwipeablePanel>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 16 },
  line: { backgroundColor: colors.primary, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  label: { marginLeft: 12, marginRight: 6 },
});
