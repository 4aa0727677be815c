/**
 * Runs `task` once the browser has a moment to spare (at the latest after two seconds), out of the way of what the
 * person is waiting for. Safari has no idle callback: a delay of `fallbackMs` stands in for it.
 */
export function whenIdle(task: () => void, fallbackMs = 200): void {
  if ('requestIdleCallback' in window) requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, fallbackMs);
}

/** A document that is not shown paints no frames: the work waits no longer than this for one. */
const NO_FRAME_MS = 1000;

/**
 * Runs `task` once, just after the browser has painted its next frame: start-up's work that the first screen does not
 * show waits until that screen is up, rather than holding up its first paint.
 */
export function afterNextPaint(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  // A frame's callbacks run before it paints; a timer set there runs once it has.
  requestAnimationFrame(() => setTimeout(run));
  setTimeout(run, NO_FRAME_MS);
}
