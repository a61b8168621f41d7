/**
 * Runs `run` once the page has a moment to spare, or after `timeoutMs` at the latest; in a task of
 * its own where the browser cannot tell (it lacks `requestIdleCallback`).
 */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 0);
}
