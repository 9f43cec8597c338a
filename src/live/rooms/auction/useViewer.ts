import { useViewerRoom } from '../core/useLiveRoom';
import { auctionViewerReducer, initialViewerState, VIEWER_ROOM_EVENTS } from './viewerRoomReducer';

const SETUP = {
  reduce: auctionViewerReducer,
  initial: initialViewerState,
  events: VIEWER_ROOM_EVENTS,
};

/** The auction viewer room's companion: its rules wired to the client, the player and the timers. */
export function useViewer() {
  return useViewerRoom('Viewer', SETUP);
}
