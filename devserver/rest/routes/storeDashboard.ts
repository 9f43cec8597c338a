import type { Request, Response } from 'express';
import { Router } from 'express';

import type { DevContext } from '../../context';
import { jakartaIso } from '../../state/jakartaTime';
import { orderSubtotal } from '../../state/orders';
import { orderPaidAt, storeBalance, storeTransactions } from '../../state/storeLedger';
import { requireUser } from '../auth';
import { fail, ok } from '../envelope';

import { readId } from './readId';
import { ownedStore } from './storeOrders';

const JAKARTA_OFFSET_MS = 7 * 3_600_000;
const PAID_STATES = new Set([2, 3, 4, 5]);
const SHOWN_SESSION_STATES = new Set([3, 4]);
const PENDING = 1;

/** The month and year of the query, or a refusal answered (null). */
function queriedMonth(req: Request, res: Response): ((iso: string | null) => boolean) | null {
  const month = readId(req.query.month);
  const year = readId(req.query.year);
  if (month === null || month < 1 || month > 12 || year === null || year < 2000 || year > 2100) {
    fail(res, 422, 'month must be 1 to 12 and year four digits');
    return null;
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
    const store = ownedStore(ctx, req, res);
    if (!store) return;
    const inMonth = queriedMonth(req, res);
    if (!inMonth) return;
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
    const store = ownedStore(ctx, req, res);
    if (!store) return;
    const inMonth = queriedMonth(req, res);
    if (!inMonth) return;
    ok(res, null, undefined, { saldo_list: storeTransactions(ctx.state, store.store_id, inMonth) });
  });

  // The store's latest cash-out request, or null.
  router.get('/store_withdraw', requireUser(ctx), (req, res) => {
    const store = ownedStore(ctx, req, res);
    if (!store) return;
    const latest = ctx.state.withdrawals
      .filter((w) => w.store_id === store.store_id)
      .sort((a, b) => b.withdraw_id - a.withdraw_id)[0];
    ok(res, latest ? { ...latest } : null);
  });

  // The amount is the balance the server holds, whatever the request says; one pending
  // request at a time.
  router.post('/store_cash_out', requireUser(ctx), (req, res) => {
    const store = ownedStore(ctx, req, res);
    if (!store) return;
    if (
      ctx.state.withdrawals.some(
        (w) => w.store_id === store.store_id && w.request_status_id === PENDING,
      )
    ) {
      fail(res, 409, 'Your last withdraw is being processed');
      return;
    }
    if (store.payoutUnderReview) {
      fail(
        res,
        409,
        'Your new payout account is being reviewed. You can cash out once it is verified.',
      );
      return;
    }
    if (!store.bank_id || !store.account_number) {
      fail(res, 409, 'Add a payout bank account to your store before cashing out');
      return;
    }
    const amount = storeBalance(ctx.state, store.store_id);
    if (amount <= 0) {
      fail(res, 422, 'There is no balance to cash out');
      return;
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
      fail(res, 422, 'withdraw_id and a request_status_id of 2 or 3 are required');
      return;
    }
    withdrawal.request_status_id = status;
    ok(res, { ...withdrawal });
  });

  return router;
}
