import { randomUUID } from 'node:crypto';

import { Router } from 'express';

import type { DevContext } from '../../context';
import { ORDER_STATUS } from '../../state/codes';
import { jakartaIso } from '../../state/jakartaTime';
import { orderSubtotal } from '../../state/orders';
import type { DevOrder } from '../../state/orderTypes';
import { paymentDeadline, paymentFigures, quoteForOrder } from '../../state/payments';
import type { DevUser } from '../../state/types';
import { lineCategoryIds, voucherRefusal } from '../../state/vouchers';
import type { DevInvoice } from '../../state/checkoutTypes';
import { currentUser, requireUser } from '../auth';
import { publicBase } from '../publicBase';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

export const VOUCHER_COVERS_ALL =
  'This voucher is worth the whole order. Choose another voucher, or none, to pay.';

/** Where the stand-in gateway's pages live on the devserver. */
export const INVOICE_PATH = '/xendit/invoice/';

const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** A whole amount of Rupiah of 0 or more, sent as a number or its digits; null otherwise. */
function wholeAmount(value: unknown): number | null {
  if (value === 0 || value === '0') return 0;
  return readId(value);
}

/** The buyer's own order that the query or body names; the store's owner gets no payment. */
function buyersOrder(ctx: DevContext, user: DevUser, orderId: unknown): DevOrder | undefined {
  const id = readId(orderId);
  return ctx.state.orders.find((order) => order.order_id === id && order.user_id === user.user_id);
}

/** The address of the gateway's page for an invoice. */
export function invoiceUrl(ctx: DevContext, invoice: DevInvoice): string {
  return `${publicBase(ctx)}${INVOICE_PATH}${invoice.invoice_id}`;
}

/**
 * The voucher check of the checkout, the payment and its invoice, and the record of the courier
 * after the payment. Every figure is the back end's own: the rate it quotes, the voucher's rules
 * and uses, the order's lines. The app's figures are only compared with them.
 */
export function paymentRoutes(ctx: DevContext): Router {
  const router = Router();

  router.get('/voucher_validation', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const order = buyersOrder(ctx, user, req.query.order_id);
    const voucherId = readId(req.query.voucher_id);
    if (!order) {
      refuse(404, 'Order not found');
    }
    if (voucherId === null) {
      refuse(422, 'voucher_id is required');
    }
    const refusal = voucherRefusal(ctx.state, voucherId, {
      userId: user.user_id,
      storeId: order.store_id,
      categoryIds: lineCategoryIds(ctx.state.products, order.lines),
      subtotal: orderSubtotal(order),
      now: ctx.now(),
    });
    ok(res, refusal === null, refusal ?? 'Voucher can be used');
  });

  router.post('/xendit_payment', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const order = buyersOrder(ctx, user, body.order_id);
    if (!order) refuse(404, 'Order not found');
    if (order.order_status_id !== ORDER_STATUS.AWAITING_PAYMENT) {
      refuse(409, 'This order is not awaiting payment');
    }
    if (paymentDeadline(order, ctx.paymentWindowMs()) <= ctx.now()) {
      refuse(409, 'The payment deadline of this order has passed');
    }
    // The delivery address: the one the rates were asked for, else the primary one.
    const addressId = body.address_id === undefined ? user.address_id : readId(body.address_id);
    const address = ctx.state.addresses.find(
      (candidate) => candidate.address_id === addressId && candidate.user_id === user.user_id,
    );
    if (!address) refuse(422, 'Choose a delivery address before paying');
    const courierId = readId(body.courier_id);
    if (courierId === null) refuse(422, 'Choose a courier before paying');
    const quote = quoteForOrder(
      ctx.state,
      order,
      address.postal_code,
      courierId,
      text(body.courier_service),
    );
    if (wholeAmount(body.cost) !== quote.entry.price) {
      refuse(409, 'The shipping cost has changed, choose the courier again');
    }
    const voucherId =
      body.voucher_id === null || body.voucher_id === undefined ? null : readId(body.voucher_id);
    if (voucherId === null && body.voucher_id !== null && body.voucher_id !== undefined) {
      refuse(422, 'Voucher not found');
    }
    const figures = paymentFigures(ctx.state, order, quote.entry.price, voucherId, ctx.now());
    // The gateway takes no invoice of Rp 0, and an order nobody pays for would be paid by
    // nobody's callback: such a voucher is turned down here.
    if (figures.amount === 0) refuse(422, VOUCHER_COVERS_ALL);
    // What the buyer saw must be what is charged: a tampered client cannot pay less.
    if (body.amount !== undefined && wholeAmount(body.amount) !== figures.amount) {
      refuse(409, 'The amount to pay has changed, please check your order');
    }

    const { user_id: _owner, address_id: _id, ...recorded } = address;
    const wanted: Omit<DevInvoice, 'invoice_id' | 'status' | 'created_at'> = {
      order_id: order.order_id,
      user_id: user.user_id,
      ...figures,
      cost: quote.entry.price,
      courier_id: quote.courier.courier_id,
      courier_name: quote.courier.courier_name,
      service: quote.service.code.toUpperCase(),
      estimation: quote.entry.duration,
      courier_type: quote.service.service_type,
      address_id: address.address_id,
      address: recorded,
      voucher_id: voucherId,
    };
    const pending = ctx.state.invoices.filter(
      (invoice) => invoice.order_id === order.order_id && invoice.status === 'PENDING',
    );
    const same = pending.find((invoice) =>
      (Object.keys(wanted) as (keyof typeof wanted)[]).every(
        (key) => JSON.stringify(invoice[key]) === JSON.stringify(wanted[key]),
      ),
    );
    // Pay Now pressed again gives the same invoice; other choices replace the open one.
    let invoice = same;
    if (!invoice) {
      for (const old of pending) old.status = 'EXPIRED';
      invoice = {
        ...wanted,
        invoice_id: randomUUID(),
        status: 'PENDING',
        created_at: jakartaIso(ctx.now()),
      };
      ctx.state.invoices.push(invoice);
    }
    ok(res, { invoice_url: invoiceUrl(ctx, invoice), amount: invoice.amount }, 'Invoice created');
  });

  // The return link's values are accepted only as the paid invoice recorded them.
  router.put('/update_order', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const order = buyersOrder(ctx, user, req.query.order_id);
    if (!order) {
      refuse(404, 'Order not found');
    }
    const paid = ctx.state.invoices
      .filter((invoice) => invoice.order_id === order.order_id && invoice.status === 'PAID')
      .at(-1);
    if (!paid) {
      refuse(409, "This order's payment has not been received", {
        log: `refused PUT update_order: order ${order.order_id} has no paid invoice`,
      });
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    const matches =
      readId(body.courier_id) === paid.courier_id &&
      text(body.delivery_type).toUpperCase() === paid.service &&
      wholeAmount(body.cost) === paid.cost &&
      readId(body.address_id) === paid.address_id &&
      text(body.estimasi_date) === paid.estimation &&
      text(body.courier_type) === paid.courier_type;
    if (!matches) {
      refuse(409, 'These delivery details do not match the payment', {
        log: `refused PUT update_order: values differ from order ${order.order_id}'s payment`,
      });
    }
    // Recorded when the payment arrived; confirming again changes nothing.
    ok(res, { order_id: order.order_id, order_status_id: order.order_status_id }, 'Order updated');
  });

  return router;
}
