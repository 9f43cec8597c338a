import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure, logShownFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { isCancelled } from '@/api/RequestError';
import { crashLog } from '@/platform/crashLog';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { clearVoucher, voucherSelector } from '@/store/voucherSlice';
import { isRecord, readId } from '@/utils/ids';

import { orderTotal } from '../money';
import type { OrderDetailData } from '../orderDetailReader';
import { fetchCourierRates, type CourierRate } from './courierRates';
import { keptCheckout, type KeptCheckout } from './keptCheckout';
import { isSafeInvoiceUrl, keepStartedPayment } from './startedPayments';
import { voucherDiscount } from './voucherDiscount';

export const NO_ADDRESS_MESSAGE = 'Add new address or select existing address to continue order';
export const NO_COURIER_MESSAGE = 'Select courier to continue order';
export const ADDRESS_FIRST_MESSAGE = 'You need to select address before selecting a courier';
export const NO_PHONE_MESSAGE =
  'Your profile phone number cannot be Empty, update your phone number';
export const PAYMENT_PAGE_MESSAGE =
  'The payment page could not be opened. Please try again in a moment.';
const EDIT_PROFILE_DELAY_MS = 3000;

export interface CheckoutInput {
  detail: OrderDetailData | null;
  /** An order awaiting payment, seen by its buyer. */
  onCheckout: boolean;
  /** The order id of the route, as received. */
  orderId: number | string | null;
  /** Counts the page's loads; the voucher is checked again after each. */
  loadCount: number;
  showMessage: (message: string) => void;
  setIsSubmitting: (submitting: boolean) => void;
}

/**
 * The checkout of an order awaiting payment: the courier rates for the delivery address, the
 * chosen option, the voucher's discount, the amount to pay and "Pay Now". Away from the checkout
 * (paid orders, the seller's view) it holds nothing and gives a discount of 0.
 */
