import {
  endsRange,
  isCalendarDay,
  jakartaToday,
  monthTitle,
  monthWeeks,
  shiftMonth,
  slashedDay,
} from './calendarDays';

describe('calendar days', () => {
  it('lays January 2023 out from Monday: the 1st is a Sunday', () => {
    const weeks = monthWeeks({ year: 2023, month: 1 });
    expect(weeks[0]).toEqual([null, null, null, null, null, null, '2023-01-01']);
    expect(weeks[1]![0]).toBe('2023-01-02');
    expect(weeks.at(-1)).toEqual(['2023-01-30', '2023-01-31', null, null, null, null, null]);
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
  });

  it.each([
    [{ year: 2024, month: 2 }, 29],
    [{ year: 2023, month: 2 }, 28],
  ])('counts the days of %p', (month, days) => {
    expect(monthWeeks(month).flat().filter(Boolean)).toHaveLength(days);
  });

  it.each([
    // Jakarta is seven hours ahead of UTC all year.
    ['2023-01-05T16:59:59Z', '2023-01-05'],
    ['2023-01-05T17:00:00Z', '2023-01-06'],
    ['2022-12-31T18:30:00Z', '2023-01-01'],
  ])('reads today at %s as %s in Jakarta', (instant, day) => {
    expect(jakartaToday(Date.parse(instant))).toBe(day);
  });

  it.each([
    ['2023-02-28', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2023-13-01', false],
    ['05/01/2023', false],
    [20230105, false],
    [null, false],
  ])('takes %p as a day: %p', (value, valid) => {
    expect(isCalendarDay(value)).toBe(valid);
  });

  it('moves across years and names the month', () => {
    expect(shiftMonth({ year: 2023, month: 1 }, -1)).toEqual({ year: 2022, month: 12 });
    expect(shiftMonth({ year: 2022, month: 12 }, 1)).toEqual({ year: 2023, month: 1 });
    expect(monthTitle({ year: 2023, month: 3 })).toBe('March 2023');
  });

  it.each([
    ['2023-01-05', '05/01/2023'],
    ['2023-02-30', ''],
    [undefined, ''],
  ])('writes %p as %p', (day, text) => {
    expect(slashedDay(day)).toBe(text);
  });

  it.each([
    ['nothing chosen: a start', null, null, '2023-01-05', false],
    ['a start alone, a later day: the end', '2023-01-05', null, '2023-01-10', true],
    ['a start alone, the same day: the end', '2023-01-05', null, '2023-01-05', true],
    ['a start alone, an earlier day: a new start', '2023-01-05', null, '2023-01-01', false],
    ['after a complete range: a new start', '2023-01-05', '2023-01-10', '2023-01-20', false],
  ])('%s', (_case, start, end, picked, asEnd) => {
    expect(endsRange(start, end, picked)).toBe(asEnd);
  });
});
