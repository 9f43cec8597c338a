import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { logFailure } from '@/api/failureLog';

import { PanelRegistry, type RegisteredPanel } from './panelRegistry';

type SheetsLayer = ComponentType<{ panels: readonly RegisteredPanel[] }>;

const PanelHostContext = createContext<PanelRegistry | null>(null);

export function usePanelRegistry(): PanelRegistry | null {
  return useContext(PanelHostContext);
}

// The sheet, its animations and the gesture handler are a third of the app's code: they load
// when a panel first opens, not while the first screen is waiting to draw.
let loadedLayer: SheetsLayer | null = null;
let loadingLayer: Promise<SheetsLayer> | null = null;

function loadSheetsLayer(): Promise<SheetsLayer> {
  loadingLayer ??= import('./PanelSheets').then(
    (module) => {
      loadedLayer = module.default;
      return module.default;
    },
    (error: unknown) => {
      // A failed chunk (a dropped connection) is tried again at the next opening.
      loadingLayer = null;
      throw error;
    },
  );
  return loadingLayer;
}

function PanelLayer({ registry }: { registry: PanelRegistry }) {
  const panels = useSyncExternalStore(registry.subscribe, registry.snapshot, registry.snapshot);
  const [Layer, setLayer] = useState<SheetsLayer | null>(() => loadedLayer);
  const wanted = Layer === null && panels.some((panel) => panel.props.isActive);

  useEffect(() => {
    if (!wanted) return;
    let ended = false;
    loadSheetsLayer().then(
      (loaded) => {
        if (!ended) setLayer(() => loaded);
      },
      (error: unknown) => {
        logFailure(error);
        // The panels asked for could not show: their owners' flags go back to closed, so that
        // the next time one is asked for, the flag changes again and the load is tried again.
        if (ended) return;
        for (const panel of registry.snapshot()) {
          if (panel.props.isActive) panel.props.onClose();
        }
      },
    );
    return () => {
      ended = true;
    };
  }, [wanted, registry]);

  return Layer ? <Layer panels={panels} /> : null;
}

/**
 * Where the app's bottom panels are drawn, above every screen. Panels register here when they
 * mount; the real sheet is mounted the first time one of them opens.
 */
export function PanelHost({ children }: { children: ReactNode }) {
  const [registry] = useState(() => new PanelRegistry());
  return (
    <PanelHostContext.Provider value={registry}>
      {children}
      <PanelLayer registry={registry} />
    </PanelHostContext.Provider>
  );
}
