import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { markFirstDraw } from './firstDraw';

// Stands in for the navigation shell until it exists.
export function AppRoot() {
  useEffect(markFirstDraw, []);
  return (
    <View style={styles.root} testID="appRoot">
      <Text style={styles.title}>Zelto Live</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 24, fontWeight: '600', color: '#6C3EB8' },
});
