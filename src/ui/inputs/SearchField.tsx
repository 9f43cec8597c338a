import { type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import Ionicons from '@/ui/icons/Ionicons';

import { colors } from '../colors';
import { BasicInput } from './BasicInput';

const ICON_SIZE = 24;
const FIELD_HEIGHT = 40;

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's submit and the search button. */
  onSubmit: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded search field with its search button over the field's right end. */
export function SearchField({
  value,
  onChangeText,
  onSubmit,
  style,
  testID = 'searchField',
}: SearchFieldProps) {
  return (
    <View style={[styles.box, style]}>
      <BasicInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder="Search..."
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel="Search"
        style={styles.field}
        testID={testID}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Search"
        hitSlop={6}
        onPress={onSubmit}
        style={styles.button}
        testID={`${testID}Button`}
      >
        <Ionicons name="search" size={ICON_SIZE} color={colors.black} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: FIELD_HEIGHT, justifyContent: 'center' },
  field: {
    height: FIELD_HEIGHT,
    borderWidth: 1,
    paddingLeft: 16,
    paddingRight: ICON_SIZE + 20,
    paddingVertical: 0,
  },
  button: { position: 'absolute', right: 10 },
});
