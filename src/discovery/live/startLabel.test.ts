import { inDeviceZone } from '../../../test/deviceZone';

import { startLabel } from './startLabel';

// 2026-06-07 10:00 in Jakarta is 03:00 UTC.
const NOW = Date.parse('2026-06-07T10:00:00+07:00');

describe('startLabel', () => {
  it.each([
    ['later today', '2026-06-07T19:30:00+07:00', 'Today, 7:30 PM'],
    ['earlier today, already begun', '2026-06-07T00:05:00+07:00', 'Today, 12:05 AM'],
    ['the last minute of today', '2026-06-07T23:59:00+07:00', 'Today, 11:59 PM'],
    ['tomorrow, the time on its own line', '2026-06-08T19:30:00+07:00', 'Tomorrow, \n7:30 PM'],
    ['tomorrow at noon', '2026-06-08T12:00:00+07:00', 'Tomorrow, \n12:00 PM'],
    ['two days on', '2026-06-09T19:30:00+07:00', '09 Jun, 7:30 pm'],
    ['yesterday', '2026-06-06T19:30:00+07:00', '06 Jun, 7:30 pm'],
    ['a date written in UTC', '2026-06-05T12:30:00Z', '05 Jun, 7:30 pm'],
    // 17:30 UTC is already the next day in Jakarta.
    ['a UTC evening that is tomorrow in Jakarta', '2026-06-07T17:30:00Z', 'Tomorrow, \n12:30 AM'],
    ['next year', '2027-01-02T08:15:00+07:00', '02 Jan, 8:15 am'],
  ])('%s', (_label, start, expected) => {
    expect(startLabel(start, NOW)).toBe(expected);
  });

  it.each(['Asia/Tokyo', 'America/Los_Angeles', 'UTC'])(
    'reads the same on a phone set to %s',
    (deviceZone) =>
      inDeviceZone(deviceZone, () => {
        expect(startLabel('2026-06-07T19:30:00+07:00', NOW)).toBe('Today, 7:30 PM');
        expect(startLabel('2026-06-08T19:30:00+07:00', NOW)).toBe('Tomorrow, \n7:30 PM');
        // The back end's own form is Jakarta time on every phone.
        expect(startLabel('2026-06-07 19:30:00', NOW)).toBe('Today, 7:30 PM');
      }),
  );

  it.each([
    [''],
    ['soon'],
    ['TBA'],
    ['1'],
    ['2026-06-07T19:30:00'],
    [null],
    [undefined],
    [1_780_000_000],
    ['2026-13-45T99:00'],
  ])('gives no label for a start of %p', (start) => {
    expect(startLabel(start, NOW)).toBe('');
  });
});
