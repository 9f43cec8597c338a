import { LeaderNotice } from '@/live/widgets/LeaderNotice';
import { roomOffsets } from '@/live/widgets/layout/roomOffsets';
import { hostRoomStyles as s } from '@/live/widgets/layout/roomStyles';

import { HostRoomBody } from '../parts/HostRoomBody';
import { RoomSheets } from '../parts/RoomSheets';
import { ConnectionStrip } from '../parts/RoomStrip';
import { HostMainButton } from './HostMainButton';
import { hostMainButton } from './hostRoomReducer';
import { useStreamer } from './useStreamer';

/** The auction host's room: the camera on air, the session's realtime state over it. */
export default function Streamer() {
  const room = useStreamer();
  const { state, dispatch, panel } = room;
  const { core } = state;
  const leaderShows = state.currentWinner !== null;

  return (
    <HostRoomBody
      room={room}
      offsets={roomOffsets('Streamer', leaderShows)}
      auctionRunning={state.auctionRunning}
      sheets={
        <RoomSheets
          open={state.panels}
          panel={panel}
          winner={state.currentWinner}
          viewerList={core.viewerList}
          message={state.message}
        />
      }
      strips={<ConnectionStrip core={core} style={s.liveIndicator} />}
      notice={
        leaderShows ? (
          <LeaderNotice
            kind="host"
            username={state.currentWinner?.username}
            price={state.leadingAmount}
          />
        ) : null
      }
      mainButton={
        <HostMainButton
          button={hostMainButton(state)}
          extensionTime={state.shown?.extension_time ?? 0}
          onGoLive={() => dispatch({ type: 'go-live' })}
          onSelectProduct={() => panel('product')(true)}
          onStartBid={() => dispatch({ type: 'start-bid-tap' })}
        />
      }
      viewersPlace="viewerAction"
      onShare={() => dispatch({ type: 'share' })}
      testID="streamerScreen"
    />
  );
}
