import { Animated, Platform, StyleSheet, View } from 'react-native';

import { LIVE_STATUS } from '@/live/rooms/core/roomCore';
import { ExtensionMark } from '@/live/widgets/ExtensionMark';
import { LeaderNotice } from '@/live/widgets/LeaderNotice';
import { atBottom, keyboardAvoidance, roomOffsets } from '@/live/widgets/layout/roomOffsets';
import { RoomFrame } from '@/live/widgets/layout/RoomFrame';
import { viewerRoomStyles as s } from '@/live/widgets/layout/roomStyles';
import { ProductLivePanel } from '@/live/widgets/product/ProductLivePanel';
import { base } from '@/ui/base';
import { SmallText } from '@/ui/kit/KitText';
import { CustomAlert } from '@/ui/sheets/CustomAlert';

import { ViewerCommonSheets } from '../parts/ViewerCommonSheets';
import { ViewerLiveCommon } from '../parts/ViewerLiveCommon';
import { ViewerOffAir } from '../parts/ViewerOffAir';
import { ViewerPlayer } from '../parts/ViewerPlayer';
import { BidButtons } from './BidButtons';
import { bidButtonOf, customSubmitLooksReady } from './bidButton';
import { readCustomAmount } from './bidAmounts';
import { CustomBidView } from './CustomBidView';
import { COUNTDOWN_RED } from './HostMainButton';
import { useViewer } from './useViewer';
import type { ViewerEvent, ViewerState } from './viewerRoomReducer';

const SUBMIT_GREY = '#9E9E9E';
const noop = () => {};

export const ENDED_TEXT =
  'The stream has ended, thank you for your time. Check you order menu if you win any bid on this stream';

/** The auction viewer's room: before the show, the live auction, and the goodbye. */
export default function Viewer() {
  const { state, dispatch, player, roomId, panel, pulse, bookmarked, bookmark } = useViewer();
  const { core } = state;

  const view = (
    <ViewerOffAir
      state={state}
      dispatch={dispatch}
      player={player}
      endedText={ENDED_TEXT}
      bookmarked={bookmarked}
      onBookmark={bookmark}
    />
  );

  const live = !core.loading && core.status === LIVE_STATUS.ON_LIVE;

  const sheets = (
    <>
      {core.loading ? null : (
        <>
          <ProductLivePanel
            isPanelActive={state.panels.product}
            setIsPanelActive={panel('product')}
            data={core.session?.products ?? []}
            liveStatus={core.status}
            isPublisher={false}
            isBiddingSession={state.biddingOn}
            sessionType={core.session?.session_type_id}
            sessionId={core.session?.session_id}
            handleShowProduct={noop}
            setShowCartAlert={noop}
          />
        </>
      )}
      <ViewerCommonSheets
        state={state}
        dispatch={dispatch}
        roomId={roomId}
        loaded={!core.loading}
        winner={{ shown: state.leader, open: state.panels.winner, setOpen: panel('winner') }}
      />
      <ViewerAlerts state={state} dispatch={dispatch} />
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
          view
        )
      }
      keyboardAvoidance={live ? keyboardAvoidance('Viewer', Platform.OS) : undefined}
      sheets={sheets}
      testID="viewerScreen"
    >
      {live ? (
        <LiveOverlay
          state={state}
          dispatch={dispatch}
          panel={panel}
          pulse={pulse}
          player={player}
        />
      ) : null}
    </RoomFrame>
  );
}

interface OverlayProps {
  state: ViewerState;
  dispatch: (event: ViewerEvent) => void;
  panel: ReturnType<typeof useViewer>['panel'];
  pulse: Animated.Value;
  player: ReturnType<typeof useViewer>['player'];
}

/** What lies over the live video, in its layer order. */
function LiveOverlay({ state, dispatch, panel, pulse, player }: OverlayProps) {
  const { core } = state;
  const offsets = roomOffsets('Viewer', state.biddingOn);
  const bidButton = bidButtonOf(state);
  const leaderShows = state.leader !== null && state.currentPrice > 0;
  return (
    <>
      <ViewerLiveCommon
        state={state}
        dispatch={dispatch}
        offsets={offsets}
        player={player}
        hostLostClosable
      />
      {leaderShows ? (
        <LeaderNotice kind="viewer" username={state.leader?.username} price={state.currentPrice} />
      ) : null}
      <View style={[s.infoSection, atBottom(offsets.infoSection)]} pointerEvents="none">
        <SmallText style={[base.psb, base.whiteText]} numberOfLines={1} testID="sessionTitle">
          {core.session?.session_title ?? ''}
        </SmallText>
        <View style={styles.infoRow}>
          {state.shown ? (
            <SmallText
              style={[base.whiteText, styles.productName]}
              numberOfLines={1}
              testID="shownProductName"
            >
              {state.shown.product_name}
            </SmallText>
          ) : null}
          {state.biddingOn ? (
            <SmallText style={[base.psb, styles.countdown]} testID="viewerCountdown">
              {state.countdown.text}
            </SmallText>
          ) : null}
          {state.biddingOn && state.extensionShown ? (
            <ExtensionMark extensionTime={state.shown?.extension_time} />
          ) : null}
        </View>
      </View>
      {bidButton ? (
        <BidButtons
          model={bidButton}
          pulse={pulse}
          onCustom={() => dispatch({ type: 'tap-custom' })}
          onBid={() => dispatch({ type: 'tap-bid' })}
        />
      ) : null}
    </>
  );
}

/** The custom bid dialog, the register alert and the verify alert: there from the start. */
function ViewerAlerts({
  state,
  dispatch,
}: {
  state: ViewerState;
  dispatch: (event: ViewerEvent) => void;
}) {
  const amount = readCustomAmount(state.custom.amount);
  return (
    <>
      <CustomAlert
        show={state.custom.open}
        customView={
          <CustomBidView
            value={state.custom.amount}
            onChangeText={(text) => dispatch({ type: 'custom-text', text })}
            increment={state.shown?.bid_increment ?? 0}
            currentPrice={state.currentPrice}
            onPlus={() => dispatch({ type: 'custom-plus' })}
            onMinus={() => dispatch({ type: 'custom-minus' })}
          />
        }
        showConfirmButton
        confirmText="Submit"
        confirmButtonStyle={
          customSubmitLooksReady(state, amount) ? null : { backgroundColor: SUBMIT_GREY }
        }
        onConfirmPressed={() => dispatch({ type: 'custom-submit' })}
        showCancelButton
        cancelText="Cancel"
        onCancelPressed={() => dispatch({ type: 'custom-dismiss' })}
        onDismiss={() => dispatch({ type: 'custom-dismiss' })}
      />
      <CustomAlert
        show={state.verifyAlert}
        message="Verify your account to join the auction!"
        showConfirmButton
        confirmText="Verify"
        onConfirmPressed={() => dispatch({ type: 'verify-confirm' })}
        onDismiss={() => dispatch({ type: 'verify-dismiss' })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  productName: { flexShrink: 1, marginRight: 8 },
  countdown: { color: COUNTDOWN_RED, marginRight: 6 },
});
