import { DEVICE_ZONES, inDeviceZone } from '../../../test/deviceZone';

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

it.each(DEVICE_ZONES)('writes the start in Jakarta time in %s, and nothing for no date', (zone) =>
  inDeviceZone(zone, () => {
    expect(liveStartText('2023-03-05T19:30:00+07:00')).toBe('Mar 05, 2023 19:30');
    expect(liveStartText('2026-12-31T17:30:00Z')).toBe('Jan 01, 2027 00:30');
    expect(liveStartText('')).toBeNull();
    expect(liveStartText(null)).toBeNull();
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
