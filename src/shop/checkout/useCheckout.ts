import { useNavigation } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logShownFailure } from '@/api/failureLog';
import { crashLog } from '@/platform/crashLog';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { voucherSelector } from '@/store/voucherSlice';
import { isRecord, readId } from '@/utils/ids';

import { orderTotal } from '../money';
import type { OrderDetailData } from '../orderDetailReader';
import {
  deliveryKey,
  useCheckVoucherQuery,
  useGetCourierRatesQuery,
  useStartPaymentMutation,
} from '../shopApi';
import { ratesAsk, type CourierRate } from './courierRates';
import { keptCheckout } from './keptCheckout';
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
  /** The order as the page draws it: none while a reload of the page's own runs. */
  detail: OrderDetailData | null;
  /** An order awaiting payment, seen by its buyer. */
  onCheckout: boolean;
  /**
   * The order's last loaded record and whether it was on the checkout: what the delivery is,
   * kept while the page reloads the same order, so the rates are not asked again for it.
   */
  delivery: { record: OrderDetailData; onCheckout: boolean } | null;
  /** The order id of the route, as received. */
  orderId: number | string | null;
  /** When the order's last load came; the voucher is checked again after each. */
  loadedAt: number | undefined;
  showMessage: (message: string) => void;
  setIsSubmitting: (submitting: boolean) => void;
}

/** The choice of an order's page: the option, for the delivery it was chosen for. */
interface Choice {
  userId: number | null;
  order: number | null;
  key: string;
  rate: CourierRate;
}

/**
 * The checkout of an order awaiting payment: the courier rates for the delivery address, the
 * chosen option, the voucher's discount, the amount to pay and "Pay Now". Away from the checkout
 * (paid orders, the seller's view) it holds nothing and gives a discount of 0.
 */
export function useCheckout({
  detail,
  onCheckout,
  delivery,
  orderId,
  loadedAt,
  showMessage,
  setIsSubmitting,
}: CheckoutInput) {
  const navigation = useNavigation();
  const user = useAppSelector(userSelector);
  const voucher = useAppSelector(voucherSelector);
  const [startPayment] = useStartPaymentMutation();
  const [isCourierPanelActive, setIsCourierPanelActive] = useState(false);
  const address = onCheckout ? (detail?.address ?? null) : null;
  const paying = useRef(false);
  const profileTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (profileTimer.current) clearTimeout(profileTimer.current);
    },
    [],
  );

  // The rates belong to one delivery (the store, the postal codes, the parcel, the primary
  // address): another is another ask, and the list and the choice made for the old one go.
  const deliveryAddress = delivery?.onCheckout ? delivery.record.address : null;
  const ask = useMemo(
    () =>
      delivery && deliveryAddress
        ? ratesAsk(delivery.record, deliveryAddress, user.address_id)
        : null,
    [delivery, deliveryAddress, user.address_id],
  );
  const key = ask ? deliveryKey(ask) : null;

  // What this order's page chose before the payment page took its place, read back at once, so
  // that the page comes back as it was left rather than asking the buyer again.
  const order = readId(orderId);
  const userId = user.user_id;
  const kept = useMemo(() => keptCheckout.read(userId, order), [userId, order]);
  // The list kept for a delivery is its list: it is not asked again for that delivery.
  const keptList = kept.rates && kept.rates.key === key ? kept.rates.list : null;

  const rates = useGetCourierRatesQuery(ask && !keptList ? ask : skipToken);
  const ratesList = keptList ?? (ask ? rates.currentData : undefined);
  const courierServiceList = ratesList ?? [];
  // `failed`: the list could not be asked, which says nothing about the address.
  const ratesFailed = !keptList && ask !== null && rates.isError;
  const isRatesLoading = key !== null && ratesList === undefined && !ratesFailed;
  const { refetch: askRatesAgain } = rates;
  const retryRates = useCallback(() => {
    // Only a list that was asked and failed is asked again.
    if (ratesFailed) void askRatesAgain();
  }, [askRatesAgain, ratesFailed]);

  const [choice, setChoice] = useState<Choice | null>(null);
  const held = useMemo(
    () =>
      choice && choice.userId === userId && choice.order === order
        ? choice
        : kept.chosen && { userId, order, ...kept.chosen },
    [choice, kept, order, userId],
  );
  const selectedCourier = held && key !== null && held.key === key ? held.rate : null;

  useEffect(() => {
    if (onCheckout) {
      keptCheckout.keep(userId, order, {
        // A list that could not be asked is asked again next time, not kept.
        rates: key !== null && ratesList ? { key, list: ratesList } : null,
        chosen: held ? { key: held.key, rate: held.rate } : null,
      });
    } else if (detail !== null) {
      // Paid, cancelled or the seller's: nothing is left to choose for the order.
      keptCheckout.drop(userId, order);
    }
  }, [detail, held, key, onCheckout, order, ratesList, userId]);

  // After each load of the checkout, a chosen voucher is checked against the order.
  const voucherId = voucher.voucher_id;
  useCheckVoucherQuery(
    onCheckout && voucherId !== null && orderId !== null && loadedAt !== undefined
      ? { voucher_id: voucherId, order_id: orderId, load: loadedAt }
      : skipToken,
  );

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
    retryRates();
    setIsCourierPanelActive(true);
  }, [address, showMessage, retryRates]);

  const chooseCourier = useCallback(
    (rate: CourierRate) => {
      if (key !== null) setChoice({ userId, order, key, rate });
      setIsCourierPanelActive(false);
    },
    [key, order, userId],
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
        navigation.navigate('EditProfile');
      }, EDIT_PROFILE_DELAY_MS);
      return;
    }
    // One payment request at a time, even for a second tap before the overlay is drawn.
    paying.current = true;
    setIsSubmitting(true);
    const addressId = readId(address.address_id);
    try {
      const body = await startPayment({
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
      }).unwrap();
      const url = isRecord(body) && isRecord(body.data) ? body.data.invoice_url : undefined;
      const order = readId(orderId);
      if (!isSafeInvoiceUrl(url) || order === null || user.user_id === null) {
        crashLog.log(`Error: the payment page of order ${String(orderId)} was not opened | `);
        showMessage(PAYMENT_PAGE_MESSAGE);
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
      // A page left while the payment was asked for stays left.
      if (navigation.isFocused()) navigation.navigate('XenditCheckout', { url: url as string });
    } catch (error) {
      const shown = errorMessageFactory(error);
      logShownFailure(shown, error);
      showMessage(shown);
    } finally {
      paying.current = false;
      setIsSubmitting(false);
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
    startPayment,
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
