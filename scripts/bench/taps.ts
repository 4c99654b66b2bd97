/**
 * Early taps on a prerendered offer page at 4× CPU slowdown: a real click on "Save <title>" at a
 * set time after navigation starts, in a fresh profile each time, and when the button shows the
 * offer saved (aria-pressed) in a painted frame. The page's own input time stamps say when the
 * click arrived; nothing in the app is asked. A click due before the browser has drawn the button
 * would land on no button at all, so it is sent the moment the button is drawn under it
 * (inPage.ts), and both moments are reported.
 */
import { openSession } from '../lib/browser/browser';
import { whenInPage } from './inPage';
import { CPU_SLOWDOWN } from './launch';
import { PRESS_DELAYS_MS } from './links';

/** When the clicks are sent, in ms after navigation starts: the moments the offer cards are pressed at too. */
export const TAP_DELAYS_MS = PRESS_DELAYS_MS;
const EFFECT_TIMEOUT_MS = 8000;
const BUTTON = '[data-testid="save-offer-toggle"]';

export interface TapTiming {
  /** When the click was due, after navigation start (ms). */
  dueMs: number;
  /** When the click was sent, after navigation start (ms): later than due when the button was not drawn under it yet. */
  sentMs: number;
  /** When the page received it (its pointerdown time stamp), ms after navigation start. */
  arrivedMs: number | undefined;
  /** When the saved state was painted, ms after navigation start; undefined when it never was. */
  effectMs: number | undefined;
  /** When the browser had made the page (its first script ran), ms after navigation start: a click sent before then has no page to land on. */
  pageMs: number | undefined;
}

export interface TapFigures {
  taps: TapTiming[];
  /** The latest effect of any tap, after navigation start; undefined when one never took effect. */
  latestEffectMs: number | undefined;
  /** The longest time from a tap's sending to its effect. */
  slowestMs: number | undefined;
  lost: number;
}

// Runs before the page's scripts: notes when the page was made, the first pointerdown, and the
// frame in which the button is first pressed.
const WATCH = `(() => {
  window.__tap = { page: performance.now() };
  addEventListener('pointerdown', (event) => { if (window.__tap.arrived === undefined) window.__tap.arrived = event.timeStamp; }, { capture: true });
  const seen = () => {
    const button = document.querySelector(${JSON.stringify(BUTTON)});
    return button && button.getAttribute('aria-pressed') === 'true';
  };
  const watch = new MutationObserver(() => {
    if (window.__tap.effect !== undefined || !seen()) return;
    window.__tap.effect = -1;
    watch.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__tap.effect = performance.now(); }, 0));
  });
  watch.observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-pressed'], childList: true });
})()`;

/** Where the button's middle is once the page has settled, unthrottled. */
async function buttonPoint(url: string): Promise<{ x: number; y: number }> {
  const session = await openSession();
  try {
    await session.page.goto(url);
    const box = await session.page.locator(BUTTON).boundingBox({ timeout: 30_000 });
    if (!box) throw new Error('the Save button has no box');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await session.close();
  }
}

async function tapOnce(url: string, point: { x: number; y: number }, delayMs: number): Promise<TapTiming> {
  const session = await openSession();
  try {
    const { page, context } = session;
    const buttonInPage = await whenInPage(context, BUTTON, EFFECT_TIMEOUT_MS, point);
    await context.addInitScript({ content: WATCH });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    const wait = start + delayMs - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const dueAt = start + delayMs;
    await buttonInPage();
    const sentAt = Date.now();
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x: point.x, y: point.y, button: 'left', clickCount: 1 });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x: point.x, y: point.y, button: 'left', clickCount: 1 });
    const result = await page
      .waitForFunction(() => {
        const tap = (window as unknown as { __tap: { effect?: number } }).__tap;
        return tap.effect !== undefined && tap.effect > 0;
      }, undefined, { timeout: EFFECT_TIMEOUT_MS, polling: 100 })
      .then(() => true, () => false);
    const tap = (await page.evaluate('window.__tap')) as { page?: number; arrived?: number; effect?: number };
    // Navigation start in this process's clock: the page's time origin.
    const origin = (await page.evaluate('performance.timeOrigin')) as number;
    return {
      dueMs: dueAt - origin,
      sentMs: sentAt - origin,
      arrivedMs: tap.arrived,
      effectMs: result && tap.effect !== undefined && tap.effect > 0 ? tap.effect : undefined,
      pageMs: tap.page,
    };
  } finally {
    await session.close();
  }
}

/** Clicks "Save" on the offer page at `url` once per delay of TAP_DELAYS_MS. */
export async function measureTaps(url: string): Promise<TapFigures> {
  const point = await buttonPoint(url);
  const taps: TapTiming[] = [];
  for (const delay of TAP_DELAYS_MS) taps.push(await tapOnce(url, point, delay));
  const effects = taps.map((t) => t.effectMs).filter((value): value is number => value !== undefined);
  const lost = taps.length - effects.length;
  const delays = taps.map((t) => (t.effectMs === undefined ? Infinity : t.effectMs - t.sentMs));
  return {
    taps,
    latestEffectMs: lost === 0 && effects.length ? Math.max(...effects) : undefined,
    slowestMs: delays.length ? Math.max(...delays) : undefined,
    lost,
  };
}
