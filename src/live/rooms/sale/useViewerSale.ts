import { useViewerRoom } from '../core/useLiveRoom';
import { initialSaleViewerState, SALE_VIEWER_EVENTS, saleViewerReducer } from './saleViewerReducer';

const SETUP = {
  reduce: saleViewerReducer,
  initial: initialSaleViewerState,
  events: SALE_VIEWER_EVENTS,
};

/** The sale viewer room's companion: its rules wired to the client, the player and the cart. */
export const useViewerSale = () => useViewerRoom('ViewerSale', SETUP);
