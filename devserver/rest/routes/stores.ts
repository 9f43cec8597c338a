import { Router } from 'express';

import type { DevContext } from '../../context';
import { toLiveSession } from '../../realtime/roomRecords';
import { findStore, productRecord } from '../../state/catalog';
import { LIVE_STATUS, PRODUCT_TYPE } from '../../state/codes';
import type { DevLiveSession } from '../../state/liveSessionTypes';
import type { DevState, DevStore } from '../../state/types';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

const APP_STORE_ROLE = 1;

export const OWN_STORE_MESSAGE = 'You cannot follow your own store';

export function followerCount(state: DevState, storeId: number): number {
  return state.follows.filter((follow) => follow.store_id === storeId).length;
}

/**
 * A store as its page reads it. Everyone gets what the page shows; the owner also gets the
 * contact and payout details that the store form edits, which nobody else has a reason to read.
 */
function storeDetail(state: DevState, store: DevStore, viewerId: number | undefined) {
  const shown = {
    store_id: store.store_id,
    user_id: store.user_id,
    store_name: store.store_name,
    store_description: store.store_description,
    store_profile_path: store.store_profile_path,
    store_banner_path: store.store_banner_path,
    city: store.city,
    province: store.province,
    role_id: APP_STORE_ROLE,
    verification_status_id: store.store_status_id,
    followers: followerCount(state, store.store_id),
  };
  return viewerId === store.user_id ? { ...store, ...shown } : shown;
}

const isLive = (s: DevLiveSession) => s.session_status_id === LIVE_STATUS.ON_LIVE;
const isUpcoming = (s: DevLiveSession) =>
  s.session_status_id === LIVE_STATUS.SCHEDULED || s.session_status_id === LIVE_STATUS.PREPARE;
const isOver = (s: DevLiveSession) => s.session_status_id === LIVE_STATUS.FINISH;
const startOf = (s: DevLiveSession) => Date.parse(s.scheduled_start_date);

/** A store's shows: on live first, then those to come by their start, then past ones, newest first. */
function storeSessions(sessions: DevLiveSession[]): DevLiveSession[] {
  return [
    ...sessions.filter(isLive),
    ...sessions.filter(isUpcoming).sort((a, b) => startOf(a) - startOf(b)),
    ...sessions.filter(isOver).sort((a, b) => startOf(b) - startOf(a)),
  ];
}

/**
 * The store page and its lists: the store, its shows and products, and following. Who follows
 * comes from the token alone: a `user_id` in a query names nobody.
 */
export function storeRoutes(ctx: DevContext): Router {
  const router = Router();

  /** The store named by the query's `store_id`; refused with 404 when there is none. */
  const queriedStore = (query: unknown) => {
    const storeId = readId((query as Record<string, unknown>).store_id);
    const store = storeId === null ? undefined : findStore(ctx.state, storeId);
    if (!store) refuse(404, 'Store not found');
    return store;
  };

  router.get('/store_detail', (req, res) => {
    const store = queriedStore(req.query);
    ok(res, storeDetail(ctx.state, store, req.user?.user_id));
  });

  // Whether the token's user follows the store; nobody follows for a guest.
  router.get('/check_user_following', (req, res) => {
    const store = queriedStore(req.query);
    const user = req.user;
    ok(
      res,
      user !== undefined &&
        ctx.state.follows.some((f) => f.store_id === store.store_id && f.user_id === user.user_id),
    );
  });

  router.get('/store_session', (req, res) => {
    const store = queriedStore(req.query);
    const own = ctx.state.sessions.filter((s) => s.store_id === store.store_id);
    const viewers = (s: DevLiveSession) =>
      ctx.roomMembers(s.session_id).filter((id) => id !== s.scheduling_user_id).length;
    ok(
      res,
      storeSessions(own).map((s) => toLiveSession(s, viewers(s))),
    );
  });

  // The store's own products (not those placed in its sessions), newest first.
  router.get('/store_product', (req, res) => {
    const store = queriedStore(req.query);
    ok(
      res,
      ctx.state.products
        .filter(
          (p) =>
            p.store_id === store.store_id &&
            p.product_type_id === PRODUCT_TYPE.NON_SESSION &&
            !p.is_deleted,
        )
        .sort((a, b) => Date.parse(b.created_date) - Date.parse(a.created_date))
        .map((product) => productRecord(ctx.state, product)),
    );
  });

  // Following twice, or leaving a store one does not follow, changes nothing and succeeds.
  router.post('/follow_store', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const storeId = readId((req.body as Record<string, unknown> | undefined)?.store_id);
    const store = storeId === null ? undefined : findStore(ctx.state, storeId);
    if (!store) {
      refuse(404, 'Store not found');
    }
    if (store.user_id === user.user_id) {
      refuse(422, OWN_STORE_MESSAGE);
    }
    const follows = ctx.state.follows.some(
      (f) => f.store_id === store.store_id && f.user_id === user.user_id,
    );
    if (!follows) {
      ctx.state.follows.push({ user_id: user.user_id, store_id: store.store_id });
    }
    ok(
      res,
      { store_id: store.store_id, followers: followerCount(ctx.state, store.store_id) },
      `You follow ${store.store_name}`,
    );
  });

  router.delete('/follow_store', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const store = queriedStore(req.query);
    ctx.state.follows = ctx.state.follows.filter(
      (f) => !(f.store_id === store.store_id && f.user_id === user.user_id),
    );
    ok(
      res,
      { store_id: store.store_id, followers: followerCount(ctx.state, store.store_id) },
      `You no longer follow ${store.store_name}`,
    );
  });

  // Newest followers first (follows are kept in the order they were made).
  router.get('/store_follower_list', (req, res) => {
    const store = queriedStore(req.query);
    ok(
      res,
      ctx.state.follows
        .filter((f) => f.store_id === store.store_id)
        .reverse()
        .flatMap((f) => {
          const follower = ctx.state.users.find((u) => u.user_id === f.user_id);
          if (!follower) return [];
          const { user_id, username, user_profile_path } = follower;
          return [{ user_id, username, user_profile_path }];
        }),
    );
  });

  // The stores the token's user follows, newest first.
  router.get('/followed_store', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    ok(
      res,
      ctx.state.follows
        .filter((f) => f.user_id === user.user_id)
        .reverse()
        .flatMap((f) => {
          const store = findStore(ctx.state, f.store_id);
          if (!store) return [];
          const { store_id, store_name, store_profile_path, city, province } = store;
          return [{ store_id, store_name, store_profile_path, city, province }];
        }),
    );
  });

  return router;
}
