/** How long a listing request may take, and how often a screen that could not load tries again. */
export interface ReachTiming {
  requestMs: number;
  retryMs: number;
}

/**
 * A request on a network that takes it but never answers (a marina's Wi-Fi without internet)
 * ends after this long; a phone on a slow but working connection answers well within it.
 */
const DEFAULT_TIMING: ReachTiming = { requestMs: 15_000, retryMs: 30_000 };

/**
 * The timing in force. A page may set `__reachTiming` before the app starts, which browser
 * tests do to wait seconds rather than half a minute; nothing in the app sets it.
 */
export function reachTiming(): ReachTiming {
  const given = (globalThis as { __reachTiming?: Partial<ReachTiming> }).__reachTiming;
  const pick = (value: unknown, fallback: number) =>
    typeof value === 'number' && value > 0 ? value : fallback;
  return {
    requestMs: pick(given?.requestMs, DEFAULT_TIMING.requestMs),
    retryMs: pick(given?.retryMs, DEFAULT_TIMING.retryMs),
  };
}
