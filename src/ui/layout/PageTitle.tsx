import { StyleSheet, View } from 'react-native';

import { base } from '../base';
import { colors } from '../colors';
import { textOrEmpty } from '../textValue';
import { Line } from './Line';
import { SemiText } from '../kit/KitText';

export function PageTitle({ title }: { title?: string | null }) {
  return (
    <View style={styles.block}>
      <SemiText style={base.psb}>{textOrEmpty(title)}</SemiText>
      <Line style={styles.underline} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.softGray },
  underline: { backgroundColor: colors.primary },
});
