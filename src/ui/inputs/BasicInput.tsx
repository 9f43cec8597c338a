import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from '../colors';
import { FONT } from '../fonts';
import { textOrEmpty } from '../textValue';
import { PLACEHOLDER_COLOR } from './placeholderColor';

export type BasicInputProps = Omit<TextInputProps, 'value' | 'placeholder'> & {
  value?: string | null;
  placeholder?: string | null;
};

/**
 * A white rounded field whose border turns `primary` while it has focus. The focus colour lies
 * under the caller's style, so a caller's own border colour wins, and it shows only where the
 * caller gives the field a border width.
 */
export function BasicInput({
  value,
  placeholder,
  placeholderTextColor,
  style,
  onFocus,
  onBlur,
  ...props
}: BasicInputProps) {
  const [borderColor, setBorderColor] = useState<string>(colors.lightGray);
  return (
    <TextInput
      {...props}
      placeholderTextColor={placeholderTextColor ?? PLACEHOLDER_COLOR}
      value={textOrEmpty(value)}
      placeholder={textOrEmpty(placeholder)}
      onFocus={(event) => {
        setBorderColor(colors.primary);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setBorderColor(colors.lightGray);
        onBlur?.(event);
      }}
      style={[styles.field, { borderColor }, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    // A browser's text field is as wide as twenty characters unless told it may shrink, which
    // pushes whatever stands beside it in a row off a phone's screen.
    minWidth: 0,
    backgroundColor: colors.white,
    borderRadius: 24,
    fontSize: 15,
    fontFamily: FONT.regular,
    color: colors.black,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
