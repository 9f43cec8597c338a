import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { PanelProduct } from '@/live/widgets/product/ProductCard';
import type { RootStackParamList } from '@/navigation/types';
import { useKeepAwake } from '@/platform/useKeepAwake';

import { useRoomMachine } from '../core/useRoomMachine';
import {
  initialSaleHostState,
  SALE_HOST_EVENTS,
  saleHostReducer,
  type SaleHostEvent,
  type SaleHostPanel,
  type SaleHostState,
} from './saleHostReducer';

const HARDWARE_BACK: SaleHostEvent = { type: 'hardware-back' };

/** The sale host room's companion: its rules wired to the client, the camera and the timers. */
export function useStreamerSale() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'StreamerSale'>>();
  const roomId = params?.room_id ?? '';
  const room = useRoomMachine<SaleHostState, SaleHostEvent>({
    reduce: saleHostReducer,
    initial: (user) => initialSaleHostState(roomId, user),
    events: SALE_HOST_EVENTS,
    onHardwareBack: { event: HARDWARE_BACK, consume: true },
  });
  useKeepAwake();
  const { dispatch } = room;
  const panel = useCallback(
    (name: SaleHostPanel) => (open: boolean) => dispatch({ type: 'panel', panel: name, open }),
    [dispatch],
  );
  const showProduct = useCallback(
    (product: PanelProduct) => dispatch({ type: 'show-product', rel_id: product.rel_id }),
    [dispatch],
  );
  return { ...room, roomId, panel, showProduct };
}
