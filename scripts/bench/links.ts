/**
 * The prerendered pages' links: presses on an offer card of Products at 4× CPU slowdown at set
 * times after navigation starts (fresh profile each), and when the offer's address is in the
 * address bar, whether the browser followed the link or the app did; the same pages with
 * JavaScript switched off; and, beside them, when the stock template's first screen is hydrated,
 * measured the same way. Nothing in the app is asked. A press due before the browser has drawn the
 * card would land on no card, so it is sent the moment the card is drawn under it (inPage.ts),
 * and both moments are reported.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { openSession } from '../lib/browser/browser';
import { loopback } from '../lib/loopback';
import { whenInPage } from './inPage';
import { CPU_SLOWDOWN } from './launch';
import { median } from './median';

/** When the presses are sent, in ms after navigation starts; the Save button is pressed at the same moments. */
export const PRESS_DELAYS_MS = [100, 300, 500, 700, 1000];
const OPEN_TIMEOUT_MS = 8000;
// The card itself, whether it is drawn as a link or as a button.
const CARD = '[data-testid^="offer-card-"][role]';

export interface CardPress {
  /** When the press was due, after navigation start (ms). */
  dueMs: number;
  /** When it was sent (ms): later than due when the card was not drawn under the press yet. */
  sentMs: number;
  /** When the page received the press (its pointerdown time stamp), ms after navigation start, and what it landed on. */
  arrivedMs: number | undefined;
  landedOn: string | undefined;
  /** From the press to the offer's address in the address bar; undefined when it never came. */
  openedAfterMs: number | undefined;
}

export interface CardPressFigures {
  presses: CardPress[];
  lost: number;
  slowestMs: number | undefined;
}

/** Where the first card's middle is once the page has settled, unthrottled, and the address it leads to. */
async function firstCard(url: string): Promise<{ x: number; y: number; href: string }> {
  const session = await openSession();
  try {
    await session.page.goto(url);
    const card = session.page.locator(CARD).first();
    const box = await card.boundingBox({ timeout: 30_000 });
    // The list's own address, then the offer's id: where the card should lead, link or not.
    const id = ((await card.getAttribute('data-testid')) ?? '').slice('offer-card-'.length);
    const href = `${url.replace(/\/+$/, '')}/${encodeURIComponent(id)}`;
    if (!box) throw new Error('the first offer card has no box');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, href };
  } finally {
    await session.close();
  }
}

// Runs before the page's scripts: notes the first pointerdown and the element it landed on.
const WATCH_PRESS = `addEventListener('pointerdown', (event) => {
  if (window.__press) return;
  const target = event.target instanceof Element ? event.target.closest('[data-testid]') : null;
  window.__press = { at: event.timeStamp, on: target ? target.getAttribute('data-testid') : String(event.target && event.target.nodeName) };
}, { capture: true });`;

async function pressOnce(url: string, card: { x: number; y: number; href: string }, delayMs: number): Promise<CardPress> {
  const session = await openSession();
  try {
    const { page, context } = session;
    const cardInPage = await whenInPage(context, CARD, OPEN_TIMEOUT_MS, card);
    await context.addInitScript({ content: WATCH_PRESS });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    const origin = (await page.evaluate('performance.timeOrigin')) as number;
    const wait = start + delayMs - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    // A card that never comes is pressed all the same, and the press is counted lost.
    await cardInPage();
    const sentAt = Date.now();
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x: card.x, y: card.y, button: 'left', clickCount: 1 });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x: card.x, y: card.y, button: 'left', clickCount: 1 });
    const opened = await page.waitForURL(card.href, { waitUntil: 'commit', timeout: OPEN_TIMEOUT_MS }).then(
      () => Date.now() - sentAt,
      () => undefined,
    );
    // The offer's page is a new document when the browser followed the link: the list's notes went with it.
    const press = opened === undefined ? ((await page.evaluate('window.__press').catch(() => undefined)) as { at: number; on: string } | undefined) : undefined;
    return { dueMs: start + delayMs - origin, sentMs: sentAt - origin, arrivedMs: press?.at, landedOn: press?.on, openedAfterMs: opened };
  } finally {
    await session.close();
  }
}

/** Presses the first offer card of the list at `url` once per delay of PRESS_DELAYS_MS. */
export async function measureCardPresses(url: string): Promise<CardPressFigures> {
  const card = await firstCard(url);
  const presses: CardPress[] = [];
  for (const delay of PRESS_DELAYS_MS) presses.push(await pressOnce(url, card, delay));
  const opened = presses.map((press) => press.openedAfterMs).filter((value): value is number => value !== undefined);
  return { presses, lost: presses.length - opened.length, slowestMs: opened.length ? Math.max(...opened) : undefined };
}

