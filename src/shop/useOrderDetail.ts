import { useIsFocused } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useApiDispatch } from '@/api/apiSlice';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { isCancelled, isRequestError, outcomeUnknown } from '@/api/RequestError';
import { useReloadOnFocusChange } from '@/api/useReloadOnFocusChange';
import { APP_STORE_URL, LIVE_WEB_URL, PLAY_STORE_URL, ORDER_STATUS } from '@/app/constants';
import { clipboard } from '@/platform/clipboard';
import { crashLog } from '@/platform/crashLog';
import { notice } from '@/platform/notice';
import { share } from '@/platform/share';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord, readId, sameId } from '@/utils/ids';

import { useCheckout } from './checkout/useCheckout';
import { freshReload } from '@/api/freshReload';
import { type OrderDetailData, type ShipmentEntry, type StoreRating } from './orderDetailReader';
import { TRACKED_STATES } from './orderStatus';
import { COUNTDOWN_START_TEXT, countdownText, paymentDeadline } from './orderTime';
import { SHARE_TITLE, shareExperienceMessage } from './shareExperience';
import { shopApi, useGetOrderDetailQuery, useUpdateOrderStatusMutation } from './shopApi';

export const COPIED_MESSAGE = 'Text copied to clipboard';
export const COPY_FAILED_MESSAGE = 'The order number could not be copied';
export const SHARE_COPIED_MESSAGE =
  'The message is on your clipboard: paste it wherever you want to share it';
export const RECEIPT_ALERT_MESSAGE =
  'Make sure you have accepted the goods properly before confirming. Any complaints after confirming might be rejected by the seller.';
const TICK_MS = 1000;
const NOT_FOUND_STATUS = 404;

/** Where the page stands: loading, drawn, refused as not the user's, or failed to load. */
export type OrderPageStatus = 'loading' | 'loaded' | 'notFound' | 'failed';

interface Tracking {
  currentShipmentNote: string;
  shipmentHistory: ShipmentEntry[];
}

function trackingOf(detail: OrderDetailData): Tracking {
  const state = detail.order.order_status_id ?? 0;
  const { shipment } = detail;
  if (!TRACKED_STATES.includes(state) || shipment.length === 0) {
    return { currentShipmentNote: '', shipmentHistory: [] };
  }
  return {
    currentShipmentNote: shipment[shipment.length - 1]!.note,
    shipmentHistory: [...shipment].reverse(),
  };
}

/** Whether the order is at its checkout for this user: awaiting payment, and not their store's. */
function checkoutFor(detail: OrderDetailData | null, ownStoreId: number | null) {
  const isSellerView =
    detail !== null && ownStoreId !== null && sameId(detail.store.store_id, ownStoreId);
  const onCheckout =
    detail?.order.order_status_id === ORDER_STATUS.AWAITING_PAYMENT && !isSellerView;
  return { isSellerView, onCheckout };
}

/**
 * The order page: loads the order at every change of focus (so it is fresh after the address
 * list, the voucher list or the payment pages), runs the payment countdown while the page is in
 * front, and carries the buyer's actions. Nothing acts after the page closed or lost focus: the
 * load is cancelled and the countdown stopped.
 */
