import { useEffect, useLayoutEffect, useState } from 'react';

import { type SwipeablePanelProps } from './panelProps';
import { usePanelRegistry } from './PanelHost';
import { useCloseOnBack } from './useCloseOnBack';

export { DEFAULT_SMALL_PANEL_HEIGHT, type SwipeablePanelProps } from './panelProps';

/**
 * The app's one bottom panel: swipeable, drawn above the whole screen by the kit's panel host.
 * The caller keeps the shown flag; every way the user closes it ends in `onClose`, so the flag
 * and the panel never disagree. It draws nothing where it stands: the host draws it.
 */
export function SwipeablePanel(props: SwipeablePanelProps) {
  const registry = usePanelRegistry();
  const [id] = useState(() => registry?.newId() ?? 0);

  // Every render hands the host the latest props and content.
  useLayoutEffect(() => {
    registry?.set(id, props);
  });
  useLayoutEffect(() => () => registry?.remove(id), [registry, id]);

  useEffect(() => {
    if (!registry) console.warn('SwipeablePanel is drawn outside KitProvider, so it cannot show');
  }, [registry]);
  useCloseOnBack(props.isActive, props.onClose);
  return null;
}
