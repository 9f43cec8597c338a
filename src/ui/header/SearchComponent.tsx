import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { HEADER_ICON, headerControl, type HeaderNavigation } from './headerNavigation';

const EDGE_INSET = 5;
const INLINE_GAP = 16;

/**
 * The search button. By default it floats at the right edge of its container, above it; the
 * root stack's headers pass `isAbsolute` false to set it in line after the other buttons.
 */
export function SearchComponent({
  navigation,
  isAbsolute = true,
}: {
  navigation: HeaderNavigation;
  isAbsolute?: boolean;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Search"
      testID="headerSearch"
      style={[headerControl, isAbsolute ? styles.floating : styles.inline]}
      onPress={() => navigation.navigate('Search')}
    >
      <Ionicons name="search" size={HEADER_ICON.size} color={HEADER_ICON.color} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', right: EDGE_INSET, zIndex: 1, elevation: 1 },
  // A 16-point margin shifted back by 5: 11 points after what precedes it.
  inline: { marginLeft: INLINE_GAP, right: EDGE_INSET },
});
