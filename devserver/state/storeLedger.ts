import { ORDER_STATUS } from './codes';
import { orderSubtotal } from './orders';
import type { DevOrder } from './orderTypes';
import type { DevState, DevWithdrawal } from './types';

const TURNED_DOWN = 3;

/** Balance transaction kinds, as the dashboard names them. */
export const TX_KIND = { ORDER_INCOME: 1, WITHDRAW: 2 } as const;

export interface StoreTransaction {
  tx_type_id: string;
  tx_type: string;
  reference: string;
  tx_date: string;
  value: number;
  order_id?: number;
}

const completedOrders = (state: Pick<DevState, 'orders'>, storeId: number) =>
  state.orders.filter(
    (o) => o.store_id === storeId && o.order_status_id === ORDER_STATUS.COMPLETED,
  );

/** Requests that hold money: pending or paid out; a turned-down request gives it back. */
const heldWithdrawals = (state: Pick<DevState, 'withdrawals'>, storeId: number) =>
  state.withdrawals.filter((w) => w.store_id === storeId && w.request_status_id !== TURNED_DOWN);

/**
 * What a store may cash out: its completed orders' takings less every withdrawal that holds
 * money. Never below 0.
 */
export function storeBalance(state: Pick<DevState, 'orders' | 'withdrawals'>, storeId: number) {
  const income = completedOrders(state, storeId).reduce((sum, o) => sum + orderSubtotal(o), 0);
  const out = heldWithdrawals(state, storeId).reduce((sum, w) => sum + w.amount, 0);
  return Math.max(0, income - out);
}

/** When an order's money reached the store: its payment, else when it was made. */
export const orderPaidAt = (order: DevOrder) => order.payment?.payment_date ?? order.order_date;

const withdrawTx = (w: DevWithdrawal): StoreTransaction => ({
  tx_type_id: String(TX_KIND.WITHDRAW),
  tx_type: w.request_status_id === 1 ? 'Withdraw (processing)' : 'Withdraw',
  reference: `WD-${String(w.withdraw_id).padStart(5, '0')}`,
  tx_date: w.request_date,
  value: w.amount,
});

/** The store's balance movements whose date `inMonth` accepts, newest first. */
export function storeTransactions(
  state: Pick<DevState, 'orders' | 'withdrawals'>,
  storeId: number,
  inMonth: (isoDate: string) => boolean,
): StoreTransaction[] {
  const income: StoreTransaction[] = completedOrders(state, storeId).map((order) => ({
    tx_type_id: String(TX_KIND.ORDER_INCOME),
    tx_type: 'Order Income',
    reference: order.order_number,
    tx_date: orderPaidAt(order),
    value: orderSubtotal(order),
    order_id: order.order_id,
  }));
  return [...income, ...heldWithdrawals(state, storeId).map(withdrawTx)]
    .filter((tx) => inMonth(tx.tx_date))
    .sort((a, b) => Date.parse(b.tx_date) - Date.parse(a.tx_date));
}
