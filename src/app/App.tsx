import { useEffect, useRef, useState } from 'react';
import { Provider } from 'react-redux';

import { startRealtimeAfterFirstScreen } from '@/live/realtimeStart';
import { splashScreen } from '@/platform/splashScreen';
import { store } from '@/store/store';
import { loadKitFonts } from '@/ui/fonts';
import { KitProvider } from '@/ui/KitProvider';

import { AppErrorBoundary } from './AppErrorBoundary';
import { AppNotices } from './AppNotices';
import { AppRoot } from './AppRoot';
import { startUp } from './startUp';
import { UpdateAlert } from './UpdateAlert';

// Before the first draw, so the launch screen cannot drop while the session is restored.
splashScreen.preventAutoHide().catch(() => {
  // Hiding later still works; an early drop only shows the blank root a moment sooner.
});

export default function App() {
  const [ready, setReady] = useState(false);
  const [fontsReady, setFontsReady] = useState(false);
  const [updateNeeded, setUpdateNeeded] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startUp({ onReady: () => setReady(true), onUpdateNeeded: () => setUpdateNeeded(true) });
    // Alongside the start-up tasks: the first screen is drawn in the app's own fonts.
    void loadKitFonts().then(() => setFontsReady(true));
  }, []);

  // The realtime server knows the user from the connection's handshake; the connection waits
  // until the first screen is up, since nothing on it is live.
  useEffect(() => startRealtimeAfterFirstScreen(store), []);

  if (!ready || !fontsReady) return null;
  return (
    <AppErrorBoundary>
      {(startAtHome) => (
        <Provider store={store}>
          <KitProvider>
            <AppRoot startAtHome={startAtHome} />
            <AppNotices />
            <UpdateAlert visible={updateNeeded} />
          </KitProvider>
        </Provider>
      )}
    </AppErrorBoundary>
  );
}
