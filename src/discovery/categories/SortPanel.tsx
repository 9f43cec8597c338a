import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { RegularText } from '@/ui/kit/KitText';

import { SORT_ROWS, toggleSort } from './categoryListing';
import { ListingSheet } from './ListingSheet';

const ICON_SIZE = 22;
const ARROW_SIZE = 16;

export interface SortPanelProps {
  isPanelActive: boolean;
  setIsPanelActive: (active: boolean) => void;
  selectedSort: string;
  setSelectedSort: (sort: string) => void;
}

/** The listing's sort: a tap chooses the key, or clears it when it is the chosen one, and closes. */
export function SortPanel({
  isPanelActive,
  setIsPanelActive,
  selectedSort,
  setSelectedSort,
}: SortPanelProps) {
  return (
    <ListingSheet
      isPanelActive={isPanelActive}
      setIsPanelActive={setIsPanelActive}
      title="Sort"
      testID="sortPanel"
    >
      <View style={styles.rows}>
        {SORT_ROWS.map((row) => {
          const chosen = selectedSort === row.key;
          return (
            <Pressable
              key={row.key}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => {
                setSelectedSort(toggleSort(selectedSort, row.key));
                setIsPanelActive(false);
              }}
              style={styles.row}
              testID={`sort-${row.key}`}
            >
              <Ionicons
                name={chosen ? 'radio-button-on' : 'radio-button-off'}
                size={ICON_SIZE}
                color={chosen ? colors.primary : colors.black}
              />
              <RegularText>{row.label}</RegularText>
              {row.arrow ? (
                <Ionicons
                  name={row.arrow === 'down' ? 'arrow-down' : 'arrow-up'}
                  size={ARROW_SIZE}
                  color={colors.black}
                />
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </ListingSheet>
  );
}

const styles = StyleSheet.create({
  rows: { backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: 14, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
});
