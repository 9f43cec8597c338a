import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { LottieAnimation } from '@/ui/kit/LottieAnimation';

import success from '../../../assets/animations/success.json';

export const SUCCESS_PAGE_MS = 2000;

/**
 * A full-screen success animation that closes itself two seconds after it opens. Left before
 * then, or covered by another screen, it closes nothing.
 */
export default function SuccessPage() {
  const navigation = useNavigation();
  useEffect(() => {
    const timer = setTimeout(() => {
      if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
    }, SUCCESS_PAGE_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={styles.page} testID="successPage">
      <LottieAnimation source={success} loop autoPlay style={styles.animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, justifyContent: 'center' },
  animation: { width: '100%', aspectRatio: 1 },
});
