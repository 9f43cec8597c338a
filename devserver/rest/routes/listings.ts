import { Router } from 'express';

import type { DevContext } from '../../context';
import { toLiveSession } from '../../realtime/roomRecords';
import { productRecord } from '../../state/catalog';
import type { DevProduct } from '../../state/catalogTypes';
import { LIVE_STATUS, PRODUCT_TYPE, STORE_VERIFICATION_STATUS } from '../../state/codes';
import type { DevState } from '../../state/types';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';
import { storeRatingFigures } from './storeRating';

/** Sessions that have not ended: scheduled, preparing and on live. */

/** Products per page of the category listings. */
export const LISTING_PAGE_SIZE = 10;
/** The longest keyword searched; a longer one is refused rather than scanned. */
export const MAX_KEYWORD_LENGTH = 1000;
/** The most rows of one kind a search answers with. */
export const MAX_SEARCH_ROWS = 50;
/** The most products a test may add to a category at once. */
const MAX_ADDED_PRODUCTS = 5000;

/** The price a buyer pays: the discount price when there is one. */
const priceOf = (p: DevProduct) =>
  p.discount_price !== null && p.discount_price > 0 ? p.discount_price : (p.normal_price ?? 0);

type Compare = (a: DevProduct, b: DevProduct, state: DevState) => number;

const byName: Compare = (a, b) =>
  a.product_name.localeCompare(b.product_name, 'id', { sensitivity: 'base' });
const byDate: Compare = (a, b) => Date.parse(a.created_date) - Date.parse(b.created_date);
const byRating: Compare = (a, b, state) =>
  storeRatingFigures(state, a.store_id).rating_all -
  storeRatingFigures(state, b.store_id).rating_all;
const reverse =
  (compare: Compare): Compare =>
  (a, b, state) =>
    compare(b, a, state);

/** The sort keys the app sends; the empty key lists newest first. */
export const SORTS: Record<string, Compare> = {
  '': reverse(byDate),
  nameASC: byName,
  nameDESC: reverse(byName),
  highestRating: reverse(byRating),
  lowestRating: byRating,
  highestPrice: (a, b) => priceOf(b) - priceOf(a),
  lowestPrice: (a, b) => priceOf(a) - priceOf(b),
  datePostedASC: byDate,
  datePostedDESC: reverse(byDate),
};

/** One query value as text; a repeated key ("?sort=a&sort=b") is no text. */
const queryText = (value: unknown): string | null =>
  value === undefined ? '' : typeof value === 'string' ? value : null;

/** Sorted, with the id last so that equal keys keep one order from page to page. */
function sortProducts(state: DevState, products: DevProduct[], compare: Compare): DevProduct[] {
  return [...products].sort((a, b) => compare(a, b, state) || a.product_id - b.product_id);
}

/** The "|"-joined sub-category ids of a listing; null when any part is no id. */
function subCategoryIds(value: unknown): number[] | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ids = value.split('|').map(readId);
  return ids.every((id): id is number => id !== null) ? ids : null;
}

const contains = (haystack: string, needle: string) =>
  haystack.toLocaleLowerCase().includes(needle.toLocaleLowerCase());

/**
 * The category pages' reads (the sub-categories are routes/catalogueReads.ts's): a category's
 * store products page by page,
 * for the whole category or some of its sub-categories, in the order of a sort key; and the
 * search for sessions, products or stores by a keyword.
 */
