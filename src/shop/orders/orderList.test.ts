import {
  buildOrderQuery,
  filterSummary,
  orderCardTotal,
  orderListPath,
  rangeProblem,
  readOrderSummaries,
  readOrderTab,
  toggleStore,
  type OrderChoices,
  type OrderSummary,
} from './orderList';
import { nextSort, sortRowsFor } from './orderSort';

const NOTHING: OrderChoices = {
  startDate: null,
  endDate: null,
  selectedStores: [],
  sort: '',
  search: '',
};
const store = (store_id: number, store_name = `Store ${store_id}`) => ({ store_id, store_name });

describe('the list request', () => {
  it.each([
    ['before any apply: no suffix at all', 1, null, 'user_order?order_status=1'],
    [
      'an apply with nothing chosen: the five names, empty',
      1,
      NOTHING,
      'user_order?order_status=1&start=&end=&store=&sort=&search=',
    ],
    [
      'a search for shoes',
      1,
      { ...NOTHING, search: 'shoes' },
      'user_order?order_status=1&start=&end=&store=&sort=&search=shoes',
    ],
    [
      'Ongoing, 5 to 10 January 2023, stores 12 and 7, lowest price first',
      2,
      {
        ...NOTHING,
        startDate: '2023-01-05',
        endDate: '2023-01-10',
        selectedStores: [store(12), store(7)],
        sort: 'priceASC',
      },
      'user_order?order_status=2&start=2023-01-05&end=2023-01-10&store=12%7C7&sort=priceASC&search=',
    ],
    [
      'a start without an end',
      5,
      { ...NOTHING, startDate: '2023-03-01' },
      'user_order?order_status=5&start=2023-03-01&end=&store=&sort=&search=',
    ],
    [
      'a search of "&", "%" and an emoji, percent-encoded',
      1,
      { ...NOTHING, search: 'a&b=c 50% 🤑' },
      'user_order?order_status=1&start=&end=&store=&sort=&search=a%26b%3Dc%2050%25%20%F0%9F%A4%91',
    ],
  ] as const)('%s', (_case, tab, choices, path) => {
    expect(orderListPath(tab, choices === null ? null : buildOrderQuery(choices))).toBe(path);
  });

  it('sends no day that is not a real one', () => {
    const query = buildOrderQuery({ ...NOTHING, startDate: '2023-02-30', endDate: 'soon' });
    expect([query.start, query.end]).toEqual(['', '']);
  });

  it.each([
    [1, 1],
    ['2', 2],
    [' 5 ', 5],
    [3, null],
    ['History', null],
    [undefined, null],
  ])('reads the tab %p as %p', (value, tab) => {
    expect(readOrderTab(value)).toBe(tab);
  });
});

describe('the filter choices', () => {
  it('checks 12, then 7, then unchecks 12: only 7 is left', () => {
    let chosen = toggleStore([], store(12));
    chosen = toggleStore(chosen, store(7));
    chosen = toggleStore(chosen, { ...store(12), store_id: '12' as never });
    expect(chosen).toEqual([store(7)]);
  });

  it.each([
    ['a start alone', '2023-01-05', null, null],
    ['one day', '2023-01-05', '2023-01-05', null],
    [
      'a start after its end',
      '2023-01-10',
      '2023-01-05',
      'The start date must be on or before the end date',
    ],
  ])('%s', (_case, start, end, problem) => {
    expect(rangeProblem(start, end)).toBe(problem);
  });

  it.each([
    ['nothing but a search', 'shoes', NOTHING, { result: 'Result for: shoes' }],
    ['a start alone', '', { ...NOTHING, startDate: '2023-01-05' }, { date: 'Date: 05/01/2023' }],
    [
      'a range and two stores',
      '',
      {
        ...NOTHING,
        startDate: '2023-01-05',
        endDate: '2023-01-10',
        selectedStores: [store(12, 'Toko Andi'), store(7, 'Dapur Rina')],
      },
      { date: 'Date: 05/01/2023 - 10/01/2023', store: 'Store: Toko Andi, Dapur Rina' },
    ],
    ['nothing', '', NOTHING, {}],
  ])('sums up %s', (_case, keyword, choices, lines) => {
    expect(filterSummary(keyword, choices)).toEqual(lines);
  });
});

describe('the sort rows', () => {
  it('gives the buyer the store rows and the seller the customer rows, in table order', () => {
    expect(sortRowsFor(false).map((row) => row.key)).toEqual([
      'dateASC',
      'dateDESC',
      'storeASC',
      'storeDESC',
      'priceASC',
      'priceDESC',
    ]);
    expect(sortRowsFor(true).map((row) => row.key)).toEqual([
      'dateASC',
      'dateDESC',
      'priceASC',
      'priceDESC',
      'customerASC',
      'customerDESC',
    ]);
  });

  it.each([
    ['', 'priceASC', 'priceASC'],
    ['priceASC', 'priceDESC', 'priceDESC'],
    ['priceASC', 'priceASC', ''],
  ] as const)('from %p a tap on %p gives %p', (current, tapped, next) => {
    expect(nextSort(current, tapped)).toBe(next);
  });
});

describe('the cards', () => {
  const row: OrderSummary = {
    order_id: 1,
    order_status_id: 2,
    order_status: 'Paid',
    order_date: '2023-03-01T10:00:00+07:00',
    store_name: 'Toko Andi',
    store_profile_path: '',
    image_path: '',
    product_name: 'Tas Batik Tote',
    price_each: 100_000,
    price: 200_000,
    cost: 18_000,
    voucher_id: 3,
    voucher_amount: 20_000,
  };

  it.each([
    ['awaiting payment without a courier: the goods', { order_status_id: 1, cost: null }, 200_000],
    ['awaiting payment with a voucher chosen: no deduction yet', { order_status_id: 1 }, 218_000],
    ['paid with a voucher: goods, shipping, less the voucher', {}, 198_000],
    ['paid without a voucher', { voucher_id: null }, 218_000],
    ['a voucher above the order: never below 0', { voucher_amount: 900_000 }, 0],
  ])('totals %s', (_case, change, total) => {
    expect(orderCardTotal({ ...row, ...change })).toBe(total);
  });

  it('reads rows with money as text, without products, and leaves out what names no order', () => {
    const rows = readOrderSummaries([
      {
        order_id: '4',
        order_status_id: '2',
        price: '250000.75',
        cost: '18000',
        voucher_id: null,
        voucher_amount: 'lots',
      },
      { order_id: 4, price: 1 },
      { price: 99 },
      'not a row',
      null,
      { order_id: 5, order_status_id: 1, price: { amount: 5 }, cost: null, store_name: 42 },
    ]);
    expect(rows).toEqual([
      expect.objectContaining({
        order_id: 4,
        order_status_id: 2,
        price: 250_000,
        cost: 18_000,
        voucher_amount: 0,
        product_name: '',
        image_path: '',
      }),
      expect.objectContaining({ order_id: 5, price: 0, cost: null, store_name: '42' }),
    ]);
    expect(orderCardTotal(rows![0]!)).toBe(268_000);
  });

  it.each([null, {}, 'rows', undefined])('reads no list from %p', (data) => {
    expect(readOrderSummaries(data)).toBeNull();
  });
});
