/**
 * Cold launches of the web build in headless Chromium at 4× CPU slowdown: first contentful
 * paint and the moment "Welcome to Orvanta" is on screen, both from navigation start.
 */
import { openSession } from '../lib/browser/browser';
import { CATALOGUE_VERSION_KEY, storedEntry } from '../lib/browser/store';

export const WELCOME_TEXT = 'Welcome to Orvanta';
export const CPU_SLOWDOWN = 4;

export interface LaunchTiming {
  fcpMs: number;
  welcomeMs: number;
}

export type LaunchResult = { ok: true; timing: LaunchTiming; catalogueVersion?: string | null } | { ok: false; error: string };

// Runs in the page before any of its scripts: on each frame after a change to the document,
// looks for the welcome text in a visible element and records the time once that frame is painted. Plain JavaScript
// in a string, since the TypeScript loader would add helpers the page does not have.
const WATCH_WELCOME = `(() => {
  const text = ${JSON.stringify(WELCOME_TEXT)};
  let dirty = true;
  new MutationObserver(() => { dirty = true; })
    .observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const shown = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !(node.nodeValue || '').includes(text)) continue;
      const box = element.getBoundingClientRect();
      const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      if (onScreen && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  };
  const frame = () => {
    if (dirty) {
      dirty = false;
      // The task after this frame's callbacks runs once the frame is painted.
      if (shown()) { setTimeout(() => { window.__welcomeAt = performance.now(); }, 0); return; }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** One launch with a fresh profile; never takes much longer than `timeoutMs`. */
export async function launchOnce(url: string, options: { timeoutMs: number; readCatalogueVersion?: boolean }): Promise<LaunchResult> {
  const session = await openSession();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const run = async (): Promise<LaunchResult> => {
      const { context, page } = session;
      await context.addInitScript({ content: WATCH_WELCOME });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(url, { waitUntil: 'commit', timeout: options.timeoutMs });
      const handle = await page.waitForFunction(
        () => {
          const w = window as unknown as { __welcomeAt?: number };
          const fcp = performance.getEntriesByName('first-contentful-paint')[0];
          return fcp && w.__welcomeAt !== undefined ? { fcpMs: fcp.startTime, welcomeMs: w.__welcomeAt } : undefined;
        },
        undefined,
        { timeout: options.timeoutMs, polling: 100 },
      );
      const timing = (await handle.jsonValue()) as LaunchTiming;
      if (!options.readCatalogueVersion) return { ok: true, timing };
      // Confirms the owner's documents were accepted: the synced catalogue's version is stored.
      let catalogueVersion: string | null = null;
      for (let waited = 0; waited < 15_000 && catalogueVersion === null; waited += 250) {
        catalogueVersion = await storedEntry(page, CATALOGUE_VERSION_KEY);
        if (catalogueVersion === null) await page.waitForTimeout(250);
      }
      return { ok: true, timing, catalogueVersion };
    };
    const deadline = new Promise<LaunchResult>((resolve) => {
      timer = setTimeout(() => resolve({ ok: false, error: `no result within ${options.timeoutMs + 20_000} ms` }), options.timeoutMs + 20_000);
    });
    return await Promise.race([run().catch((error: unknown): LaunchResult => ({ ok: false, error: String(error) })), deadline]);
  } finally {
    clearTimeout(timer);
    await session.close();
  }
}

/** Waits for the welcome of the navigation in progress and returns its time from navigation start. */
async function welcomeOf(page: import('playwright-core').Page, timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as { __welcomeAt?: number }).__welcomeAt, undefined, { timeout: timeoutMs, polling: 50 });
  return (await handle.jsonValue()) as number;
}

/** Waits until the service worker is active and controls the page, and the catalogue is stored. */
async function offlineReady(page: import('playwright-core').Page, timeoutMs: number) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  for (let waited = 0; waited < timeoutMs && (await storedEntry(page, CATALOGUE_VERSION_KEY)) === null; waited += 250) await page.waitForTimeout(250);
}

/**
 * The first visit to Home in a fresh profile, unthrottled: waits for the welcome, the service
 * worker's precache and a quiet network, so every file the visit fetches has been served.
 */
export async function firstVisit(url: string, options: { timeoutMs: number }): Promise<void> {
  const session = await openSession();
  try {
    await session.page.goto(url, { timeout: options.timeoutMs });
    await session.page.getByText(WELCOME_TEXT).first().waitFor({ timeout: options.timeoutMs });
    await offlineReady(session.page, options.timeoutMs);
    await session.page.waitForLoadState('networkidle', { timeout: options.timeoutMs });
  } finally {
    await session.close();
  }
}

export interface RepeatVisitTiming {
  online: number[];
  offline: number[];
}

/**
 * Repeat visits to Home at 4× CPU slowdown in one profile, after a first visit that installed
 * the service worker and stored the catalogue: online and offline in turn, "Welcome to
 * Orvanta" from navigation start each time.
 */
export async function repeatVisits(url: string, options: { rounds: number; timeoutMs: number }): Promise<RepeatVisitTiming> {
  const session = await openSession();
  const timing: RepeatVisitTiming = { online: [], offline: [] };
  try {
    const { context, page } = session;
    await context.addInitScript({ content: WATCH_WELCOME });
    await page.goto(url, { timeout: options.timeoutMs });
    await welcomeOf(page, options.timeoutMs);
    await offlineReady(page, options.timeoutMs);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (let round = 0; round < options.rounds; round++) {
      for (const offline of [false, true]) {
        await context.setOffline(offline);
        await page.goto(url, { waitUntil: 'commit', timeout: options.timeoutMs });
        timing[offline ? 'offline' : 'online'].push(await welcomeOf(page, options.timeoutMs));
      }
    }
    await context.setOffline(false);
    return timing;
  } finally {
    await session.close();
  }
}
