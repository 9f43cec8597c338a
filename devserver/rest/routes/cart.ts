import { Router } from 'express';

import type { DevContext } from '../../context';
import { findProduct, productRecord } from '../../state/catalog';
import type { DevProduct } from '../../state/catalogTypes';
import { PRODUCT_TYPE } from '../../state/codes';
import type { DevState } from '../../state/types';
import { currentUser, requireUser } from '../auth';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

/** A product that can go into a cart: any listed product but an auction's, which is won. */
export function findCartProduct(state: DevState, productId: number): DevProduct | undefined {
  const product = findProduct(state, productId);
  return product && product.product_type_id !== PRODUCT_TYPE.AUCTION ? product : undefined;
}

/** A cart row as the app receives it: the product's record and the quantity. */
function cartLine(state: DevState, product: DevProduct, qty: number) {
  return { ...productRecord(state, product), qty };
}

/** The token's user's cart: one piece added per request, and the whole cart read back. */
export function cartRoutes(ctx: DevContext): Router {
  const router = Router();

  router.post('/add_user_cart', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const productId = readId((req.body as Record<string, unknown> | undefined)?.product_id);
    if (productId === null) {
      refuse(422, 'product_id is required');
    }
    const product = findCartProduct(ctx.state, productId);
    if (!product) {
      refuse(404, 'Product not found');
    }
    let row = ctx.state.carts.find(
      (candidate) => candidate.user_id === user.user_id && candidate.product_id === productId,
    );
    const qty = (row?.qty ?? 0) + 1;
    if (product.available_qty !== null && qty > product.available_qty) {
      refuse(422, 'Not enough stock for this product');
    }
    if (!row) {
      row = { user_id: user.user_id, product_id: productId, qty: 0 };
      ctx.state.carts.push(row);
    }
    row.qty = qty;
    ok(res, cartLine(ctx.state, product, qty), 'Added to cart');
  });

  router.get('/user_cart', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const lines = ctx.state.carts
      .filter((row) => row.user_id === user.user_id)
      .flatMap((row) => {
        const product = findCartProduct(ctx.state, row.product_id);
        return product ? [cartLine(ctx.state, product, row.qty)] : [];
      });
    ok(res, lines);
  });

  return router;
}
