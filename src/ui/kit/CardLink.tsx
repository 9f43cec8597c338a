import { Pressable, StyleSheet } from 'react-native';

/**
 * The way into a card that opens its page wherever it is tapped. The card itself takes the taps
 * but is no control (`accessible={false}`, not focusable), since its own controls (a heart, a
 * store row, buy buttons) are inside it and a button may not hold buttons. This link, laid under
 * the card's content, is what a screen reader or a keyboard reaches instead, named by what it
 * opens.
 */
export function CardLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={StyleSheet.absoluteFill}
      testID={testID}
    />
  );
}

/** What the card itself takes: the taps, but neither a role nor the keyboard's focus. */
export const CARD_TAP_AREA = { accessible: false, focusable: false, tabIndex: -1 } as const;
