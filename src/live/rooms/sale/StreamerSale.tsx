import { View } from 'react-native';

import { RoomChatList } from '@/live/widgets/chat/RoomChatList';
import { HeaderStream } from '@/live/widgets/header/HeaderStream';
import { atBottom, roomOffsets } from '@/live/widgets/layout/roomOffsets';
import { RoomFrame } from '@/live/widgets/layout/RoomFrame';
import { hostRoomStyles as s } from '@/live/widgets/layout/roomStyles';
import { ViewerListPanel } from '@/live/widgets/panels/ViewerListPanel';
import { ProductLivePanel } from '@/live/widgets/product/ProductLivePanel';
import { RegularText } from '@/ui/kit/KitText';

import { HostMainButton } from '../auction/HostMainButton';
import { LIVE_STATUS } from '../core/roomCore';
import { hostStatusLine } from '../core/hostRules';
import { HostCamera } from '../parts/HostCamera';
import { HostClosingAlert } from '../parts/HostClosingAlert';
import { RoomIconButton } from '../parts/RoomIconButton';
import { RoomStrip } from '../parts/RoomStrip';
import { useStreamerSale } from './useStreamerSale';

const noop = () => {};

/** The sale host's room: the camera on air, the products shown one after another. */
export default function StreamerSale() {
  const { state, dispatch, publisher, roomId, panel, showProduct } = useStreamerSale();
  const { core } = state;
  const session = core.session;
  const offsets = roomOffsets('StreamerSale', false);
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
            isBiddingSession={false}
            sessionType={session?.session_type_id}
            sessionId={session?.session_id}
            handleShowProduct={showProduct}
            setShowCartAlert={noop}
          />
          <ViewerListPanel
            isViewerLisPanelActive={state.panels.viewers}
            setIsViewerLisPanelActive={panel('viewers')}
            viewerList={core.viewerList}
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
    <RoomFrame kind="host" video={camera} sheets={sheets} testID="streamerSaleScreen">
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
            <RoomIconButton
              icon={state.microphoneMuted ? 'mic-off' : 'mic'}
              label={state.microphoneMuted ? 'Microphone on' : 'Microphone off'}
              style={s.actionItem}
              onPress={() => dispatch({ type: 'microphone' })}
              testID="microphoneButton"
            />
          </View>
          {/* In the place where the auction room has its share button. */}
          <RoomIconButton
            icon="people"
            label="Viewers"
            style={[s.actionItem, s.shareAction, atBottom(offsets.usersButton)]}
            onPress={() => panel('viewers')(true)}
            testID="viewersButton"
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
