import { Router, type Request } from 'express';

import type { DevContext } from '../../context';
import { findStore } from '../../state/catalog';
import { ORDER_STATUS } from '../../state/codes';
import type { DevProduct } from '../../state/catalogTypes';
import { newOrder } from '../../state/orderSeed';
import { findOrderFor, orderDetail, orderRecord, unitPrice } from '../../state/orders';
import type { DevOrder } from '../../state/orderTypes';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { findCartProduct } from './cart';
import { readId } from './readId';

/** Lines one order request may carry, and pieces of one product. */
export const MAX_ORDER_LINES = 50;
export const MAX_PIECES_PER_PRODUCT = 999;

/** Receipt may be confirmed once the parcel is on its way or delivered. */
const CONFIRMABLE_STATES: readonly number[] = [ORDER_STATUS.ON_DELIVERY, ORDER_STATUS.DELIVERED];

type Wanted = { product: DevProduct; qty: number };

/** The requested records: a JSON text of a list (a list is taken as well). */
function readRecords(value: unknown): unknown[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      refuse(422, 'products must be a JSON list of products');
    }
  }
  if (!Array.isArray(list) || list.length === 0) {
    refuse(422, 'Choose at least one product to order');
  }
  if (list.length > MAX_ORDER_LINES) {
    refuse(422, `An order can hold at most ${MAX_ORDER_LINES} products`);
  }
  return list;
}

/** A record's pieces: absent, null or 0 count one; anything else must be a whole number. */
function readQty(record: Record<string, unknown>): number | null {
  const { qty } = record;
  if (qty === undefined || qty === null || qty === 0 || qty === '0' || qty === '') return 1;
  return readId(qty);
}

/**
 * The products and pieces asked for, from the devserver's own records only: the body names
 * products and counts, never prices or stores. Pieces of one product asked twice add up.
 */
function readWanted(ctx: DevContext, records: unknown[]): Wanted[] {
  const wanted = new Map<number, Wanted>();
  for (const record of records) {
    if (typeof record !== 'object' || record === null) {
      refuse(422, 'Each product must be a record');
    }
    const fields = record as Record<string, unknown>;
    const productId = readId(fields.product_id);
    if (productId === null) refuse(422, 'Each product needs a product_id');
    const listed = ctx.state.products.find((p) => p.product_id === productId);
    const product = findCartProduct(ctx.state, productId);
    if (!product) {
      refuse(
        422,
        listed ? `${listed.product_name} is no longer available` : 'A product was not found',
      );
    }
    const qty = readQty(fields);
    if (qty === null || qty < 1) {
      refuse(422, `Invalid quantity for ${product.product_name}`);
    }
    const entry = wanted.get(productId) ?? { product, qty: 0 };
    entry.qty += qty;
    if (entry.qty > MAX_PIECES_PER_PRODUCT) {
      refuse(422, `Invalid quantity for ${product.product_name}`);
    }
    wanted.set(productId, entry);
  }
  return [...wanted.values()];
}

function checkSellable(ctx: DevContext, wanted: Wanted[], userId: number): void {
  for (const { product, qty } of wanted) {
    if (findStore(ctx.state, product.store_id)?.user_id === userId) {
      refuse(422, 'You cannot order from your own store');
    }
    if (unitPrice(product) <= 0) {
      refuse(422, `${product.product_name} is not for sale`);
    }
    if (product.available_qty !== null && qty > product.available_qty) {
      refuse(422, `Insufficient stock for ${product.product_name}`);
    }
  }
}

/** Orders: made from products (one per store), read by their buyer or store, confirmed. */
export function orderRoutes(ctx: DevContext): Router {
  const router = Router();

  router.post('/create_order_non_session', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const wanted = readWanted(
      ctx,
      readRecords((req.body as Record<string, unknown> | undefined)?.products),
    );
    checkSellable(ctx, wanted, user.user_id);

    const byStore = new Map<number, Wanted[]>();
    for (const entry of wanted) {
      byStore.set(entry.product.store_id, [...(byStore.get(entry.product.store_id) ?? []), entry]);
    }
    const now = Date.now();
    const created: DevOrder[] = [...byStore.keys()]
      .sort((a, b) => a - b)
      .map((storeId) => {
        return newOrder({
          order_id: ctx.nextId('order'),
          user_id: user.user_id,
          store_id: storeId,
          order_status_id: ORDER_STATUS.AWAITING_PAYMENT,
          madeAt: now,
          lines: byStore.get(storeId)!.map(({ product, qty }) => ({
            product_id: product.product_id,
            price_each: unitPrice(product),
            qty,
          })),
        });
      });
    // The pieces are the buyer's once ordered: nobody else can order them meanwhile. They go
    // back on sale when the payment deadline passes unpaid.
    for (const { product, qty } of wanted) {
      if (product.available_qty !== null) product.available_qty -= qty;
    }
    for (const order of created) order.stockHeld = true;
    ctx.state.orders.push(...created);
    ok(
      res,
      created.map((order) => order.order_id),
      'Order created',
    );
  });

  /** The order the query names, when the token's user is its buyer or its store; else 404. */
  function requestedOrder(req: Request) {
    const orderId = readId(req.query.order_id);
    const found = orderId === null ? undefined : findOrderFor(ctx.state, orderId, currentUser(req));
    if (!found) refuse(404, 'Order not found');
    return found;
  }

  router.get('/order_detail_new', requireUser(ctx), (req, res) => {
    const found = requestedOrder(req);
    ok(res, orderDetail(ctx.state, found.order, found.asSeller));
  });

  router.put('/update_order_status', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const found = requestedOrder(req);
    const wantedState = readId((req.body as Record<string, unknown> | undefined)?.order_status_id);
    // The buyer may only confirm receipt; the store's changes have routes of their own.
    if (wantedState !== ORDER_STATUS.COMPLETED || found.asSeller) {
      refuse(403, 'This change is not allowed for this order', {
        log: `refused PUT update_order_status: ${wantedState} by user ${user.user_id}`,
      });
    }
    if (!CONFIRMABLE_STATES.includes(found.order.order_status_id)) {
      refuse(409, 'This order cannot be marked as received now');
    }
    found.order.order_status_id = ORDER_STATUS.COMPLETED;
    ok(res, orderRecord(found.order), 'Order completed');
  });

  return router;
}
