import { Router } from 'express';

import type { DevContext } from '../../context';
import { ok } from '../envelope';
import { refuse } from '../refusal';

import { readId } from './readId';

/**
 * The catalogue read that the product forms use beside "category_list" (routes/discovery.ts) and
 * "product_detail" (routes/productPages.ts): one category's sub-categories. No token: the
 * catalogue is public.
 */
export function catalogueReadRoutes(ctx: DevContext): Router {
  const router = Router();

  // No category chosen yet ("category_id=") has no sub-categories.
  router.get('/sub_category', (req, res) => {
    const raw = req.query.category_id;
    if (raw === undefined || raw === '') {
      ok(res, []);
      return;
    }
    const categoryId = readId(raw);
    if (categoryId === null) {
      refuse(422, 'category_id must be a category id');
    }
    ok(
      res,
      ctx.state.subCategories
        .filter((sub) => sub.category_id === categoryId)
        .map(({ sub_category_id, sub_category_name, category_id }) => ({
          sub_category_id,
          sub_category_name,
          category_id,
        })),
    );
  });

  return router;
}
