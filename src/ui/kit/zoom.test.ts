import { keepInView, panBy, toggleZoom, UNZOOMED, wheelFactor, zoomBy, type Zoom } from './zoom';

const size = { width: 400, height: 600 };
const middle = { x: 0, y: 0 };

describe('zooming a picture', () => {
  it.each<[string, Zoom, number, Zoom]>([
    ['in about the middle', UNZOOMED, 2, { scale: 2, x: 0, y: 0 }],
    ['not below the whole picture', { scale: 2, x: 0, y: 0 }, 0.1, UNZOOMED],
    ['not beyond five times', { scale: 4, x: 0, y: 0 }, 3, { scale: 5, x: 0, y: 0 }],
    [
      'by a factor that is no number',
      { scale: 2, x: 10, y: 0 },
      Number.NaN,
      { scale: 2, x: 10, y: 0 },
    ],
  ])('%s', (_name, start, factor, expected) => {
    expect(zoomBy(start, factor, middle, middle, size)).toEqual(expected);
  });

  it('keeps the point under the fingers where it was', () => {
    const at = { x: 100, y: -150 };
    const zoomed = zoomBy(UNZOOMED, 2, at, at, size);
    // The picture's point at (100, -150) is drawn at x + scale * 100.
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 150 });
    expect(zoomed.x + zoomed.scale * at.x).toBe(at.x);
  });

  it('follows fingers that move while they pinch', () => {
    expect(zoomBy(UNZOOMED, 2, { x: 0, y: 0 }, { x: 50, y: 20 }, size)).toEqual({
      scale: 2,
      x: 50,
      y: 20,
    });
  });

  it('never lets an edge of the picture come inside the view', () => {
    // At twice the size the picture reaches 200 past each side and 300 past the top and bottom.
    expect(panBy({ scale: 2, x: 0, y: 0 }, 500, -900, size)).toEqual({ scale: 2, x: 200, y: -300 });
    expect(panBy(UNZOOMED, 80, 80, size)).toEqual(UNZOOMED);
    expect(keepInView({ scale: 3, x: Number.NaN, y: 10 }, size)).toEqual({ scale: 3, x: 0, y: 10 });
  });

  it('zooms in on a double tap and back out on the next', () => {
    const zoomed = toggleZoom(UNZOOMED, { x: 40, y: 0 }, size);
    expect(zoomed).toEqual({ scale: 2.5, x: -60, y: 0 });
    expect(toggleZoom(zoomed, { x: 40, y: 0 }, size)).toEqual(UNZOOMED);
  });

  it.each([
    ['a wheel notch down zooms out', 100, false, (f: number) => f < 1],
    ['a wheel notch up zooms in', -100, false, (f: number) => f > 1],
    [
      'a trackpad pinch step zooms faster than a wheel step',
      -10,
      true,
      (f: number) => f > wheelFactor(-10, false),
    ],
  ])('%s', (_name, deltaY, trackpad, holds) => {
    expect(holds(wheelFactor(deltaY, trackpad))).toBe(true);
  });
});
