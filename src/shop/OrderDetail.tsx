import { useNavigation, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ORDER_STATUS } from '@/app/constants';
import type { RootStackParamList } from '@/navigation/types';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { EmptyInfoText } from '@/ui/kit/EmptyInfoText';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { Line } from '@/ui/layout/Line';
import { MainContainer } from '@/ui/layout/MainContainer';
import { PageTitle } from '@/ui/layout/PageTitle';
import { Row } from '@/ui/layout/Row';
import { ScrollContainer } from '@/ui/layout/ScrollContainer';
import { CustomAlert } from '@/ui/sheets/CustomAlert';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { Loader } from '@/ui/sheets/Loader';
import { FullWidthSkeleton } from '@/ui/skeletons/FullWidthSkeleton';
import { currencyFormat } from '@/utils/format';

import { CartItem } from './CartItem';
import { CourierInfo } from './CourierInfo';
import { orderTotal } from './money';
import { CourierPanel } from './checkout/CourierPanel';
import { CheckoutAddress, CheckoutCourier, CheckoutFooter, DeliveryAddress } from './OrderCheckout';
import { TRACKED_STATES } from './orderStatus';
import { paymentTime, jakartaDateTime } from './orderTime';
import { RECEIPT_ALERT_MESSAGE, useOrderDetail } from './useOrderDetail';
import { RowPayment } from './RowPayment';
import { ShipmentPanel } from './ShipmentPanel';
import { StoreRatingPanelInput } from './StoreRatingPanelInput';

const PLACEHOLDER_BLOCKS = [0, 1, 2, 3];
const CHECKOUT_FOOTER_HEIGHT = 150;
const FOOTER_HEIGHT = 80;
const CANCELLATION_REASON =
  'Automatic cancellation by system: Buyer did not pay by order payment deadline.';

const words = (value: string) => value.replace(/_/g, ' ');

function Section({
  title,
  children,
  tappable,
  onPress,
  chevron = false,
}: {
  title: string;
  children?: ReactNode;
  /** What a tap on the section's heading also takes in, ahead of `children`. */
  tappable?: ReactNode;
  onPress?: () => void;
  chevron?: boolean;
}) {
  const heading = (
    <Row style={styles.sectionHeading}>
      <View style={styles.flex}>
        <RegularText style={base.psb}>{title}</RegularText>
        <Line style={styles.headingLine} />
      </View>
      {chevron ? <MaterialIcons name="chevron-right" size={24} color="grey" /> : null}
    </Row>
  );
  return (
    <View style={styles.section}>
      {/* The children stay outside the tappable part: they may hold controls of their own. */}
      {onPress ? (
        <Pressable onPress={onPress} accessibilityRole="button" testID={`section-${title}`}>
          {heading}
          {tappable}
        </Pressable>
      ) : (
        <>
          {heading}
          {tappable}
        </>
      )}
      {children}
    </View>
  );
}

