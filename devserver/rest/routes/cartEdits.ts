import { Router, type Request, type Response } from 'express';

import type { DevContext } from '../../context';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

/**
 * Taking pieces out of the token's user's cart. Both answer success when the product is not (or
 * no longer) in the cart: the state the app asked for holds, so a repeated tap is harmless.
 */
export function cartEditRoutes(ctx: DevContext): Router {
  const router = Router();

  router.post('/decrement_user_cart', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const productId = readId((req.body as Record<string, unknown> | undefined)?.product_id);
    if (productId === null) {
      refuse(422, 'product_id is required');
    }
    const row = ctx.state.carts.find(
      (candidate) => candidate.user_id === user.user_id && candidate.product_id === productId,
    );
    if (row && row.qty > 1) {
      row.qty -= 1;
      ok(res, { product_id: productId, qty: row.qty }, 'Removed one from cart');
      return;
    }
    removeLine(ctx, user.user_id, productId);
    ok(res, { product_id: productId, qty: 0 }, 'Removed from cart');
  });

  router.delete('/user_cart', requireUser(ctx), (req: Request, res: Response) => {
    const user = currentUser(req);
    const productId = readId(req.query.product_id);
    if (productId === null) {
      refuse(422, 'product_id is required');
    }
    // The query names the user as the app knows it; the token decides whose cart changes.
    if (req.query.user_id !== undefined && readId(req.query.user_id) !== user.user_id) {
      refuse(403, 'You can only change your own cart', {
        log: `refused DELETE user_cart: user_id does not match the token's user`,
      });
    }
    removeLine(ctx, user.user_id, productId);
    ok(res, { product_id: productId }, 'Removed from cart');
  });

  return router;
}

function removeLine(ctx: DevContext, userId: number, productId: number): void {
  ctx.state.carts = ctx.state.carts.filter(
    (row) => !(row.user_id === userId && row.product_id === productId),
  );
}
