/*
 * Turns the raw query of the order list into a checked filter and answers two buyer-only reads
 * from the shared state. A request passes requireUser, then the filter reader, and only then
 * reaches listOrders. Bad values end at refuse with a 422, so the state code receives checked
 * values.
 */
import { Router } from 'express';

import type { DevContext } from '../../context';
import {
  isCalendarDay,
  listOrders,
  MAX_ORDER_SEARCH_LENGTH,
  ORDER_LIST_TABS,
  ORDER_SORT_KEYS,
  orderedStores,
  type OrderListFilter,
  type OrderSortKey,
} from '../../state/orderList';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

/** One query value as text: absent is empty; a repeated or nested value is refused. */
function queryText(query: Record<string, unknown>, name: string): string {
  const value = query[name];
  if (value === undefined) return '';
  if (typeof value !== 'string') refuse(422, `${name} must be given once, as text`);
  return value.trim();
}

/**
 * Null means that side of the period is open, so one bound may be given alone.
 */
function readDay(query: Record<string, unknown>, name: 'start' | 'end'): string | null {
  const day = queryText(query, name);
  if (day === '') return null;
  if (!isCalendarDay(day)) refuse(422, `${name} must be a date written YYYY-MM-DD`);
  return day;
}

/** The filter the query asks for; the list is always the token's user's own orders. */
export function readOrderListFilter(query: Record<string, unknown>): OrderListFilter {
  const tab = readId(queryText(query, 'order_status'));
  // An unreadable id and a number without a tab both leave undefined here, so one check refuses
  // both.
  const statuses = tab === null ? undefined : ORDER_LIST_TABS[tab];
  if (!statuses) refuse(422, 'order_status must be 1, 2 or 5');
  const start = readDay(query, 'start');
  const end = readDay(query, 'end');
  // Text comparison works because YYYY-MM-DD sorts in date order: 2024-02-10 is above 2024-02-09.
  // Equal days pass, giving a period of one day.
  if (start !== null && end !== null && start > end) {
    refuse(422, 'The start date must not be after the end date');
  }
  const storeText = queryText(query, 'store');
  // Empty text is handled first because splitting it gives one empty part, which is not an id.
  const stores = storeText === '' ? [] : storeText.split('|').map(readId);
  if (stores.some((id) => id === null)) {
    refuse(422, 'store must be store ids joined by |');
  }
  const sortText = queryText(query, 'sort');
  // This check is what justifies the cast to OrderSortKey below.
  if (sortText !== '' && !(ORDER_SORT_KEYS as readonly string[]).includes(sortText)) {
    refuse(422, `Unknown sort: ${sortText}`);
  }
  const search = queryText(query, 'search');
  if (search.length > MAX_ORDER_SEARCH_LENGTH) {
    refuse(422, `The search may be at most ${MAX_ORDER_SEARCH_LENGTH} characters`);
  }
  return {
    statuses,
    start,
    end,
    stores: stores as number[],
    sort: sortText === '' ? null : (sortText as OrderSortKey),
    search,
  };
}

/** The buyer's order list and the stores its filter offers: only the token's user's orders. */
export function orderListRoutes(ctx: DevContext): Router {
  const router = Router();

  router.get('/user_order', requireUser(ctx), (req, res) => {
    const filter = readOrderListFilter(req.query as Record<string, unknown>);
    ok(res, listOrders(ctx.state, currentUser(req).user_id, filter));
  });

  router.get('/ordered_store', requireUser(ctx), (req, res) => {
    ok(res, orderedStores(ctx.state, currentUser(req).user_id));
  });

  return router;
}
