import { StatusBar } from 'expo-status-bar';
import { StyleSheet, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../colors';

const DEFAULT_FLEX = 1;
const DEFAULT_PADDING = 8;

/** The safe-area page frame without the status bar: padded on the top and sides, not below. */
export function StyledView({ style, children, ...props }: ViewProps) {
  const given = StyleSheet.flatten(style) ?? {};
  const frame = {
    flex: given.flex ?? DEFAULT_FLEX,
    padding: given.padding ?? DEFAULT_PADDING,
    paddingBottom: 0,
  };
  return (
    <SafeAreaView {...props} style={[styles.page, style, frame]}>
      {children}
    </SafeAreaView>
  );
}

export function MainContainer({ children, ...props }: ViewProps) {
  return (
    <StyledView {...props}>
      <StatusBar style="auto" />
      {children}
    </StyledView>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: colors.white } });
