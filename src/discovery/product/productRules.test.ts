import { readProduct, type Product } from '../records';
import { buyRow, cardPrice, pagePrice } from './productRules';

const product = (fields: Record<string, unknown>): Product =>
  readProduct({ product_id: 9, store_id: 2, ...fields })!;

describe('the buy row', () => {
  it.each([
    ['a store product in stock', { product_type_id: 3, available_qty: 4 }, null, 'buttons'],
    ['a sale product in stock', { product_type_id: 2, available_qty: 1 }, 5, 'buttons'],
    ['a sold-out store product', { product_type_id: 3, available_qty: 0 }, null, 'outOfStock'],
    ['an auction product', { product_type_id: 1, available_qty: 3 }, null, 'none'],
    ['a product of the own store', { product_type_id: 3, available_qty: 4 }, 2, 'none'],
    [
      'the own store named by text',
      { product_type_id: 3, available_qty: 4, store_id: '2' },
      2,
      'none',
    ],
    ['a record without stock', { product_type_id: 3 }, null, 'none'],
    [
      'a record without a store',
      { product_type_id: 3, available_qty: 4, store_id: null },
      null,
      'none',
    ],
    ['a record of an unknown type', { product_type_id: 7, available_qty: 4 }, null, 'none'],
  ])('%s', (_name, fields, ownStoreId, expected) => {
    expect(buyRow(product(fields), ownStoreId)).toBe(expected);
  });
});

describe('prices', () => {
  it.each([
    [
      'auction with a starting price',
      { product_type_id: 1, bid_starting_price: 100000 },
      'Rp 100,000',
      null,
    ],
    ['auction starting at 0', { product_type_id: 1, bid_starting_price: 0 }, null, null],
    [
      'store product with a discount',
      { product_type_id: 3, normal_price: 275000, discount_price: 239000 },
      'Rp 239,000',
      'Rp 275,000',
    ],
    [
      'store product without a discount',
      { product_type_id: 3, normal_price: 120000, discount_price: 0 },
      'Rp 120,000',
      null,
    ],
    [
      'sale product priced as text',
      { product_type_id: 2, normal_price: '98000.00', discount_price: '89000' },
      'Rp 89,000',
      'Rp 98,000',
    ],
    ['a product without prices', { product_type_id: 3 }, 'Rp 0', null],
  ])('the card: %s', (_name, fields, price, struck) => {
    expect(cardPrice(product(fields))).toEqual({ price, struck });
  });

  it.each([
    [
      'auction starting at 0',
      { product_type_id: 1, bid_starting_price: 0 },
      { price: 'Rp 0', struck: false, discount: null },
    ],
    [
      'store product with a discount',
      { product_type_id: 3, normal_price: 275000, discount_price: 239000 },
      { price: 'Rp 275,000', struck: true, discount: 'Rp 239,000' },
    ],
    [
      'sale product without a discount',
      { product_type_id: 2, normal_price: 150000, discount_price: 0 },
      { price: 'Rp 150,000', struck: false, discount: null },
    ],
  ])('the page: %s', (_name, fields, expected) => {
    expect(pagePrice(product(fields))).toEqual(expected);
  });
});
