import type { Request, Response } from 'express';
import { Router } from 'express';

import type { DevContext } from '../../context';
import { revokeTokens } from '../../state/accounts';
import { ORDER_STATUS, PRODUCT_TYPE } from '../../state/codes';
import { jakartaIso } from '../../state/jakartaTime';
import { hashPassword, verifyPassword } from '../../state/passwords';
import { REFERRAL_BANNER_PATHS } from '../../state/profileSeed';
import { storeBalance } from '../../state/storeLedger';
import type { DevStore, DevUser } from '../../state/types';
import { currentUser, requireUser } from '../auth';
import { accountAndAddress, beginAttempt } from '../attempts';
import { ok } from '../envelope';
import { refuse } from '../refusal';
import { publicBase } from '../publicBase';
import { tooLong, type TextLimit } from '../textFields';

import { issueToken } from './account';
import { readId } from './readId';

/** The same bound the registration and the password form check. */
const MIN_PASSWORD_LENGTH = 6;
/** Paid, on delivery and delivered: the orders the seller still has to see through. */
const ACTIVE_ORDER_STATUSES = new Set<number>([
  ORDER_STATUS.PAID,
  ORDER_STATUS.ON_DELIVERY,
  ORDER_STATUS.DELIVERED,
]);
const REFERRAL_CODE_LIMIT: TextLimit = { field: 'code', label: 'The referral code', max: 64 };
const PASSWORD_LIMITS: TextLimit[] = [
  { field: 'old_password', label: 'The old password' },
  { field: 'new_password', label: 'The new password' },
];
const DEVICE_TOKEN_LIMIT: TextLimit = {
  field: 'device_token',
  label: 'The device token',
  max: 4096,
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const bodyOf = (req: Request) => (req.body ?? {}) as Record<string, unknown>;

/** A store row as the profile reads it, with the review's state under the app's name. */
function storeRow(store: DevStore) {
  return {
    store_id: store.store_id,
    user_id: store.user_id,
    store_name: store.store_name,
    store_description: store.store_description,
    store_profile_path: store.store_profile_path,
    store_banner_path: store.store_banner_path,
    city: store.city,
    province: store.province,
    contact_number: store.contact_number,
    verification_status_id: store.store_status_id,
    rejection_reason: store.rejection_reason ?? '',
  };
}

/**
 * The store of the query, when it is the token's user's own: a seller's figures are theirs to
 * read, nobody else's; another store is refused as not found.
 */
function ownStore(ctx: DevContext, req: Request): DevStore {
  const user = currentUser(req);
  const storeId = readId(req.query.store_id);
  const store = ctx.state.stores.find((candidate) => candidate.store_id === storeId);
  if (!store || store.user_id !== user.user_id) {
    refuse(404, 'Store not found', {
      log: `refused ${req.method} ${req.path}: store ${storeId} is not the user's`,
    });
  }
  return store;
}

const storeOrders = (ctx: DevContext, store: DevStore) =>
  ctx.state.orders.filter((order) => order.store_id === store.store_id);

/**
 * The profile tab's routes: the user's stores and their figures, sign-out, the account-deletion
 * request, the password change, referral codes, the read marks of notifications and the legal
 * documents. Whose data it is comes from the token alone.
 */
export function profileRoutes(ctx: DevContext): Router {
  const router = Router();

  // `user_id` in the query is the app's habit; the list is the token's user's.
  router.get('/user_store', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const claimed = readId(req.query.user_id);
    if (claimed !== null && claimed !== user.user_id) {
      ctx.options.log(`user_store: user_id ${claimed} in the query is not the bearer's; ignored`);
    }
    const stores = ctx.state.stores.filter((store) => store.user_id === user.user_id);
    ok(res, stores.map(storeRow));
  });

  router.get('/store_balance', requireUser(ctx), (req, res) => {
    const store = ownStore(ctx, req);
    ok(res, storeBalance(ctx.state, store.store_id));
  });

  router.get('/total_product_non_session', requireUser(ctx), (req, res) => {
    const store = ownStore(ctx, req);
    const count = ctx.state.products.filter(
      (product) =>
        product.store_id === store.store_id &&
        product.product_type_id === PRODUCT_TYPE.NON_SESSION &&
        !product.is_deleted,
    ).length;
    ok(res, count);
  });

  router.get('/order_active_store', requireUser(ctx), (req, res) => {
    const store = ownStore(ctx, req);
    ok(
      res,
      storeOrders(ctx, store).filter((o) => ACTIVE_ORDER_STATUSES.has(o.order_status_id)).length,
    );
  });

  // Ends the token's session; the device's push token stops being the user's, so this phone
  // gets no more of their notifications.
  router.post('/logout', requireUser(ctx), (req, res) => {
    const body = bodyOf(req);
    const problem = tooLong(body, [DEVICE_TOKEN_LIMIT]);
    if (problem) {
      refuse(422, problem);
    }
    const user = currentUser(req);
    ctx.state.tokens.delete(req.header('bearer') ?? '');
    const deviceToken = text(body.device_token);
    for (const record of ctx.state.deviceTokens) {
      if (deviceToken && record.token === deviceToken && record.user_id === user.user_id) {
        record.user_id = null;
        record.store_id = null;
      }
    }
    ok(res, true, 'Logout success');
  });

  const setDeletion = (flag: 0 | 1, message: string) => (req: Request, res: Response) => {
    currentUser(req).is_request_deletion = flag;
    ok(res, { is_request_deletion: flag }, message);
  };
  router.post(
    '/request_account_deletion',
    requireUser(ctx),
    setDeletion(1, 'Your request for account deletion has been submitted'),
  );
  router.post(
    '/cancel_account_deletion',
    requireUser(ctx),
    setDeletion(0, 'Your request for account deletion has been cancelled'),
  );

  router.post('/update_password_user', requireUser(ctx), async (req, res) => {
    const body = bodyOf(req);
    const problem = tooLong(body, PASSWORD_LIMITS);
    if (problem) {
      refuse(422, problem);
    }
    const user = currentUser(req);
    const oldPassword = text(body.old_password);
    const newPassword = text(body.new_password);
    if (newPassword.trim().length < MIN_PASSWORD_LENGTH) {
      refuse(422, 'Password must have at least 6 characters');
    }
    const checked = user.passwordHash;
    // An account a provider made has no password to check; any other must give its own. A
    // stolen session could otherwise guess it here without the sign-in's limits.
    if (!user.passwordless) {
      const limit = ctx.options.limits.passwordCheckFailuresPerMinute;
      const attempt = beginAttempt(
        ctx,
        req,
        'passwordCheck',
        accountAndAddress(req, String(user.user_id), limit),
        'Too many wrong passwords. Please wait a minute and try again.',
      );
      let matches = false;
      try {
        matches = await verifyPassword(oldPassword, checked);
      } finally {
        attempt.end(!matches);
      }
      if (!matches) {
        refuse(422, 'Your old password is not correct', {
          log: 'refused POST /update_password_user: the old password is wrong',
        });
      }
    }
    const newHash = await hashPassword(newPassword);
    // Another change may have landed while the hashes were worked out: the old password this
    // request proved is no longer the account's.
    if (user.passwordHash !== checked) {
      refuse(422, 'Your old password is not correct', {
        log: 'refused POST /update_password_user: the password changed meanwhile',
      });
    }
    user.passwordHash = newHash;
    user.passwordless = false;
    // A changed password ends every session, a thief's included; the device that changed it
    // carries on with a new token.
    revokeTokens(ctx.state, user.user_id);
    ok(res, true, 'Password updated', { bearer: issueToken(ctx, user) });
  });

  router.get('/referral_banner', (_req, res) => {
    const base = publicBase(ctx);
    ok(res, {
      referral_home_path: `${base}${REFERRAL_BANNER_PATHS.home}`,
      referral_detail_path: `${base}${REFERRAL_BANNER_PATHS.detail}`,
    });
  });

  router.get('/check_referrer', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    ok(
      res,
      ctx.state.referrals.some((referral) => referral.user_id === user.user_id),
    );
  });

  router.post('/referral', requireUser(ctx), (req, res) => {
    const body = bodyOf(req);
    const problem = tooLong(body, [REFERRAL_CODE_LIMIT]);
    if (problem) {
      refuse(422, problem);
    }
    const user = currentUser(req);
    const code = text(body.code).trim();
    if (!code) {
      refuse(422, 'Please enter a referral code');
    }
    if (ctx.state.referrals.some((referral) => referral.user_id === user.user_id)) {
      refuse(409, 'You have already used a referral code');
    }
    // Wrong codes are limited, so that the codes of others cannot be found by trying.
    const limit = ctx.options.limits.referralFailuresPerMinute;
    const attempt = beginAttempt(
      ctx,
      req,
      'referral',
      accountAndAddress(req, String(user.user_id), limit),
      'Too many wrong referral codes. Please wait a minute and try again.',
    );
    const referrer: DevUser | undefined = ctx.state.users.find(
      (candidate) => candidate.referral_code.toLowerCase() === code.toLowerCase(),
    );
    attempt.end(!referrer);
    if (!referrer) {
      refuse(404, 'Referral code not found');
    }
    if (referrer.user_id === user.user_id) {
      refuse(422, 'You cannot use your own referral code');
    }
    ctx.state.referrals.push({
      user_id: user.user_id,
      referrer_id: referrer.user_id,
      at: jakartaIso(ctx.now()),
    });
    ok(
      res,
      true,
      `Referral code applied. Your friend ${referrer.username} gets a voucher after your first order.`,
    );
  });

  // Only the token's own notifications can be marked: someone else's answers as unknown.
  router.post('/mark_read_notification', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const relId = readId(bodyOf(req).rel_id);
    const notification = ctx.state.notifications.find(
      (candidate) => candidate.rel_id === relId && candidate.user_id === user.user_id,
    );
    if (!notification) {
      refuse(404, 'Notification not found');
    }
    notification.is_read = 1;
    ok(res, true);
  });

  router.get('/term_of_service', (_req, res) => {
    ok(res, ctx.state.legalDocuments.term_of_service);
  });
  router.get('/privacy_policy', (_req, res) => {
    ok(res, ctx.state.legalDocuments.privacy_policy);
  });

  return router;
}
