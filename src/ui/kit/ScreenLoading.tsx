import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../colors';

/** A whole screen waiting for its code: the app's spinner on white. */
export function ScreenLoading({ testID = 'screenLoading' }: { testID?: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
