import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { PanelSheet } from './PanelSheet';
import type { RegisteredPanel } from './panelRegistry';

// The gesture handler and the animation library load with this piece only. The zoomable
// picture needs both, so it travels here too: in a piece of its own it would share them with
// this one, and Expo's web export would hoist them into the shared piece that loads with the
// navigation.
export { ZoomableImage } from '../kit/ZoomableImage';

/**
 * The layer the panel host mounts once the first panel opens: the gesture root and the sheet
 * host over the whole screen, letting touches through to the app where no panel is drawn.
 */
export default function PanelSheets({ panels }: { panels: readonly RegisteredPanel[] }) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheetModalProvider>
        {panels.map((panel) => (
          <PanelSheet key={panel.id} {...panel.props} />
        ))}
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}
