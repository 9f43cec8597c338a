import { callApi, withDevServer } from '../../../test/devserver';
import { SEED_PRODUCTS } from '../../state/catalogSeed';

import { RELATED_MAX_LIMIT } from './productPages';

const dev = withDevServer();
const state = () => dev.server.ctx.state;

const rows = async (path: string) => (await callApi(path)).body.data as Record<string, unknown>[];
const field = (list: Record<string, unknown>[], name: string) => list.map((row) => row[name]);

describe('the product page reads', () => {
  it('sends a product with its pictures beside it, the main one first', async () => {
    const { status, body } = await callApi(`product_detail?product_id=${SEED_PRODUCTS.sekarPlain}`);
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      product_id: SEED_PRODUCTS.sekarPlain,
      store_name: 'Batik Sekar Jagad',
      category_name: 'Fashion',
      sub_category_name: 'Batik',
      item_condition: 'New',
      image_path: expect.stringMatching(/p311-1\.svg$/),
    });
    expect(field(body.images as Record<string, unknown>[], 'image_path')).toEqual([
      expect.stringMatching(/p311-1\.svg$/),
      expect.stringMatching(/p311-2\.svg$/),
      expect.stringMatching(/p311-3\.svg$/),
    ]);
  });

  it.each(['abc', '-3', '0', '99999', ''])('answers 404 for the product id %p', async (id) => {
    expect((await callApi(`product_detail?product_id=${id}`)).status).toBe(404);
  });

  it('answers 404 for a deleted product', async () => {
    state().products.find((p) => p.product_id === SEED_PRODUCTS.sekarPlain)!.is_deleted = true;
    expect((await callApi(`product_detail?product_id=${SEED_PRODUCTS.sekarPlain}`)).status).toBe(
      404,
    );
  });

  it("lists a category's store products, newest first, up to the limit asked for", async () => {
    const fashion = await rows('product_by_category?category_id=1&limit=3');
    expect(fashion).toHaveLength(3);
    expect(new Set(field(fashion, 'category_id'))).toEqual(new Set([1]));
    expect(new Set(field(fashion, 'product_type_id'))).toEqual(new Set([3]));
    const all = await rows('product_by_category?category_id=1');
    expect(field(all, 'product_id').slice(0, 3)).toEqual(field(fashion, 'product_id'));
    expect(all.length).toBeLessThanOrEqual(10);
  });

  it.each([
    ['category_id=x', 422],
    ['category_id=1&limit=0', 422],
    ['category_id=1&limit=many', 422],
  ])('refuses %s', async (query, status) => {
    expect((await callApi(`product_by_category?${query}`)).status).toBe(status);
  });

  it('caps a large limit', async () => {
    expect(
      (await rows('product_by_category?category_id=1&limit=100000')).length,
    ).toBeLessThanOrEqual(RELATED_MAX_LIMIT);
  });
});
