import { SESSION_TYPE } from '@/app/constants';
import { readId, sameId } from '@/utils/ids';

/** The four live rooms, each opened with `{ room_id }`. */
export type RoomRoute = 'Viewer' | 'ViewerSale' | 'Streamer' | 'StreamerSale';

/**
 * The one rule for which kind of room a session opens: 2 is a sale, any other value an auction.
 * Every screen that opens a room asks here, so that a host and their viewers always meet in the
 * same kind of room.
 */
export function isSaleSession(sessionTypeId: unknown): boolean {
  return readId(sessionTypeId) === SESSION_TYPE.SALE;
}

export function hostRoomOf(sessionTypeId: unknown): 'Streamer' | 'StreamerSale' {
  return isSaleSession(sessionTypeId) ? 'StreamerSale' : 'Streamer';
}

export function viewerRoomOf(sessionTypeId: unknown): 'Viewer' | 'ViewerSale' {
  return isSaleSession(sessionTypeId) ? 'ViewerSale' : 'Viewer';
}

/** The room a session's card opens: the host room for its own host, else a viewer room. */
export function roomRouteFor(
  session: { session_type_id: unknown; scheduling_user_id: unknown },
  viewer: { isAuthenticated: boolean; user_id: number | null },
): RoomRoute {
  const isHost = viewer.isAuthenticated && sameId(session.scheduling_user_id, viewer.user_id);
  return isHost ? hostRoomOf(session.session_type_id) : viewerRoomOf(session.session_type_id);
}
