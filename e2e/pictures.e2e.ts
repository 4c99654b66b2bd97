/**
 * Offer pictures on the owner's website as site:build makes it: the cards and the hero show
 * them in frames sized before they arrive, a picture that fails leaves no broken-image sign, a
 * visited offer shows its picture offline, and every offer page previews with a 1200 × 630
 * picture that the build holds.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { offerWebAddress, type OfferKind } from '@/links/offerAddress';
import { offerCatalogue } from '@/catalogue/builtInCatalogue';

import { packagedPicturesDir } from '../scripts/lib/contentDir';
import { PICTURES_CACHE } from '../scripts/lib/serviceWorker';
import { offerPageFile } from '../scripts/site/siteLayout';
import { pageSettled } from '../scripts/lib/browser/browser';
import { hydrated, openSession, useOwnerSite, type Session } from '../scripts/lib/browser/harness';
import { OWNER_URL, SITE_DIR } from '../scripts/lib/browser/env';
import { ROOT } from '../scripts/lib/projectRoot';

const siteRoot = path.join(ROOT, SITE_DIR);

interface PublishedOffer {
  id: string;
  images: { alt: string; sources?: { url: string }[] }[];
}
/** The catalogue as the kit published it, pictures described. */
const published = JSON.parse(readFileSync(path.join(siteRoot, 'catalog', 'orvanta-catalog.json'), 'utf8')) as {
  items: { products: PublishedOffer[]; services: PublishedOffer[] };
};
const offers = [
  ...published.items.products.map((offer) => ({ kind: 'product' as OfferKind, ...offer })),
  ...published.items.services.map((offer) => ({ kind: 'service' as OfferKind, ...offer })),
];
const withPicture = offers.filter((offer) => offer.images[0]?.sources?.length);
const PICTURES = /\/catalog\/pictures\//;

useOwnerSite(siteRoot);
let session: Session | undefined;

/** Every offer picture's image on the page, with whether it drew and whether it is seen. */
const pictures = (page: Page) =>
  page.$$eval('img.orvanta-picture', (images) =>
    (images as HTMLImageElement[]).map((image) => {
      const box = image.getBoundingClientRect();
      const style = getComputedStyle(image);
      return {
        alt: image.alt,
        width: image.getAttribute('width'),
        height: image.getAttribute('height'),
        srcset: image.getAttribute('srcset'),
        sizes: image.getAttribute('sizes'),
        loading: image.getAttribute('loading'),
        fetchPriority: image.getAttribute('fetchpriority'),
        drawn: image.complete && image.naturalWidth > 0,
        shown: style.display !== 'none' && style.visibility !== 'hidden' && Number(style.opacity) > 0 && box.width > 0,
      };
    }),
  );

/** The layout shift the page has had, summed as Lighthouse sums it (shifts right after input left out). */
const layoutShift = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let total = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!entry.hadRecentInput) total += entry.value;
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => resolve(total), 300);
      }),
  );

