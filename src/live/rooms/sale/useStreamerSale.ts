import { useHostRoom } from '../core/useLiveRoom';
import { initialSaleHostState, SALE_HOST_EVENTS, saleHostReducer } from './saleHostReducer';

const SETUP = { reduce: saleHostReducer, initial: initialSaleHostState, events: SALE_HOST_EVENTS };

/** The sale host room's companion: its rules wired to the client, the camera and the timers. */
export const useStreamerSale = () => useHostRoom('StreamerSale', SETUP);
