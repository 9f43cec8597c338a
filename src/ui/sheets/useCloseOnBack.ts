import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { backPress } from '@/platform/backPress';

/**
 * While a sheet is open, Back closes it and the page stays: the phone's back button, and the
 * browser's Back, which would otherwise take the page away. A page that closes itself (a form
 * after saving) still goes, sheet or not.
 */
export function useCloseOnBack(active: boolean, onClose: () => void): void {
  // Outside a screen (a gallery, a test) there is no page to keep.
  const navigation = useContext(NavigationContext);
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!active) return;
    return backPress.hold(() => latest.current());
  }, [active]);

  useEffect(() => {
    if (!active || !navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (!backPress.isBrowserBack()) return;
      event.preventDefault();
      latest.current();
    });
  }, [active, navigation]);
}
