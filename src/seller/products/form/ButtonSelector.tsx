import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText } from '@/ui/kit/KitText';

import { shownValue, type FieldValue } from './formNumbers';

export interface ButtonChoice {
  label: string;
  value: FieldValue;
}

/** The choice that opens a free input instead of being chosen itself. */
export const OTHER_CHOICE = 'Other';

export interface ButtonSelectorProps {
  label: string;
  list: readonly ButtonChoice[];
  setter: (value: FieldValue) => void;
  value: FieldValue | null | undefined;
  customWidth?: DimensionValue;
  /** What "Other" does. */
  callback?: () => void;
  testID?: string;
}

/** A number and its digits are the same choice: a loaded 20000 marks the "20000" button. */
export const sameChoice = (a: FieldValue | null | undefined, b: FieldValue) =>
  shownValue(a) !== '' && shownValue(a) === shownValue(b);

/** A row of rounded buttons, the chosen one outlined; it wraps onto more rows as needed. */
export function ButtonSelector({
  label,
  list,
  setter,
  value,
  customWidth,
  callback,
  testID,
}: ButtonSelectorProps) {
  return (
    <View style={styles.block}>
      <RegularText style={base.psb}>{label}</RegularText>
      <View style={styles.row}>
        {list.map((item) => {
          const chosen = item.value !== OTHER_CHOICE && sameChoice(value, item.value);
          return (
            <Pressable
              key={String(item.value)}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={testID ? `${testID}-${item.value}` : undefined}
              style={[
                styles.button,
                customWidth ? { width: customWidth } : null,
                chosen && styles.chosen,
              ]}
              onPress={() => (item.value === OTHER_CHOICE ? callback?.() : setter(item.value))}
            >
              <RegularText style={[base.psb, styles.text]}>{item.label}</RegularText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4, gap: 8 },
  button: {
    minWidth: 64,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 24,
    backgroundColor: colors.secondary,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
  },
  chosen: { borderColor: colors.black },
  text: { textAlign: 'center' },
});
