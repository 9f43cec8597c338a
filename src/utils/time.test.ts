import { DEVICE_ZONES, inDeviceZone } from '../../test/deviceZone';

import { getmonthList, getTimeRemaining, getYearList, MONTH_NAME } from './time';

describe('getTimeRemaining', () => {
  // 10:00:00.250 in Jakarta: the milliseconds must be dropped from "now".
  const NOW = Date.parse('2026-12-28T10:00:00.250+07:00');

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['1 d 2 h 3 min 4 s ahead', '2026-12-29T12:03:04+07:00', 93784000, [1, 2, 3, 4]],
    ['1500 ms past', '2026-12-28T09:59:58.500+07:00', -1500, [-1, -1, -1, -2]],
    ['exactly now', '2026-12-28T10:00:00+07:00', 0, [0, 0, 0, 0]],
    ['the same instant written in UTC', '2026-12-28T03:00:10Z', 10000, [0, 0, 0, 10]],
  ])('%s', (_case, end, distance, [days, hours, minutes, seconds]) => {
    expect(getTimeRemaining(end)).toEqual({ distance, days, hours, minutes, seconds });
  });

  // "1" would be 1 January 2001; a time without its zone would be read on the phone's clock.
  it.each(['soon', '1', 'TBA', '', '2026-12-28T11:00:00'])(
    'gives a distance that is not a number for %p, which is no date',
    (text) => {
      const { distance } = getTimeRemaining(text);
      expect(distance).toBeNaN();
      expect(distance <= 0).toBe(false);
    },
  );

  it("counts to the back end's own form as Jakarta time, on a phone in New York", () =>
    inDeviceZone('America/New_York', () => {
      expect(getTimeRemaining('2026-12-28 11:00:00').distance).toBe(3_600_000);
    }));
});

describe('picker lists', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('lists the twelve months from 1 to 12', () => {
    const months = getmonthList();
    expect(months).toHaveLength(12);
    expect(months[0]).toEqual({ label: 'January', value: 1 });
    expect(months[11]).toEqual({ label: 'December', value: 12 });
    expect(months.map((m) => m.label)).toEqual([...MONTH_NAME]);
  });

  it.each([
    ['2022', [2022]],
    ['2026', [2022, 2023, 2024, 2025, 2026]],
  ])('lists the years up to %s in rising order', (year, years) => {
    jest.useFakeTimers({ now: new Date(`${year}-06-15T12:00:00+07:00`) });
    expect(getYearList()).toEqual(years.map((y) => ({ label: String(y), value: y })));
  });

  it.each(DEVICE_ZONES)('counts the new year from Jakarta’s midnight in %s', (zone) =>
    inDeviceZone(zone, () => {
      const last = (now: string) => getYearList(Date.parse(now)).at(-1)?.value;
      expect(last('2026-12-31T16:59:59Z')).toBe(2026);
      expect(last('2026-12-31T17:00:00Z')).toBe(2027);
    }),
  );
});