export function listingRoutes(ctx: DevContext): Router {
  const router = Router();

  /** Answers one page of the listed products that `keep` keeps; a bad query is refused (422). */
  function sendPage(
    query: Record<string, unknown>,
    res: Parameters<typeof ok>[0],
    keep: (product: DevProduct) => boolean,
  ) {
    const sort = queryText(query.sort);
    const compare =
      sort === null ? undefined : Object.hasOwn(SORTS, sort) ? SORTS[sort] : undefined;
    if (!compare) {
      refuse(422, `sort must be one of: ${Object.keys(SORTS).filter(Boolean).join(', ')}`);
    }
    const page = query.page === undefined ? 1 : readId(query.page);
    if (page === null) {
      refuse(422, 'page must be a whole number from 1');
    }
    const listed = ctx.state.products.filter(
      (p) => p.product_type_id === PRODUCT_TYPE.NON_SESSION && !p.is_deleted && keep(p),
    );
    const start = (page - 1) * LISTING_PAGE_SIZE;
    const rows = sortProducts(ctx.state, listed, compare).slice(start, start + LISTING_PAGE_SIZE);
    ok(
      res,
      rows.map((product) => productRecord(ctx.state, product)),
      undefined,
      { current_page: page, per_page: LISTING_PAGE_SIZE, total: listed.length },
    );
  }

  router.get('/category_product_list', (req, res) => {
    const categoryId = readId(req.query.category_id);
    if (categoryId === null) {
      refuse(422, 'category_id must be a category id');
    }
    sendPage(req.query, res, (p) => p.category_id === categoryId);
  });

  router.get('/product_by_sub_category', (req, res) => {
    const ids = subCategoryIds(req.query.sub_category_id);
    if (ids === null) {
      refuse(422, 'sub_category_id must be sub-category ids joined by "|"');
    }
    const chosen = new Set(ids);
    sendPage(req.query, res, (p) => p.sub_category_id !== null && chosen.has(p.sub_category_id));
  });

  // Open to guests: the token, when it names someone, changes nothing in the answer.
  router.post('/search_type', (req, res) => {
    const { keyword, type } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof keyword !== 'string' || keyword.length > MAX_KEYWORD_LENGTH) {
      refuse(422, `keyword must be a text of at most ${MAX_KEYWORD_LENGTH} characters`);
    }
    const state = ctx.state;
    if (type === 'session') {
      const rows = state.sessions.filter(
        (s) =>
          s.session_status_id <= LIVE_STATUS.ON_LIVE &&
          (contains(s.session_title, keyword) || contains(s.store_name, keyword)),
      );
      ok(
        res,
        rows.slice(0, MAX_SEARCH_ROWS).map((s) => {
          const viewers = ctx
            .roomMembers(s.session_id)
            .filter((id) => id !== s.scheduling_user_id).length;
          return toLiveSession(s, viewers);
        }),
      );
    } else if (type === 'product') {
      const rows = state.products.filter(
        (p) =>
          p.product_type_id === PRODUCT_TYPE.NON_SESSION &&
          !p.is_deleted &&
          (contains(p.product_name, keyword) || contains(p.product_description, keyword)),
      );
      ok(
        res,
        sortProducts(state, rows, SORTS['']!)
          .slice(0, MAX_SEARCH_ROWS)
          .map((product) => productRecord(state, product)),
      );
    } else if (type === 'store') {
      const rows = state.stores.filter(
        (store) =>
          store.store_status_id === STORE_VERIFICATION_STATUS.VERIFIED &&
          (contains(store.store_name, keyword) || contains(store.store_description, keyword)),
      );
      ok(
        res,
        rows
          .slice(0, MAX_SEARCH_ROWS)
          .map(
            ({ store_id, store_name, store_profile_path, city, province, store_description }) => ({
              store_id,
              store_name,
              store_profile_path,
              city,
              province,
              store_description,
            }),
          ),
      );
    } else {
      refuse(422, 'type must be session, product or store');
    }
  });

  if (ctx.options.testMode) {
    // Test-only: many more store products in one category (copies of its own), for long listings.
    router.post('/__test/listing', (req, res) => {
      const { products: count, category_id } = (req.body ?? {}) as Record<string, unknown>;
      const categoryId = readId(category_id);
      const added = readId(count) ?? 0;
      if (categoryId === null || added > MAX_ADDED_PRODUCTS) {
        refuse(422, `category_id and at most ${MAX_ADDED_PRODUCTS} products`);
      }
      const models = ctx.state.products.filter(
        (p) =>
          p.category_id === categoryId &&
          p.product_type_id === PRODUCT_TYPE.NON_SESSION &&
          !p.is_deleted,
      );
      for (let i = 0; i < added && models.length > 0; i += 1) {
        const model = models[i % models.length]!;
        ctx.state.products.push({
          ...model,
          product_id: ctx.nextId('product'),
          product_name: `${model.product_name} #${i + 1}`,
          images: [...model.images],
        });
      }
      ok(res, { products: ctx.state.products.length });
    });
  }

  return router;
}
