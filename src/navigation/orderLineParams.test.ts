/*
 * Checks that cart lines survive a trip through address text, and that reading such text drops
 * whatever does not fit instead of throwing. Encoding takes untyped input and decoding takes
 * hand-written strings, since both may meet data the app did not make.
 */
import { decodeOrderLines, encodeOrderLines, isOrderLineRef } from './orderLineParams';

describe('order lines in the address bar', () => {
  it.each<[string, unknown, string]>([
    ['pieces where the line has them', [{ product_id: 3, qty: 2 }, { product_id: '14' }], '3x2-14'],
    [
      'lines without a usable id left out',
      [{ product_id: 'x' }, null, { product_id: 9, qty: 1 }],
      '9x1',
    ],
    ['nothing for what is no list', '[object Object]', ''],
  ])('%s', (_case, lines, text) => {
    expect(encodeOrderLines(lines)).toBe(text);
  });

  it('reads back what it wrote', () => {
    // The second line has no `qty`, so the text is "3x2-14", and decoding must leave the key out,
    // not fill in 1.
    const text = encodeOrderLines([{ product_id: 3, qty: 2 }, { product_id: 14 }]);
    expect(decodeOrderLines(text)).toEqual([{ product_id: 3, qty: 2 }, { product_id: 14 }]);
  });

  // Splitting the first text on "-" gives "3x2", "", "x", "7y1" and "8x"; only "3x2" fits the
  // pattern. In the second, 1000 pieces drop the whole line and are not cut down to 999.
  it.each<[string, string, unknown[]]>([
    ['parts that are no line', '3x2--x-7y1-8x', [{ product_id: 3, qty: 2 }]],
    ['more pieces than an order takes', '3x1000-4x999', [{ product_id: 4, qty: 999 }]],
    ['the made-up fields of a crafted link', '3x1&normal_price=1', []],
  ])('leaves out %s', (_case, text, refs) => {
    expect(decodeOrderLines(text)).toEqual(refs);
  });

  it('keeps at most the lines one order holds', () => {
    // Ids 1 to 80 without pieces; reading stops at the fiftieth accepted line.
    const text = Array.from({ length: 80 }, (_, n) => String(n + 1)).join('-');
    expect(decodeOrderLines(text)).toHaveLength(50);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ product_id: 3 }, true],
    [{ product_id: 3, qty: 2 }, true],
    [{ product_id: 3, product_name: 'Kain', qty: 2 }, false],
  ])('%j names only its product: %s', (line, ref) => {
    expect(isOrderLineRef(line)).toBe(ref);
  });
});