describe('offer pictures on the built website', () => {
  it('draws each card picture with its alternative text in a frame sized before it arrives: nothing shifts', async () => {
    session = await openSession();
    const { page } = session;
    // Pictures held back: the page lays out without them, then they arrive.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(PICTURES, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${OWNER_URL}/orvanta-app/products`, { waitUntil: 'domcontentloaded' });
    await hydrated(page);
    const cardHeights = () =>
      page.$$eval('[data-testid^="offer-card-"][role="link"]', (cards) => cards.map((card) => Math.round(card.getBoundingClientRect().height)));
    const frames = await page.$$eval('[data-testid="card-picture"]', (elements) => elements.map((element) => element.getBoundingClientRect().height));
    expect(frames.length).toBeGreaterThan(0);
    for (const height of frames) expect(height).toBeGreaterThan(100);
    // Until they arrive, each frame shows its picture's ThumbHash.
    const placeholders = await page.$$eval('[data-testid="card-picture"]', (elements) => elements.map((element) => element.querySelector('img[aria-hidden="true"]')?.getAttribute('src')?.slice(0, 22)));
    expect(placeholders.every((src) => src === 'data:image/png;base64,')).toBe(true);
    const before = await cardHeights();
    release();
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('img.orvanta-picture')].slice(0, 1).every((image) => image.complete && image.naturalWidth > 0));
    await pageSettled(page);

    const drawn = await pictures(page);
    const alts = new Set(published.items.products.map((offer) => offer.images[0]?.alt));
    for (const picture of drawn) {
      expect(alts.has(picture.alt)).toBe(true);
      expect(picture).toMatchObject({ width: expect.stringMatching(/^\d+$/), height: expect.stringMatching(/^\d+$/), srcset: expect.stringContaining(' 320w'), sizes: expect.any(String) });
    }
    // The first card's picture comes at once and first; the others wait until they are near.
    expect(drawn[0]).toMatchObject({ loading: 'eager', fetchPriority: 'high', drawn: true });
    for (const picture of drawn.slice(1)) expect(picture.loading).toBe('lazy');
    // Every card keeps the height it had before its picture came.
    expect(await cardHeights()).toEqual(before);
    expect(session.errors).toEqual([]);
  });

  it('opens an offer page with its picture and no layout shift', async () => {
    session = await openSession();
    const { page } = session;
    const offer = withPicture[0];
    await page.goto(offerWebAddress(offer.kind, offer.id, OWNER_URL));
    await hydrated(page);
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('img.orvanta-picture')].some((image) => image.complete && image.naturalWidth > 0));
    await pageSettled(page);
    expect((await pictures(page))[0]).toMatchObject({ alt: offer.images[0].alt, loading: 'eager', fetchPriority: 'high', drawn: true });
    expect(await layoutShift(page)).toBe(0);
  });

  const builtInIds = new Set([...offerCatalogue.products, ...offerCatalogue.services].map((offer) => offer.id));
  it.each([
    ['a built-in offer, which then shows the packaged copy', withPicture.find((offer) => builtInIds.has(offer.id)), true],
    ['an offer whose packaged copy fails too, which then shows its placeholder', withPicture.find((offer) => builtInIds.has(offer.id)), false],
  ])('shows no broken-image sign for a picture that fails, before the scripts run and after: %s', async (_case, offer, packaged) => {
    if (!offer) throw new Error('the published catalogue has no such offer');
    session = await openSession();
    const { page } = session;
    await page.route(PICTURES, (route) => route.fulfill({ status: 404, body: 'gone' }));
    if (!packaged) await page.route(`**/assets/${packagedPicturesDir()}/**`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.goto(offerWebAddress(offer.kind, offer.id, OWNER_URL), { waitUntil: 'load' });
    // Before the scripts: the failed image is covered by the plum box its style sheet draws.
    const covered = await page.$$eval('img.orvanta-picture', (images) =>
      (images as HTMLImageElement[]).filter((image) => image.complete && image.naturalWidth === 0).map((image) => getComputedStyle(image, '::before').content),
    );
    expect(covered.length).toBeGreaterThan(0);
    for (const content of covered) expect(content).toBe('""');
    await hydrated(page);
    await pageSettled(page);
    if (packaged) await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('img.orvanta-picture')].some((image) => image.complete && image.naturalWidth > 0));
    const shown = await pictures(page);
    expect(shown.filter((picture) => !picture.drawn && picture.shown)).toEqual([]);
    expect(shown.filter((picture) => picture.drawn).length > 0).toBe(packaged);
    // The frame stays, with the packaged copy, the placeholder or the brand's plum.
    expect(await page.getByTestId('hero-picture').boundingBox()).toMatchObject({ height: expect.any(Number) });
    expect(session.errors).toEqual([]);
  });

  it('shows a visited offer with its picture offline', async () => {
    session = await openSession();
    const { page, context } = session;
    const offer = withPicture[withPicture.length - 1];
    const address = offerWebAddress(offer.kind, offer.id, OWNER_URL);
    await page.goto(`${OWNER_URL}/orvanta-app/`);
    await hydrated(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A page the worker controls: its picture goes through the worker's cache.
    await page.goto(address);
    await hydrated(page);
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('img.orvanta-picture')].some((image) => image.complete && image.naturalWidth > 0));

    // Kept by the worker, not only by the browser's own cache.
    const kept = await page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((request) => request.url), PICTURES_CACHE);
    expect(kept.some((url) => PICTURES.test(url))).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('img.orvanta-picture')].some((image) => image.complete && image.naturalWidth > 0), undefined, { timeout: 15000 });
    expect((await pictures(page))[0]).toMatchObject({ alt: offer.images[0].alt, drawn: true });
  });

  it.each(offers.map((offer) => [`${offer.kind} ${offer.id}`, offer] as const))('previews the %s with a 1200 × 630 picture the build holds', async (_name, offer) => {
    // Read from the build (the page a host serves for the offer's address), not fetched: a kept-alive
    // connection would outlive this file's server.
    const page = readFileSync(path.join(siteRoot, offerPageFile(offer.kind, offer.id)), 'utf8');
    const head = page.slice(0, page.indexOf('</head>'));
    const meta = (key: string) => new RegExp(`<meta[^>]* (?:property|name)="${key}" content="([^"]*)"`).exec(head)?.[1];
    const image = meta('og:image') ?? '';
    expect(image.startsWith(`${OWNER_URL}/`)).toBe(true);
    expect({ width: meta('og:image:width'), height: meta('og:image:height'), card: meta('twitter:card') }).toEqual({ width: '1200', height: '630', card: 'summary_large_image' });
    expect(meta('og:image:alt')).toBeTruthy();
    const file = path.join(siteRoot, new URL(image).pathname);
    expect(existsSync(file)).toBe(true);
    const data = readFileSync(file);
    expect(data.length).toBeLessThanOrEqual(300 * 1024);
    const metadata = await sharp(data).metadata();
    expect({ width: metadata.width, height: metadata.height, type: `image/${metadata.format}` }).toEqual({ width: 1200, height: 630, type: meta('og:image:type') });
  });

  it('previews Home and the other pages with the brand card', async () => {
    for (const pageFile of ['orvanta-app/index.html', 'orvanta-app/about.html']) {
      const page = readFileSync(path.join(siteRoot, pageFile), 'utf8');
      const image = /<meta[^>]* property="og:image" content="([^"]*)"/.exec(page)?.[1] ?? '';
      const file = path.join(siteRoot, new URL(image).pathname);
      expect(await sharp(readFileSync(file)).metadata()).toMatchObject({ width: 1200, height: 630 });
    }
  });
});
