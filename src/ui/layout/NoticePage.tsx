import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../colors';
import { FONT } from '../fonts';

export interface NoticePageButton {
  text: string;
  onPress: () => void;
  testID: string;
  /** A way that is not the main one: outlined instead of filled. */
  outlined?: boolean;
}

/**
 * A whole page that says what went wrong and offers the way on: what stands where a page
 * could not be drawn. Plain components only, so that it draws when the app's own kit is what
 * failed to come.
 */
export function NoticePage({
  icon,
  title,
  hint,
  buttons,
  testID,
}: {
  icon?: ReactNode;
  title: string;
  hint: string;
  buttons: NoticePageButton[];
  testID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      {icon}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.hint}>{hint}</Text>
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <Pressable
            key={button.testID}
            accessibilityRole="button"
            onPress={button.onPress}
            style={[styles.button, button.outlined && styles.outlined]}
            testID={button.testID}
          >
            <Text style={[styles.buttonText, button.outlined && styles.outlinedText]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
    backgroundColor: colors.white,
  },
  title: { fontFamily: FONT.semiBold, fontSize: 18, color: colors.black, textAlign: 'center' },
  hint: { fontFamily: FONT.regular, fontSize: 15, color: 'grey', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: {
    minWidth: 120,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 25,
    backgroundColor: colors.black,
  },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black },
  buttonText: { fontFamily: FONT.semiBold, fontSize: 15, color: colors.white },
  outlinedText: { color: colors.black },
});
