/** Set on the page when the app's first frame has been drawn; the start-up benchmark reads it. */
export const FIRST_DRAW_MARK = 'zelto-first-root';
/** Set when the navigation tree has drawn the first screen and takes taps. */
export const NAVIGATION_READY_MARK = 'zelto-navigation-ready';

/**
 * How long after the navigation is ready work waits for a first screen that is still filling:
 * a screen whose loads hang must not keep the rest of the app from starting for good.
 */
export const FIRST_SCREEN_FILL_LIMIT_MS = 10000;

const afterFirstScreenTasks: (() => void)[] = [];
let navigationReady = false;
let firstScreenUp = false;
let fillingHolds = 0;
let fillLimit: ReturnType<typeof setTimeout> | undefined;

function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    try {
      if (performance.getEntriesByName?.(name).length) return;
      performance.mark(name);
    } catch {
      // Some engines have a partial performance API; the mark is only for measurement.
    }
  }
}

/** Runs `then` once the frame being committed now has been painted. */
export function afterNextPaint(then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(then, 0);
    return;
  }
  // A frame's callbacks run just before it is painted; a task queued there runs after it.
  requestAnimationFrame(() => setTimeout(then, 0));
}

let firstFramePainted: () => void = () => {};
/** Settles once the app's first frame has been painted. */
export const firstFrame = new Promise<void>((resolve) => {
  firstFramePainted = resolve;
});

export function markFirstDraw(): void {
  mark(FIRST_DRAW_MARK);
  firstFramePainted();
}

function firstScreenIsUp(): void {
  if (firstScreenUp) return;
  firstScreenUp = true;
  if (fillLimit !== undefined) clearTimeout(fillLimit);
  for (const run of afterFirstScreenTasks.splice(0)) run();
}

/**
 * The navigation has drawn the first screen and takes taps. Also counts as the first frame. What
 * waits for the first screen runs now, or, when that screen is still filling with its content
 * (`holdFirstScreen`), once it has (at the latest FIRST_SCREEN_FILL_LIMIT_MS from now).
 */
export function markNavigationReady(): void {
  markFirstDraw();
  mark(NAVIGATION_READY_MARK);
  if (navigationReady) return;
  navigationReady = true;
  if (fillingHolds === 0) {
    firstScreenIsUp();
    return;
  }
  fillLimit = setTimeout(firstScreenIsUp, FIRST_SCREEN_FILL_LIMIT_MS);
}

/**
 * Called by a screen that the navigation draws first and that then fills with content from the
 * back end: work that waits for the first screen also waits for that content, so that it does
 * not compete with it for a slow phone's network and processor. Returns the release, to call
 * once the content is drawn (or the screen closes). A screen drawn later holds nothing.
 */
export function holdFirstScreen(): () => void {
  if (navigationReady) return () => {};
  fillingHolds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    fillingHolds -= 1;
    if (navigationReady && fillingHolds === 0) firstScreenIsUp();
  };
}

/**
 * Runs `task` once the first screen is up, with its content, and takes taps (at once if it is),
 * so that work the first screen does not need never holds it back. Returns a function that
 * cancels it if still waiting.
 */
export function afterFirstScreen(task: () => void): () => void {
  if (firstScreenUp) {
    task();
    return () => {};
  }
  afterFirstScreenTasks.push(task);
  return () => {
    const at = afterFirstScreenTasks.indexOf(task);
    if (at >= 0) afterFirstScreenTasks.splice(at, 1);
  };
}
