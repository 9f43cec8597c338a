import type { Request, Response } from 'express';
import { Router } from 'express';

import type { DevContext } from '../../context';
import { toAccount } from '../../state/accounts';
import { USER_VERIFICATION_STATUS } from '../../state/codes';
import { hashPassword, newToken, passwordMatches } from '../../state/passwords';
import type { DevUser } from '../../state/types';
import { currentUser, requireUser } from '../auth';
import { accountAndAddress, addressKey, beginAttempt } from '../attempts';
import { ok } from '../envelope';
import { refuse } from '../refusal';
import { imageTypeOf } from '../imageTypes';
import { readMultipart } from '../multipartParts';
import { canonicalName, hasInvisible } from '../../visibleText';
import { tooLong, type TextLimit } from '../textFields';

import { readId } from './readId';
import { keepUpload, uploadLimits } from './uploads';

// The same limits the app's forms check before they send.
const MIN_USERNAME_LENGTH = 3;
const MIN_PASSWORD_LENGTH = 6;
/** The registration form's bound; the profile form sets none, so 255 holds there. */
const MAX_REGISTERED_USERNAME_LENGTH = 16;
const MAX_PHOTO_BYTES = 10_000_000;
const REFERRAL_SUFFIX_DIGITS = 4;

const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;
const PHONE = /^\d+$/;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
export const sameEmail = (a: string, b: string) =>
  a.trim().toLowerCase() === b.trim().toLowerCase();
const sameName = (a: string, b: string) =>
  canonicalName(a).toLowerCase() === canonicalName(b).toLowerCase();

/**
 * A request the back end understood and turned down (wrong password, e-mail taken): answered
 * 200 with `success` false and no token, as the app's sign-in and registration expect.
 */
function turnDown(message: string, log?: string): never {
  return refuse(200, message, { log });
}

const EMAIL_LIMIT: TextLimit = { field: 'email', label: 'Email' };
const PASSWORD_LIMIT: TextLimit = { field: 'password', label: 'Password' };
const PHONE_LIMIT: TextLimit = { field: 'phone_number', label: 'Phone number' };
const SIGN_IN_LIMITS = [EMAIL_LIMIT, PASSWORD_LIMIT];
const REGISTRATION_LIMITS: TextLimit[] = [
  { field: 'username', label: 'Username', max: MAX_REGISTERED_USERNAME_LENGTH },
  EMAIL_LIMIT,
  PASSWORD_LIMIT,
  PHONE_LIMIT,
];
const PROFILE_LIMITS: TextLimit[] = [
  // The profile form keeps the registration form's bound, so no name gets past it there.
  { field: 'username', label: 'Username', max: MAX_REGISTERED_USERNAME_LENGTH },
  EMAIL_LIMIT,
  PHONE_LIMIT,
];

const TOO_MANY_SIGN_INS = 'Too many failed sign-in attempts. Please wait a minute and try again.';

interface ProfileFields {
  username: string;
  email: string;
  phone_number: string;
}

/**
 * The first problem with the profile fields, or null when they are fine. A registration gives a
 * phone number; a saved profile may have none (accounts made by a sign-in provider start so).
 */
function profileProblem(
  { username, email, phone_number }: ProfileFields,
  phoneRequired = true,
): string | null {
  if (username.length < MIN_USERNAME_LENGTH || /\s/.test(username)) {
    return 'Username must have at least 3 characters and no spaces';
  }
  if (hasInvisible(username)) return 'Username must not have invisible or control characters';
  if (!EMAIL.test(email.trim())) return 'Email is not valid';
  const phone = phone_number.trim();
  if ((phone !== '' || phoneRequired) && !PHONE.test(phone)) return 'Phone number is not valid';
  return null;
}

/** Which other account already holds the e-mail address, the user name or the phone, if any. */
function takenBy(users: DevUser[], fields: ProfileFields, self?: DevUser): string | null {
  const others = users.filter((user) => user !== self);
  if (others.some((user) => sameEmail(user.email, fields.email))) {
    return 'Email is already registered';
  }
  if (others.some((user) => sameName(user.username, fields.username))) {
    return 'Username is already taken';
  }
  const phone = fields.phone_number.trim();
  if (phone && others.some((user) => user.phone_number === phone)) {
    return 'Phone number is already registered';
  }
  return null;
}

export function issueToken(ctx: DevContext, user: DevUser): string {
  const token = newToken();
  ctx.state.tokens.set(token, user.user_id);
  return token;
}

export function referralCode(ctx: DevContext, username: string): string {
  const taken = new Set(ctx.state.users.map((user) => user.referral_code));
  const stem =
    username
      .replace(/[^A-Za-z0-9]/g, '')
      .toUpperCase()
      .slice(0, 6) || 'ZELTO';
  for (let n = ctx.state.users.length + 1; ; n += 1) {
    const code = `${stem}${String(n).padStart(REFERRAL_SUFFIX_DIGITS, '0')}`;
    if (!taken.has(code)) return code;
  }
}

