import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Goes back one screen after a while, for a message to be read first; a page closed before then
 * by hand goes nowhere further, so the screen under it stays.
 */
export function useCloseLater(): (afterMs: number) => void {
  const navigation = useNavigation();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (afterMs: number) => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (navigation.canGoBack()) navigation.goBack();
      }, afterMs);
    },
    [navigation],
  );
}
