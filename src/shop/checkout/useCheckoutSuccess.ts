import { useEffect, useRef, useState } from 'react';

import { logFailure } from '@/api/failureLog';
import { crashLog } from '@/platform/crashLog';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { clearVoucher } from '@/store/voucherSlice';
import { isRecord, readId } from '@/utils/ids';

import { useRecordOrderDeliveryMutation } from '../shopApi';
import { startedPaymentOf } from './startedPayments';

/**
 * Where the success page stands: checking the link, recording the courier, recorded, or not
 * recorded (yet). `invalid`: the link names no order; `unknown`: this app started no payment
 * for the order it names, so nothing is written.
 */
export type SuccessStatus =
  'checking' | 'recording' | 'recorded' | 'pending' | 'invalid' | 'unknown';

/**
 * Records the payment's courier, cost and address on the order, once, when the page opens: only
 * for a payment this app started, with the values it sent, never the link's. The link is shown
 * as a success only once the back end took them.
 */
export function useCheckoutSuccess(orderIdParam: unknown) {
  const dispatch = useAppDispatch();
  const { user_id } = useAppSelector(userSelector);
  const orderId = readId(orderIdParam);
  const [status, setStatus] = useState<SuccessStatus>(orderId === null ? 'invalid' : 'checking');
  const started = useRef(false);
  const [recordDelivery] = useRecordOrderDeliveryMutation();

  useEffect(() => {
    if (orderId === null || started.current) return;
    started.current = true;
    let current = true;
    void (async () => {
      const payment = await startedPaymentOf(user_id, orderId);
      // A page closed before the payment was read records nothing.
      if (!current) return;
      if (!payment) {
        crashLog.log(
          `Error: a success link for order ${orderId} matches no payment started here | `,
        );
        setStatus('unknown');
        return;
      }
      setStatus('recording');
      dispatch(clearVoucher());
      try {
        const body = await recordDelivery({
          order_id: orderId,
          delivery: {
            courier_id: payment.courier_id,
            delivery_type: payment.service,
            cost: payment.cost,
            address_id: payment.address_id,
            estimasi_date: payment.estimation,
            courier_type: payment.courier_type,
          },
        }).unwrap();
        setStatus(isRecord(body) && body.success === true ? 'recorded' : 'pending');
      } catch (error) {
        logFailure(error);
        setStatus('pending');
      }
    })();
    return () => {
      current = false;
    };
  }, [dispatch, orderId, recordDelivery, user_id]);

  return { orderId, status };
}
