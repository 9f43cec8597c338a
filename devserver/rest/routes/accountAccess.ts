import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Request } from 'express';
import { Router } from 'express';

import type { DevContext } from '../../context';
import type { ProviderName } from '../../state/accessSeed';
import { toAccount } from '../../state/accounts';
import { USER_VERIFICATION_STATUS } from '../../state/codes';
import { hashPassword, secretDigest as digest } from '../../state/passwords';
import type { DevOutboxMessage, DevUser } from '../../state/types';
import { currentUser, requireUser } from '../auth';
import { accountAndAddress, beginAttempt } from '../attempts';
import { ok } from '../envelope';
import { refuse } from '../refusal';
import { verifyIdentityToken, type IdentityClaims } from '../identityTokens';
import { RESET_PASSWORD_PATH } from '../passwordResetPage';
import { publicBase } from '../publicBase';
import { tooLong, type TextLimit } from '../textFields';

import { issueToken, referralCode, sameEmail } from './account';

const CODE_DIGITS = 4;
export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong codes allowed before the code stops working and a new one is needed. */
export const MAX_WRONG_CODES = 5;
/** A new code at most this often: the app's "Resend Code!" waits as long. */
export const CODE_RESEND_INTERVAL_MS = 59_000;
const RESET_LINK_LIFETIME_MS = 30 * 60_000;
const MIN_USERNAME_LENGTH = 3;
const MAX_USERNAME_LENGTH = 16;

const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;

const NOT_VERIFIED_MESSAGE = 'The sign-in could not be verified. Please try again.';
/** Providers' identity tokens run to a few kilobytes; nothing longer is one. */
const MAX_TOKEN_LENGTH = 8192;
const MAX_PICTURE_ADDRESS_LENGTH = 2048;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const bodyOf = (req: Request) => (req.body ?? {}) as Record<string, unknown>;

/** A request understood and turned down: 200 with `success` false, as the app's pages expect. */
function turnDown(message: string, log?: string): never {
  return refuse(200, message, { log });
}

function record(ctx: DevContext, message: Omit<DevOutboxMessage, 'at'>) {
  ctx.state.outbox.push({ ...message, at: new Date(ctx.now()).toISOString() });
}

/** A user name for an account made by a provider sign-in: letters and digits, unused. */
function newUsername(users: DevUser[], claims: IdentityClaims): string {
  const fromName = claims.name.replace(/[^A-Za-z0-9]/g, '').toLowerCase();
  const fromEmail = claims.email
    .split('@')[0]!
    .replace(/[^A-Za-z0-9]/g, '')
    .toLowerCase();
  const stem = (fromName.length >= MIN_USERNAME_LENGTH ? fromName : fromEmail) || 'zelto';
  const taken = (name: string) => users.some((u) => u.username.toLowerCase() === name);
  const base = stem.padEnd(MIN_USERNAME_LENGTH, '0').slice(0, MAX_USERNAME_LENGTH);
  if (!taken(base)) return base;
  for (let n = 2; ; n += 1) {
    const suffix = String(n);
    const name = base.slice(0, MAX_USERNAME_LENGTH - suffix.length) + suffix;
    if (!taken(name)) return name;
  }
}

/**
 * The user a verified identity signs in: the one linked to it, else the one with its e-mail
 * address (only when the provider vouches for that address), else a new account.
 */
async function userOfIdentity(ctx: DevContext, claims: IdentityClaims): Promise<DevUser> {
  const { state } = ctx;
  const link = `${claims.provider}:${claims.sub}`;
  const linkedId = state.providerLinks.get(link);
  const linked = state.users.find((user) => user.user_id === linkedId);
  if (linked) return linked;
  const byEmail =
    claims.email && claims.email_verified
      ? state.users.find((user) => sameEmail(user.email, claims.email))
      : undefined;
  if (byEmail) {
    state.providerLinks.set(link, byEmail.user_id);
    return byEmail;
  }
  const username = newUsername(state.users, claims);
  const user: DevUser = {
    user_id: ctx.nextId('user'),
    username,
    email: claims.email,
    // The account has no password of its own; this one is random and never told to anyone.
    passwordHash: await hashPassword(randomBytes(24).toString('hex')),
    passwordless: true,
    phone_number: '',
    user_profile_path: claims.picture,
    verification_status_id: USER_VERIFICATION_STATUS.UNVERIFIED,
    address_id: null,
    is_request_deletion: 0,
    referral_code: referralCode(ctx, username),
  };
  state.users.push(user);
  state.providerLinks.set(link, user.user_id);
  return user;
}

