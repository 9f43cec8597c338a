import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { isRefusedSession, outcomeUnknown } from '@/api/RequestError';
import { showAppNotice } from '@/app/appNotice';
import { navigate } from '@/navigation/RootNavigation';
import { analytics } from '@/platform/analytics';
import type { RootState } from '@/store/store';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord, readId } from '@/utils/ids';

import { createdOrderIds, orderNowSubtotal, type OrderNowRecord } from './orderNow';
import { usePlaceOrderMutation } from './shopApi';
import { useCart } from './useCart';

export const LOGIN_TO_ORDER_MESSAGE = 'You need to login to continue order';
export const ORDER_REFUSED_MESSAGE = 'Your order could not be made. Please try again.';
export const ORDER_UNCONFIRMED_MESSAGE =
  "We could not read the server's answer to your order. Your pending orders are shown here: " +
  'check whether it was made before you order again.';
/** How long the guest reads the message before the sign-in page opens. */
export const LOGIN_DELAY_MS = 3000;
const PENDING_TAB = 1;

/**
 * The order-now summary's actions. "Order Now" sends every record as it came, once: the overlay
 * covers the page while the request runs. The back end prices the lines and makes one order per
 * store; the ordered products then leave the cart.
 */
export function useNewOrder(productData: readonly OrderNowRecord[]) {
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const { handleRemoveCart } = useCart();
  const [isSubmitting, setIsSubmitting] = useState(false);
  const sheet = useMessageSheet();
  const [placeOrder] = usePlaceOrderMutation();

  const subtotal = orderNowSubtotal(productData);
  const getSubtotal = useCallback(() => subtotal, [subtotal]);

  const showMessage = (text: string) => sheet.show(text);

  const openPendingOrders = () =>
    navigation.navigate('Main', {
      screen: 'MyOrder',
      params: { screen: 'MyOrderScreen', params: { tab: PENDING_TAB }, initial: false },
    });

  const handleSubmit = async () => {
    const { user } = store.getState();
    if (!user.isAuthenticated) {
      showMessage(LOGIN_TO_ORDER_MESSAGE);
      // Opens the sign-in page even when the guest has left the summary meanwhile, unless
      // they signed in by then (the page is gone from the route set).
      setTimeout(() => {
        if (!store.getState().user.isAuthenticated) navigate('Login');
      }, LOGIN_DELAY_MS);
      return;
    }
    setIsSubmitting(true);
    try {
      const body = await placeOrder({ products: JSON.stringify(productData) }).unwrap();
      if (!isRecord(body) || body.success !== true) {
        const words = isRecord(body) && typeof body.message === 'string' ? body.message : '';
        showMessage(words.trim() || ORDER_REFUSED_MESSAGE);
        return;
      }
      const ids = createdOrderIds(body.data);
      try {
        await analytics.logEvent('purchase', { order_id: ids[0] ?? null, user_id: user.user_id });
      } catch (error) {
        logFailure(error);
      }
      for (const record of productData) {
        const productId = readId(record.product_id);
        if (productId !== null) void handleRemoveCart(productId);
      }
      if (ids.length === 1) {
        navigation.navigate('OrderDetail', { order_id: ids[0]! });
      } else {
        openPendingOrders();
      }
    } catch (error) {
      logFailure(error);
      if (outcomeUnknown(error)) {
        // The orders may have been made: the server's list, not a guess, tells the buyer, and
        // nothing leaves the cart.
        openPendingOrders();
        showAppNotice(ORDER_UNCONFIRMED_MESSAGE);
      } else if (!isRefusedSession(error)) {
        // A refused session is told by the app itself.
        showMessage(errorMessageFactory(error));
      }
    } finally {
      setIsSubmitting(false);
    }
  };

  return {
    getSubtotal,
    getGrandTotal: getSubtotal,
    handleSubmit,
    isSubmitting,
    sheet,
  };
}
