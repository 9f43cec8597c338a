import { roomOffsets } from '@/live/widgets/layout/roomOffsets';
import { ViewerListPanel } from '@/live/widgets/panels/ViewerListPanel';

import { HostMainButton } from '../auction/HostMainButton';
import { LIVE_STATUS } from '../core/roomCore';
import { HostRoomBody } from '../parts/HostRoomBody';
import { useStreamerSale } from './useStreamerSale';

const noop = () => {};

/**
 * The sale host's room: the camera on air, the products shown one after another. Beside the
 * auction host's it has no auction (no leader, no winner sheet, "Go Live" its only main button),
 * no share button (the viewers button takes its place) and no "not connected" strip.
 */
export default function StreamerSale() {
  const room = useStreamerSale();
  const { state, dispatch, panel } = room;
  const { core } = state;

  return (
    <HostRoomBody
      room={room}
      offsets={roomOffsets('StreamerSale', false)}
      auctionRunning={false}
      sheets={
        <ViewerListPanel
          isViewerLisPanelActive={state.panels.viewers}
          setIsViewerLisPanelActive={panel('viewers')}
          viewerList={core.viewerList}
        />
      }
      mainButton={
        <HostMainButton
          button={
            core.status === LIVE_STATUS.SCHEDULED
              ? { kind: 'goLive', enabled: state.startAllowed }
              : { kind: 'none' }
          }
          extensionTime={0}
          onGoLive={() => dispatch({ type: 'go-live' })}
          onSelectProduct={noop}
          onStartBid={noop}
        />
      }
      viewersPlace="shareAction"
      testID="streamerSaleScreen"
    />
  );
}