/** Sign-in, registration, profile update and the primary address of the token's user. */
export function accountRoutes(ctx: DevContext): Router {
  const router = Router();

  router.post('/login', async (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const email = text(body.email);
    const password = text(body.password);
    if (!email.trim() || !password) {
      refuse(422, 'Email and password are required');
    }
    const problem = tooLong(body, SIGN_IN_LIMITS);
    if (problem) {
      refuse(422, problem);
    }
    // Failures are counted per account (known or not) from each address, and per address over
    // all accounts, tries under way included.
    const { limits } = ctx.options;
    const address = addressKey(req);
    const attempt = beginAttempt(
      ctx,
      req,
      'signIn',
      [
        {
          key: `${address}|account:${email.trim().toLowerCase()}`,
          limit: limits.signInFailuresPerMinute,
        },
        { key: address, limit: limits.signInFailuresPerAddressPerMinute },
      ],
      TOO_MANY_SIGN_INS,
    );
    const user = ctx.state.users.find((candidate) => sameEmail(candidate.email, email));
    let matches = false;
    try {
      matches = await passwordMatches(password, user?.passwordHash);
    } finally {
      attempt.end(!matches);
    }
    if (!user || !matches) {
      turnDown('Incorrect email or password', `refused POST /login: wrong e-mail or password`);
    }
    ok(res, toAccount(user), 'Login success', { bearer: issueToken(ctx, user) });
  });

  router.post('/register_user', async (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const limit = ctx.options.limits.registrationsPerMinute;
    const attempt = beginAttempt(
      ctx,
      req,
      'registration',
      accountAndAddress(req, text(body.email).trim().toLowerCase(), limit),
      'Too many registrations. Please wait a minute and try again.',
    );
    // Every registration counts, made or turned down: it is the flood that is limited.
    try {
      await register(req, res, body);
    } finally {
      attempt.end(true);
    }
  });

  async function register(req: Request, res: Response, body: Record<string, unknown>) {
    const tooLongField = tooLong(body, REGISTRATION_LIMITS);
    if (tooLongField) {
      refuse(422, tooLongField);
    }
    // Kept in its canonical form, so that a look-alike of it can never be registered.
    const fields = {
      username: canonicalName(text(body.username)),
      email: text(body.email),
      phone_number: text(body.phone_number),
    };
    const password = text(body.password);
    const problem =
      profileProblem(fields) ??
      (password.trim().length < MIN_PASSWORD_LENGTH
        ? 'Password must have at least 6 characters'
        : null);
    if (problem) {
      refuse(422, problem);
    }
    const takenNow = takenBy(ctx.state.users, fields);
    if (takenNow) turnDown(takenNow);
    const passwordHash = await hashPassword(password);
    // Another registration may have taken the address or the name while the hash was made.
    const takenMeanwhile = takenBy(ctx.state.users, fields);
    if (takenMeanwhile) turnDown(takenMeanwhile);
    const user: DevUser = {
      user_id: ctx.nextId('user'),
      username: fields.username,
      email: fields.email.trim(),
      passwordHash,
      phone_number: fields.phone_number.trim(),
      user_profile_path: '',
      verification_status_id: USER_VERIFICATION_STATUS.UNVERIFIED,
      address_id: null,
      is_request_deletion: 0,
      referral_code: referralCode(ctx, fields.username),
    };
    ctx.state.users.push(user);
    ok(res, toAccount(user), 'Register success', { bearer: issueToken(ctx, user) });
  }

  // A `user_id` part may come along; the account changed is always the token's.
  router.post('/update_user', requireUser(ctx), async (req, res) => {
    if (!req.is('multipart/form-data')) {
      refuse(415, 'The profile is sent as a multipart form');
    }
    const parts = await readMultipart(req, uploadLimits(ctx, MAX_PHOTO_BYTES));
    const field = (name: string) =>
      parts.find((part) => part.field === name && part.kind === 'text')?.value ?? '';
    const fields = {
      username: canonicalName(field('username')),
      email: field('email'),
      phone_number: field('phone_number'),
    };
    const user = currentUser(req);
    const problem =
      tooLong(fields, PROFILE_LIMITS) ??
      profileProblem(fields, false) ??
      takenBy(ctx.state.users, fields, user);
    if (problem) {
      refuse(422, problem);
    }
    const photo = parts.find((part) => part.field === 'photo' && part.kind === 'file');
    const photoBytes = photo?.bytes?.length ? photo.bytes : undefined;
    // Judged by its bytes: the declared type and name are the sender's word only.
    const photoType = photoBytes && imageTypeOf(photoBytes);
    if (photoBytes && !photoType) {
      refuse(422, 'The profile photo must be a JPEG, PNG or WebP picture', {
        log: `refused POST /update_user: the photo is not a JPEG, PNG or WebP picture`,
      });
    }
    if (photoBytes && photoType) {
      const name = `user-${user.user_id}-${ctx.nextId('upload')}.${photoType.extension}`;
      user.user_profile_path = keepUpload(ctx, name, {
        mimeType: photoType.mimeType,
        bytes: photoBytes,
      });
    }
    const phone = fields.phone_number.trim();
    // A verified phone vouches for that number only: a new one must be verified again.
    if (phone !== user.phone_number)
      user.verification_status_id = USER_VERIFICATION_STATUS.UNVERIFIED;
    user.username = fields.username;
    user.email = fields.email.trim();
    user.phone_number = phone;
    ok(res, toAccount(user), 'Profile updated');
  });

  router.put('/user_address_primary', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const addressId = readId((req.body as Record<string, unknown> | undefined)?.address_id);
    if (addressId === null) {
      refuse(422, 'address_id is required');
    }
    const address = ctx.state.addresses.find(
      (candidate) => candidate.address_id === addressId && candidate.user_id === user.user_id,
    );
    if (!address) {
      refuse(404, 'Address not found', {
        log: `refused PUT /user_address_primary: address ${addressId} is not theirs`,
      });
    }
    user.address_id = address.address_id;
    ok(res, { address_id: address.address_id }, 'Primary address updated');
  });

  return router;
}
