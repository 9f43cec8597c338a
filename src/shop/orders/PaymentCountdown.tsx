import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { SmallText } from '@/ui/kit/KitText';

import { COUNTDOWN_START_TEXT, countdownText } from '../orderTime';

const TICK_MS = 1000;

/**
 * The time left to pay, renewed every second while it is drawn. The timer is its own: it stops
 * when the countdown leaves the screen, and once the deadline has passed the text keeps its
 * last value. Callers key it by the deadline, so a new deadline starts from "--:--:--".
 */
export function PaymentCountdown({
  deadline,
  style,
  testID,
}: {
  deadline: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const [text, setText] = useState(COUNTDOWN_START_TEXT);
  useEffect(() => {
    const timer = setInterval(() => {
      const next = countdownText(deadline);
      if (next === null) clearInterval(timer);
      else setText(next);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [deadline]);
  return (
    <SmallText style={style} testID={testID}>
      {text}
    </SmallText>
  );
}
