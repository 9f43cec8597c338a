/*
 * Pins down how the dashboard reads its replies and writes its dates. The reader tests feed
 * well-formed and malformed replies and expect null, a default or a clamped value instead of an
 * exception. The date tests run the same instants under several device time zones, because
 * periodLine must follow Jakarta's calendar while dashboardDate must follow the phone's.
 */
import { DEVICE_ZONES, inDeviceZone } from '../../../test/deviceZone';

import {
  dashboardDate,
  hasPendingWithdrawal,
  periodLine,
  readBalance,
  readMoney,
  readRevenue,
  transactionLook,
} from './dashboardFigures';

describe('periodLine', () => {
  // A fixed now, passed in so that the results do not depend on the day the tests run. Just the
  // first case falls in its month and ends on the 28th; the others end on their month's last day,
  // with 2024 and 2023 covering February with and without a leap day.
  const today = Date.parse('2026-12-28T10:00:00+07:00');
  it.each([
    [12, 2026, '1 December 2026 - 28 December 2026'],
    [4, 2026, '1 April 2026 - 30 April 2026'],
    [1, 2025, '1 January 2025 - 31 January 2025'],
    [2, 2024, '1 February 2024 - 29 February 2024'],
    [2, 2023, '1 February 2023 - 28 February 2023'],
    [12, 2025, '1 December 2025 - 31 December 2025'],
  ])('month %i of %i', (month, year, line) => {
    expect(periodLine(month, year, today)).toBe(line);
  });

  // Today is Jakarta's: just after its midnight the phone's own calendar may still be a day,
  // a month or a year behind.
  it.each(DEVICE_ZONES)('ends on Jakarta’s today on a phone set to %s', (zone) =>
    inDeviceZone(zone, () => {
      // Jakarta is seven hours ahead of UTC, so 17:00Z is its midnight. 2026-12-31T17:30Z is
      // already 00:30 on 1 January 2027 there: December 2026 is over and runs to the 31st, while
      // January 2027 is current and ends on its 1st.
      const cases: [string, number, number, string][] = [
        ['2026-12-28T17:30:00Z', 12, 2026, '1 December 2026 - 29 December 2026'],
        ['2026-12-31T17:30:00Z', 12, 2026, '1 December 2026 - 31 December 2026'],
        ['2026-12-31T17:30:00Z', 1, 2027, '1 January 2027 - 1 January 2027'],
        ['2024-02-29T16:59:00Z', 2, 2024, '1 February 2024 - 29 February 2024'],
        ['2026-04-30T17:00:00Z', 4, 2026, '1 April 2026 - 30 April 2026'],
        ['2026-04-30T17:00:00Z', 5, 2026, '1 May 2026 - 1 May 2026'],
      ];
      for (const [now, month, year, line] of cases) {
        // The instant is put on both sides so that a failure shows which case broke, since the
        // loop runs inside a single test.
        expect([now, periodLine(month, year, Date.parse(now))]).toEqual([now, line]);
      }
    }),
  );
});

// Fractions are cut, not rounded: '1500.75' gives 1500. Text with anything besides a plain number,
// such as 'Rp 1.000', gives null.
it.each([
  [150000, 150000],
  ['150000', 150000],
  ['1500.75', 1500],
  [-200, -200],
  ['Rp 1.000', null],
  ['', null],
  [null, null],
  [{ amount: 1 }, null],
])('readMoney(%j) is %j', (value, amount) => {
  expect(readMoney(value)).toBe(amount);
});

// A negative balance becomes 0, but an unreadable one stays null, so the two remain distinct.
// Without success: true the data is ignored even when it is a number.
it.each([
  [{ success: true, data: 759000 }, 759000],
  [{ success: true, data: '759000' }, 759000],
  [{ success: true, data: -5000 }, 0],
  [{ success: true, data: 'lots' }, null],
  [{ success: true }, null],
  [{ success: false, data: 1000 }, null],
])('readBalance(%j) is %j', (body, balance) => {
  expect(readBalance(body)).toBe(balance);
});

// The number 3 in the history is dropped because it is no record, while the entry holding just a
// debit is kept and its other fields are filled with null or empty text.
it('reads missing or text figures of the revenue reply as none, never as a crash', () => {
  expect(
    readRevenue({
      session_view: '12',
      revenue: 'n/a',
      product_order_history: [{ debit: '5000' }, 3],
    }),
  ).toEqual({
    session_view: 12,
    session_count: null,
    product_count: null,
    revenue: null,
    product_order_history: [
      { order_id: null, image_path: '', tx_date: '', order_number: '', debit: 5000 },
    ],
  });
  expect(readRevenue('oops').product_order_history).toEqual([]);
});

// Kind 1 alone opens an order and kind 5 alone hides its amount. The unknown kind 9 and null take
// the default look, which still shows the amount.
it.each([
  [1, 'payment', true, true],
  [2, 'apartment', true, false],
  [3, 'article', true, false],
  [4, 'article', true, false],
  [5, 'miscellaneous-services', false, false],
  [9, 'miscellaneous-services', true, false],
  [null, 'miscellaneous-services', true, false],
])('a transaction of kind %j', (kind, icon, showsAmount, opensOrder) => {
  expect(transactionLook(kind)).toEqual({ icon, showsAmount, opensOrder });
});

// The status may come as 1 or '1'; another status, missing data or an unsuccessful reply counts as
// not pending.
it.each([
  [{ success: true, data: { request_status_id: 1 } }, true],
  [{ success: true, data: { request_status_id: '1' } }, true],
  [{ success: true, data: { request_status_id: 2 } }, false],
  [{ success: true, data: null }, false],
  [{ success: false, data: { request_status_id: 1 } }, false],
])('hasPendingWithdrawal(%j)', (body, pending) => {
  expect(hasPendingWithdrawal(body)).toBe(pending);
});

// Order and transaction dates are the phone's: a phone in Jakarta reads Jakarta's day, one
// elsewhere its own, on either side of Jakarta's midnight and of a year's end.
describe('dashboardDate', () => {
  // Each instant falls on different days in different zones. The last one is 16:30Z on 5 March,
  // which is still the 5th in Jakarta but 01:30 on the 6th in Tokyo.
  const dates = ['2026-12-28T17:05:00Z', '2026-12-31T18:00:00Z', '2023-03-05T23:30:00+07:00'];
  it.each<[string, string[]]>([
    ['Asia/Jakarta', ['29 December 2026', '01 January 2027', '05 March 2023']],
    ['UTC', ['28 December 2026', '31 December 2026', '05 March 2023']],
    ['America/New_York', ['28 December 2026', '31 December 2026', '05 March 2023']],
    ['Pacific/Kiritimati', ['29 December 2026', '01 January 2027', '06 March 2023']],
    ['Asia/Tokyo', ['29 December 2026', '01 January 2027', '06 March 2023']],
  ])('writes day, month name and year on a phone set to %s', (zone, texts) =>
    inDeviceZone(zone, () => {
      // map also passes the index as a second argument, which dashboardDate ignores; an optional
      // second parameter added there would receive it here.
      expect(dates.map(dashboardDate)).toEqual(texts);
      expect(['not a date', ''].map(dashboardDate)).toEqual(['', '']);
    }),
  );
});