interface ProviderRoute {
  path: string;
  provider: ProviderName;
  /** The body field that must say the same as the token, and the claim it must match. */
  field: string;
  claim: 'email' | 'sub';
  /** The body field that holds the identity token. */
  tokenField: string;
  limits: TextLimit[];
}

const tokenLimit = (field: string): TextLimit => ({
  field,
  label: 'The identity token',
  max: MAX_TOKEN_LENGTH,
});

const PROVIDER_ROUTES: ProviderRoute[] = [
  {
    path: '/login_third_party',
    provider: 'google',
    field: 'email',
    claim: 'email',
    tokenField: 'idToken',
    limits: [{ field: 'email', label: 'Email' }, tokenLimit('idToken')],
  },
  {
    path: '/login_with_ios',
    provider: 'apple',
    field: 'apple_user_id',
    claim: 'sub',
    tokenField: 'token',
    limits: [{ field: 'apple_user_id', label: 'The Apple user id' }, tokenLimit('token')],
  },
  {
    path: '/login_with_facebook',
    provider: 'facebook',
    field: 'userID',
    claim: 'sub',
    tokenField: 'token',
    limits: [
      { field: 'name', label: 'Name' },
      { field: 'userID', label: 'The Facebook user id' },
      { field: 'imageURL', label: 'The picture address', max: MAX_PICTURE_ADDRESS_LENGTH },
      tokenLimit('token'),
    ],
  },
];

/**
 * Provider sign-in, password reset and phone verification. Identity comes from a verified
 * identity token or the `bearer` token only; no code, password or token is ever sent back in a
 * reply or written to the log.
 */
