import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText, SemiText } from '@/ui/kit/KitText';
import { Line } from '@/ui/layout/Line';
import { SwipeablePanel } from '@/ui/sheets/SwipeablePanel';

import { SORT_ROWS, toggleSort } from './categoryListing';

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
    <SwipeablePanel
      isActive={isPanelActive}
      onClose={() => setIsPanelActive(false)}
      fullWidth
      openLarge
      noBar
      showCloseButton
      closeOnTouchOutside
      testID="sortPanel"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <SemiText style={base.psb}>Sort</SemiText>
        <Line />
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
      </ScrollView>
    </SwipeablePanel>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  rows: { backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: 14, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
});
