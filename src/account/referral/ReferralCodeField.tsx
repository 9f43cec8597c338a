import { StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { BasicInput } from '@/ui/inputs/BasicInput';
import { RegularText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';

const FIELD_BORDER = 2;

/** "Got any referral code?", the field and "Apply": beside it, or under it (`stacked`). */
export function ReferralCodeField({
  code,
  setCode,
  onApply,
  disabled,
  stacked = false,
}: {
  code: string;
  setCode: (code: string) => void;
  onApply: () => void;
  disabled: boolean;
  stacked?: boolean;
}) {
  return (
    <View style={styles.block} testID="referralCodeForm">
      <RegularText style={base.psb}>Got any referral code?</RegularText>
      <View style={stacked ? styles.stacked : styles.row}>
        <BasicInput
          placeholder="Input your referral code"
          value={code}
          onChangeText={setCode}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={onApply}
          style={stacked ? styles.fieldStacked : styles.field}
          testID="referralCodeInput"
        />
        <RoundedButton
          disabled={disabled}
          onPress={onApply}
          style={stacked ? styles.applyStacked : styles.apply}
          testID="referralApply"
        >
          <RegularText style={[base.psb, base.whiteText]}>Apply</RegularText>
        </RoundedButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  stacked: { marginTop: 8 },
  // The field's focus colour shows only on a border it is given.
  field: { flex: 1, marginRight: 8, borderWidth: FIELD_BORDER },
  fieldStacked: { borderWidth: FIELD_BORDER },
  apply: { width: 100, height: 46 },
  applyStacked: { alignSelf: 'center', marginTop: 16 },
});
