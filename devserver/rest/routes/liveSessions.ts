import { Router, type Request } from 'express';

import type { DevContext } from '../../context';
import { Refusal as RuleRefusal } from '../../realtime/incoming';
import { auctionEnd, toBid, toLiveSession, toSessionProduct } from '../../realtime/roomRecords';
import { roomOf, type RuleContext } from '../../realtime/roomRules';
import { finalizeSession } from '../../realtime/sessionFinalize';
import { LIVE_STATUS } from '../../state/codes';
import { jakartaIso } from '../../state/jakartaTime';
import type { DevLiveSession } from '../../state/liveSessionTypes';
import type { DevUser } from '../../state/types';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { issueToken } from './account';
import { readId } from './readId';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
/** The longest a test may set an auction's end or extension to, in seconds. */
const MAX_TEST_SECONDS = 3600;

/** The session a request names (query or body); refused with 404 when there is none. */
function namedSession(ctx: DevContext, value: unknown): DevLiveSession {
  const sessionId = readId(value);
  const session =
    sessionId === null ? undefined : ctx.state.sessions.find((s) => s.session_id === sessionId);
  if (!session) refuse(404, 'Live session not found');
  return session;
}

/** Only the session's host: the user of the token, compared with `scheduling_user_id`. */
function hostOnly(req: Request, session: DevLiveSession): void {
  const user = currentUser(req);
  if (user.user_id === session.scheduling_user_id) return;
  refuse(403, 'Only the host of this session may do this', {
    log: `refused ${req.method} ${req.path}: user ${user.user_id} is not the host of session ${session.session_id}`,
  });
}

/** A rule context for the realtime rules, from the REST side. */
function ruleContext(ctx: DevContext, user: DevUser | undefined): RuleContext {
  return {
    state: ctx.state,
    now: ctx.liveRooms?.now() ?? ctx.now(),
    user,
    nextId: (kind) => ctx.nextId(kind),
    limits: ctx.options.limits,
    members: (sessionId) => ctx.liveRooms?.members(sessionId) ?? [],
  };
}

/** Whole seconds within the tests' bound, or null. */
function seconds(value: unknown): number | null {
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 0 &&
    value <= MAX_TEST_SECONDS
    ? value
    : null;
}

/**
 * The host's announcement of a live stream, the host's finalizing of a session (winners checked
 * against the bid record become orders), and the count of shares.
 */
