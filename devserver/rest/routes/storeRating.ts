import { Router } from 'express';

import type { DevContext } from '../../context';
import { findStore } from '../../state/catalog';
import { ORDER_STATUS } from '../../state/codes';
import type { DevStoreRating } from '../../state/orderTypes';
import type { DevState } from '../../state/types';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

const ROWS = ['shipping_rate', 'packaging_rate', 'accuracy_rate'] as const;
const MIN_STARS = 1;
const MAX_STARS = 5;

const average = (values: number[]) =>
  values.length === 0 ? 0 : values.reduce((sum, value) => sum + value, 0) / values.length;
const twoDecimals = (value: number) => Math.round(value * 100) / 100;

/** A store's figures: each row's average and the average of all three, over every rating. */
export function storeRatingFigures(state: DevState, storeId: number) {
  const ratings = state.storeRatings.filter((rating) => rating.store_id === storeId);
  const rows = Object.fromEntries(
    ROWS.map((row) => [row, twoDecimals(average(ratings.map((rating) => rating[row])))]),
  ) as Record<(typeof ROWS)[number], number>;
  const all = ratings.flatMap((rating) => ROWS.map((row) => rating[row]));
  return { rating_all: twoDecimals(average(all)), ...rows, total_rating: ratings.length };
}

/** A store's rating figures for everyone; a buyer's rating of a completed order, once. */
export function storeRatingRoutes(ctx: DevContext): Router {
  const router = Router();

  // The figures stand at the reply's top level, beside `success`.
  router.get('/store_rating', (req, res) => {
    const storeId = readId(req.query.store_id);
    if (storeId === null || !findStore(ctx.state, storeId)) {
      refuse(404, 'Store not found');
    }
    const figures = storeRatingFigures(ctx.state, storeId);
    ok(res, figures, undefined, figures);
  });

  router.post('/store_rating', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const body = (req.body as Record<string, unknown> | undefined) ?? {};
    const orderId = readId(body.order_id);
    const order =
      orderId === null ? undefined : ctx.state.orders.find((o) => o.order_id === orderId);
    // Someone else's order does not exist as far as this user can tell.
    if (!order || order.user_id !== user.user_id) {
      refuse(404, 'Order not found');
    }
    if (body.store_id !== undefined && readId(body.store_id) !== order.store_id) {
      refuse(422, 'This order was not made at that store');
    }
    if (order.order_status_id !== ORDER_STATUS.COMPLETED) {
      refuse(409, 'You can rate the seller once the order is completed');
    }
    if (ctx.state.storeRatings.some((rating) => rating.order_id === order.order_id)) {
      refuse(409, 'You have already rated this order');
    }
    const stars = ROWS.map((row) => body[row]);
    const valid = stars.every(
      (value) => typeof value === 'number' && Number.isInteger(value) && value >= MIN_STARS,
    );
    if (!valid || stars.some((value) => (value as number) > MAX_STARS)) {
      refuse(422, 'Give shipping, packaging and accuracy one to five stars each');
    }
    const [shipping_rate, packaging_rate, accuracy_rate] = stars as number[];
    const rating: DevStoreRating = {
      store_id: order.store_id,
      order_id: order.order_id,
      user_id: user.user_id,
      shipping_rate: shipping_rate!,
      packaging_rate: packaging_rate!,
      accuracy_rate: accuracy_rate!,
    };
    ctx.state.storeRatings.push(rating);
    ok(res, { shipping_rate, packaging_rate, accuracy_rate }, 'Thank you for your rating');
  });

  return router;
}
