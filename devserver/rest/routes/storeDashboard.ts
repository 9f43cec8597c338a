import type { Request } from 'express';
import { Router } from 'express';

import type { DevContext } from '../../context';
import { LIVE_STATUS, ORDER_STATUS } from '../../state/codes';
import { jakartaIso } from '../../state/jakartaTime';
import { orderSubtotal } from '../../state/orders';
import { orderPaidAt, storeBalance, storeTransactions } from '../../state/storeLedger';
import { requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';
import { ownedStore } from './storeOrders';

const JAKARTA_OFFSET_MS = 7 * 3_600_000;
const PAID_STATES = new Set<number>([
  ORDER_STATUS.PAID,
  ORDER_STATUS.ON_DELIVERY,
  ORDER_STATUS.DELIVERED,
  ORDER_STATUS.COMPLETED,
]);
const SHOWN_SESSION_STATES = new Set<number>([LIVE_STATUS.ON_LIVE, LIVE_STATUS.FINISH]);
const PENDING = 1;

/** The month and year of the query; anything else is refused. */
function queriedMonth(req: Request): (iso: string | null) => boolean {
  const month = readId(req.query.month);
  const year = readId(req.query.year);
  if (month === null || month < 1 || month > 12 || year === null || year < 2000 || year > 2100) {
    refuse(422, 'month must be 1 to 12 and year four digits');
  }
  return (iso) => {
    if (!iso) return false;
    const shifted = new Date(Date.parse(iso) + JAKARTA_OFFSET_MS);
    return shifted.getUTCFullYear() === year && shifted.getUTCMonth() + 1 === month;
  };
}

/** The seller's month in figures, the balance's movements and the cash-out request. */
export function storeDashboardRoutes(ctx: DevContext): Router {
  const router = Router();

  router.get('/store_revenue', requireUser(ctx), (req, res) => {
    const store = ownedStore(ctx, req);
    const inMonth = queriedMonth(req);
    const orders = ctx.state.orders
      .filter((o) => o.store_id === store.store_id && PAID_STATES.has(o.order_status_id))
      .filter((o) => inMonth(orderPaidAt(o)))
      .sort((a, b) => Date.parse(orderPaidAt(b)) - Date.parse(orderPaidAt(a)));
    const sessions = ctx.state.sessions.filter(
      (s) =>
        s.store_id === store.store_id &&
        SHOWN_SESSION_STATES.has(s.session_status_id) &&
        inMonth(s.actual_start_date),
    );
    const views = (sessionId: number) =>
      ctx.state.sessionStats.find((stats) => stats.session_id === sessionId)?.total_view ?? 0;
    ok(res, null, undefined, {
      session_view: sessions.reduce((sum, s) => sum + views(s.session_id), 0),
      session_count: sessions.length,
      product_count: orders.reduce(
        (sum, o) => sum + o.lines.reduce((count, line) => count + line.qty, 0),
        0,
      ),
      revenue: orders.reduce((sum, o) => sum + orderSubtotal(o), 0),
      product_order_history: orders.map((order) => {
        const product = ctx.state.products.find((p) => p.product_id === order.lines[0]?.product_id);
        return {
          order_id: order.order_id,
          image_path: product?.images[0] ?? '',
          tx_date: orderPaidAt(order),
          order_number: order.order_number,
          debit: orderSubtotal(order),
        };
      }),
    });
  });

  router.get('/store_saldo_balance', requireUser(ctx), (req, res) => {
    const store = ownedStore(ctx, req);
    const inMonth = queriedMonth(req);
    ok(res, null, undefined, { saldo_list: storeTransactions(ctx.state, store.store_id, inMonth) });
  });

  // The store's latest cash-out request, or null.
  router.get('/store_withdraw', requireUser(ctx), (req, res) => {
    const store = ownedStore(ctx, req);
    const latest = ctx.state.withdrawals
      .filter((w) => w.store_id === store.store_id)
      .sort((a, b) => b.withdraw_id - a.withdraw_id)[0];
    ok(res, latest ? { ...latest } : null);
  });

  // The amount is the balance the server holds, whatever the request says; one pending
  // request at a time.
  router.post('/store_cash_out', requireUser(ctx), (req, res) => {
    const store = ownedStore(ctx, req);
    if (
      ctx.state.withdrawals.some(
        (w) => w.store_id === store.store_id && w.request_status_id === PENDING,
      )
    ) {
      refuse(409, 'Your last withdraw is being processed');
    }
    if (store.payoutUnderReview) {
      refuse(
        409,
        'Your new payout account is being reviewed. You can cash out once it is verified.',
      );
    }
    if (!store.bank_id || !store.account_number) {
      refuse(409, 'Add a payout bank account to your store before cashing out');
    }
    const amount = storeBalance(ctx.state, store.store_id);
    if (amount <= 0) {
      refuse(422, 'There is no balance to cash out');
    }
    const withdrawal = {
      withdraw_id: ctx.nextId('withdraw'),
      store_id: store.store_id,
      amount,
      request_status_id: PENDING,
      request_date: jakartaIso(ctx.now()),
    } as const;
    ctx.state.withdrawals.push(withdrawal);
    ok(res, { ...withdrawal }, 'Your cash out request has been sent');
  });

  if (!ctx.options.testMode) return router;

  // The back office's handling of a request: paid out (2) or turned down (3).
  router.post('/__test/withdraw_status', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const withdrawal = ctx.state.withdrawals.find(
      (w) => w.withdraw_id === readId(body.withdraw_id),
    );
    const status = readId(body.request_status_id);
    if (!withdrawal || (status !== 2 && status !== 3)) {
      refuse(422, 'withdraw_id and a request_status_id of 2 or 3 are required');
    }
    withdrawal.request_status_id = status;
    ok(res, { ...withdrawal });
  });

  return router;
}
