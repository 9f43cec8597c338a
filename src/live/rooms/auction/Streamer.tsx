import { View } from 'react-native';

import { RoomChatList } from '@/live/widgets/chat/RoomChatList';
import { HeaderStream } from '@/live/widgets/header/HeaderStream';
import { LeaderNotice } from '@/live/widgets/LeaderNotice';
import { atBottom, roomOffsets } from '@/live/widgets/layout/roomOffsets';
import { RoomFrame } from '@/live/widgets/layout/RoomFrame';
import { hostRoomStyles as s } from '@/live/widgets/layout/roomStyles';
import { ProductLivePanel } from '@/live/widgets/product/ProductLivePanel';
import { RegularText } from '@/ui/kit/KitText';

import { HostCamera } from '../parts/HostCamera';
import { HostClosingAlert } from '../parts/HostClosingAlert';
import { RoomIconButton } from '../parts/RoomIconButton';
import { RoomSheets } from '../parts/RoomSheets';
import { RoomStrip } from '../parts/RoomStrip';
import { HostMainButton } from './HostMainButton';
import { hostMainButton, hostStatusLine } from './hostRoomReducer';
import { useStreamer } from './useStreamer';

const NOT_CONNECTED = 'You are not connected to the internet';
const noop = () => {};

/** The auction host's room: the camera on air, the session's realtime state over it. */
export default function Streamer() {
  const { state, dispatch, publisher, roomId, panel, showProduct } = useStreamer();
  const { core } = state;
  const session = core.session;
  const leaderShows = state.currentWinner !== null;
  const offsets = roomOffsets('Streamer', leaderShows);
  const statusLine = hostStatusLine(state);

  const camera = (
    <HostCamera
      publisher={publisher}
      roomId={roomId}
      onStatus={(code) => dispatch({ type: 'publisher-status', code })}
    />
  );

  const sheets = (
    <>
      {core.loading ? null : (
        <>
          <ProductLivePanel
            isPanelActive={state.panels.product}
            setIsPanelActive={panel('product')}
            data={session?.products ?? []}
            liveStatus={core.status}
            isPublisher
            isBiddingSession={state.auctionRunning}
            sessionType={session?.session_type_id}
            sessionId={session?.session_id}
            handleShowProduct={showProduct}
            setShowCartAlert={noop}
          />
          <RoomSheets
            open={state.panels}
            panel={panel}
            winner={state.currentWinner}
            viewerList={core.viewerList}
            message={state.message}
          />
        </>
      )}
      <HostClosingAlert
        state={state}
        onClose={() => panel('closingAlert')(false)}
        onFinish={() => dispatch({ type: 'finish' })}
      />
    </>
  );

  return (
    <RoomFrame kind="host" video={camera} sheets={sheets} testID="streamerScreen">
      {core.loading ? null : (
        <>
          <HeaderStream
            streamData={session}
            countView={core.viewerCount}
            isPublisher
            isStreamingReady
            setShowBackAlert={panel('closingAlert')}
          />
          {statusLine ? (
            <RoomStrip text={statusLine} style={s.liveIndicator} testID="hostStatusLine" />
          ) : null}
          {core.disconnected ? (
            <RoomStrip text={NOT_CONNECTED} style={s.liveIndicator} testID="notConnected" />
          ) : null}
          <RoomChatList entries={core.chat} style={[s.chatContainer, atBottom(offsets.chat)]} />
          {state.shown ? (
            <RegularText
              style={[s.sessionTitle, atBottom(offsets.productName)]}
              numberOfLines={2}
              testID="shownProductName"
            >
              {state.shown.product_name}
            </RegularText>
          ) : null}
          {leaderShows ? (
            <LeaderNotice
              kind="host"
              username={state.currentWinner?.username}
              price={state.leadingAmount}
            />
          ) : null}
          <View style={s.bottomActions} pointerEvents="box-none">
            <RoomIconButton
              icon="bag-handle"
              label="Products"
              style={s.actionItem}
              badge={session?.products.length ?? 0}
              onPress={() => panel('product')(true)}
              testID="productsButton"
            />
            <HostMainButton
              button={hostMainButton(state)}
              extensionTime={state.shown?.extension_time ?? 0}
              onGoLive={() => dispatch({ type: 'go-live' })}
              onSelectProduct={() => panel('product')(true)}
              onStartBid={() => dispatch({ type: 'start-bid-tap' })}
            />
            <RoomIconButton
              icon={state.microphoneMuted ? 'mic-off' : 'mic'}
              label={state.microphoneMuted ? 'Microphone on' : 'Microphone off'}
              style={s.actionItem}
              onPress={() => dispatch({ type: 'microphone' })}
              testID="microphoneButton"
            />
          </View>
          <RoomIconButton
            icon="people"
            label="Viewers"
            style={[s.actionItem, s.viewerAction, atBottom(offsets.usersButton)]}
            onPress={() => panel('viewers')(true)}
            testID="viewersButton"
          />
          <RoomIconButton
            icon="share-social"
            label="Share"
            style={[s.actionItem, s.shareAction, atBottom(offsets.shareButton)]}
            onPress={() => dispatch({ type: 'share' })}
            testID="shareButton"
          />
          <RoomIconButton
            icon="camera-reverse"
            label="Switch camera"
            style={[s.actionItem, s.switchCameraAction]}
            onPress={() => dispatch({ type: 'switch-camera' })}
            testID="switchCameraButton"
          />
        </>
      )}
    </RoomFrame>
  );
}
