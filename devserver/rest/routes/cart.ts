import { Router } from 'express';

import type { DevContext } from '../../context';
import type { DevSessionProduct } from '../../state/liveSessionTypes';
import type { DevState } from '../../state/types';
import { currentUser, requireUser } from '../auth';
import { fail, ok } from '../envelope';

import { readId } from './readId';

const SALE_PRODUCT = 2;

/** A product that can go into a cart: for now, the products of the sale sessions. */
export function findCartProduct(state: DevState, productId: number): DevSessionProduct | undefined {
  for (const session of state.sessions) {
    const product = session.products.find(
      (candidate) =>
        candidate.product_id === productId && candidate.product_type_id === SALE_PRODUCT,
    );
    if (product) return product;
  }
  return undefined;
}

/** A cart row as the app receives it: the product's record and the quantity. */
function cartLine(product: DevSessionProduct, qty: number) {
  return {
    product_id: product.product_id,
    product_type_id: product.product_type_id,
    store_id: product.store_id,
    store_name: product.store_name,
    product_name: product.product_name,
    product_description: product.product_description,
    image_path: product.image_path,
    category_id: product.category_id,
    category_name: product.category_name,
    weight: product.weight,
    normal_price: product.normal_price,
    discount_price: product.discount_price,
    available_qty: product.available_qty,
    qty,
  };
}

/** The token's user's cart: one piece added per request, and the whole cart read back. */
export function cartRoutes(ctx: DevContext): Router {
  const router = Router();

  router.post('/add_user_cart', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const productId = readId((req.body as Record<string, unknown> | undefined)?.product_id);
    if (productId === null) {
      fail(res, 422, 'product_id is required');
      return;
    }
    const product = findCartProduct(ctx.state, productId);
    if (!product) {
      fail(res, 404, 'Product not found');
      return;
    }
    let row = ctx.state.carts.find(
      (candidate) => candidate.user_id === user.user_id && candidate.product_id === productId,
    );
    const qty = (row?.qty ?? 0) + 1;
    if (product.available_qty !== null && qty > product.available_qty) {
      fail(res, 422, 'Not enough stock for this product');
      return;
    }
    if (!row) {
      row = { user_id: user.user_id, product_id: productId, qty: 0 };
      ctx.state.carts.push(row);
    }
    row.qty = qty;
    ok(res, cartLine(product, qty), 'Added to cart');
  });

  router.get('/user_cart', requireUser(ctx), (req, res) => {
    const user = currentUser(req);
    const lines = ctx.state.carts
      .filter((row) => row.user_id === user.user_id)
      .flatMap((row) => {
        const product = findCartProduct(ctx.state, row.product_id);
        return product ? [cartLine(product, row.qty)] : [];
      });
    ok(res, lines);
  });

  return router;
}