export function useCheckout({
  detail,
  onCheckout,
  orderId,
  loadCount,
  showMessage,
  setIsSubmitting,
}: CheckoutInput) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const user = useAppSelector(userSelector);
  const voucher = useAppSelector(voucherSelector);
  const [isCourierPanelActive, setIsCourierPanelActive] = useState(false);
  const address = onCheckout ? (detail?.address ?? null) : null;
  const paying = useRef(false);
  const mounted = useRef(true);
  const profileTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (profileTimer.current) clearTimeout(profileTimer.current);
    };
  }, []);

  // The rates belong to one delivery postal code and primary address: when either changes they
  // are asked again, and the list and the choice made for the old address go. A reload of the
  // same order (the page empties while it loads) keeps them.
  const rateKey =
    onCheckout && detail && address
      ? JSON.stringify([detail.store.store_id, address.postal_code, user.address_id])
      : null;
  const addressGone = onCheckout && detail !== null && address === null;
  const [activeKey, setActiveKey] = useState<string | null>(null);
  if (rateKey !== null && rateKey !== activeKey) setActiveKey(rateKey);
  if (addressGone && activeKey !== null) setActiveKey(null);

  // What this order's page chose before the payment page took its place, read back at once, so
  // that the page comes back as it was left rather than asking the buyer again.
  const order = readId(orderId);
  const userId = user.user_id;
  const keptRates = (kept: KeptCheckout) =>
    kept.rates ? { ...kept.rates, failed: false } : { key: null, list: [], failed: false };
  const keptChoice = (kept: KeptCheckout) => kept.chosen ?? { key: null, rate: null };
  const [keptAtOpening] = useState(() => keptCheckout.read(userId, order));
  const [keptFor, setKeptFor] = useState(() => ({ order, userId }));
  /** The delivery whose list came back with the page: it is not asked again on coming back. */
  const [keptKey, setKeptKey] = useState(keptAtOpening.rates?.key ?? null);
  // `failed`: the list could not be asked, which says nothing about the address.
  const [rates, setRates] = useState<{ key: string | null; list: CourierRate[]; failed: boolean }>(
    () => keptRates(keptAtOpening),
  );
  /** Counts "Try again": each asks the same address's rates once more. */
  const [ratesAttempt, setRatesAttempt] = useState(0);
  const [chosen, setChosen] = useState<{ key: string | null; rate: CourierRate | null }>(() =>
    keptChoice(keptAtOpening),
  );
  // Once the delivery changes, what was kept for the old one is of no use.
  if (keptKey !== null && activeKey !== null && activeKey !== keptKey) setKeptKey(null);
  // Another order on the same page (opened by its name): its own choices, or none.
  if (keptFor.order !== order || keptFor.userId !== userId) {
    const kept = keptCheckout.read(userId, order);
    setKeptFor({ order, userId });
    setKeptKey(kept.rates?.key ?? null);
    setRates(keptRates(kept));
    setChosen(keptChoice(kept));
  }
  const courierServiceList = activeKey !== null && rates.key === activeKey ? rates.list : [];
  const isRatesLoading = activeKey !== null && rates.key !== activeKey;
  const ratesFailed = activeKey !== null && rates.key === activeKey && rates.failed;
  const selectedCourier = activeKey !== null && chosen.key === activeKey ? chosen.rate : null;

  const askRates = useEffectEvent((key: string, signal: AbortSignal) => {
    if (!detail || !address) return;
    // The list kept across the payment page is the list: the rates are asked again when the
    // delivery changes, or on "Try again".
    if (keptKey === key && rates.key === key) return;
    fetchCourierRates(detail, address, signal)
      .then((list) => {
        // A late reply for an address asked before is dropped.
        if (!signal.aborted) setRates({ key, list, failed: false });
      })
      .catch((error: unknown) => {
        if (signal.aborted || isCancelled(error)) return;
        logFailure(error);
        setRates({ key, list: [], failed: true });
      });
  });

  useEffect(() => {
    if (activeKey === null) return;
    const run = new AbortController();
    askRates(activeKey, run.signal);
    return () => run.abort();
  }, [activeKey, ratesAttempt]);

  const retryRates = useCallback(() => {
    setRates((current) => ({ ...current, key: null, failed: false }));
    setRatesAttempt((attempt) => attempt + 1);
  }, []);

  useEffect(() => {
    if (keptFor.order !== order || keptFor.userId !== userId) return;
    if (onCheckout) {
      keptCheckout.keep(userId, order, {
        // A list that could not be asked is asked again next time, not kept.
        rates: rates.key !== null && !rates.failed ? { key: rates.key, list: rates.list } : null,
        chosen: chosen.key !== null && chosen.rate ? { key: chosen.key, rate: chosen.rate } : null,
      });
    } else if (detail !== null) {
      // Paid, cancelled or the seller's: nothing is left to choose for the order.
      keptCheckout.drop(userId, order);
    }
  }, [chosen, detail, keptFor, onCheckout, order, rates, userId]);

  // After each load of the checkout, a chosen voucher is checked against the order.
  const voucherId = voucher.voucher_id;
  useEffect(() => {
    if (!onCheckout || voucherId === null || orderId === null || loadCount === 0) return;
    const controller = new AbortController();
    client
      .get(withQuery('voucher_validation', { voucher_id: voucherId, order_id: orderId }), {
        auth: true,
        signal: controller.signal,
      })
      .then(({ data: body }) => {
        if (!controller.signal.aborted && isRecord(body) && body.data === false) {
          dispatch(clearVoucher());
        }
      })
      .catch((error: unknown) => {
        if (!controller.signal.aborted && !isCancelled(error)) logFailure(error);
      });
    return () => controller.abort();
  }, [onCheckout, voucherId, orderId, loadCount, dispatch]);

  const shippingCost = onCheckout ? (selectedCourier?.cost ?? 0) : 0;
  const subtotal = detail?.order.subtotal ?? 0;
  const discount = onCheckout ? voucherDiscount(voucher, subtotal, shippingCost) : 0;
  // Never below 0, whatever the voucher is worth.
  const amount = orderTotal({
    subtotal,
    shippingCost,
    recordedVoucherAmount: 0,
    hasRecordedVoucher: false,
    checkoutDiscount: discount,
  });

  const openCourierPanel = useCallback(() => {
    if (!address) {
      showMessage(ADDRESS_FIRST_MESSAGE);
      return;
    }
    // Asking for the picker after a failed load is asking for the rates again.
    if (ratesFailed) retryRates();
    setIsCourierPanelActive(true);
  }, [address, showMessage, ratesFailed, retryRates]);

  const chooseCourier = useCallback(
    (rate: CourierRate) => {
      setChosen({ key: activeKey, rate });
      setIsCourierPanelActive(false);
    },
    [activeKey],
  );

  const openVouchers = useCallback(() => {
    if (!detail) return;
    navigation.navigate('VoucherList', {
      fromCheckout: true,
      orderValue: detail.order.subtotal,
      storeId: detail.store.store_id ?? undefined,
      categories: detail.categories,
    });
  }, [detail, navigation]);

  const payNow = useCallback(async () => {
    if (paying.current || !onCheckout) return;
    if (!address) {
      showMessage(NO_ADDRESS_MESSAGE);
      return;
    }
    if (!selectedCourier) {
      showMessage(NO_COURIER_MESSAGE);
      return;
    }
    if (!user.phoneNumber) {
      showMessage(NO_PHONE_MESSAGE);
      if (profileTimer.current) clearTimeout(profileTimer.current);
      profileTimer.current = setTimeout(() => {
        if (mounted.current) navigation.navigate('EditProfile');
      }, EDIT_PROFILE_DELAY_MS);
      return;
    }
    // One payment request at a time, even for a second tap before the overlay is drawn.
    paying.current = true;
    setIsSubmitting(true);
    const addressId = readId(address.address_id);
    try {
      const { data: body } = await client.post(
        'xendit_payment',
        {
          order_id: orderId,
          cost: shippingCost,
          courier_id: selectedCourier.courier_id,
          courier_service: selectedCourier.service_name,
          estimation: selectedCourier.estimation_day,
          courier_type: selectedCourier.courier_type,
          voucher_id: voucher.voucher_id,
          // What the buyer sees is what the back end must charge, or refuse.
          amount,
          address_id: addressId ?? undefined,
        },
        { auth: true },
      );
      const url = isRecord(body) && isRecord(body.data) ? body.data.invoice_url : undefined;
      const order = readId(orderId);
      if (!isSafeInvoiceUrl(url) || order === null || user.user_id === null) {
        crashLog.log(`Error: the payment page of order ${String(orderId)} was not opened | `);
        if (mounted.current) showMessage(PAYMENT_PAGE_MESSAGE);
        return;
      }
      await keepStartedPayment({
        user_id: user.user_id,
        order_id: order,
        invoice_url: url as string,
        cost: shippingCost,
        courier_id: selectedCourier.courier_id,
        service: selectedCourier.service_name,
        estimation: selectedCourier.estimation_day,
        courier_type: selectedCourier.courier_type,
        address_id: addressId,
        voucher_id: voucher.voucher_id,
      });
      if (mounted.current) navigation.navigate('XenditCheckout', { url: url as string });
    } catch (error) {
      const shown = errorMessageFactory(error);
      logShownFailure(shown, error);
      if (mounted.current) showMessage(shown);
    } finally {
      paying.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  }, [
    address,
    amount,
    navigation,
    onCheckout,
    orderId,
    selectedCourier,
    setIsSubmitting,
    shippingCost,
    showMessage,
    user.phoneNumber,
    user.user_id,
    voucher.voucher_id,
  ]);

  return {
    address,
    courierServiceList,
    selectedCourier,
    isRatesLoading,
    ratesFailed,
    retryRates,
    isCourierPanelActive,
    setIsCourierPanelActive,
    openCourierPanel,
    chooseCourier,
    voucherName: voucher.voucher_id === null ? '' : voucher.voucher_name,
    openVouchers,
    shippingCost,
    discount,
    amount,
    payNow,
  };
}

export type Checkout = ReturnType<typeof useCheckout>;
