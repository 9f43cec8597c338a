import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { roomOffsets } from '@/live/widgets/layout/roomOffsets';
import { viewerRoomStyles as s } from '@/live/widgets/layout/roomStyles';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { SmallText } from '@/ui/kit/KitText';
import { AddCartAlert } from '@/ui/sheets/AddCartAlert';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { currencyFormat } from '@/utils/format';

import { ViewerInfoLines } from '../parts/ViewerInfoLines';
import { ViewerLiveCommon } from '../parts/ViewerLiveCommon';
import { ViewerRoomBody } from '../parts/ViewerRoomBody';
import {
  isSoldOut,
  salePrice,
  type SaleViewerEvent,
  type SaleViewerState,
} from './saleViewerReducer';
import { useViewerSale } from './useViewerSale';

export const SALE_ENDED_TEXT = 'The stream has ended, thank you for your time.';

/** The sale viewer's room: before the show, the live sale, and the goodbye. */
export default function ViewerSale() {
  const room = useViewerSale();
  const { state, dispatch, player, roomId, panel } = room;
  return (
    <ViewerRoomBody
      room={room}
      endedText={SALE_ENDED_TEXT}
      productPanel={{
        isBiddingSession: false,
        sessionId: String(roomId),
        setShowCartAlert: (shown) =>
          dispatch({ type: shown ? 'cart-alert-open' : 'cart-alert-dismiss' }),
        messageSetter: (text) => dispatch({ type: 'message-text', text }),
        messagePanelSetter: panel('message'),
        messageSuccessSetter: (success) => dispatch({ type: 'message-success', success }),
      }}
      alerts={
        <CustomAlert
          show={state.cartAlert}
          customView={<AddCartAlert />}
          onDismiss={() => dispatch({ type: 'cart-alert-dismiss' })}
        />
      }
      liveOverlay={<SaleOverlay state={state} dispatch={dispatch} player={player} />}
      testID="viewerSaleScreen"
    />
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
      <ViewerInfoLines
        bottom={offsets.infoSection}
        sessionTitle={state.core.session?.session_title}
        productName={shown?.product_name}
      >
        {shown ? (
          <SmallText style={[base.psb, styles.price]} testID="shownProductPrice">
            {currencyFormat(salePrice(shown))}
          </SmallText>
        ) : null}
      </ViewerInfoLines>
      {shown ? (
        isSoldOut(shown) ? (
          <View style={[s.actionButton, styles.soldOut]} testID="soldOutNotice">
            <SmallText style={[base.psb, base.whiteText]}>Sold out</SmallText>
          </View>
        ) : (
          <View style={s.actionButton} testID="saleButtons">
            <TouchableOpacity
              accessibilityRole="button"
              style={s.customButton}
              onPress={() => dispatch({ type: 'buy-now' })}
              testID="buyNowButton"
            >
              <SmallText style={[base.psb, base.whiteText]}>Buy Now</SmallText>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{ busy: state.adding !== null }}
              style={s.borderButton}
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
  price: { color: colors.yellow },
  soldOut: {
    justifyContent: 'center',
    borderRadius: 25,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
});
