import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../colors';

/** A title underline; callers restyle it into full-width rules (`base.horizontalFullNoMargin`). */
export function Line({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return <View style={[styles.line, style]} testID={testID} />;
}

const styles = StyleSheet.create({
  line: { width: 25, height: 2, backgroundColor: colors.black, marginVertical: 1 },
});
