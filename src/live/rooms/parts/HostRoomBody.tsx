import type { ReactNode } from 'react';
import { View } from 'react-native';

import { RoomChatList } from '@/live/widgets/chat/RoomChatList';
import { HeaderStream } from '@/live/widgets/header/HeaderStream';
import { atBottom, type RoomOffsets } from '@/live/widgets/layout/roomOffsets';
import { RoomFrame } from '@/live/widgets/layout/RoomFrame';
import { hostRoomStyles as s } from '@/live/widgets/layout/roomStyles';
import type { PanelProduct } from '@/live/widgets/product/ProductCard';
import { ProductLivePanel } from '@/live/widgets/product/ProductLivePanel';
import type { LivePublisherHandle } from '@/platform/livePublisher';
import { RegularText } from '@/ui/kit/KitText';

import { hostStatusLine, type HostBase, type HostBaseTap } from '../core/hostRules';
import { HostCamera } from './HostCamera';
import { HostClosingAlert } from './HostClosingAlert';
import { RoomIconButton } from './RoomIconButton';
import { ConnectionStrip, RoomStrip } from './RoomStrip';

const noop = () => {};

/** What the room's companion hook hands the body. */
export interface HostRoomHandle {
  state: HostBase;
  dispatch: (event: HostBaseTap | { type: 'finish' }) => void;
  publisher: React.RefObject<LivePublisherHandle | null>;
  roomId: number | string;
  panel: (name: keyof HostBase['panels']) => (open: boolean) => void;
  showProduct: (product: PanelProduct) => void;
}

export interface HostRoomBodyProps {
  room: HostRoomHandle;
  offsets: RoomOffsets;
  /** Whether the product panel sees an auction running (the sale host never does). */
  auctionRunning: boolean;
  /** The room's sheets after the product panel (the auction's winner among them). */
  sheets: ReactNode;
  /** Strips under the status line (the auction host says when it is not connected). */
  strips?: ReactNode;
  /** Over the bottom bar: the auction host's leader notice. */
  notice?: ReactNode;
  /** The bottom bar's middle button. */
  mainButton: ReactNode;
  /** The viewers button's place in the right-hand column. */
  viewersPlace: 'viewerAction' | 'shareAction';
  /** The share button, where the room has one (the auction host's). */
  onShare?: () => void;
  testID: string;
}

/**
 * What both host rooms show over the camera, in its layer order: the header, the status line,
 * the chat, the product on show, the bottom bar and the right-hand column; then the product
 * panel, the room's own sheets and the closing alert. Each room fills in where it differs.
 */
export function HostRoomBody({
  room,
  offsets,
  auctionRunning,
  sheets,
  strips,
  notice,
  mainButton,
  viewersPlace,
  onShare,
  testID,
}: HostRoomBodyProps) {
  const { state, dispatch, publisher, roomId, panel, showProduct } = room;
  const { core } = state;
  const session = core.session;
  const statusLine = hostStatusLine(state);

  const camera = (
    <HostCamera
      publisher={publisher}
      roomId={roomId}
      onStatus={(code) => dispatch({ type: 'publisher-status', code })}
    />
  );

  const allSheets = (
    <>
      {core.loading ? null : (
        <>
          <ProductLivePanel
            isPanelActive={state.panels.product}
            setIsPanelActive={panel('product')}
            data={session?.products ?? []}
            liveStatus={core.status}
            isPublisher
            isBiddingSession={auctionRunning}
            sessionType={session?.session_type_id}
            sessionId={session?.session_id}
            handleShowProduct={showProduct}
            setShowCartAlert={noop}
          />
          {sheets}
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
    <RoomFrame kind="host" video={camera} sheets={allSheets} testID={testID}>
      {/* Before the room's state has come, the connection is why: it is said over the camera. */}
      {core.loading ? (
        <ConnectionStrip core={core} style={s.liveIndicator} />
      ) : (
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
          {strips}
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
          {notice}
          <View style={s.bottomActions} pointerEvents="box-none">
            <RoomIconButton
              icon="bag-handle"
              label="Products"
              style={s.actionItem}
              badge={session?.products.length ?? 0}
              onPress={() => panel('product')(true)}
              testID="productsButton"
            />
            {mainButton}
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
            style={[s.actionItem, s[viewersPlace], atBottom(offsets.usersButton)]}
            onPress={() => panel('viewers')(true)}
            testID="viewersButton"
          />
          {onShare ? (
            <RoomIconButton
              icon="share-social"
              label="Share"
              style={[s.actionItem, s.shareAction, atBottom(offsets.shareButton)]}
              onPress={onShare}
              testID="shareButton"
            />
          ) : null}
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
