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
import { fail, ok } from '../envelope';

import { readId } from './readId';

class QueryRefusal extends Error {}

/** One query value as text: absent is empty; a repeated or nested value is refused. */
function queryText(query: Record<string, unknown>, name: string): string {
  const value = query[name];
  if (value === undefined) return '';
  if (typeof value !== 'string') throw new QueryRefusal(`${name} must be given once, as text`);
  return value.trim();
}

function readDay(query: Record<string, unknown>, name: 'start' | 'end'): string | null {
  const day = queryText(query, name);
  if (day === '') return null;
  if (!isCalendarDay(day)) throw new QueryRefusal(`${name} must be a date written YYYY-MM-DD`);
  return day;
}

/** The filter the query asks for; the list is always the token's user's own orders. */
export function readOrderListFilter(query: Record<string, unknown>): OrderListFilter {
  const tab = readId(queryText(query, 'order_status'));
  const statuses = tab === null ? undefined : ORDER_LIST_TABS[tab];
  if (!statuses) throw new QueryRefusal('order_status must be 1, 2 or 5');
  const start = readDay(query, 'start');
  const end = readDay(query, 'end');
  if (start !== null && end !== null && start > end) {
    throw new QueryRefusal('The start date must not be after the end date');
  }
  const storeText = queryText(query, 'store');
  const stores = storeText === '' ? [] : storeText.split('|').map(readId);
  if (stores.some((id) => id === null)) {
    throw new QueryRefusal('store must be store ids joined by |');
  }
  const sortText = queryText(query, 'sort');
  if (sortText !== '' && !(ORDER_SORT_KEYS as readonly string[]).includes(sortText)) {
    throw new QueryRefusal(`Unknown sort: ${sortText}`);
  }
  const search = queryText(query, 'search');
  if (search.length > MAX_ORDER_SEARCH_LENGTH) {
    throw new QueryRefusal(`The search may be at most ${MAX_ORDER_SEARCH_LENGTH} characters`);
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
    let filter: OrderListFilter;
    try {
      filter = readOrderListFilter(req.query as Record<string, unknown>);
    } catch (error) {
      if (!(error instanceof QueryRefusal)) throw error;
      fail(res, 422, error.message);
      return;
    }
    ok(res, listOrders(ctx.state, currentUser(req).user_id, filter));
  });

  router.get('/ordered_store', requireUser(ctx), (req, res) => {
    ok(res, orderedStores(ctx.state, currentUser(req).user_id));
  });

  return router;
}
