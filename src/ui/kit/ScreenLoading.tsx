import { ActivityIndicator, StyleSheet, View } from 'react-native';

const PURPLE = '#6C0BA9';

/** A whole screen waiting for its code: the app's spinner on white. */
export function ScreenLoading({ testID = 'screenLoading' }: { testID?: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator color={PURPLE} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
