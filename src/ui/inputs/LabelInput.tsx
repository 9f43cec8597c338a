import { StyleSheet, View } from 'react-native';

import { base } from '../base';
import { colors } from '../colors';
import { RegularText } from '../kit/KitText';
import { textOrEmpty } from '../textValue';
import { BasicInput, type BasicInputProps } from './BasicInput';

export type LabelInputProps = BasicInputProps & { label?: string | null };

/** Its own border colour wins over the focus colour, so it stays light grey while focused. */
export function LabelInput({ label, style, ...props }: LabelInputProps) {
  return (
    <View>
      <RegularText style={base.psb}>{textOrEmpty(label)}</RegularText>
      <BasicInput {...props} style={[styles.field, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 2, borderColor: colors.lightGray, borderRadius: 32, marginTop: 4 },
});
