/**
 * The function each prerendered page's loader leaves on `window` (scripts/lib/pageScripts.ts):
 * it holds clicks on buttons that come before the app listens.
 */
export const EARLY_TAPS_REPLAY = '__orvantaReplayTaps';

/** Hands every click held before hydration to its button, once; later clicks go straight through. */
export function replayEarlyTaps(): void {
  if (typeof window === 'undefined') return;
  const replay = (window as unknown as Record<string, unknown>)[EARLY_TAPS_REPLAY];
  if (typeof replay === 'function') replay();
}
