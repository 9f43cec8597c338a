import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { keyboardAvoidance } from '@/live/widgets/layout/roomOffsets';
import { RoomFrame } from '@/live/widgets/layout/RoomFrame';
import { viewerRoomStyles } from '@/live/widgets/layout/roomStyles';
import {
  ProductLivePanel,
  type ProductLivePanelProps,
} from '@/live/widgets/product/ProductLivePanel';
import type { LivePlayerHandle } from '@/platform/livePlayer';

import { LIVE_STATUS } from '../core/roomCore';
import type { ViewerBase, ViewerBaseTap } from '../core/viewerRules';
import { ConnectionStrip } from './RoomStrip';
import { ViewerCommonSheets, type ViewerCommonSheetsProps } from './ViewerCommonSheets';
import { ViewerOffAir } from './ViewerOffAir';
import { ViewerPlayer } from './ViewerPlayer';

const noop = () => {};

/** Where the two viewer rooms' product panels differ. */
export type ViewerProductPanel = Pick<
  ProductLivePanelProps,
  | 'isBiddingSession'
  | 'sessionId'
  | 'setShowCartAlert'
  | 'messageSetter'
  | 'messagePanelSetter'
  | 'messageSuccessSetter'
>;

/** What the room's companion hook hands the body. */
export interface ViewerRoomHandle {
  route: 'Viewer' | 'ViewerSale';
  state: ViewerBase;
  dispatch: (event: ViewerBaseTap) => void;
  player: React.RefObject<LivePlayerHandle | null>;
  roomId: number | string;
  bookmarked: boolean;
  bookmark: () => void;
}

export interface ViewerRoomBodyProps {
  room: ViewerRoomHandle;
  /** The goodbye after the show (the auction room adds where to find what was won). */
  endedText: string;
  productPanel: ViewerProductPanel;
  /** The auction room's winner sheet. */
  winner?: ViewerCommonSheetsProps['winner'];
  /** The room's own alerts, over the shared sheets. */
  alerts: ReactNode;
  /** The room's live view over the player; drawn only while the session is live. */
  liveOverlay: ReactNode;
  testID: string;
}

/**
 * Both viewer rooms: the teaser, the goodbye or the player at the bottom, the room's live view
 * over the player, then the product panel, the shared sheets and the room's own alerts.
 */
export function ViewerRoomBody({
  room,
  endedText,
  productPanel,
  winner,
  alerts,
  liveOverlay,
  testID,
}: ViewerRoomBodyProps) {
  const { route, state, dispatch, player, roomId, bookmarked, bookmark } = room;
  const { core } = state;
  const live = !core.loading && core.status === LIVE_STATUS.ON_LIVE;

  const sheets = (
    <>
      {core.loading ? null : (
        <ProductLivePanel
          isPanelActive={state.panels.product}
          setIsPanelActive={(open) => dispatch({ type: 'panel', panel: 'product', open })}
          data={core.session?.products ?? []}
          liveStatus={core.status}
          isPublisher={false}
          sessionType={core.session?.session_type_id}
          handleShowProduct={noop}
          {...productPanel}
        />
      )}
      <ViewerCommonSheets
        state={state}
        dispatch={dispatch}
        roomId={roomId}
        loaded={!core.loading}
        winner={winner}
      />
      {alerts}
    </>
  );

  return (
    <RoomFrame
      kind="viewer"
      video={
        live ? (
          <ViewerPlayer
            player={player}
            roomId={roomId}
            onStatus={(code) => dispatch({ type: 'player-status', code })}
          />
        ) : (
          <ViewerOffAir
            state={state}
            dispatch={dispatch}
            player={player}
            endedText={endedText}
            bookmarked={bookmarked}
            onBookmark={bookmark}
          />
        )
      }
      keyboardAvoidance={live ? keyboardAvoidance(route, Platform.OS) : undefined}
      sheets={sheets}
      testID={testID}
    >
      {live ? liveOverlay : null}
      {/* Before the room's state has come, the connection is why: it is said, not a blank page. */}
      {core.loading ? <ConnectionStrip core={core} style={viewerRoomStyles.muteIndicator} /> : null}
    </RoomFrame>
  );
}
