import express, { Router, type Response } from 'express';

import type { DevContext } from '../context';
import { ORDER_STATUS } from '../state/codes';
import { jakartaIso } from '../state/jakartaTime';
import { recordPayment } from '../state/payments';
import { lineCategoryIds, voucherRefusal } from '../state/vouchers';
import type { DevInvoice } from '../state/checkoutTypes';

import { INVOICE_PATH } from './routes/payments';

/** Where the app's return links start when no setting says otherwise: its web address. */
export const DEFAULT_APP_LINK_BASE = 'http://localhost:8081/app';

const CHANNELS = [
  { id: 'BCA', method: 'VIRTUAL_ACCOUNT', channel: 'BANK_BCA', label: 'BCA Virtual Account' },
  {
    id: 'MANDIRI',
    method: 'VIRTUAL_ACCOUNT',
    channel: 'BANK_MANDIRI',
    label: 'Mandiri Virtual Account',
  },
  { id: 'OVO', method: 'EWALLET', channel: 'OVO', label: 'OVO' },
  { id: 'QRIS', method: 'QR_CODE', channel: 'QRIS', label: 'QRIS' },
] as const;

const escapeHtml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const rupiah = (amount: number) => `Rp ${amount.toLocaleString('en-US')}`;

/** The two return links of an invoice, under the app's link base. */
export function returnLinks(base: string, invoice: DevInvoice) {
  const query = (values: Record<string, string | number>) =>
    Object.entries(values)
      .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
      .join('&');
  return {
    success: `${base}/cosuccess?${query({
      orderId: invoice.order_id,
      cost: invoice.cost,
      courierId: invoice.courier_id,
      service: invoice.service,
      address_id: invoice.address_id,
      estimation: invoice.estimation,
      courierType: invoice.courier_type,
    })}`,
    failure: `${base}/cofailed?${query({ orderId: invoice.order_id })}`,
  };
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">
<style>
body{font-family:sans-serif;margin:0;background:#f3f5f9;color:#1b1b1f}
header{background:#0b4ea2;color:#fff;padding:16px 20px;font-weight:700;font-size:18px}
main{max-width:480px;margin:0 auto;padding:20px}
.card{background:#fff;border-radius:12px;padding:18px;margin-bottom:16px;box-shadow:0 1px 3px #0002}
.row{display:flex;justify-content:space-between;margin:6px 0}.total{font-weight:700;font-size:20px}
label{display:block;padding:12px;border:1px solid #d6d6d6;border-radius:8px;margin:8px 0}
button{width:100%;padding:14px;border:0;border-radius:8px;font-size:16px;font-weight:700;margin-top:10px}
.pay{background:#0b4ea2;color:#fff}.fail{background:#fff;color:#c8102e;border:1px solid #c8102e}
a{color:#0b4ea2}
</style></head><body><header>Payment gateway (devserver stand-in)</header><main>${body}</main></body></html>`;
}

function invoiceBody(invoice: DevInvoice, orderNumber: string, links: { success: string }): string {
  const figures = `<div class="card">
<div class="row"><span>Merchant</span><span>Zelto Live</span></div>
<div class="row"><span>Order</span><span id="orderNumber">${escapeHtml(orderNumber)}</span></div>
<div class="row"><span>Subtotal</span><span>${rupiah(invoice.subtotal)}</span></div>
<div class="row"><span>Shipping (${escapeHtml(invoice.courier_name)} ${escapeHtml(invoice.service)})</span><span>${rupiah(invoice.cost)}</span></div>
${invoice.discount > 0 ? `<div class="row"><span>Voucher</span><span>- ${rupiah(invoice.discount)}</span></div>` : ''}
<div class="row total"><span>Total</span><span id="invoiceAmount">${rupiah(invoice.amount)}</span></div></div>`;
  const action = (name: string) =>
    `${INVOICE_PATH}${encodeURIComponent(invoice.invoice_id)}/${name}`;
  if (invoice.status === 'PAID') {
    return `${figures}<div class="card"><p id="invoiceStatus">This invoice has been paid.</p><a href="${escapeHtml(links.success)}">Back to Zelto Live</a></div>`;
  }
  if (invoice.status !== 'PENDING') {
    return `${figures}<div class="card"><p id="invoiceStatus">This invoice is no longer open (${invoice.status.toLowerCase()}). Start the payment again from the order page.</p></div>`;
  }
  const choices = CHANNELS.map(
    (c, i) =>
      `<label><input type="radio" name="channel" value="${c.id}"${i === 0 ? ' checked' : ''}> ${escapeHtml(c.label)}</label>`,
  ).join('');
  return `${figures}<form class="card" method="post" action="${action('pay')}"><div>Pay with</div>${choices}
<button class="pay" id="payInvoice" type="submit">Pay ${rupiah(invoice.amount)}</button></form>
<form method="post" action="${action('fail')}"><button class="fail" id="failInvoice" type="submit">Fail this payment</button></form>`;
}

/**
 * The stand-in of the payment gateway's hosted invoice page. Paying marks the order paid on the
 * server side, as the gateway's callback would, before the buyer is sent back through the
 * invoice's return link; failing marks the invoice failed and sends the buyer to "cofailed".
 */
export function invoicePageRoutes(ctx: DevContext): Router {
  const router = Router();
  router.use(INVOICE_PATH, express.urlencoded({ extended: false, limit: '4kb' }));
  const base = () => ctx.options.appLinkBase ?? DEFAULT_APP_LINK_BASE;

  const send = (res: Response, status: number, html: string) => {
    // A payment page is never framed.
    res
      .status(status)
      .set('X-Frame-Options', 'DENY')
      .set('Content-Security-Policy', "frame-ancestors 'none'")
      .set('Cache-Control', 'no-store')
      .type('html')
      .send(html);
  };
  const find = (id: string) => ctx.state.invoices.find((invoice) => invoice.invoice_id === id);
  const orderNumber = (invoice: DevInvoice) =>
    ctx.state.orders.find((order) => order.order_id === invoice.order_id)?.order_number ?? '';

  router.get(`${INVOICE_PATH}:id`, (req, res) => {
    const invoice = find(req.params.id);
    if (!invoice) {
      send(res, 404, page('Invoice not found', '<div class="card">Invoice not found.</div>'));
      return;
    }
    send(
      res,
      200,
      page('Invoice', invoiceBody(invoice, orderNumber(invoice), returnLinks(base(), invoice))),
    );
  });

  router.post(`${INVOICE_PATH}:id/pay`, (req, res) => {
    const invoice = find(req.params.id);
    if (!invoice) {
      send(res, 404, page('Invoice not found', '<div class="card">Invoice not found.</div>'));
      return;
    }
    const links = returnLinks(base(), invoice);
    if (invoice.status === 'PENDING') {
      const order = ctx.state.orders.find((candidate) => candidate.order_id === invoice.order_id);
      const voucherGone =
        invoice.voucher_id !== null &&
        order !== undefined &&
        voucherRefusal(ctx.state, invoice.voucher_id, {
          userId: invoice.user_id,
          storeId: order.store_id,
          categoryIds: lineCategoryIds(ctx.state.products, order.lines),
          subtotal: invoice.subtotal,
          now: ctx.now(),
        }) !== null;
      if (!order || order.order_status_id !== ORDER_STATUS.AWAITING_PAYMENT || voucherGone) {
        invoice.status = 'EXPIRED';
      } else {
        const picked = CHANNELS.find(
          (c) => c.id === (req.body as Record<string, unknown>)?.channel,
        );
        invoice.payment_method = (picked ?? CHANNELS[0]).method;
        invoice.payment_channel = (picked ?? CHANNELS[0]).channel;
        recordPayment(ctx.state, invoice, jakartaIso(ctx.now()));
      }
    }
    if (invoice.status !== 'PAID') {
      send(res, 409, page('Invoice', invoiceBody(invoice, orderNumber(invoice), links)));
      return;
    }
    res.redirect(303, links.success);
  });

  router.post(`${INVOICE_PATH}:id/fail`, (req, res) => {
    const invoice = find(req.params.id);
    if (!invoice) {
      send(res, 404, page('Invoice not found', '<div class="card">Invoice not found.</div>'));
      return;
    }
    if (invoice.status === 'PENDING') invoice.status = 'FAILED';
    res.redirect(303, returnLinks(base(), invoice).failure);
  });

  return router;
}
