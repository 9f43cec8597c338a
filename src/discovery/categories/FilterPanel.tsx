import { Pressable, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { RegularText } from '@/ui/kit/KitText';

import { type SubCategory, toggleSubCategory } from './categoryListing';
import { ListingSheet } from './ListingSheet';

const CHECKBOX_SIZE = 24;

export interface FilterPanelProps {
  isPanelActive: boolean;
  setIsPanelActive: (active: boolean) => void;
  subCategory: readonly SubCategory[];
  selectedSubCategory: readonly number[];
  setSelectedSubCategory: (selected: number[]) => void;
}

/** The listing's sub-category filter: a tick changes the choice at once and the sheet stays. */
export function FilterPanel({
  isPanelActive,
  setIsPanelActive,
  subCategory,
  selectedSubCategory,
  setSelectedSubCategory,
}: FilterPanelProps) {
  return (
    <ListingSheet
      isPanelActive={isPanelActive}
      setIsPanelActive={setIsPanelActive}
      title="Filter"
      testID="filterPanel"
    >
      <View style={styles.section}>
        <RegularText style={base.psb}>Sub Category</RegularText>
        <View style={styles.grid}>
          {subCategory.map((row) => {
            const ticked = selectedSubCategory.includes(row.sub_category_id);
            return (
              <Pressable
                key={row.sub_category_id}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: ticked }}
                aria-checked={ticked}
                onPress={() =>
                  setSelectedSubCategory(
                    toggleSubCategory(selectedSubCategory, row.sub_category_id, subCategory),
                  )
                }
                style={styles.row}
                testID={`subCategory-${row.sub_category_id}`}
              >
                <MaterialCommunityIcons
                  name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={CHECKBOX_SIZE}
                  color={ticked ? colors.primary : colors.black}
                />
                <RegularText style={styles.label} numberOfLines={2}>
                  {row.sub_category_name}
                </RegularText>
              </Pressable>
            );
          })}
        </View>
      </View>
    </ListingSheet>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.white, borderRadius: 10, padding: 14, marginTop: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  row: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 6 },
  label: { flex: 1 },
});
