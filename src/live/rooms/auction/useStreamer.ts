import { useHostRoom } from '../core/useLiveRoom';
import { auctionHostReducer, HOST_ROOM_EVENTS, initialHostState } from './hostRoomReducer';

const SETUP = { reduce: auctionHostReducer, initial: initialHostState, events: HOST_ROOM_EVENTS };

/** The auction host room's companion: its rules wired to the client, the camera and the timers. */
export const useStreamer = () => useHostRoom('Streamer', SETUP);
