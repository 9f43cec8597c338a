import { Pressable, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { BasicInput } from '@/ui/inputs/BasicInput';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { Row } from '@/ui/layout/Row';

import { formatTyped, shownValue, type FieldValue, type NumberMode } from './formNumbers';

export interface CustomInputProps {
  label: string;
  placeholder?: string;
  value: FieldValue | null | undefined;
  onChange: (text: string) => void;
  keyboardType?: 'default' | 'numeric';
  /** Numeric inputs only: whole numbers (money, stock) or numbers with a decimal part. */
  numberMode?: NumberMode;
  multiline?: boolean;
  numberOfLines?: number;
  /** Draws a "Show Option" link right of the label. */
  showOption?: () => void;
  testID?: string;
}

/**
 * The labelled input row of the product forms. A numeric input groups its digits by three as
 * the seller types, so the field always shows what will be sent.
 */
export function CustomInput({
  label,
  placeholder,
  value,
  onChange,
  keyboardType = 'default',
  numberMode = 'decimal',
  multiline,
  numberOfLines,
  showOption,
  testID,
}: CustomInputProps) {
  const numeric = keyboardType === 'numeric';
  return (
    <View style={styles.block}>
      <Row style={styles.labelRow}>
        <RegularText style={base.psb}>{label}</RegularText>
        {showOption ? (
          <Pressable
            accessibilityRole="button"
            testID={testID ? `${testID}-showOption` : undefined}
            onPress={showOption}
            hitSlop={8}
          >
            <SmallText style={styles.link}>Show Option</SmallText>
          </Pressable>
        ) : null}
      </Row>
      <BasicInput
        testID={testID}
        accessibilityLabel={label}
        placeholder={placeholder}
        value={shownValue(value)}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={numberOfLines}
        onChangeText={(text) => onChange(numeric ? formatTyped(text, numberMode) : text)}
        style={[styles.field, multiline && styles.multiline]}
      />
    </View>
  );
}

/** One numeric row of a form: label, placeholder, test id, value and setter. */
export type NumberRow = [
  label: string,
  placeholder: string,
  testID: string,
  value: FieldValue,
  onChange: (text: string) => void,
];

/** Numeric rows in the order given; `whole` ones take whole numbers only (money, stock). */
export function NumberInputs({ rows, mode = 'decimal' }: { rows: NumberRow[]; mode?: NumberMode }) {
  return (
    <>
      {rows.map(([label, placeholder, testID, value, onChange]) => (
        <CustomInput
          key={testID}
          label={label}
          placeholder={placeholder}
          keyboardType="numeric"
          numberMode={mode}
          value={value}
          onChange={onChange}
          testID={testID}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  labelRow: { justifyContent: 'space-between' },
  link: { color: colors.primary, textDecorationLine: 'underline' },
  field: { borderWidth: 2, borderColor: colors.lightGray, borderRadius: 24, marginTop: 4 },
  multiline: { minHeight: 84, textAlignVertical: 'top', borderRadius: 16 },
});
