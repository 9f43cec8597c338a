import { Router } from 'express';

import type { DevContext } from '../../context';
import { toAccount } from '../../state/accounts';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';
import { tooLong } from '../textFields';

import { readId } from './readId';

/** Push tokens are a few hundred characters; 4 KB leaves room for any service's. */
const MAX_DEVICE_TOKEN_LENGTH = 4096;

export function startupRoutes(ctx: DevContext): Router {
  const router = Router();

  router.get('/zelto_config', (_req, res) => {
    ok(res, { minimum_app_version: ctx.state.config.minimum_app_version });
  });

  router.get('/fetch_user_token', requireUser(ctx), (req, res) => {
    ok(res, toAccount(currentUser(req)));
  });

  // The token is bound to the `bearer`'s user alone: ids in the body are the caller's word, and
  // believing them would let anyone have another user's notifications sent to their phone.
  router.post('/device_token', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { token } = body;
    if (typeof token !== 'string' || token.trim() === '') {
      refuse(422, 'A device token is required');
    }
    const problem = tooLong(body, [
      { field: 'token', label: 'The device token', max: MAX_DEVICE_TOKEN_LENGTH },
    ]);
    if (problem) {
      refuse(422, problem);
    }
    const user = req.user;
    const claimed = readId(body.user_id);
    if (claimed !== null && claimed !== user?.user_id) {
      ctx.options.log(`device_token: user_id ${claimed} in the body is not the bearer's; ignored`);
    }
    const storeId = readId(body.store_id);
    const store = user
      ? ctx.state.stores.find((s) => s.store_id === storeId && s.user_id === user.user_id)
      : undefined;
    // One record per device: the latest sign-in on it, or none, decides whose it is.
    ctx.state.deviceTokens = ctx.state.deviceTokens.filter((record) => record.token !== token);
    ctx.state.deviceTokens.push({
      token,
      user_id: user?.user_id ?? null,
      store_id: store?.store_id ?? null,
      at: new Date().toISOString(),
    });
    ok(res, true);
  });

  return router;
}