export function useOrderDetail(orderIdParam: unknown) {
  const isFocused = useIsFocused();
  const dispatch = useApiDispatch();
  const { store_id: ownStoreId } = useAppSelector(userSelector);
  const orderId = readId(orderIdParam) ?? (typeof orderIdParam === 'string' ? orderIdParam : null);

  const query = useGetOrderDetailQuery(orderId ?? skipToken);
  const [updateOrderStatus] = useUpdateOrderStatusMutation();
  /**
   * A reload of the page's own (its opening, a change of focus, a pull) draws the placeholders
   * until the order is here, and a failed one the failure; a reload after a change made on the
   * page keeps what is drawn.
   */
  const [quiet, setQuiet] = useState(false);
  const loaded = query.currentData ?? null;
  const loadedAt = loaded ? query.fulfilledTimeStamp : undefined;
  const detail = quiet || (!query.isFetching && !query.isError) ? loaded : null;
  let status: OrderPageStatus = 'loading';
  if (orderId === null) status = 'notFound';
  else if (detail) status = 'loaded';
  else if (query.isError && !query.isFetching && !isCancelled(query.error)) {
    // A load cancelled for a newer one is no failure: the newer one is on its way.
    const { error } = query;
    status =
      isRequestError(error) && error.response?.status === NOT_FOUND_STATUS ? 'notFound' : 'failed';
  }

  // Set by the rating sheet; each load brings the order's own again.
  const [rated, setRated] = useState<{ at: number | undefined; rating: StoreRating | null }>({
    at: undefined,
    rating: null,
  });
  const ratingData =
    rated.at === loadedAt && loadedAt !== undefined ? rated.rating : (loaded?.rating ?? null);
  const setRatingData = useCallback(
    (rating: StoreRating | null) => setRated({ at: loadedAt, rating }),
    [loadedAt],
  );
  // The cost recorded on the order; at the checkout the chosen option's cost stands instead.
  const recordedCost = loaded?.order.cost ?? 0;
  const tracking = useMemo<Tracking>(
    () => (loaded ? trackingOf(loaded) : { currentShipmentNote: '', shipmentHistory: [] }),
    [loaded],
  );
  const [countdown, setCountdown] = useState(COUNTDOWN_START_TEXT);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const sheet = useMessageSheet();
  const [showReceiptAlert, setShowReceiptAlert] = useState(false);
  const [isTrackingOpen, setIsTrackingOpen] = useState(false);
  const [isRatingOpen, setIsRatingOpen] = useState(false);

  const { show } = sheet;
  const showMessage = useCallback(
    (message: string, success = false) => show(message, success ? 'success' : 'error'),
    [show],
  );

  const { refetch } = query;
  const reload = useCallback(() => {
    if (orderId === null) return undefined;
    setQuiet(false);
    setCountdown(COUNTDOWN_START_TEXT);
    const running = dispatch(shopApi.util.getRunningQueryThunk('getOrderDetail', orderId));
    return freshReload(running, refetch);
  }, [dispatch, orderId, refetch]);
  useReloadOnFocusChange(reload, orderId !== null);

  /** Loads the order keeping what is drawn; resolves with the record shown, or null. */
  const reloadQuietly = useCallback(async () => {
    if (orderId === null) return null;
    setQuiet(true);
    try {
      return await refetch().unwrap();
    } catch {
      return null;
    }
  }, [orderId, refetch]);

  const deadline = detail ? paymentDeadline(detail.order.order_date) : null;
  // One countdown at a time, from each load while the page is in front; its first tick comes a
  // second after the load. Once the deadline has passed the text keeps its last value.
  useEffect(() => {
    if (!isFocused || deadline === null) return;
    const timer = setInterval(() => {
      const text = countdownText(deadline);
      if (text !== null) setCountdown(text);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [isFocused, deadline, loadedAt]);

  const { isSellerView, onCheckout } = checkoutFor(detail, ownStoreId);
  const delivery = useMemo(
    () =>
      loaded ? { record: loaded, onCheckout: checkoutFor(loaded, ownStoreId).onCheckout } : null,
    [loaded, ownStoreId],
  );
  const checkout = useCheckout({
    detail,
    onCheckout,
    delivery,
    orderId,
    loadedAt,
    showMessage,
    setIsSubmitting,
  });

  const copyOrderNumber = useCallback(async () => {
    if (!detail) return;
    try {
      await clipboard.setText(detail.order.order_number);
      if (!notice.showShort(COPIED_MESSAGE)) showMessage(COPIED_MESSAGE, true);
    } catch (error) {
      logFailure(error);
      showMessage(COPY_FAILED_MESSAGE);
    }
  }, [detail, showMessage]);

  const confirmReceipt = useCallback(async () => {
    if (!detail || orderId === null) return;
    setIsSubmitting(true);
    try {
      const body = await updateOrderStatus({
        order_id: orderId,
        order_status_id: ORDER_STATUS.COMPLETED,
      }).unwrap();
      if (isRecord(body) && body.success === true) {
        dispatch(
          shopApi.util.updateQueryData('getOrderDetail', orderId, (shown) => {
            shown.order.order_status_id = ORDER_STATUS.COMPLETED;
          }),
        );
        // Brings the back end's own label for the new state, without the placeholders.
        void reloadQuietly();
      }
    } catch (error) {
      logFailure(error);
      // The answer was lost on the way: the order as the server now holds it tells whether the
      // receipt was recorded.
      const now = outcomeUnknown(error) ? await reloadQuietly() : null;
      if (now?.order.order_status_id === ORDER_STATUS.COMPLETED) return;
      showMessage(errorMessageFactory(error));
    } finally {
      setIsSubmitting(false);
      setShowReceiptAlert(false);
    }
  }, [detail, dispatch, orderId, reloadQuietly, showMessage, updateOrderStatus]);

  const shareExperience = useCallback(async () => {
    if (!detail) return;
    const message = shareExperienceMessage(detail.products[0], {
      playStore: PLAY_STORE_URL,
      appStore: APP_STORE_URL,
      website: LIVE_WEB_URL,
    });
    try {
      const outcome = await share.shareMessage({ title: SHARE_TITLE, message });
      if (outcome === 'dismissed') crashLog.log('Error: the share sheet was dismissed | ');
      if (outcome === 'copied') showMessage(SHARE_COPIED_MESSAGE, true);
    } catch (error) {
      logFailure(error);
    }
  }, [detail, showMessage]);

  return {
    status,
    detail,
    isSellerView,
    onCheckout,
    checkout,
    loadedAt,
    ratingData,
    setRatingData,
    shippingCost: onCheckout ? checkout.shippingCost : recordedCost,
    countdown,
    deadline,
    ...tracking,
    isSubmitting,
    setIsSubmitting,
    sheet,
    showReceiptAlert,
    setShowReceiptAlert,
    isTrackingOpen,
    setIsTrackingOpen,
    isRatingOpen,
    setIsRatingOpen,
    reload,
    copyOrderNumber,
    confirmReceipt,
    shareExperience,
  };
}
