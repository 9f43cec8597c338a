import { Router } from 'express';

import type { DevContext } from '../../context';
import { findProduct, productRecord } from '../../state/catalog';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

/** The products the token's user has hearted, oldest first. */
export function wishlistRoutes(ctx: DevContext): Router {
  const router = Router();

  router.get('/user_wishlist_list', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    ok(
      res,
      ctx.state.wishlist
        .filter((row) => row.user_id === user.user_id)
        .flatMap((row) => {
          const product = findProduct(ctx.state, row.product_id);
          return product ? [productRecord(ctx.state, product)] : [];
        }),
    );
  });

  router.post('/user_wishlist', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const productId = readId((req.body as Record<string, unknown> | undefined)?.product_id);
    if (productId === null) {
      refuse(422, 'product_id is required');
    }
    if (!findProduct(ctx.state, productId)) {
      refuse(404, 'Product not found');
    }
    const listed = ctx.state.wishlist.some(
      (row) => row.user_id === user.user_id && row.product_id === productId,
    );
    if (!listed) ctx.state.wishlist.push({ user_id: user.user_id, product_id: productId });
    ok(res, { product_id: productId }, 'Added to wishlist');
  });

  router.delete('/user_wishlist', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const productId = readId(req.query.product_id);
    if (productId === null) {
      refuse(422, 'product_id is required');
    }
    ctx.state.wishlist = ctx.state.wishlist.filter(
      (row) => !(row.user_id === user.user_id && row.product_id === productId),
    );
    ok(res, { product_id: productId }, 'Removed from wishlist');
  });

  return router;
}
