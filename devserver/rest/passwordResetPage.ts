import { timingSafeEqual } from 'node:crypto';

import express, { Router, type Response } from 'express';

import type { DevContext } from '../context';
import { revokeTokens } from '../state/accounts';
import { hashPassword, secretDigest } from '../state/passwords';

/** Where the reset links of "forgot_password" lead. */
export const RESET_PASSWORD_PATH = '/reset-password';

/** The same bounds the registration and the password change check. */
const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 255;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Choose a new password</title>
<meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="data:,">
<style>
body{font-family:sans-serif;margin:0;background:#f9f9f9;color:#050000}
main{max-width:420px;margin:0 auto;padding:24px}
input{display:block;width:100%;box-sizing:border-box;padding:12px;margin:8px 0 16px;border:1px solid #d6d6d6;border-radius:8px;font-size:16px}
button{width:100%;padding:14px;border:0;border-radius:8px;background:#050000;color:#fff;font-size:16px}
#problem{color:#b00020}
</style></head><body><main><h1>Zelto Live</h1>${body}</main></body></html>`;
}

const form = (secret: string, problem = '') => `<form method="post">
<input type="hidden" name="token" value="${escapeHtml(secret)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" required>
${problem ? `<p id="problem">${escapeHtml(problem)}</p>` : ''}
<button id="resetSubmit" type="submit">Save the new password</button></form>`;

const GONE = '<p id="resetStatus">This link is no longer valid. Ask for a new one in the app.</p>';

/**
 * The page a password-reset e-mail links to, standing in for the back end's. A new password
 * ends every session of the account, as a password change does.
 */
export function passwordResetPageRoutes(ctx: DevContext): Router {
  const router = Router();
  router.use(RESET_PASSWORD_PATH, express.urlencoded({ extended: false, limit: '4kb' }));

  const send = (res: Response, status: number, body: string) => {
    res
      .status(status)
      .set('X-Frame-Options', 'DENY')
      .set('Content-Security-Policy', "frame-ancestors 'none'")
      .set('Cache-Control', 'no-store')
      .set('Referrer-Policy', 'no-referrer')
      .type('html')
      .send(page(body));
  };

  /** The open reset the secret stands for, if it has not expired. */
  const resetOf = (secret: unknown) => {
    if (typeof secret !== 'string' || !secret) return undefined;
    const given = secretDigest('reset', secret);
    return ctx.state.passwordResets.find(
      (entry) =>
        entry.expiresAt > ctx.now() && timingSafeEqual(given, Buffer.from(entry.hash, 'hex')),
    );
  };

  router.get(RESET_PASSWORD_PATH, (req, res) => {
    const secret = req.query.token;
    if (!resetOf(secret)) {
      send(res, 404, GONE);
      return;
    }
    send(res, 200, form(secret as string));
  });

  router.post(RESET_PASSWORD_PATH, async (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const reset = resetOf(body.token);
    const user = reset && ctx.state.users.find((candidate) => candidate.user_id === reset.user_id);
    if (!user) {
      send(res, 404, GONE);
      return;
    }
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.trim().length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
      send(res, 422, form(body.token as string, 'Password must have 6 to 255 characters'));
      return;
    }
    user.passwordHash = await hashPassword(password);
    user.passwordless = false;
    // Every link of the account is spent, and whoever was signed in is signed out.
    ctx.state.passwordResets = ctx.state.passwordResets.filter((e) => e.user_id !== user.user_id);
    revokeTokens(ctx.state, user.user_id);
    send(
      res,
      200,
      '<p id="resetStatus">Your password has been changed. Sign in with it in the app.</p>',
    );
  });

  return router;
}