export default function OrderDetail({
  route,
}: {
  route: RouteProp<RootStackParamList, 'OrderDetail'>;
}) {
  const navigation = useNavigation();
  const page = useOrderDetail(route.params?.order_id);
  const { detail } = page;

  if (page.status === 'notFound' || (page.status === 'failed' && !detail)) {
    const notFound = page.status === 'notFound';
    return (
      <MainContainer style={styles.page}>
        <ScrollContainer
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void page.reload()} />
          }
        >
          <PageTitle title="Order Detail" />
          <View testID={notFound ? 'orderNotFound' : 'orderLoadFailed'}>
            <EmptyInfoText
              height={360}
              message={
                notFound
                  ? 'Order not found'
                  : 'The order could not be loaded. Pull down to try again.'
              }
            />
          </View>
        </ScrollContainer>
      </MainContainer>
    );
  }

  if (!detail) {
    return (
      <MainContainer style={styles.page}>
        <View style={styles.content} testID="orderPlaceholders">
          <PageTitle title="Order Detail" />
          {PLACEHOLDER_BLOCKS.map((block) => (
            <FullWidthSkeleton key={block} height={110} marginTop={12} />
          ))}
        </View>
      </MainContainer>
    );
  }

  const { order, products, payment } = detail;
  const state = order.order_status_id ?? 0;
  const buyer = !page.isSellerView;
  const hasRecordedVoucher = state > ORDER_STATUS.AWAITING_PAYMENT && order.voucher_id !== null;
  const checkoutDiscount = page.onCheckout ? page.checkout.discount : 0;
  const total = orderTotal({
    subtotal: order.subtotal,
    shippingCost: page.shippingCost,
    recordedVoucherAmount: order.voucher_amount,
    hasRecordedVoucher,
    checkoutDiscount,
  });
  const paidStates = state >= ORDER_STATUS.PAID && state <= ORDER_STATUS.COMPLETED;
  const deliveryStates = state >= ORDER_STATUS.AWAITING_PAYMENT && state <= ORDER_STATUS.COMPLETED;
  const footerHeight =
    !buyer || state === ORDER_STATUS.PAID || state === ORDER_STATUS.CANCELLED
      ? 0
      : state === ORDER_STATUS.AWAITING_PAYMENT
        ? CHECKOUT_FOOTER_HEIGHT
        : FOOTER_HEIGHT;

  const courierInfo = (
    <CourierInfo
      courierName={order.courier_name}
      shippingType={order.delivery_type}
      receiptNumber={order.receipt_number ? `- ${order.receipt_number}` : ''}
      cost={order.cost ?? 0}
      orderStatusId={state}
    />
  );

  return (
    <MainContainer style={styles.page} testID="orderDetailScreen">
      <ScrollContainer
        contentContainerStyle={[styles.content, { paddingBottom: footerHeight + 24 }]}
      >
        <PageTitle title="Order Detail" />
        <Row style={styles.number}>
          <RegularText style={[base.psb, styles.flexShrink]} testID="orderNumber">
            {order.order_number}
          </RegularText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Copy order number"
            testID="copyOrderNumber"
            hitSlop={8}
            onPress={() => void page.copyOrderNumber()}
          >
            <Ionicons name="copy-outline" size={20} color={colors.primary} />
          </Pressable>
        </Row>
        <Row>
          <SmallText>Status: </SmallText>
          <SmallText style={styles.grey} testID="orderStatus">
            {order.order_status}
          </SmallText>
        </Row>
        {buyer && state === ORDER_STATUS.AWAITING_PAYMENT && page.deadline ? (
          <View style={styles.deadline}>
            <SmallText style={styles.grey} testID="paymentDeadline">
              {`You need to pay before ${jakartaDateTime(page.deadline)} WIB to avoid order cancellation`}
            </SmallText>
            <Row>
              <SmallText>Expiring in: </SmallText>
              <SmallText style={styles.countdown} testID="paymentCountdown">
                {page.countdown}
              </SmallText>
            </Row>
          </View>
        ) : null}

        <View style={styles.lines}>
          {products.map((line, index) => (
            <CartItem key={`${String(line.product_id)}-${index}`} data={line} isOrderDetail />
          ))}
        </View>

        <Section title="Payment Details">
          <RowPayment label="Subtotal" value={currencyFormat(order.subtotal)} />
          <RowPayment label="Shipping" value={currencyFormat(page.shippingCost)} />
          {checkoutDiscount !== 0 ? (
            <RowPayment label="Voucher" value={currencyFormat(checkoutDiscount)} />
          ) : null}
          {hasRecordedVoucher ? (
            <RowPayment label="Voucher" value={currencyFormat(order.voucher_amount)} />
          ) : null}
          <RowPayment label="Total" value={currencyFormat(total)} isTotal />
          {paidStates ? (
            <View style={styles.paymentInfo}>
              <Line style={styles.rule} />
              <RowPayment label="Payment Methods" value={words(payment.payment_method) || '-'} />
              <RowPayment label="Payment Channel" value={words(payment.payment_channel) || '-'} />
              <RowPayment label="Payment Time" value={paymentTime(payment.payment_date) || '-'} />
            </View>
          ) : null}
        </Section>

        {deliveryStates && (buyer || paidStates) ? (
          <Section
            title="Delivery Details"
            chevron={buyer && state === ORDER_STATUS.AWAITING_PAYMENT}
            onPress={
              buyer && state === ORDER_STATUS.AWAITING_PAYMENT
                ? () => navigation.navigate('UserAddress')
                : undefined
            }
            tappable={
              state === ORDER_STATUS.AWAITING_PAYMENT ? (
                <CheckoutAddress address={detail.address} />
              ) : (
                <DeliveryAddress address={order} />
              )
            }
          >
            <Line style={styles.rule} />
            {buyer && state === ORDER_STATUS.AWAITING_PAYMENT ? (
              <CheckoutCourier checkout={page.checkout} />
            ) : buyer ? (
              <Row style={styles.courierRow}>
                <MaterialIcons name="local-shipping" size={24} color={colors.primary} />
                <View style={styles.courierBody}>{courierInfo}</View>
              </Row>
            ) : (
              courierInfo
            )}
          </Section>
        ) : null}

        {TRACKED_STATES.includes(state) ? (
          <Section title="Shipment Tracking">
            <Pressable
              accessibilityRole="button"
              testID="openTracking"
              onPress={() => page.setIsTrackingOpen(true)}
            >
              <Row>
                <RegularText style={styles.trackingNote} testID="currentShipmentNote">
                  {page.currentShipmentNote || 'No tracking update yet'}
                </RegularText>
                <MaterialIcons name="chevron-right" size={24} color="grey" />
              </Row>
            </Pressable>
          </Section>
        ) : null}

        {state === ORDER_STATUS.CANCELLED ? (
          <Section title="Reason for Cancellation">
            <SmallText style={styles.grey}>{CANCELLATION_REASON}</SmallText>
          </Section>
        ) : null}
      </ScrollContainer>

      {footerHeight > 0 ? (
        <View style={[styles.footer, { height: footerHeight }]} testID="orderFooter">
          {state === ORDER_STATUS.AWAITING_PAYMENT ? (
            <CheckoutFooter checkout={page.checkout} />
          ) : (
            <Row style={styles.footerRow}>
              <View style={styles.half}>
                {state === ORDER_STATUS.ON_DELIVERY ? (
                  <SmallText style={styles.grey}>
                    Click this button if you have received the product.
                  </SmallText>
                ) : (
                  <TouchableOpacity
                    accessibilityRole="button"
                    style={styles.outlined}
                    testID="shareExperience"
                    onPress={() => void page.shareExperience()}
                  >
                    <RegularText style={[base.psb, styles.outlinedText]}>
                      Share Experience
                    </RegularText>
                  </TouchableOpacity>
                )}
              </View>
              <View style={styles.half}>
                {state === ORDER_STATUS.COMPLETED ? (
                  <RoundedButton
                    style={styles.footerButton}
                    testID="rateSellerButton"
                    onPress={() => page.setIsRatingOpen(true)}
                  >
                    <RegularText style={[base.psb, base.whiteText]}>
                      {page.ratingData ? 'Rating' : 'Rate Seller'}
                    </RegularText>
                  </RoundedButton>
                ) : (
                  <RoundedButton
                    style={styles.footerButton}
                    testID="itemReceivedButton"
                    onPress={() => page.setShowReceiptAlert(true)}
                  >
                    <RegularText style={[base.psb, base.whiteText]}>Item Received</RegularText>
                  </RoundedButton>
                )}
              </View>
            </Row>
          )}
        </View>
      ) : null}

      <CustomAlert
        show={page.showReceiptAlert}
        message={RECEIPT_ALERT_MESSAGE}
        showConfirmButton
        confirmText="Confirm"
        onConfirmPressed={() => void page.confirmReceipt()}
        showCancelButton
        cancelText="Cancel"
        onCancelPressed={() => page.setShowReceiptAlert(false)}
        onDismiss={() => page.setShowReceiptAlert(false)}
      />
      <ShipmentPanel
        isPanelActive={page.isTrackingOpen}
        setIsPanelActive={page.setIsTrackingOpen}
        currentShipmentNote={page.currentShipmentNote}
        receiptNumber={order.receipt_number}
        shipmentHistory={page.shipmentHistory}
      />
      <StoreRatingPanelInput
        key={page.loadedAt}
        isPanelActive={page.isRatingOpen}
        setIsPanelActive={page.setIsRatingOpen}
        setIsSubmitting={page.setIsSubmitting}
        storeId={detail.store.store_id}
        orderId={order.order_id}
        ratingData={page.ratingData}
        setRatingData={page.setRatingData}
      />
      {page.onCheckout ? (
        <CourierPanel
          isPanelActive={page.checkout.isCourierPanelActive}
          setIsPanelActive={page.checkout.setIsCourierPanelActive}
          courierServiceList={page.checkout.courierServiceList}
          selectedCourier={page.checkout.selectedCourier}
          setSelectedCourier={page.checkout.chooseCourier}
          isLoading={page.checkout.isRatesLoading}
          loadFailed={page.checkout.ratesFailed}
          onRetry={page.checkout.retryRates}
        />
      ) : null}
      <Loader isVisible={page.isSubmitting} />
      <MessageSheetPanel sheet={page.sheet} />
    </MainContainer>
  );
}

const styles = StyleSheet.create({
  page: { padding: 0, backgroundColor: colors.softGray },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  flex: { flex: 1 },
  flexShrink: { flexShrink: 1, marginRight: 8 },
  grey: { color: 'grey' },
  number: { marginTop: 12, marginBottom: 2 },
  deadline: { marginTop: 8 },
  countdown: { color: colors.red, fontWeight: 'bold' },
  lines: { marginTop: 12 },
  section: { backgroundColor: colors.white, borderRadius: 12, padding: 14, marginTop: 12 },
  sectionHeading: { marginBottom: 10 },
  headingLine: { backgroundColor: colors.primary },
  rule: {
    width: '100%',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.lightGray,
    marginVertical: 12,
  },
  paymentInfo: { marginTop: 4 },
  courierRow: { alignItems: 'flex-start' },
  courierBody: { flex: 1, marginLeft: 10 },
  trackingNote: { flex: 1, color: colors.primary },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGray,
  },
  footerRow: { flex: 1 },
  half: { flex: 1, paddingHorizontal: 4, justifyContent: 'center' },
  footerButton: { width: '100%', height: 46 },
  outlined: {
    height: 46,
    borderRadius: 32,
    borderWidth: 1.5,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: colors.black },
});
