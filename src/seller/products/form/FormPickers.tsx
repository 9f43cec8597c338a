import { StyleSheet, View } from 'react-native';

import { DropdownInput, type SelectItem } from '@/ui/inputs/DropdownInput';
import { FormInputSkeleton } from '@/ui/skeletons/FormInputSkeleton';
import { sameId } from '@/utils/ids';

import type { ProductForm } from './useProductForm';

/** The option showing `value`: the pickers always show what the form holds, and nothing for none. */
function indexOf<V>(list: readonly SelectItem<V>[], value: unknown): number {
  return list.findIndex((item) =>
    item.value === null ? value === null : sameId(item.value, value),
  );
}

/** "Category" and "Sub Category", with placeholders while the lists or the record load. */
export function CategoryPickers({ form }: { form: ProductForm }) {
  if (form.isLoading) {
    return (
      <View testID="categoryPlaceholders">
        <View style={styles.gap}>
          <FormInputSkeleton label="Category" />
        </View>
        <View style={styles.gap}>
          <FormInputSkeleton label="Sub Category" />
        </View>
      </View>
    );
  }
  return (
    <View>
      <View style={styles.gap}>
        <DropdownInput
          label="Category"
          testID="categoryPicker"
          selectItems={form.categoryList}
          defaultValueByIndex={indexOf(form.categoryList, form.category)}
          setter={(value: number) => void form.setCategory(value)}
        />
      </View>
      <View style={styles.gap}>
        <DropdownInput
          label="Sub Category"
          testID="subCategoryPicker"
          selectItems={form.subCategoryList}
          defaultValueByIndex={indexOf(form.subCategoryList, form.subCategory)}
          setter={(value: number | null) => form.setSubCategory(value)}
        />
      </View>
    </View>
  );
}

export function ItemConditionPicker({ form }: { form: ProductForm }) {
  return (
    <View style={styles.gap}>
      <DropdownInput
        label="Item Condition"
        testID="itemConditionPicker"
        selectItems={form.itemConditionList}
        defaultValueByIndex={Math.max(0, indexOf(form.itemConditionList, form.itemCondition))}
        setter={(value: number) => form.setitemCondition(value)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ gap: { marginTop: 12 } });
