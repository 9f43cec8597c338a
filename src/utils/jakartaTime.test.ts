import { DEVICE_ZONES, inDeviceZone } from '../../test/deviceZone';

import {
  daysInMonth,
  formatJakarta,
  jakartaCalendar,
  jakartaDay,
  jakartaLongDate,
  jakartaDayMonthYear,
  jakartaMonthOrdinal,
  ordinal,
  parseDate,
} from './jakartaTime';

describe('Jakarta time', () => {
  it.each([
    ['2026-12-28T10:02:09+07:00', 'YYYY-MM-DD HH:mm:ss', '2026-12-28 10:02:09'],
    ['2026-12-28T10:02:09Z', 'YYYY-MM-DD HH:mm:ss', '2026-12-28 17:02:09'],
    ['2026-12-31T20:00:00Z', 'DD MMM YYYY, hh:mm A', '01 Jan 2027, 03:00 AM'],
    ['2026-06-05T12:00:00+07:00', 'h:mm a', '12:00 pm'],
    ['2026-06-05T00:00:00+07:00', 'h:mm A', '12:00 AM'],
  ])('%s as %s', (date, pattern, expected) => {
    expect(formatJakarta(Date.parse(date), pattern)).toBe(expected);
  });

  it('counts calendar days from midnight in Jakarta, not UTC', () => {
    const lateEvening = Date.parse('2026-06-07T23:59:59+07:00');
    const midnight = Date.parse('2026-06-08T00:00:00+07:00');
    expect(jakartaDay(midnight) - jakartaDay(lateEvening)).toBe(1);
  });

  it.each([['not a date'], [''], [42], [null]])('reads %p as no date', (text) => {
    expect(parseDate(text)).toBeNull();
  });
});

describe('reading the dates the servers send, on a phone set to any zone', () => {
  const at = (iso: string) => Date.parse(iso);
  const read: [string, number][] = [
    ['2026-12-28T19:30:00+07:00', at('2026-12-28T12:30:00Z')],
    ['2026-12-28T12:30:00Z', at('2026-12-28T12:30:00Z')],
    ['2026-12-28T12:30:00.123456Z', at('2026-12-28T12:30:00.123Z')],
    ['2026-12-28T12:30:00z', at('2026-12-28T12:30:00Z')],
    ['2026-12-28T07:30:00-05:00', at('2026-12-28T12:30:00Z')],
    ['2026-12-28T19:30:00+0700', at('2026-12-28T12:30:00Z')],
    ['2026-12-28T19:30+07:00', at('2026-12-28T12:30:00Z')],
    // The back end's own form is Jakarta time.
    ['2026-12-28 19:30:00', at('2026-12-28T12:30:00Z')],
    ['2027-01-01 00:15:00', at('2026-12-31T17:15:00Z')],
    ['2024-02-29T00:00:00+07:00', at('2024-02-28T17:00:00Z')],
  ];
  const noDate = [
    'TBA',
    '',
    '   ',
    '1',
    '2026',
    '2026-12-28',
    '2026-12-28T19:30:00',
    '2026-12-28 19:30',
    '28-12-2026 19:30:00',
    '2026-02-30T10:00:00+07:00',
    '2026-13-01T10:00:00+07:00',
    '2026-12-28T24:00:00+07:00',
    '2026-12-28T19:60:00+07:00',
    '2026-12-28T19:30:00+25:00',
    'Mon, 28 Dec 2026 12:30:00 GMT',
    '2026-12-28T19:30:00+07:00 and more',
  ];

  it.each(DEVICE_ZONES)('in %s, the same instants, and no date for anything else', (zone) =>
    inDeviceZone(zone, () => {
      expect(read.map(([text]) => parseDate(text))).toEqual(read.map(([, ms]) => ms));
      expect(noDate.map((text) => parseDate(text))).toEqual(noDate.map(() => null));
    }),
  );
});

describe('Jakarta dates in words', () => {
  it.each([
    ['2023-01-05T14:05:00+07:00', '05 January 2023, 14:05', 'January 5th 2023, 14:05'],
    ['2023-01-05T07:05:00Z', '05 January 2023, 14:05', 'January 5th 2023, 14:05'],
    // Half past eleven at night in UTC is the next morning, and the next year, in Jakarta.
    ['2023-12-31T23:30:00Z', '01 January 2024, 06:30', 'January 1st 2024, 06:30'],
    ['2024-03-22T09:00:00+07:00', '22 March 2024, 09:00', 'March 22nd 2024, 09:00'],
    ['2024-02-29T00:00:00+07:00', '29 February 2024, 00:00', 'February 29th 2024, 00:00'],
    ['not a date', '', ''],
    ['', '', ''],
    [null, '', ''],
    [1700000000000, '', ''],
  ])('%p', (value, dayMonthYear, monthOrdinal) => {
    expect(jakartaDayMonthYear(value)).toBe(dayMonthYear);
    expect(jakartaMonthOrdinal(value)).toBe(monthOrdinal);
  });

  it("reads a date without an offset as no date, never on the phone's clock", () => {
    expect(jakartaDayMonthYear('2023-01-05T14:05:00')).toBe('');
    expect(jakartaDayMonthYear('2023-01-05 14:05:00')).toBe('05 January 2023, 14:05');
  });

  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [24, '24th'],
    [30, '30th'],
    [31, '31st'],
  ])('day %i is %s', (day, text) => {
    expect(ordinal(day)).toBe(text);
  });
});

describe('the Jakarta calendar, on a phone set to any zone', () => {
  const instants: [string, string, string][] = [
    // [instant, Jakarta calendar date, long date]
    ['2026-12-28T16:59:59Z', '2026-12-28', '28 December 2026'],
    ['2026-12-28T17:00:00Z', '2026-12-29', '29 December 2026'],
    ['2026-12-31T16:59:59Z', '2026-12-31', '31 December 2026'],
    ['2026-12-31T17:00:00Z', '2027-01-01', '01 January 2027'],
    ['2024-02-29T17:30:00Z', '2024-03-01', '01 March 2024'],
    ['2026-04-30T17:00:00Z', '2026-05-01', '01 May 2026'],
    ['2027-01-01T00:30:00+07:00', '2027-01-01', '01 January 2027'],
  ];

  it.each(DEVICE_ZONES)('reads the days around midnight and month ends in %s', (zone) =>
    inDeviceZone(zone, () => {
      for (const [instant, day, long] of instants) {
        const { year, month, day: date } = jakartaCalendar(Date.parse(instant));
        const written = `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
        expect([instant, written, jakartaLongDate(instant)]).toEqual([instant, day, long]);
      }
      expect(jakartaLongDate('not a date')).toBe('');
    }),
  );

  it.each([
    [1, 2025, 31],
    [2, 2023, 28],
    [2, 2024, 29],
    [2, 2100, 28],
    [4, 2026, 30],
    [12, 2026, 31],
  ])('month %i of %i has %i days', (month, year, days) => {
    expect(daysInMonth(month, year)).toBe(days);
  });
});
