import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

/** Stands for a page that is not built yet: says which one, and with which parameters. */
export default function PlaceholderScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const params = route.params ? JSON.stringify(route.params) : null;
  return (
    <ScrollView contentContainerStyle={styles.page} testID={`placeholder-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      <Text style={styles.body}>This page is on its way.</Text>
      {params ? <Text style={styles.params}>{params}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  title: { fontSize: 20, fontWeight: '600', color: '#050000', marginBottom: 8 },
  body: { fontSize: 15, color: '#555' },
  params: { fontSize: 13, color: '#888', marginTop: 12 },
});
