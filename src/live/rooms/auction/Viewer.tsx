import { StyleSheet } from 'react-native';

import { ExtensionMark } from '@/live/widgets/ExtensionMark';
import { LeaderNotice } from '@/live/widgets/LeaderNotice';
import { roomOffsets } from '@/live/widgets/layout/roomOffsets';
import { base } from '@/ui/base';
import { SmallText } from '@/ui/kit/KitText';
import { CustomAlert } from '@/ui/sheets/CustomAlert';

import { ViewerInfoLines } from '../parts/ViewerInfoLines';
import { ViewerLiveCommon } from '../parts/ViewerLiveCommon';
import { ViewerRoomBody } from '../parts/ViewerRoomBody';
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
  const room = useViewer();
  const { state, dispatch, player, panel } = room;

  return (
    <ViewerRoomBody
      room={room}
      endedText={ENDED_TEXT}
      productPanel={{
        isBiddingSession: state.biddingOn,
        sessionId: state.core.session?.session_id,
        setShowCartAlert: noop,
      }}
      winner={{ shown: state.leader, open: state.panels.winner, setOpen: panel('winner') }}
      alerts={<ViewerAlerts state={state} dispatch={dispatch} />}
      liveOverlay={<LiveOverlay state={state} dispatch={dispatch} panel={panel} player={player} />}
      testID="viewerScreen"
    />
  );
}

interface OverlayProps {
  state: ViewerState;
  dispatch: (event: ViewerEvent) => void;
  panel: ReturnType<typeof useViewer>['panel'];
  player: ReturnType<typeof useViewer>['player'];
}

/** What lies over the live video, in its layer order. */
function LiveOverlay({ state, dispatch, panel, player }: OverlayProps) {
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
      <ViewerInfoLines
        bottom={offsets.infoSection}
        sessionTitle={core.session?.session_title}
        productName={state.shown?.product_name}
      >
        {state.biddingOn ? (
          <SmallText style={[base.psb, styles.countdown]} testID="viewerCountdown">
            {state.countdown.text}
          </SmallText>
        ) : null}
        {state.biddingOn && state.extensionShown ? (
          <ExtensionMark extensionTime={state.shown?.extension_time} />
        ) : null}
      </ViewerInfoLines>
      {bidButton ? (
        <BidButtons
          model={bidButton}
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
  countdown: { color: COUNTDOWN_RED, marginRight: 6 },
});
