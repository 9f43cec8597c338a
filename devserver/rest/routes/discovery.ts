import { Router } from 'express';

import type { DevContext } from '../../context';
import { toLiveSession } from '../../realtime/roomRecords';
import { findStore, productRecord } from '../../state/catalog';
import { LIVE_STATUS, PRODUCT_TYPE, STORE_VERIFICATION_STATUS } from '../../state/codes';
import type { DevLiveSession } from '../../state/liveSessionTypes';
import type { DevState } from '../../state/types';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

/** Products per category in "category_list": the first page, as the listing pages would send. */
export const CATEGORY_FIRST_PAGE_SIZE = 10;
/** The most sessions a test may add at once. */
const MAX_ADDED_SESSIONS = 2000;

/** A store as the stories row and the store lists read it. */
function storeRecord(state: DevState, storeId: number) {
  const store = findStore(state, storeId);
  if (!store || store.store_status_id !== STORE_VERIFICATION_STATUS.VERIFIED) return [];
  const { store_id, store_name, store_profile_path, store_description, city, province } = store;
  return [{ store_id, store_name, store_profile_path, store_description, city, province }];
}

/** People watching now, the host left out (the realtime side's count). */
function viewersOf(ctx: DevContext, session: DevLiveSession): number {
  return ctx.roomMembers(session.session_id).filter((id) => id !== session.scheduling_user_id)
    .length;
}

const isLive = (s: DevLiveSession) => s.session_status_id === LIVE_STATUS.ON_LIVE;
const isUpcoming = (s: DevLiveSession) =>
  s.session_status_id === LIVE_STATUS.SCHEDULED || s.session_status_id === LIVE_STATUS.PREPARE;

/** Sessions on live first, then those to come by their start. */
function liveThenUpcoming(sessions: DevLiveSession[]): DevLiveSession[] {
  const byStart = (a: DevLiveSession, b: DevLiveSession) =>
    Date.parse(a.scheduled_start_date) - Date.parse(b.scheduled_start_date);
  return [...sessions.filter(isLive), ...sessions.filter(isUpcoming).sort(byStart)];
}

/** The ids of a "category_id" value: "5|3"; empty, or holding "0" ("All"), means every category. */
function categoryFilter(value: unknown): Set<number> | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parts = value.split('|').map((part) => part.trim());
  if (parts.includes('0')) return null;
  return new Set(parts.map(readId).filter((id): id is number => id !== null));
}

/**
 * The discovery tab's lists: popular stores, categories and products, banners, the categories
 * with their first page of products, and the live sessions by type and category.
 */
export function discoveryRoutes(ctx: DevContext): Router {
  const router = Router();

  router.get('/popular_store', (_req, res) => {
    ok(
      res,
      ctx.state.popularStoreIds.flatMap((id) => storeRecord(ctx.state, id)),
    );
  });

  router.get('/popular_categories', (_req, res) => {
    ok(
      res,
      ctx.state.popularCategoryIds.flatMap((id) =>
        ctx.state.categories.filter((category) => category.category_id === id),
      ),
    );
  });

  router.get('/popular_products', (_req, res) => {
    ok(
      res,
      ctx.state.popularProductIds.flatMap((id) =>
        ctx.state.products
          .filter((product) => product.product_id === id && !product.is_deleted)
          .map((product) => productRecord(ctx.state, product)),
      ),
    );
  });

  router.get('/banners', (_req, res) => {
    ok(
      res,
      ctx.state.banners.map(({ banner_id, banner_file_path, banner_url_link }) => ({
        banner_id,
        banner_file_path,
        banner_url_link,
      })),
    );
  });

  // Each category with the first page of its store products, newest first.
  router.get('/category_list', (_req, res) => {
    ok(
      res,
      ctx.state.categories.map((category) => {
        const listed = ctx.state.products
          .filter(
            (p) =>
              p.category_id === category.category_id &&
              p.product_type_id === PRODUCT_TYPE.NON_SESSION &&
              !p.is_deleted,
          )
          .sort((a, b) => Date.parse(b.created_date) - Date.parse(a.created_date));
        return {
          ...category,
          products: {
            current_page: 1,
            per_page: CATEGORY_FIRST_PAGE_SIZE,
            total: listed.length,
            data: listed
              .slice(0, CATEGORY_FIRST_PAGE_SIZE)
              .map((product) => productRecord(ctx.state, product)),
          },
        };
      }),
    );
  });

  // `user_id` is read for nothing: who is asking comes from the token alone, so a "bookmark"
  // list is the token's user's, and nobody else's can be asked for.
  router.get('/stream_list', (req, res) => {
    const sessionType = readId(req.query.session_type);
    if (req.query.session_type !== undefined && sessionType === null) {
      refuse(422, 'session_type must be 1 or 2');
    }
    const categories = categoryFilter(req.query.category_id);
    const type = typeof req.query.type === 'string' ? req.query.type : 'all';
    let sessions = ctx.state.sessions.filter(
      (s) =>
        (sessionType === null || s.session_type_id === sessionType) &&
        (categories === null || s.products.some((p) => categories.has(p.category_id))),
    );
    if (type === 'live') sessions = sessions.filter(isLive);
    else if (type === 'upcoming') sessions = sessions.filter(isUpcoming);
    else if (type === 'bookmark') {
      const user = req.user;
      const bookmarked = new Set(
        ctx.state.watchlist
          .filter((row) => user !== undefined && row.user_id === user.user_id)
          .map((row) => row.session_id),
      );
      sessions = sessions.filter((s) => bookmarked.has(s.session_id));
    }
    ok(
      res,
      liveThenUpcoming(sessions).map((s) => toLiveSession(s, viewersOf(ctx, s))),
    );
  });

  if (ctx.options.testMode) {
    // Test-only: many more sessions (copies of the seeded ones), or empty discovery lists.
    router.post('/__test/discovery', (req, res) => {
      const { sessions: count, empty } = (req.body ?? {}) as Record<string, unknown>;
      if (empty === true) {
        ctx.state.banners = [];
        ctx.state.popularStoreIds = [];
        ctx.state.popularCategoryIds = [];
        ctx.state.popularProductIds = [];
        ctx.state.sessions = [];
      }
      const added = readId(count) ?? 0;
      if (added > MAX_ADDED_SESSIONS) {
        refuse(422, `at most ${MAX_ADDED_SESSIONS} sessions at once`);
      }
      const models = ctx.state.sessions.filter((s) => isLive(s) || isUpcoming(s));
      for (let i = 0; i < added && models.length > 0; i += 1) {
        const model = models[i % models.length]!;
        const session_id = ctx.nextId('session');
        ctx.state.sessions.push({
          ...model,
          session_id,
          session_title: `${model.session_title} #${i + 1}`,
          products: model.products.map((p) => ({ ...p, session_id })),
        });
      }
      ok(res, { sessions: ctx.state.sessions.length });
    });
  }

  return router;
}
