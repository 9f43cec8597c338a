import { megabytesText } from './mediaSizes';

describe('megabytesText', () => {
  it.each([
    [2_345_678, '2.3'],
    [12_600_000, '12.6'],
    [10_000_000, '10.0'],
    [10_100_000, '10.1'],
    [999, '0.0'],
    [0, '0.0'],
  ])('%i bytes are %s MB', (bytes, text) => {
    expect(megabytesText(bytes)).toBe(text);
  });
});