export function accountAccessRoutes(ctx: DevContext): Router {
  const router = Router();

  for (const route of PROVIDER_ROUTES) {
    router.post(route.path, async (req, res) => {
      const body = bodyOf(req);
      const problem = tooLong(body, route.limits);
      if (problem) {
        refuse(422, problem);
      }
      const token = text(body[route.tokenField]);
      const claimed = text(body[route.field]);
      if (!token || !claimed) {
        refuse(422, `${route.tokenField} and ${route.field} are required`);
      }
      const check = verifyIdentityToken(ctx.state.standInKey, token, route.provider, ctx.now());
      if (!check.ok) {
        refuse(401, NOT_VERIFIED_MESSAGE, {
          log: `refused POST ${route.path}: identity token ${check.reason}`,
        });
      }
      const matches =
        route.claim === 'email'
          ? sameEmail(claimed, check.claims.email)
          : claimed === check.claims.sub;
      if (!matches) {
        refuse(401, NOT_VERIFIED_MESSAGE, {
          log: `refused POST ${route.path}: ${route.field} differs from the identity token's`,
        });
      }
      const user = await userOfIdentity(ctx, check.claims);
      ok(res, { ...toAccount(user), session_token: issueToken(ctx, user) }, 'Login success');
    });
  }

  // The same answer whether or not an account uses the address, so that the form cannot be
  // used to find out who has an account.
  router.post('/forgot_password', (req, res) => {
    const problem = tooLong(bodyOf(req), [{ field: 'email', label: 'Email' }]);
    if (problem) {
      turnDown(problem);
    }
    const email = text(bodyOf(req).email).trim();
    if (!email) {
      turnDown('Email is required');
    }
    if (!EMAIL.test(email)) {
      turnDown('Your email is not valid');
    }
    // Each request sends a mail: a flood of them would fill someone's inbox.
    const limit = ctx.options.limits.resetMailsPerMinute;
    const attempt = beginAttempt(
      ctx,
      req,
      'resetMail',
      accountAndAddress(req, email.toLowerCase(), limit),
      'Too many reset requests. Please wait a minute and try again.',
    );
    attempt.end(true);
    const user = ctx.state.users.find((candidate) => sameEmail(candidate.email, email));
    if (user) {
      const secret = randomBytes(24).toString('base64url');
      ctx.state.passwordResets.push({
        user_id: user.user_id,
        hash: digest('reset', secret).toString('hex'),
        expiresAt: ctx.now() + RESET_LINK_LIFETIME_MS,
      });
      const link = `${publicBase(ctx)}${RESET_PASSWORD_PATH}?token=${secret}`;
      record(ctx, {
        channel: 'email',
        to: user.email,
        kind: 'password-reset',
        text: `Open this link within 30 minutes to choose a new password: ${link}`,
        link,
      });
    }
    ok(res, null, 'If an account uses this address, a reset link is on its way');
  });

  router.post('/send_otp', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    if (user.verification_status_id === USER_VERIFICATION_STATUS.VERIFIED) {
      turnDown('Your phone number is already verified');
    }
    if (!user.phone_number) {
      turnDown('Add your phone number to your profile first');
    }
    const now = ctx.now();
    const current = ctx.state.oneTimeCodes.get(user.user_id);
    if (current && now - current.sentAt < CODE_RESEND_INTERVAL_MS) {
      const wait = Math.ceil((CODE_RESEND_INTERVAL_MS - (now - current.sentAt)) / 1000);
      refuse(429, `Please wait ${wait} seconds before asking for a new code`);
    }
    // A few codes a day, each with a few tries, keep the 10,000 codes from being walked.
    const attempt = beginAttempt(
      ctx,
      req,
      'codes',
      [{ key: `account:${user.user_id}`, limit: ctx.options.limits.codesPerDay }],
      'You have asked for too many codes today. Please try again tomorrow.',
    );
    attempt.end(true);
    const code = String(randomInt(10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
    const salt = randomBytes(8).toString('hex');
    ctx.state.oneTimeCodes.set(user.user_id, {
      salt,
      hash: digest(salt, code).toString('hex'),
      sentAt: now,
      expiresAt: now + CODE_LIFETIME_MS,
      wrongTries: 0,
    });
    record(ctx, {
      channel: 'whatsapp',
      to: user.phone_number,
      kind: 'one-time-code',
      text: `${code} is your Zelto Live verification code. It expires in 5 minutes.`,
      code,
    });
    // Both readings of the reply find the flag: the envelope's and the data's.
    ok(res, { success: true }, 'A code has been sent to your WhatsApp');
  });

  router.post('/validate_otp', requireUser(ctx), (req, res) => {
    const problem = tooLong(bodyOf(req), [{ field: 'otp', label: 'The code' }]);
    if (problem) {
      refuse(422, problem);
    }
    const user = currentUser(req);
    const entry = ctx.state.oneTimeCodes.get(user.user_id);
    if (!entry) {
      turnDown('There is no code to check: ask for a new one');
    }
    if (entry.expiresAt <= ctx.now()) {
      ctx.state.oneTimeCodes.delete(user.user_id);
      turnDown('This code has expired: ask for a new one');
    }
    if (entry.wrongTries >= MAX_WRONG_CODES) {
      turnDown('Too many wrong codes: ask for a new one');
    }
    const given = digest(entry.salt, text(bodyOf(req).otp));
    if (!timingSafeEqual(given, Buffer.from(entry.hash, 'hex'))) {
      entry.wrongTries += 1;
      const left = MAX_WRONG_CODES - entry.wrongTries;
      turnDown(
        left > 0
          ? `Wrong code: ${left} ${left === 1 ? 'try' : 'tries'} left`
          : 'Wrong code. Too many wrong codes: ask for a new one',
        `refused POST /validate_otp: wrong code for user ${user.user_id} (${left} tries left)`,
      );
    }
    ctx.state.oneTimeCodes.delete(user.user_id);
    user.verification_status_id = USER_VERIFICATION_STATUS.VERIFIED;
    ok(res, toAccount(user), 'Your phone number is verified');
  });

  // What the back end would have sent by WhatsApp or e-mail: test mode only.
  if (ctx.options.testMode) {
    router.post('/__test/outbox', (req, res) => {
      const to = text(bodyOf(req).to);
      ok(res, to ? ctx.state.outbox.filter((m) => m.to === to) : ctx.state.outbox);
    });
  }

  return router;
}
