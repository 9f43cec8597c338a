import { ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';

import { colors } from '../colors';

/** A caller's style replaces the soft-grey background instead of being laid over it. */
export function ScrollContainer({ style, ...props }: ScrollViewProps) {
  return (
    <ScrollView showsVerticalScrollIndicator={false} {...props} style={style ?? styles.page} />
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: colors.softGray } });
