import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { PanelProduct } from '@/live/widgets/product/ProductCard';
import type { RootStackParamList } from '@/navigation/types';
import { useKeepAwake } from '@/platform/useKeepAwake';
import { useWatchlist } from '@/store/useWatchlist';
import { readId } from '@/utils/ids';

import type { RealtimeEventType, RoomUser } from './roomCore';
import type { RoomReducer } from './RoomMachine';
import { useRoomMachine } from './useRoomMachine';

type HostRoute = 'Streamer' | 'StreamerSale';
type ViewerRoute = 'Viewer' | 'ViewerSale';

/** A room's rules, its state at opening and the realtime events it listens to. */
export interface LiveRoomSetup<S, E> {
  reduce: RoomReducer<S, E>;
  initial: (roomId: number | string, user: RoomUser | null) => S;
  events: readonly RealtimeEventType[];
}

/** The names of a room's sheets, as its `panel` taps give them. */
type PanelOf<E> = Extract<E, { type: 'panel' }> extends { panel: infer P } ? P : never;

// The taps every room sends in the same form (each room's event union holds them), made once so
// that the room's subscriptions are not taken again at every render.
const HARDWARE_BACK = { type: 'hardware-back' } as const;
// The host's back asks before leaving the air; a viewer's back leaves at once.
const HOST_BACK = { event: HARDWARE_BACK, consume: true };
const VIEWER_BACK = { event: HARDWARE_BACK, consume: false };
const appStateEvent = (state: string) => ({ type: 'app-state', state }) as const;

function useLiveRoom<S, E extends { type: string }, R extends HostRoute | ViewerRoute>(
  route: R,
  setup: LiveRoomSetup<S, E>,
  host: boolean,
) {
  const { params } = useRoute<RouteProp<RootStackParamList, R>>();
  const roomId = params?.room_id ?? '';
  const room = useRoomMachine<S, E>({
    reduce: setup.reduce,
    initial: (user) => setup.initial(roomId, user),
    events: setup.events,
    onHardwareBack: (host ? HOST_BACK : VIEWER_BACK) as unknown as { event: E; consume: boolean },
    appStateEvent: host ? undefined : (appStateEvent as unknown as (state: string) => E),
  });
  useKeepAwake();
  const { dispatch } = room;
  const panel = useCallback(
    (name: PanelOf<E>) => (open: boolean) =>
      dispatch({ type: 'panel', panel: name, open } as unknown as E),
    [dispatch],
  );
  return { ...room, route, roomId, panel };
}

/** A host room's companion: its rules wired to the client, the camera and the timers. */
export function useHostRoom<S, E extends { type: string }>(
  route: HostRoute,
  setup: LiveRoomSetup<S, E>,
) {
  const room = useLiveRoom(route, setup, true);
  const { dispatch } = room;
  const showProduct = useCallback(
    (product: PanelProduct) =>
      dispatch({ type: 'show-product', rel_id: product.rel_id } as unknown as E),
    [dispatch],
  );
  return { ...room, showProduct };
}

/** A viewer room's companion: its rules wired to the client and the player, and its bookmark. */
export function useViewerRoom<S, E extends { type: string }>(
  route: ViewerRoute,
  setup: LiveRoomSetup<S, E>,
) {
  const room = useLiveRoom(route, setup, false);
  const { watchlistId, handleWatchlist } = useWatchlist(room.roomId);
  const sessionId = readId(room.roomId);
  const bookmarked = sessionId !== null && watchlistId.includes(sessionId);
  const bookmark = useCallback(() => void handleWatchlist(), [handleWatchlist]);
  return { ...room, bookmarked, bookmark };
}
