import { badgeColor, manageOrderPath, manageOrderSuffix, readStoreOrders } from './sellerOrders';

const NONE = { startDate: null, endDate: null, sort: '', keyword: '' };

it.each([
  ['nothing chosen', NONE, ''],
  ['a keyword alone', { ...NONE, keyword: 'dewi' }, '&start=&end=&sort=&search=dewi'],
  [
    'a keyword with & # % and blanks',
    { ...NONE, keyword: 'a&b #1 100%' },
    '&start=&end=&sort=&search=a%26b%20%231%20100%25',
  ],
  ['a sort alone', { ...NONE, sort: 'priceDESC' }, '&start=&end=&sort=priceDESC&search='],
  [
    'a date range',
    { ...NONE, startDate: '2026-12-01', endDate: '2026-12-15' },
    '&start=2026-12-01&end=2026-12-15&sort=&search=',
  ],
  [
    'a start without an end',
    { ...NONE, startDate: '2026-12-01' },
    '&start=2026-12-01&end=&sort=&search=',
  ],
  ['a date that is no day', { ...NONE, startDate: 'yesterday' }, ''],
])('the query suffix of %s', (_case, choices, suffix) => {
  expect(manageOrderSuffix(choices)).toBe(suffix);
});

it('asks a page of a tab for the store, the suffix after it', () => {
  expect(manageOrderPath(1, 2, 3, '&start=&end=&sort=&search=x')).toBe(
    'manage_order?store_id=1&tab=2&page=3&start=&end=&sort=&search=x',
  );
});

it.each([
  [1, '#e17e6a'],
  [2, '#F6EB92'],
  [3, '#F6EB92'],
  [4, '#9ecfff'],
  [5, '#7CE47F'],
  [6, '#e17e6a'],
  [7, '#e17e6a'],
  [null, '#e17e6a'],
])('the badge of state %j', (status, colour) => {
  expect(badgeColor(status)).toBe(colour);
});

it('reads rows with money as text and leaves out rows without an order', () => {
  const rows = readStoreOrders([
    { order_id: 1, price_each: '239000', total_order: 257000.5, session_id: null },
    { order_id: 'x' },
    'junk',
    { order_id: '2', total_item: '2', price_each: 'lots', session_id: 40 },
  ])!;
  expect(
    rows.map((r) => [r.order_id, r.price_each, r.total_order, r.total_item, r.session_id]),
  ).toEqual([
    [1, 239000, 257000, 0, null],
    [2, 0, 0, 2, 40],
  ]);
  expect(readStoreOrders({ rows: [] })).toBeNull();
});
