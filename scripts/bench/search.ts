/**
 * Keystroke to updated list in the browser: the Products list of a 5,000-offer catalogue from
 * the owner's site, searched at 4× CPU slowdown. Each figure runs from the key event's own
 * time stamp to the first frame painted after the list and its count line have changed.
 */
import { largeCatalogueDocument } from '../lib/browser/documents';
import type { AppServer } from '../lib/appServer';
import { CPU_SLOWDOWN } from './launch';
import { median } from './median';
import { withRemoteProducts } from './remoteList';

export const SEARCH_OFFERS = 5000;
export const KEYSTROKES = 20;

// Products are "Product bulk-product-<n>" for n from 1 to 2,500: each digit typed or erased
// changes how many match (1,111, 111, 11, 1 and back), so every keystroke redraws the list.
const KEYS = ['1', '2', '3', '4', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

// Installed in the page before each keystroke: resolves with the time from the next key event
// to the frame painted after the count line changed.
const ARM = `(() => {
  const count = document.querySelector('[data-testid="offer-list-products"] [data-testid="search-count"]');
  const before = count.textContent;
  let keyAt;
  window.__keystroke = new Promise((resolve) => {
    document.addEventListener('keydown', (event) => { keyAt = event.timeStamp; }, { capture: true, once: true });
    const watch = new MutationObserver(() => {
      if (keyAt === undefined || count.textContent === before) return;
      watch.disconnect();
      // The task after this frame's callbacks runs once the frame is painted.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - keyAt), 0));
    });
    watch.observe(count, { subtree: true, childList: true, characterData: true });
  });
})()`;

export interface KeystrokeTiming {
  medianMs: number;
  each: number[];
}

/** Serves the large catalogue on `ownerPort` and times `KEYSTROKES` keystrokes in the Products search field. */
export async function measureSearchKeystrokes(app: AppServer, ownerPort: number): Promise<KeystrokeTiming> {
  return withRemoteProducts(app, ownerPort, largeCatalogueDocument(9, SEARCH_OFFERS), async ({ page, context, list }) => {
    // The keystrokes are timed once the worker has cached the app, not against it.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const field = list.getByRole('searchbox', { name: 'Search products' });
    // The first use of the field builds the index; the keystrokes come once it is built.
    await field.focus();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    const each: number[] = [];
    for (let i = 0; i < KEYSTROKES; i++) {
      await page.evaluate(ARM);
      await page.keyboard.press(KEYS[i % KEYS.length]);
      each.push((await page.evaluate('window.__keystroke')) as number);
    }
    return { medianMs: median(each), each };
  });
}