export interface NoScriptFigures {
  /** Per list page: whether a press on its first offer card opened that offer's page. */
  cardOpens: Record<string, boolean>;
  /** The offer page's call to action: the address it should lead to, and the links drawn to it. */
  cta: { expected: string; drawn: number };
}

/** With JavaScript switched off: a press on the first card of each list page, and the offer page's call-to-action links. */
export async function measureNoScript(lists: Record<string, string>, offerUrl: string, ctaHref: string): Promise<NoScriptFigures> {
  const cardOpens: Record<string, boolean> = {};
  for (const [name, url] of Object.entries(lists)) {
    const session = await openSession({ javaScriptEnabled: false });
    try {
      await session.page.goto(url);
      const card = session.page.locator(CARD).first();
      // A card drawn as a button leads nowhere without scripts.
      const href = await card.evaluate((element) => (element instanceof HTMLAnchorElement ? element.href : ''), undefined, { timeout: 10_000 }).catch(() => '');
      if (!href) {
        cardOpens[name] = false;
        continue;
      }
      await card.click();
      cardOpens[name] = await session.page.waitForURL(href, { timeout: OPEN_TIMEOUT_MS }).then(
        () => true,
        () => false,
      );
    } finally {
      await session.close();
    }
  }
  const session = await openSession({ javaScriptEnabled: false });
  try {
    await session.page.goto(offerUrl);
    const drawn = await session.page.evaluate((href) => [...document.querySelectorAll('a[href]')].filter((a) => a.getAttribute('href') === href).length, ctaHref);
    return { cardOpens, cta: { expected: ctaHref, drawn } };
  } finally {
    await session.close();
  }
}

export interface TemplateFigures {
  /** Median time from navigation start to the first screen hydrated (React listening, its links taken over), in ms. */
  hydratedMs: number | undefined;
  /** With JavaScript switched off: its first page's links, of all its controls. */
  links: number;
  controls: number;
}

// Runs before the page's scripts: notes the frame in which React listens on the page and holds the props of its first link.
const WATCH_HYDRATION = `(() => {
  const taken = (element) => element && Object.keys(element).some((key) => key.startsWith('__reactProps'));
  const listening = () => Object.keys(document).some((key) => key.startsWith('_reactListening')) || [...document.querySelectorAll('*')].slice(0, 50).some((el) => Object.keys(el).some((key) => key.startsWith('_reactListening')));
  const look = () => {
    if (listening() && taken(document.querySelector('a[href]'))) { window.__hydratedAt = performance.now(); return; }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** The stock template's first screen: when it is hydrated at 4× CPU slowdown (three fresh profiles), and its links without scripts. */
export async function measureTemplate(url: string): Promise<TemplateFigures> {
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const session = await openSession();
    try {
      await session.context.addInitScript({ content: WATCH_HYDRATION });
      const cdp = await session.context.newCDPSession(session.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await session.page.goto(url, { waitUntil: 'commit' });
      const at = await session.page
        .waitForFunction(() => (window as unknown as { __hydratedAt?: number }).__hydratedAt, undefined, { timeout: 20_000, polling: 100 })
        .then((handle) => handle.jsonValue() as Promise<number>, () => undefined);
      if (at !== undefined) times.push(at);
    } finally {
      await session.close();
    }
  }
  const session = await openSession({ javaScriptEnabled: false });
  try {
    await session.page.goto(url);
    const { links, controls } = await session.page.evaluate(() => {
      const all = [...document.querySelectorAll('a, button, [role="button"], [role="link"], [role="tab"]')];
      return { links: all.filter((element) => element.tagName === 'A' && element.hasAttribute('href')).length, controls: all.length };
    });
    return { hydratedMs: times.length === 3 ? median(times) : undefined, links, controls };
  } finally {
    await session.close();
  }
}

export interface PlainHost {
  url: string;
  close(): Promise<void>;
}

/**
 * A plain static host in front of `upstream` on `port`: its pages go out as `text/html` without a
 * charset, as Debian's nginx sends them, so a page must declare its own character set.
 */
export async function startPlainHost(upstream: string, port: number): Promise<PlainHost> {
  const target = new URL(upstream);
  const server = http.createServer((req, res) => {
    const forward = http.request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: { ...req.headers, host: target.host } },
      (answer) => {
        const headers = { ...answer.headers };
        const type = headers['content-type'];
        if (typeof type === 'string' && type.startsWith('text/html')) headers['content-type'] = 'text/html';
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });
  const life = loopback(server);
  await life.listen(port);
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: life.stop };
}
