// The arithmetic of a zoomable picture, shared by the pinch (on the UI thread, hence the
// worklet marks), the double tap and the browser's wheel. Positions are measured from the
// middle of the view; the picture is drawn moved by (x, y) and then scaled about its middle.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
/** The scale a double tap zooms to. */
export const TAP_ZOOM = 2.5;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** Keeps the scaled picture over the whole view: no edge comes inside it. */
export function keepInView(zoom: Zoom, size: Size): Zoom {
  'worklet';
  const scale = clamp(Number.isFinite(zoom.scale) ? zoom.scale : 1, MIN_ZOOM, MAX_ZOOM);
  const reachX = ((scale - 1) * size.width) / 2;
  const reachY = ((scale - 1) * size.height) / 2;
  return {
    scale,
    x: clamp(Number.isFinite(zoom.x) ? zoom.x : 0, -reachX, reachX),
    y: clamp(Number.isFinite(zoom.y) ? zoom.y : 0, -reachY, reachY),
  };
}

/**
 * Zooms `start` by `factor`, keeping the point of the picture that was under `from` under `to`
 * (a pinch whose fingers moved; for the wheel and a tap both are the pointer).
 */
export function zoomBy(start: Zoom, factor: number, from: Point, to: Point, size: Size): Zoom {
  'worklet';
  const scale = clamp(start.scale * (Number.isFinite(factor) ? factor : 1), MIN_ZOOM, MAX_ZOOM);
  const ratio = scale / start.scale;
  return keepInView(
    { scale, x: to.x - ratio * (from.x - start.x), y: to.y - ratio * (from.y - start.y) },
    size,
  );
}

/** Moves a zoomed picture by a drag. */
export function panBy(start: Zoom, dx: number, dy: number, size: Size): Zoom {
  'worklet';
  return keepInView({ scale: start.scale, x: start.x + dx, y: start.y + dy }, size);
}

/** A double tap: back to the whole picture when zoomed, else in on the tapped point. */
export function toggleZoom(current: Zoom, at: Point, size: Size): Zoom {
  'worklet';
  if (current.scale > MIN_ZOOM) return UNZOOMED;
  return zoomBy(current, TAP_ZOOM / current.scale, at, at, size);
}

/** The wheel's factor: a notch of a mouse wheel (deltaY 100) zooms by about a fifth. */
export function wheelFactor(deltaY: number, pinchOnTrackpad: boolean): number {
  'worklet';
  // A trackpad pinch arrives as small wheel steps with the control key held.
  return Math.exp(-deltaY * (pinchOnTrackpad ? 0.01 : 0.002));
}
