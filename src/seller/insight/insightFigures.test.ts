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

it('writes the start in the device zone, and nothing for no date', () => {
  expect(liveStartText(new Date(2023, 2, 5, 19, 30).toISOString())).toBe('Mar 05, 2023 19:30');
  expect(liveStartText('')).toBeNull();
  expect(liveStartText(null)).toBeNull();
});

it.each([
  [2.6, 2.6],
  ['3.25', 3.25],
  [-1, null],
  ['x', null],
])('readMinutes(%j)', (value, minutes) => {
  expect(readMinutes(value)).toBe(minutes);
});
