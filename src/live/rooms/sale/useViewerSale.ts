import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/navigation/types';
import { useKeepAwake } from '@/platform/useKeepAwake';
import { useWatchlist } from '@/store/useWatchlist';
import { readId } from '@/utils/ids';

import { useRoomMachine } from '../core/useRoomMachine';
import {
  initialSaleViewerState,
  SALE_VIEWER_EVENTS,
  saleViewerReducer,
  type SaleViewerEvent,
  type SaleViewerPanel,
  type SaleViewerState,
} from './saleViewerReducer';

const HARDWARE_BACK: SaleViewerEvent = { type: 'hardware-back' };
const appStateEvent = (state: string): SaleViewerEvent => ({ type: 'app-state', state });

/** The sale viewer room's companion: its rules wired to the client, the player and the cart. */
export function useViewerSale() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ViewerSale'>>();
  const roomId = params?.room_id ?? '';
  const room = useRoomMachine<SaleViewerState, SaleViewerEvent>({
    reduce: saleViewerReducer,
    initial: (user) => initialSaleViewerState(roomId, user),
    events: SALE_VIEWER_EVENTS,
    onHardwareBack: { event: HARDWARE_BACK, consume: false },
    appStateEvent,
  });
  useKeepAwake();
  const { watchlistId, handleWatchlist } = useWatchlist(roomId);
  const sessionId = readId(roomId);
  const bookmarked = sessionId !== null && watchlistId.includes(sessionId);
  const { dispatch } = room;
  const panel = useCallback(
    (name: SaleViewerPanel) => (open: boolean) => dispatch({ type: 'panel', panel: name, open }),
    [dispatch],
  );
  const bookmark = useCallback(() => void handleWatchlist(), [handleWatchlist]);
  return { ...room, roomId, panel, bookmarked, bookmark };
}
