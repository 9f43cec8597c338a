import type { Request } from 'express';
import { Router } from 'express';

import type { DevContext } from '../../context';
import { findStore } from '../../state/catalog';
import { jakartaIso } from '../../state/jakartaTime';
import { orderSubtotal } from '../../state/orders';
import { ORDER_STATUS, ORDER_STATUS_LABEL } from '../../state/codes';
import type { DevOrder } from '../../state/orderTypes';
import type { DevStore } from '../../state/types';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

/** Rows of one page of the seller's order list. */
export const MANAGE_ORDER_PAGE_SIZE = 5;
const MAX_SEARCH = 100;
const JAKARTA_OFFSET_MS = 7 * 3_600_000;

/** Which order states each of the seller's tabs holds: to act on, on the way, done. */
export const SELLER_TABS: Record<number, readonly number[]> = {
  1: [ORDER_STATUS.AWAITING_PAYMENT, ORDER_STATUS.PAID],
  2: [ORDER_STATUS.ON_DELIVERY, ORDER_STATUS.DELIVERED],
  3: [ORDER_STATUS.COMPLETED, ORDER_STATUS.CANCELLED],
};

type SortKey = 'dateASC' | 'dateDESC' | 'priceASC' | 'priceDESC' | 'customerASC' | 'customerDESC';
const SORT_KEYS = new Set<string>([
  'dateASC',
  'dateDESC',
  'priceASC',
  'priceDESC',
  'customerASC',
  'customerDESC',
]);

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** The Jakarta calendar day of an ISO date text, as "YYYY-MM-DD". */
const jakartaDayOf = (iso: string) =>
  new Date(Date.parse(iso) + JAKARTA_OFFSET_MS).toISOString().slice(0, 10);

/** What the buyer pays for the order: its lines and shipping, less its voucher; never below 0. */
export function orderTotal(order: DevOrder): number {
  return Math.max(0, orderSubtotal(order) + (order.cost ?? 0) - order.voucher_amount);
}

/** One row of the seller's list: the order, its buyer and its first line or its session. */
export function storeOrderRow(ctx: DevContext, order: DevOrder) {
  const buyer = ctx.state.users.find((user) => user.user_id === order.user_id);
  const first = order.lines[0];
  const product = ctx.state.products.find((p) => p.product_id === first?.product_id);
  const session =
    order.session_id === null || order.session_id === undefined
      ? undefined
      : ctx.state.sessions.find((s) => s.session_id === order.session_id);
  return {
    order_id: order.order_id,
    order_number: order.order_number,
    order_date: order.order_date,
    order_status_id: order.order_status_id,
    order_status: ORDER_STATUS_LABEL[order.order_status_id],
    username: buyer?.username ?? '',
    user_profile_path: buyer?.user_profile_path ?? '',
    session_id: session ? session.session_id : null,
    session_title: session?.session_title ?? '',
    thumbnail: session?.thumbnail ?? '',
    product_name: product?.product_name ?? '',
    image_path: product?.images[0] ?? '',
    price_each: first?.price_each ?? 0,
    total_item: order.lines.reduce((sum, line) => sum + line.qty, 0),
    total_order: orderTotal(order),
    courier_name: order.courier_name,
    receipt_number: order.receipt_number,
    biteship_order_id: order.biteship_order_id ?? '',
  };
}
type Row = ReturnType<typeof storeOrderRow>;

const compareBy: Record<SortKey, (a: Row, b: Row) => number> = {
  dateASC: (a, b) => Date.parse(a.order_date) - Date.parse(b.order_date),
  dateDESC: (a, b) => Date.parse(b.order_date) - Date.parse(a.order_date),
  priceASC: (a, b) => a.total_order - b.total_order,
  priceDESC: (a, b) => b.total_order - a.total_order,
  customerASC: (a, b) => a.username.localeCompare(b.username),
  customerDESC: (a, b) => b.username.localeCompare(a.username),
};

