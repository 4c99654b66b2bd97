/**
 * When an element first comes into a page, told by the page itself: a press the bench sends
 * before then would land on nothing, and asking the page (an evaluate) would wait behind its
 * busy main thread, so the page calls the bench back from a mutation observer set before its
 * own scripts run.
 */
import type { BrowserContext } from 'playwright-core';

let watchers = 0;

/**
 * Resolves once an element matching `selector` is in the page opened next in `context`, or after
 * `timeoutMs` all the same: a press sent then finds nothing and is counted lost.
 */
export async function whenInPage(context: BrowserContext, selector: string, timeoutMs: number): Promise<() => Promise<void>> {
  const name = `__benchInPage${++watchers}`;
  let seen = () => {};
  const drawn = new Promise<void>((resolve) => (seen = resolve));
  await context.exposeFunction(name, () => seen());
  await context.addInitScript({
    content: `(() => {
  const drawn = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    drawn.disconnect();
    window.${name}();
  });
  drawn.observe(document, { subtree: true, childList: true });
})();`,
  });
  return () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs)));
    return Promise.race([drawn, late]).finally(() => clearTimeout(timer));
  };
}
