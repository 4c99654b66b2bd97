/**
 * Runs launch work that the first screen does not need. The phone draws its first screen itself,
 * with nothing to hydrate, so the work starts at once, as it always has.
 * Returns a function that cancels the work if it has not started.
 */
export function afterFirstScreen(work: () => void): () => void {
  work();
  return () => undefined;
}