/** The store of the query when it is the token's user's; refused as not found otherwise. */
export function ownedStore(ctx: DevContext, req: Request): DevStore {
  const storeId = readId(req.query.store_id);
  const store = storeId === null ? undefined : findStore(ctx.state, storeId);
  if (!store || store.user_id !== currentUser(req).user_id) {
    refuse(404, 'Store not found', {
      log: `refused ${req.method} ${req.path}: store ${storeId} is not the user's`,
    });
  }
  return store;
}

/** The seller's orders page by page, and the courier pickup of a paid order. */
export function storeOrderRoutes(ctx: DevContext): Router {
  const router = Router();

  router.get('/manage_order', requireUser(ctx), (req, res) => {
    const store = ownedStore(ctx, req);
    const tab = readId(req.query.tab);
    const page = readId(req.query.page);
    const [start, end, sort, search] = ['start', 'end', 'sort', 'search'].map((key) =>
      text(req.query[key]),
    ) as [string, string, string, string];
    const problem =
      tab === null || !SELLER_TABS[tab]
        ? 'tab must be 1, 2 or 3'
        : page === null || page < 1
          ? 'page must be a whole number from 1'
          : (start && !DAY.test(start)) || (end && !DAY.test(end))
            ? 'start and end are days written YYYY-MM-DD'
            : sort && !SORT_KEYS.has(sort)
              ? `sort must be one of ${[...SORT_KEYS].join(', ')}`
              : search.length > MAX_SEARCH
                ? `search must have at most ${MAX_SEARCH} characters`
                : null;
    if (problem) {
      refuse(422, problem);
    }
    const keyword = search.trim().toLowerCase();
    const rows = ctx.state.orders
      .filter((order) => order.store_id === store.store_id)
      .filter((order) => SELLER_TABS[tab!]!.includes(order.order_status_id))
      .filter((order) => {
        const day = jakartaDayOf(order.order_date);
        return (!start || day >= start) && (!end || day <= end);
      })
      .map((order) => storeOrderRow(ctx, order))
      .filter(
        (row) =>
          !keyword ||
          [row.order_number, row.username, row.product_name, row.session_title].some((field) =>
            field.toLowerCase().includes(keyword),
          ),
      )
      // Newest first unless asked otherwise; the id keeps equal rows in one order across pages.
      .sort((a, b) => compareBy[(sort || 'dateDESC') as SortKey](a, b) || b.order_id - a.order_id);
    const from = (page! - 1) * MANAGE_ORDER_PAGE_SIZE;
    ok(res, rows.slice(from, from + MANAGE_ORDER_PAGE_SIZE));
  });

  // The courier is asked once per paid order; the order's shipping id is the server's own.
  router.post('/request_pickup', requireUser(ctx), (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const orderId = readId(body.order_id);
    const order = ctx.state.orders.find((candidate) => candidate.order_id === orderId);
    const store = order && findStore(ctx.state, order.store_id);
    if (!order || store?.user_id !== currentUser(req).user_id) {
      refuse(404, 'Order not found', {
        log: `refused POST /request_pickup: order ${orderId} is not the user's store's`,
      });
    }
    if (order.order_status_id !== ORDER_STATUS.PAID) {
      refuse(409, 'This order is not waiting for a pickup');
    }
    if (text(body.biteship_order_id) !== (order.biteship_order_id ?? '')) {
      ctx.options.log(
        `request_pickup: the shipping id in the body is not order ${orderId}'s; ignored`,
      );
    }
    const receipt = `${order.courier_name.toUpperCase().replace(/[^A-Z]/g, '') || 'ZLT'}${String(
      order.order_id,
    ).padStart(9, '0')}`;
    order.order_status_id = ORDER_STATUS.ON_DELIVERY;
    order.receipt_number = receipt;
    order.shipment.push({
      note: 'Pickup requested, the courier is on the way',
      updated_at: jakartaIso(ctx.now()),
    });
    ok(res, receipt, 'Pickup requested');
  });

  return router;
}
