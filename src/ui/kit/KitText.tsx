import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors } from '../colors';
import { FONT } from '../fonts';
import { drawableChildren } from '../textValue';

export const TEXT_SIZE = { regular: 15, small: 13, semi: 20, big: 30 } as const;

// Every prop the caller gives goes to the platform text after the kit's style, so the caller's
// value wins; the caller's style is laid over the kit's.
function kitText(name: string, baseStyle: TextStyle) {
  function KitTextStyle({ style, children, ...props }: TextProps) {
    return (
      <Text {...props} style={[baseStyle, style]}>
        {drawableChildren(children)}
      </Text>
    );
  }
  KitTextStyle.displayName = name;
  return KitTextStyle;
}

const look: TextStyle = { fontFamily: FONT.regular, color: colors.black, textAlign: 'left' };
const styles = StyleSheet.create({
  regular: { ...look, fontSize: TEXT_SIZE.regular },
  small: { ...look, fontSize: TEXT_SIZE.small },
  semi: { ...look, fontSize: TEXT_SIZE.semi },
  big: { ...look, fontSize: TEXT_SIZE.big },
});

export const RegularText = kitText('RegularText', styles.regular);
export const SmallText = kitText('SmallText', styles.small);
/** Regular weight: callers add `base.psb` for the semi-bold face. */
export const SemiText = kitText('SemiText', styles.semi);

/** Takes only a style and the text: a heading never truncates or scales. */
export function BigText({
  style,
  children,
}: {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  return <Text style={[styles.big, style]}>{drawableChildren(children)}</Text>;
}
