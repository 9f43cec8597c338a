import { fitWithin } from './imageCompression';

describe('fitWithin', () => {
  it.each([
    [[4032, 3024], 1280, [1280, 960]],
    [[3024, 4032], 1080, [810, 1080]],
    [[1000, 800], 1280, [1000, 800]],
    [[1280, 1280], 1280, [1280, 1280]],
    [[4000, 1], 1000, [1000, 1]],
  ])('%j within %i is %j', ([width, height], maxSide, [w, h]) => {
    expect(fitWithin(width!, height!, maxSide)).toEqual({ width: w, height: h });
  });
});
