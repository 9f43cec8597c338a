import type { PlayerHandle } from '@/live/widgets/header/HeaderStream';

import { LIVE_STATUS } from '../core/roomCore';
import type { ViewerBase, ViewerBaseTap } from '../core/viewerRules';
import { ViewerEnded } from './ViewerEnded';
import { ViewerPreLive } from './ViewerPreLive';

export interface ViewerOffAirProps {
  state: ViewerBase;
  dispatch: (event: ViewerBaseTap) => void;
  player: PlayerHandle;
  /** The goodbye after the show (the auction room adds where to find what was won). */
  endedText: string;
  bookmarked: boolean;
  onBookmark: () => void;
}

/**
 * What a viewer room shows while it is not live: before the show, the teaser and the count to
 * the start; after it, the goodbye; nothing while it loads or in any other state.
 */
export function ViewerOffAir({
  state,
  dispatch,
  player,
  endedText,
  bookmarked,
  onBookmark,
}: ViewerOffAirProps) {
  const { core } = state;
  const openReport = (open: boolean) => dispatch({ type: 'panel', panel: 'report', open });
  if (core.loading) return null;
  if (core.status === LIVE_STATUS.SCHEDULED || core.status === LIVE_STATUS.PREPARE) {
    return (
      <ViewerPreLive
        session={core.session}
        viewerCount={core.viewerCount}
        player={player}
        preLiveText={state.preLive}
        bookmarked={bookmarked}
        onBookmark={onBookmark}
        onSessionDetail={() => dispatch({ type: 'session-detail' })}
        onReport={openReport}
      />
    );
  }
  if (core.status === LIVE_STATUS.FINISH) {
    return (
      <ViewerEnded
        session={core.session}
        viewerCount={core.viewerCount}
        player={player}
        text={endedText}
        onReport={openReport}
        onMyOrder={() => dispatch({ type: 'my-order' })}
        onHome={() => dispatch({ type: 'home' })}
      />
    );
  }
  return null;
}
