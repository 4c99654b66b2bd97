/**
 * The long list under a thumb, in the browser at 4× CPU slowdown: the Products list of a
 * 5,000-offer catalogue from the owner's site, flicked the way a person does (a wheel throw of
 * 2,000 px three times a second for 10 s), then left alone, then jumped to its end as dragging
 * the scroll bar or pressing End does. A sampler in the page looks at every frame: the deepest
 * card mounted, whether any card is in view, and how long the view stays without one.
 */
import { largeCatalogueDocument } from '../lib/browser/documents';
import type { AppServer } from '../lib/appServer';
import { CPU_SLOWDOWN } from './launch';
import { withRemoteProducts } from './remoteList';

export const FLICK_OFFERS = 5000;
export const FLICK_PX = 2000;
export const FLICKS_PER_SECOND = 3;
export const FLICK_SECONDS = 10;
const REST_MS = 5000;
const JUMP_TIMEOUT_MS = 10_000;
const CARD_PREFIX = 'offer-card-bulk-product-';

export interface FlickFigures {
  /** How many products the list holds. */
  listed: number;
  /** Deepest product card mounted while flicking, and after the rest that follows. */
  deepestWhileFlicking: number;
  deepestAfterRest: number;
  /** Deepest product card that was in view at any moment while flicking. */
  deepestInView: number;
  /** Where the flicks would have taken a list that keeps up: the card at the foot of the view after every throw's full length. */
  flicksEndAt: number;
  /** The longest stretch with no card in view, while flicking, in ms. */
  longestBlankMs: number;
  /** Jumping to the end (scroll bar, End key): time until the last offer is in view, in ms; undefined when it never was. */
  dragToEndMs: number | undefined;
  endKeyMs: number | undefined;
}

// Installed once the list is on screen. Plain JavaScript: the page has none of the loader's helpers.
const SAMPLER = `(() => {
  const prefix = ${JSON.stringify(CARD_PREFIX)};
  const first = document.querySelector('[data-testid^="' + prefix + '"]');
  let scroller = first;
  while (scroller && !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) scroller = scroller.parentElement;
  if (!scroller) throw new Error('no scrolling ancestor of the first card');
  const second = document.querySelector('[data-testid="' + prefix + '2"]');
  const contentTop = (el) => el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  const s = { scroller, firstTop: contentTop(first), pitch: second ? contentTop(second) - contentTop(first) : 0, deepest: 0, deepestInView: 0, blankSince: undefined, longestBlank: 0, running: true, inView: [] };
  const look = () => {
    const view = scroller.getBoundingClientRect();
    const top = Math.max(view.top, 0), bottom = Math.min(view.bottom, window.innerHeight);
    const inView = [];
    for (const card of scroller.querySelectorAll('[data-testid^="' + prefix + '"]')) {
      const n = Number(card.getAttribute('data-testid').slice(prefix.length));
      if (n > s.deepest) s.deepest = n;
      const box = card.getBoundingClientRect();
      if (box.height > 0 && box.bottom > top && box.top < bottom) inView.push(n);
    }
    return inView;
  };
  const frame = () => {
    const now = performance.now();
    const inView = look();
    s.inView = inView;
    if (inView.length) {
      s.deepestInView = Math.max(s.deepestInView, ...inView);
      if (s.blankSince !== undefined) s.longestBlank = Math.max(s.longestBlank, now - s.blankSince);
      s.blankSince = undefined;
    } else if (s.blankSince === undefined) s.blankSince = now;
    if (s.running) requestAnimationFrame(frame);
  };
  s.stop = () => {
    s.running = false;
    if (s.blankSince !== undefined) s.longestBlank = Math.max(s.longestBlank, performance.now() - s.blankSince);
    s.blankSince = undefined;
  };
  s.look = look;
  window.__flick = s;
  requestAnimationFrame(frame);
})()`;

// Resolves with the ms until a card numbered at least `n` is in view, or undefined after the timeout.
const waitForCard = (n: number, timeoutMs: number) => `new Promise((resolve) => {
  const start = performance.now();
  const frame = () => {
    const inView = window.__flick.look();
    if (inView.some((card) => card >= ${n})) return resolve(performance.now() - start);
    if (performance.now() - start > ${timeoutMs}) return resolve(undefined);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** Serves the large catalogue on `ownerPort` and flicks, rests and jumps the Products list. */
export async function measureFlicks(app: AppServer, ownerPort: number): Promise<FlickFigures> {
  const document = largeCatalogueDocument(9, FLICK_OFFERS);
  const listed = (document.items as { products: unknown[] }).products.length;
  return withRemoteProducts(app, ownerPort, document, async ({ page, context, list }) => {
    await page.getByTestId(`${CARD_PREFIX}1`).waitFor({ timeout: 30_000 });
    const box = await list.boundingBox();
    if (!box) throw new Error('the list has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 800) / 2);
    await page.evaluate(SAMPLER);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Each throw starts on its own beat, whether or not the page has caught up with the last one.
    const start = Date.now();
    const flicks = FLICKS_PER_SECOND * FLICK_SECONDS;
    for (let i = 0; i < flicks; i++) {
      const due = start + (i * 1000) / FLICKS_PER_SECOND;
      if (due > Date.now()) await page.waitForTimeout(due - Date.now());
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: box.x + box.width / 2, y: box.y + 200, deltaX: 0, deltaY: FLICK_PX });
    }
    const endOfFlicks = start + FLICK_SECONDS * 1000;
    if (endOfFlicks > Date.now()) await page.waitForTimeout(endOfFlicks - Date.now());
    const during = (await page.evaluate(`(() => { const s = window.__flick; s.stop(); return { deepest: s.deepest, deepestInView: s.deepestInView, longestBlank: s.longestBlank, offset: s.scroller.scrollTop }; })()`)) as {
      deepest: number;
      deepestInView: number;
      longestBlank: number;
      offset: number;
    };
    await page.waitForTimeout(REST_MS);
    const deepestAfterRest = (await page.evaluate('(window.__flick.look(), window.__flick.deepest)')) as number;
    // Where a list that kept up would stand: the card at the foot of the view once every throw
    // had moved it its full length, from the pitch of the first cards (the bulk cards are all alike).
    const flicksEndAt = (await page.evaluate(`(() => {
      const s = window.__flick;
      const foot = ${flicks * FLICK_PX} + s.scroller.clientHeight - s.firstTop;
      return s.pitch > 0 ? Math.min(${listed}, Math.floor(foot / s.pitch) + 1) : 0;
    })()`)) as number;
    // Dragging the scroll bar to its foot: the scroll offset jumps at once.
    await page.evaluate('(() => { const s = window.__flick.scroller; s.scrollTop = s.scrollHeight; })()');
    const dragToEndMs = (await page.evaluate(waitForCard(listed - 2, JUMP_TIMEOUT_MS))) as number | undefined;
    await page.evaluate('(() => { window.__flick.scroller.scrollTop = 0; })()');
    await page.waitForTimeout(1000);
    // The End key on the focused list.
    await page.evaluate('(() => { const s = window.__flick.scroller; if (!s.hasAttribute("tabindex")) s.setAttribute("tabindex", "-1"); s.focus(); })()');
    await page.keyboard.press('End');
    const endKeyMs = (await page.evaluate(waitForCard(listed - 2, JUMP_TIMEOUT_MS))) as number | undefined;
    return {
      listed,
      deepestWhileFlicking: during.deepest,
      deepestAfterRest,
      deepestInView: during.deepestInView,
      flicksEndAt,
      longestBlankMs: during.longestBlank,
      dragToEndMs,
      endKeyMs,
    };
  });
}
