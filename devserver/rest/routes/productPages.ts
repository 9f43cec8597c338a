import { Router } from 'express';

import type { DevContext } from '../../context';
import { findProduct, productRecord } from '../../state/catalog';
import { PRODUCT_TYPE } from '../../state/codes';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

/** What "product_by_category" sends when no `limit` is asked for, and the most it sends. */
export const RELATED_DEFAULT_LIMIT = 10;
export const RELATED_MAX_LIMIT = 50;

/** The product page's reads: one product with its pictures, and the products of a category. */
export function productPageRoutes(ctx: DevContext): Router {
  const router = Router();

  // The pictures stand beside `data` at the reply's top level, the main picture first.
  router.get('/product_detail', (req, res) => {
    const productId = readId(req.query.product_id);
    const product = productId === null ? undefined : findProduct(ctx.state, productId);
    if (!product) {
      refuse(404, 'Product not found');
    }
    ok(res, productRecord(ctx.state, product), undefined, {
      images: product.images.map((image_path) => ({ image_path })),
    });
  });

  // The store products of one category, newest first.
  router.get('/product_by_category', (req, res) => {
    const categoryId = readId(req.query.category_id);
    if (categoryId === null) {
      refuse(422, 'category_id must be a category id');
    }
    const asked = req.query.limit === undefined ? RELATED_DEFAULT_LIMIT : readId(req.query.limit);
    if (asked === null || asked < 1) {
      refuse(422, 'limit must be a whole number above 0');
    }
    const limit = Math.min(asked, RELATED_MAX_LIMIT);
    ok(
      res,
      ctx.state.products
        .filter(
          (p) =>
            p.category_id === categoryId &&
            p.product_type_id === PRODUCT_TYPE.NON_SESSION &&
            !p.is_deleted,
        )
        .sort((a, b) => Date.parse(b.created_date) - Date.parse(a.created_date))
        .slice(0, limit)
        .map((product) => productRecord(ctx.state, product)),
    );
  });

  return router;
}
