import { inDeviceZone } from '../../../test/deviceZone';

import {
  averageWatchText,
  contentInteractions,
  liveStartText,
  readMinutes,
} from './insightFigures';

it.each([
  [2.6, '3 minute'],
  [2.5, '3 minute'],
  [1, '1 minute'],
  [0, '0 minute'],
  [null, null],
])('averageWatchText(%j)', (minutes, text) => {
  expect(averageWatchText(minutes)).toBe(text);
});

it('adds bookmarks, comments and shares as whole numbers', () => {
  expect(contentInteractions(2, 4, 1)).toBe(7);
  expect(contentInteractions('2', 'four', null)).toBe(2);
});

// The start is the phone's time: Jakarta's on a phone there, the phone's own zone elsewhere,
// summer time included.
it.each<[string, string[]]>([
  ['Asia/Jakarta', ['Mar 05, 2023 19:30', 'Jan 01, 2027 00:30', 'Jul 04, 2026 19:00']],
  ['UTC', ['Mar 05, 2023 12:30', 'Dec 31, 2026 17:30', 'Jul 04, 2026 12:00']],
  ['America/New_York', ['Mar 05, 2023 07:30', 'Dec 31, 2026 12:30', 'Jul 04, 2026 08:00']],
  ['Pacific/Kiritimati', ['Mar 06, 2023 02:30', 'Jan 01, 2027 07:30', 'Jul 05, 2026 02:00']],
])('writes the start on a phone set to %s, and nothing for no date', (zone, texts) =>
  inDeviceZone(zone, () => {
    const starts = ['2023-03-05T19:30:00+07:00', '2026-12-31T17:30:00Z', '2026-07-04T12:00:00Z'];
    expect(starts.map(liveStartText)).toEqual(texts);
    expect(['', null, 'soon'].map(liveStartText)).toEqual([null, null, null]);
  }),
);

it.each([
  [2.6, 2.6],
  ['3.25', 3.25],
  [-1, null],
  ['x', null],
])('readMinutes(%j)', (value, minutes) => {
  expect(readMinutes(value)).toBe(minutes);
});