export function liveSessionRoutes(ctx: DevContext): Router {
  const router = Router();

  router.get('/broadcast_live_stream', requireUser(ctx), (req, res) => {
    const session = namedSession(ctx, req.query.session_id);
    hostOnly(req, session);
    if (session.session_status_id >= LIVE_STATUS.FINISH) {
      refuse(409, 'This live session has ended');
    }
    ctx.state.broadcasts.push({
      session_id: session.session_id,
      user_id: currentUser(req).user_id,
      at: jakartaIso(ctx.now()),
    });
    ok(res, true, 'The stream was announced');
  });

  router.post('/session_finalized', requireUser(ctx), (req, res) => {
    const body = (req.body as Record<string, unknown> | undefined) ?? {};
    const session = namedSession(ctx, body.session_id);
    hostOnly(req, session);
    try {
      const result = finalizeSession(ruleContext(ctx, currentUser(req)), session);
      ctx.liveRooms?.send(result.emit);
      for (const reason of result.refused) ctx.options.log(`no order for ${reason}`);
      ok(res, { orders: result.orders }, 'The session was finalized');
    } catch (error) {
      if (!(error instanceof RuleRefusal)) throw error;
      refuse(409, 'This live session cannot be finalized now', {
        log: `refused POST /session_finalized: ${error.message}`,
      });
    }
  });

  router.post('/session_share', (req, res) => {
    const body = (req.body as Record<string, unknown> | undefined) ?? {};
    const session = namedSession(ctx, body.session_id);
    const sharer = req.user?.user_id ?? null;
    // The sharer is the token's user; an id in the body is not believed.
    if (body.user_id !== undefined && body.user_id !== null && readId(body.user_id) !== sharer) {
      ctx.options.log(
        `POST /session_share: the body names user ${String(body.user_id)}, the token ${String(sharer)}`,
      );
    }
    ctx.state.sessionShares.push({
      session_id: session.session_id,
      user_id: sharer,
      at: jakartaIso(ctx.now()),
    });
    ok(res, true, 'Thank you for sharing');
  });

  if (!ctx.options.testMode) return router;

  // A session's room as the server holds it: the browser tests compare every page with it.
  router.post('/__test/live_room', (req, res) => {
    const body = (req.body as Record<string, unknown> | undefined) ?? {};
    const session = namedSession(ctx, body.session_id);
    const room = roomOf(ctx.state, session.session_id);
    ok(res, {
      session: toLiveSession(session, 0),
      product_shown: room.product_shown,
      current_price: room.current_price,
      is_on_bidding: room.is_on_bidding,
      highestBid: room.highestBid && toBid(room.highestBid),
      bids: room.bids.map((bid) => ({ ...toBid(bid), rel_id: bid.rel_id })),
      finalized: room.finalized,
      orders: Object.entries(room.winnerOrders).map(([relId, orderId]) => {
        const order = ctx.state.orders.find((o) => o.order_id === orderId)!;
        return {
          rel_id: Number(relId),
          order_id: orderId,
          user_id: order.user_id,
          lines: order.lines,
        };
      }),
    });
  });

  // Moves the running auction's end to `ends_in_seconds` from now, as if it had started earlier,
  // and announces its start again so every room counts toward the new end; `extension_time`
  // (seconds) may change too. Lets a browser test run an auction in seconds rather than minutes.
  router.post('/__test/auction_clock', (req, res) => {
    const body = (req.body as Record<string, unknown> | undefined) ?? {};
    const session = namedSession(ctx, body.session_id);
    const room = roomOf(ctx.state, session.session_id);
    const product = session.products.find((p) => p.rel_id === room.auction?.rel_id);
    const endsIn = seconds(body.ends_in_seconds);
    const extension = body.extension_time === undefined ? undefined : seconds(body.extension_time);
    if (!product || room.is_on_bidding !== 1 || room.auction?.decided) {
      refuse(409, 'No auction is running in this session');
    }
    if (endsIn === null || extension === null) {
      refuse(
        422,
        `ends_in_seconds and extension_time must be whole seconds up to ${MAX_TEST_SECONDS}`,
      );
    }
    const now = ctx.liveRooms?.now() ?? ctx.now();
    const end = Math.ceil((now + endsIn * SECOND_MS) / SECOND_MS) * SECOND_MS;
    product.actual_shown_date = jakartaIso(end - (product.min_time ?? 0) * MINUTE_MS);
    product.estimated_end_bid = null;
    if (extension !== undefined) product.extension_time = extension;
    ctx.liveRooms?.send([
      {
        to: 'room',
        room: session.session_id,
        event: 'start-bid',
        payload: toSessionProduct(product),
      },
    ]);
    ok(res, { end: jakartaIso(auctionEnd(product)!) });
  });

  // Closes realtime connections from the server's side: those of `user_id` (null for guests), or
  // every one when no user is named.
  router.post('/__test/realtime_disconnect', (req, res) => {
    const given = ((req.body as Record<string, unknown> | undefined) ?? {}).user_id;
    const userId = given === undefined || given === null ? given : readId(given);
    if (userId === null && given !== null) {
      refuse(422, 'user_id must be an id, null or absent');
    }
    if (!ctx.liveRooms) {
      refuse(409, 'This devserver runs no realtime side');
    }
    ok(res, { closed: ctx.liveRooms.disconnect(userId) });
  });

  // Signs a seeded user in for a browser test: a fresh token for the user the body names, such
  // as a second verified buyer (the other stores' owners have no password).
  router.post('/__test/token', (req, res) => {
    const userId = readId((req.body as Record<string, unknown> | undefined)?.user_id);
    const user = ctx.state.users.find((u) => u.user_id === userId);
    if (!user) {
      refuse(404, 'No such user');
    }
    ok(res, { token: issueToken(ctx, user), username: user.username });
  });

  // Moves a session's scheduled start, for the preview's "Go Live" and the pre-live countdown.
  router.post('/__test/session_start', (req, res) => {
    const body = (req.body as Record<string, unknown> | undefined) ?? {};
    const session = namedSession(ctx, body.session_id);
    const startsIn = body.starts_in_seconds;
    if (
      typeof startsIn !== 'number' ||
      !Number.isInteger(startsIn) ||
      Math.abs(startsIn) > 86_400 * 30
    ) {
      refuse(422, 'starts_in_seconds must be whole seconds within 30 days');
    }
    session.scheduled_start_date = jakartaIso(ctx.now() + startsIn * SECOND_MS);
    ok(res, { scheduled_start_date: session.scheduled_start_date });
  });

  return router;
}
