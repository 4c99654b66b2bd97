/**
 * When an element first comes into a page, told by the page itself: a press the bench sends
 * before then would land on nothing, and asking the page (an evaluate) would wait behind its
 * busy main thread, so the page calls the bench back from a mutation observer set before its
 * own scripts run. Given the point the press goes to, it waits until the element is drawn there:
 * the parser puts an element in the page before the rest of it has arrived, and a card whose
 * text is still on its way is not yet under the finger. That is looked at once a frame, just
 * before the browser lays the frame out anyway.
 */
import type { BrowserContext } from 'playwright-core';

let watchers = 0;

/**
 * Resolves once an element matching `selector` is in the page opened next in `context` (and, given
 * `at`, drawn at that point), or after `timeoutMs` all the same: a press sent then finds nothing
 * and is counted lost.
 */
export async function whenInPage(context: BrowserContext, selector: string, timeoutMs: number, at?: { x: number; y: number }): Promise<() => Promise<void>> {
  const name = `__benchInPage${++watchers}`;
  let seen = () => {};
  const drawn = new Promise<void>((resolve) => (seen = resolve));
  await context.exposeFunction(name, () => seen());
  await context.addInitScript({
    content: `(() => {
  const selector = ${JSON.stringify(selector)};
  const at = ${JSON.stringify(at ?? null)};
  const under = () => {
    const found = document.elementFromPoint(at.x, at.y);
    if (found && found.closest(selector)) window.${name}();
    else requestAnimationFrame(under);
  };
  const drawn = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    drawn.disconnect();
    if (at) requestAnimationFrame(under);
    else window.${name}();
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
