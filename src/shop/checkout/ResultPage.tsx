import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { BigText, RegularText } from '@/ui/kit/KitText';
import { LottieAnimation, type LottieSource } from '@/ui/kit/LottieAnimation';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { MainContainer } from '@/ui/layout/MainContainer';

const ANIMATION_SIZE = 220;

/** The frame of the payment result pages: an animation, the title, a line and the buttons. */
export function ResultPage({
  animation,
  title,
  children,
  testID,
}: {
  animation?: LottieSource;
  title: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <MainContainer style={styles.page} testID={testID}>
      {animation ? <LottieAnimation source={animation} style={styles.animation} /> : null}
      <BigText style={[base.psb, styles.title]}>{title}</BigText>
      {children}
    </MainContainer>
  );
}

export function ResultButton({
  label,
  onPress,
  outlined = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  outlined?: boolean;
  testID?: string;
}) {
  return (
    <RoundedButton
      style={[styles.button, outlined && styles.outlined]}
      onPress={onPress}
      testID={testID}
    >
      <RegularText style={[base.psb, outlined ? styles.outlinedText : base.whiteText]}>
        {label}
      </RegularText>
    </RoundedButton>
  );
}

export function ResultButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  animation: { width: ANIMATION_SIZE, height: ANIMATION_SIZE },
  title: { textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 28 },
  button: { width: 140, height: 48 },
  outlined: { backgroundColor: 'white', borderWidth: 1.5, borderColor: 'black' },
  outlinedText: { color: 'black' },
});
