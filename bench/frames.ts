// Frames drawn and missed while a list scrolls in headless Chromium: a scroll gesture over the
// element of a test id for a few seconds, timed with requestAnimationFrame.
import type { Page } from 'playwright-core';

const FRAME_MS = 1000 / 60;

export interface Frames {
  drawn: number;
  dropped: number;
  longestMs: number;
  scrolledPx: number;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** How far the element of `testID` has scrolled: the scrolling element under it. */
export function scrollTop(page: Page, testID: string): Promise<number> {
  return page.evaluate(`(() => {
    const root = document.querySelector('[data-testid="${testID}"]');
    const nodes = [root, ...Array.from(root ? root.querySelectorAll('*') : [])];
    const scroller = nodes.find((node) => {
      if (!node) return false;
      const overflow = getComputedStyle(node).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight + 1;
    });
    return scroller ? scroller.scrollTop : -1;
  })()`) as Promise<number>;
}

/** One fling over the element of `testID`: frames drawn while it runs, and the frames missed. */
export async function fling(
  page: Page,
  testID: string,
  direction: 1 | -1,
  { speed, durationMs }: { speed: number; durationMs: number },
): Promise<Frames> {
  // Page code as text: the benchmark's own compiler would wrap functions in helpers the page lacks.
  await page.evaluate(`(() => {
    const times = [];
    window.__frames = times;
    window.__stop = false;
    const tick = (time) => {
      times.push(time);
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const box = (await page.getByTestId(testID).boundingBox())!;
  const before = await scrollTop(page, testID);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    yDistance: -direction * speed * (durationMs / 1000),
    speed,
    // Touch gestures do not scroll in headless Chromium here; the wheel's smooth scroll does.
    gestureSourceType: 'mouse',
    preventFling: false,
  });
  const times = (await page.evaluate(`(() => {
    window.__stop = true;
    return window.__frames;
  })()`)) as number[];
  const scrolled = Math.abs((await scrollTop(page, testID)) - before);
  let dropped = 0;
  let longest = 0;
  for (let i = 1; i < times.length; i += 1) {
    const gap = times[i]! - times[i - 1]!;
    longest = Math.max(longest, gap);
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return { drawn: times.length, dropped, longestMs: longest, scrolledPx: scrolled };
}

/** The flings added up. */
export function totalOf(results: Frames[]): Frames {
  return results.reduce(
    (sum, r) => ({
      drawn: sum.drawn + r.drawn,
      dropped: sum.dropped + r.dropped,
      longestMs: Math.max(sum.longestMs, r.longestMs),
      scrolledPx: sum.scrolledPx + r.scrolledPx,
    }),
    { drawn: 0, dropped: 0, longestMs: 0, scrolledPx: 0 },
  );
}
