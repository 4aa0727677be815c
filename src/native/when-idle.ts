/**
 * Runs `task` once the browser has a moment to spare (at the latest after two seconds), out of the way of what the
 * person is waiting for. Safari has no idle callback: a delay of `fallbackMs` stands in for it.
 */
export function whenIdle(task: () => void, fallbackMs = 200): void {
  if ('requestIdleCallback' in window) requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, fallbackMs);
}
