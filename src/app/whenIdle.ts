/** How long a task waits for an idle moment before it runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;

type IdleScheduler = (task: () => void, options: { timeout: number }) => number;

/**
 * Runs `task` at the page's next idle moment (at the latest after IDLE_TIMEOUT_MS), or on the
 * next turn where there is no idle callback (phones). Returns the cancel.
 */
export function whenIdle(task: () => void): () => void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(task, { timeout: IDLE_TIMEOUT_MS });
    return () =>
      (globalThis as { cancelIdleCallback?: (handle: number) => void }).cancelIdleCallback?.(
        handle,
      );
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
