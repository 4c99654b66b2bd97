/**
 * The function each prerendered page's loader leaves on `window` (scripts/lib/pageScripts.ts):
 * it holds clicks on buttons that come before the app listens.
 */
export const EARLY_TAPS_REPLAY = '__orvantaReplayTaps';

/** The longest the held taps wait for a quiet moment once the app is up, in ms. */
export const EARLY_TAPS_DEADLINE_MS = 1000;

/**
 * Tells the page's loader that the app is up. The loader then holds no new taps, and goes on
 * handing each tap it still holds to its button once React listens on the page or has taken that
 * button over; on a page where React has taken nothing over, it hands them all on at once (see
 * scripts/lib/pageScripts.ts).
 * Called when the root has hydrated; each screen arrives in its own chunk and hydrates in the
 * tasks right after the root, so the call waits for the browser's first idle moment, which comes
 * once React has no hydration left to do, and at the latest EARLY_TAPS_DEADLINE_MS. Returns a
 * function that cancels the wait.
 */
export function replayEarlyTaps(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const replay = (window as unknown as Record<string, unknown>)[EARLY_TAPS_REPLAY];
  if (typeof replay !== 'function') return () => undefined;
  const handBack = () => replay();
  if (typeof window.requestIdleCallback === 'function') {
    const idle = window.requestIdleCallback(handBack, { timeout: EARLY_TAPS_DEADLINE_MS });
    return () => window.cancelIdleCallback(idle);
  }
  const timer = setTimeout(handBack, 0);
  return () => clearTimeout(timer);
}
