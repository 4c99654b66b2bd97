/** The phone's app has no prerendered page to tap before it runs: nothing is held. */
export function replayEarlyTaps(): () => void {
  return () => undefined;
}
