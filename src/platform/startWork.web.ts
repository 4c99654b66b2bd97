/** The longest a launch task waits for the browser to be idle, in ms. */
export const LAUNCH_WORK_DEADLINE_MS = 2000;

/**
 * Runs launch work that the first screen does not need (the launch checks, the service worker)
 * once the page has loaded and the browser has a quiet moment after hydrating it, and at the
 * latest LAUNCH_WORK_DEADLINE_MS later. A prerendered page is whole before its scripts run, so
 * the work never holds anything up that the visitor sees; started during hydration it would
 * only lengthen the tasks a tap waits behind. Returns a function that cancels the work if it
 * has not started.
 */
export function afterFirstScreen(work: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) work();
  };
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof window.requestIdleCallback === 'function') idle = window.requestIdleCallback(run, { timeout: LAUNCH_WORK_DEADLINE_MS });
    else timer = setTimeout(run, 1);
  };
  const onLoad = () => whenIdle();
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', onLoad, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', onLoad);
    if (idle !== undefined) window.cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}
