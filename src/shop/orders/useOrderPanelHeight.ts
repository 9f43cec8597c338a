import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The order sheets' one height. */
export const ORDER_PANEL_HEIGHT = 720;
/** Room left above a sheet on a screen shorter than it, so it never runs under the status bar. */
const TOP_ROOM = 24;

/** 720, or the screen's height less the status bar on a shorter screen. */
export function useOrderPanelHeight(): number {
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return Math.max(0, Math.min(ORDER_PANEL_HEIGHT, height - top - TOP_ROOM));
}
