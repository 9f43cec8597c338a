import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { BasicInput } from '@/ui/inputs/BasicInput';
import { Row } from '@/ui/layout/Row';

/** The back end takes a search of at most this many characters. */
const MAX_SEARCH_LENGTH = 100;

export interface OrderSearchRowProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's submit and the search icon. */
  onSearch: () => void;
  onOpenFilter: () => void;
  onOpenSort: () => void;
  /** What a screen reader says the field searches. */
  label: string;
  testIDs: { input: string; search: string; filter: string; sort: string };
}

/** An order list's search field with its icon, and the filter and sort buttons beside it. */
export function OrderSearchRow({
  value,
  onChangeText,
  onSearch,
  onOpenFilter,
  onOpenSort,
  label,
  testIDs,
}: OrderSearchRowProps) {
  return (
    <Row style={styles.searchRow}>
      <View style={styles.searchField}>
        <BasicInput
          placeholder="Search.."
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSearch}
          returnKeyType="search"
          maxLength={MAX_SEARCH_LENGTH}
          style={styles.searchInput}
          accessibilityLabel={label}
          testID={testIDs.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          testID={testIDs.search}
          hitSlop={8}
          style={styles.searchIcon}
          onPress={onSearch}
        >
          <Ionicons name="search" size={20} color="grey" />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filter"
        testID={testIDs.filter}
        hitSlop={6}
        style={styles.iconButton}
        onPress={onOpenFilter}
      >
        <Ionicons name="filter" size={24} color={colors.black} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sort"
        testID={testIDs.sort}
        hitSlop={6}
        style={styles.iconButton}
        onPress={onOpenSort}
      >
        <MaterialIcons name="sort" size={26} color={colors.black} />
      </Pressable>
    </Row>
  );
}

const styles = StyleSheet.create({
  searchRow: { marginBottom: 12 },
  searchField: { flex: 1, justifyContent: 'center' },
  searchInput: { borderWidth: 1, paddingRight: 44 },
  searchIcon: { position: 'absolute', right: 14 },
  iconButton: { marginLeft: 12 },
});
