import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { useLoadEffect } from '@/api/useLoadEffect';
import { isCancelled, isRequestError, outcomeUnknown } from '@/api/RequestError';
import { APP_STORE_URL, LIVE_WEB_URL, PLAY_STORE_URL } from '@/app/constants';
import { clipboard } from '@/platform/clipboard';
import { crashLog } from '@/platform/crashLog';
import { notice } from '@/platform/notice';
import { share } from '@/platform/share';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { isRecord, readId, sameId } from '@/utils/ids';

import { useCheckout } from './checkout/useCheckout';
import {
  readOrderDetail,
  type OrderDetailData,
  type ShipmentEntry,
  type StoreRating,
} from './orderDetailReader';
import { ORDER_STATUS, TRACKED_STATES } from './orderStatus';
import { COUNTDOWN_START_TEXT, countdownText, paymentDeadline } from './orderTime';
import { SHARE_TITLE, shareExperienceMessage } from './shareExperience';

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

/**
 * The order page: loads the order at every change of focus (so it is fresh after the address
 * list, the voucher list or the payment pages), runs the payment countdown while the page is in
 * front, and carries the buyer's actions. Nothing acts after the page closed or lost focus: the
 * load is cancelled and the countdown stopped.
 */
export function useOrderDetail(orderIdParam: unknown) {
  const isFocused = useIsFocused();
  const { store_id: ownStoreId } = useAppSelector(userSelector);
  const orderId = readId(orderIdParam) ?? (typeof orderIdParam === 'string' ? orderIdParam : null);

  const [detail, setDetail] = useState<OrderDetailData | null>(null);
  const [status, setStatus] = useState<OrderPageStatus>('loading');
  const [loadCount, setLoadCount] = useState(0);
  const [ratingData, setRatingData] = useState<StoreRating | null>(null);
  // The cost recorded on the order; at the checkout the chosen option's cost stands instead.
  const [recordedCost, setRecordedCost] = useState(0);
  const [countdown, setCountdown] = useState(COUNTDOWN_START_TEXT);
  const [tracking, setTracking] = useState<Tracking>({
    currentShipmentNote: '',
    shipmentHistory: [],
  });
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isPanelActive, setIsPanelActive] = useState(false);
  const [panelMessage, setPanelMessage] = useState('');
  const [isPanelSuccess, setIsPanelSuccess] = useState(false);
  const [showReceiptAlert, setShowReceiptAlert] = useState(false);
  const [isTrackingOpen, setIsTrackingOpen] = useState(false);
  const [isRatingOpen, setIsRatingOpen] = useState(false);
  const current = useRef<AbortController | null>(null);
  const mounted = useRef(true);

  const showMessage = useCallback((message: string, success = false) => {
    setPanelMessage(message);
    setIsPanelSuccess(success);
    setIsPanelActive(true);
  }, []);

  /**
   * Loads the order; a quiet load keeps what is drawn until the new record arrives. Resolves
   * with the record shown, or null when none came.
   */
  const load = useCallback(
    async (quiet: boolean, opening?: AbortSignal) => {
      current.current?.abort();
      const controller = new AbortController();
      current.current = controller;
      opening?.addEventListener('abort', () => controller.abort());
      if (!quiet) {
        setDetail(null);
        setStatus('loading');
        setCountdown(COUNTDOWN_START_TEXT);
      }
      if (orderId === null) {
        setStatus('notFound');
        return null;
      }
      try {
        const { data: body } = await client.get(
          withQuery('order_detail_new', { order_id: orderId }),
          { auth: true, signal: controller.signal },
        );
        if (controller.signal.aborted) return null;
        const loaded = isRecord(body) && body.success !== false ? readOrderDetail(body.data) : null;
        if (!loaded) {
          crashLog.log(`Error: order ${String(orderId)} came back unreadable | `);
          if (!quiet) setStatus('failed');
          return null;
        }
        setDetail(loaded);
        setRatingData(loaded.rating);
        setRecordedCost(loaded.order.cost ?? 0);
        setTracking(trackingOf(loaded));
        setLoadCount((count) => count + 1);
        setStatus('loaded');
        return loaded;
      } catch (error) {
        if (controller.signal.aborted || isCancelled(error)) return null;
        logFailure(error);
        if (quiet) return null;
        const refused = isRequestError(error) && error.response?.status === NOT_FOUND_STATUS;
        setStatus(refused ? 'notFound' : 'failed');
        return null;
      }
    },
    [orderId],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      current.current?.abort();
    };
  }, []);

  useLoadEffect((signal) => void load(false, signal), [isFocused, load]);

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
  }, [isFocused, deadline, loadCount]);

  const isSellerView =
    detail !== null && ownStoreId !== null && sameId(detail.store.store_id, ownStoreId);
  const stateId = detail?.order.order_status_id ?? null;
  const onCheckout = stateId === ORDER_STATUS.AWAITING_PAYMENT && !isSellerView;
  const checkout = useCheckout({
    detail,
    onCheckout,
    orderId,
    loadCount,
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
    if (!detail) return;
    setIsSubmitting(true);
    try {
      const { data: body } = await client.put(
        withQuery('update_order_status', { order_id: orderId }),
        { order_status_id: ORDER_STATUS.COMPLETED },
        { auth: true },
      );
      if (!mounted.current) return;
      if (isRecord(body) && body.success === true) {
        setDetail((shown) =>
          shown
            ? { ...shown, order: { ...shown.order, order_status_id: ORDER_STATUS.COMPLETED } }
            : shown,
        );
        // Brings the back end's own label for the new state, without the placeholders.
        void load(true);
      }
    } catch (error) {
      logFailure(error);
      // The answer was lost on the way: the order as the server now holds it tells whether the
      // receipt was recorded.
      const now = outcomeUnknown(error) ? await load(true) : null;
      if (now?.order.order_status_id === ORDER_STATUS.COMPLETED) return;
      if (mounted.current) showMessage(errorMessageFactory(error));
    } finally {
      if (mounted.current) {
        setIsSubmitting(false);
        setShowReceiptAlert(false);
      }
    }
  }, [detail, load, orderId, showMessage]);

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
      if (outcome === 'copied' && mounted.current) showMessage(SHARE_COPIED_MESSAGE, true);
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
    loadCount,
    ratingData,
    setRatingData,
    shippingCost: onCheckout ? checkout.shippingCost : recordedCost,
    countdown,
    deadline,
    ...tracking,
    isSubmitting,
    setIsSubmitting,
    isPanelActive,
    setIsPanelActive,
    panelMessage,
    isPanelSuccess,
    showReceiptAlert,
    setShowReceiptAlert,
    isTrackingOpen,
    setIsTrackingOpen,
    isRatingOpen,
    setIsRatingOpen,
    reload: () => load(false),
    copyOrderNumber,
    confirmReceipt,
    shareExperience,
  };
}
