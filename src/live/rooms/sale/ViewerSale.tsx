import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { atBottom, keyboardAvoidance, roomOffsets } from '@/live/widgets/layout/roomOffsets';
import { RoomFrame } from '@/live/widgets/layout/RoomFrame';
import { viewerRoomStyles as s } from '@/live/widgets/layout/roomStyles';
import { ProductLivePanel } from '@/live/widgets/product/ProductLivePanel';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { SmallText } from '@/ui/kit/KitText';
import { AddCartAlert } from '@/ui/sheets/AddCartAlert';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { currencyFormat } from '@/utils/format';

import { LIVE_STATUS } from '../core/roomCore';
import { ViewerCommonSheets } from '../parts/ViewerCommonSheets';
import { ViewerLiveCommon } from '../parts/ViewerLiveCommon';
import { ViewerOffAir } from '../parts/ViewerOffAir';
import { ViewerPlayer } from '../parts/ViewerPlayer';
import {
  isSoldOut,
  salePrice,
  type SaleViewerEvent,
  type SaleViewerState,
} from './saleViewerReducer';
import { useViewerSale } from './useViewerSale';

const noop = () => {};

export const SALE_ENDED_TEXT = 'The stream has ended, thank you for your time.';

/** The sale viewer's room: before the show, the live sale, and the goodbye. */
export default function ViewerSale() {
  const { state, dispatch, player, roomId, panel, bookmarked, bookmark } = useViewerSale();
  const { core } = state;
  const live = !core.loading && core.status === LIVE_STATUS.ON_LIVE;

  const view = (
    <ViewerOffAir
      state={state}
      dispatch={dispatch}
      player={player}
      endedText={SALE_ENDED_TEXT}
      bookmarked={bookmarked}
      onBookmark={bookmark}
    />
  );

  const sheets = (
    <>
      {core.loading ? null : (
        <ProductLivePanel
          isPanelActive={state.panels.product}
          setIsPanelActive={panel('product')}
          data={core.session?.products ?? []}
          liveStatus={core.status}
          isPublisher={false}
          isBiddingSession={false}
          sessionType={core.session?.session_type_id}
          sessionId={String(roomId)}
          handleShowProduct={noop}
          setShowCartAlert={(shown) =>
            dispatch({ type: shown ? 'cart-alert-open' : 'cart-alert-dismiss' })
          }
          messageSetter={(text) => dispatch({ type: 'message-text', text })}
          messagePanelSetter={panel('message')}
          messageSuccessSetter={(success) => dispatch({ type: 'message-success', success })}
        />
      )}
      <ViewerCommonSheets
        state={state}
        dispatch={dispatch}
        roomId={roomId}
        loaded={!core.loading}
      />
      <CustomAlert
        show={state.cartAlert}
        customView={<AddCartAlert />}
        onDismiss={() => dispatch({ type: 'cart-alert-dismiss' })}
      />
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
      keyboardAvoidance={live ? keyboardAvoidance('ViewerSale', Platform.OS) : undefined}
      sheets={sheets}
      testID="viewerSaleScreen"
    >
      {live ? <SaleOverlay state={state} dispatch={dispatch} player={player} /> : null}
    </RoomFrame>
  );
}

interface OverlayProps {
  state: SaleViewerState;
  dispatch: (event: SaleViewerEvent) => void;
  player: ReturnType<typeof useViewerSale>['player'];
}

/** What lies over the live sale's video: the shared controls, the product on show and its buttons. */
function SaleOverlay({ state, dispatch, player }: OverlayProps) {
  const { shown } = state;
  const offsets = roomOffsets('ViewerSale', shown !== null);
  return (
    <>
      <ViewerLiveCommon
        state={state}
        dispatch={dispatch}
        offsets={offsets}
        player={player}
        hostLostClosable={false}
      />
      <View style={[s.infoSection, atBottom(offsets.infoSection)]} pointerEvents="none">
        <SmallText style={[base.psb, base.whiteText]} numberOfLines={1} testID="sessionTitle">
          {state.core.session?.session_title ?? ''}
        </SmallText>
        {shown ? (
          <View style={styles.infoRow}>
            <SmallText
              style={[base.whiteText, styles.productName]}
              numberOfLines={1}
              testID="shownProductName"
            >
              {shown.product_name}
            </SmallText>
            <SmallText style={[base.psb, styles.price]} testID="shownProductPrice">
              {currencyFormat(salePrice(shown))}
            </SmallText>
          </View>
        ) : null}
      </View>
      {shown ? (
        isSoldOut(shown) ? (
          <View style={[s.actionButton, styles.soldOut]} testID="soldOutNotice">
            <SmallText style={[base.psb, base.whiteText]}>Sold out</SmallText>
          </View>
        ) : (
          <View style={s.actionButton} testID="saleButtons">
            <TouchableOpacity
              accessibilityRole="button"
              style={[s.borderButton, styles.half]}
              onPress={() => dispatch({ type: 'buy-now' })}
              testID="buyNowButton"
            >
              <SmallText style={[base.psb, base.whiteText]}>Buy Now</SmallText>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{ busy: state.adding !== null }}
              style={[s.button, styles.half]}
              onPress={() => dispatch({ type: 'add-to-cart' })}
              disabled={state.adding !== null}
              testID="addToCartButton"
            >
              <SmallText style={[base.psb, base.whiteText]}>Add to Cart</SmallText>
            </TouchableOpacity>
          </View>
        )
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  productName: { flexShrink: 1, marginRight: 8 },
  price: { color: colors.yellow },
  half: { width: '48%' },
  soldOut: {
    justifyContent: 'center',
    borderRadius: 25,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
});
