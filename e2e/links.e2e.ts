/**
 * The owner's website as site:build makes it: everything that opens an address is a link in the
 * prerendered page, so it works before the scripts run and with JavaScript switched off, and
 * after the page hydrates a press on it stays inside the app, with no page load.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { offerCatalogue } from '@/catalogue/builtInCatalogue';
import { offerCtaLink } from '@/catalogue/OfferDetail';
import type { Catalogue } from '@/catalogue/types';
import { DOWNLOAD_PAGE_URL, contactConfig } from '@/config';
import { EXPLORE_LINKS, selectFeatured } from '@/home/featured';
import { WEB_APP_BASE_PATH, offerWebAddress, type OfferKind } from '@/links/offerAddress';
import { WEBSITE_URL } from '@/owner';

import { CATALOGUE_PATH } from '../scripts/lib/ownerSite';
import { APP_NAME } from '../scripts/lib/browser/content';
import { holdScripts, hydrated, openSession, useOwnerSite } from '../scripts/lib/browser/harness';
import { OWNER_URL, SITE_DIR } from '../scripts/lib/browser/env';
import { ROOT } from '../scripts/lib/projectRoot';

/**
 * Expected links are worked out from the catalogue published with the site and compared with the
 * anchors found in the page. The tests then follow a press through three stages: with JavaScript
 * off, across the moment the scripts take over, and after hydration. The first stage relies on
 * plain links, while the last uses a mark on the window to tell navigation inside the app from a
 * page load.
 */
const siteRoot = path.resolve(ROOT, SITE_DIR);
useOwnerSite(siteRoot);

// The catalogue the site's pages were prerendered from: whichever owner's content is in use.
const published = (JSON.parse(readFileSync(path.join(siteRoot, CATALOGUE_PATH), 'utf8')) as { items: Catalogue }).items;
/**
 * An id not found among the products counts as a service, so this is meant only for ids taken from
 * the published catalogue.
 */
const kindOf = (id: string): OfferKind => (published.products.some((offer) => offer.id === id) ? 'product' : 'service');
/**
 * Needs at least one built-in product: its id goes into a route below while the file loads, before
 * any test runs.
 */
const [product] = offerCatalogue.products;
/**
 * Takes a route with its leading slash, so "/saved" becomes the owner's address, the app's base
 * path, then "/saved".
 */
const app = (route: string) => `${OWNER_URL}${WEB_APP_BASE_PATH}${route}`;
/** An address the app knows by its own website root, as the site under test serves it. */
const onSite = (url: string) => (url.startsWith(WEBSITE_URL) ? `${OWNER_URL}${url.slice(WEBSITE_URL.length)}` : url);

interface DrawnLink {
  /** The element's test id, or its accessible name. */
  name: string;
  tag: string;
  /**
   * The resolved absolute address, not the attribute as written; null when the anchor has none.
   */
  href: string | null;
  target: string | null;
  rel: string | null;
}

/** Every control of the page's main content (the tab bar aside) that leads somewhere, and whether any sits inside another. */
async function drawnLinks(page: Page) {
  // The callback runs inside the browser, so it can use nothing from this file and must return
  // plain data.
  return page.evaluate(() => {
    // Buttons are collected along with links, because a button inside a link, or the reverse,
    // counts as nesting too.
    const controls = [...document.querySelectorAll('a, button, [role="button"], [role="link"]')].filter((element) => !element.closest('[role="tablist"]'));
    return {
      links: controls
        .filter((element) => element.tagName === 'A')
        .map((element) => ({
          name: element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? '',
          tag: element.tagName,
          href: (element as HTMLAnchorElement).href || null,
          target: element.getAttribute('target'),
          rel: element.getAttribute('rel'),
        })),
      nested: controls.filter((element) => element.parentElement?.closest('a, button, [role="button"], [role="link"]')).map((element) => element.outerHTML.slice(0, 120)),
    };
  });
}

/**
 * A link that stays in the app must carry neither target nor rel; null means the attribute is
 * absent.
 */
const inApp = (name: string, href: string) => ({ name, tag: 'A', href, target: null, rel: null });
/**
 * A link that leaves the app opens a new tab and needs exactly this rel value.
 */
const outside = (name: string, href: string) => ({ name, tag: 'A', href, target: '_blank', rel: 'noopener' });

/**
 * Each entry holds a name, a route and a function giving the expected links in page order. The
 * "/(tabs)" part is removed from explore routes because a route group does not appear in the
 * address. Products are copied before sorting, so the published list keeps its order, and only the
 * first three by sortOrder are expected: orders 30, 10, 20, 40 give the cards of 10, 20 and 30.
 */
const pages: [string, string, () => DrawnLink[]][] = [
  [
    'Home',
    '/',
    () => [
      ...EXPLORE_LINKS.map((link) => inApp(`explore-link-${link.label.toLowerCase()}`, app(link.href.replace('/(tabs)', '')))),
      ...selectFeatured(published).map((offer) => inApp(`offer-card-${offer.id}`, offerWebAddress(kindOf(offer.id), offer.id, OWNER_URL))),
      outside(`Visit ${new URL(onSite(contactConfig.website)).host}`, new URL(onSite(contactConfig.website)).href),
      inApp(`Share ${APP_NAME} App`, app('/share-app')),
      outside(`Download ${APP_NAME} App`, onSite(DOWNLOAD_PAGE_URL)),
    ],
  ],
  [
    'Products',
    '/products',
    () => [inApp('saved-offers-link', app('/saved')), ...[...published.products].sort((a, b) => a.sortOrder - b.sortOrder).slice(0, 3).map((offer) => inApp(`offer-card-${offer.id}`, offerWebAddress('product', offer.id, OWNER_URL)))],
  ],
  [
    'an offer page',
    `/products/${encodeURIComponent(product.id)}`,
    () => {
      // An offer without a call to action expects no links, which leaves the nesting check as the
      // test's real content.
      const cta = offerCtaLink(product);
      const link = (name: string) => (cta?.newTab ? outside(name, onSite(cta.href)) : inApp(name, cta?.href ?? ''));
      return cta ? [link('offer-detail-cta-top'), link('offer-detail-cta-bottom')] : [];
    },
  ],
];

describe('the links of the prerendered pages, JavaScript switched off', () => {
  it.each(pages)('%s (%s) draws each of its ways on as one link to its address, none inside another', async (_name, route, expected) => {
    const session = await openSession({ javaScriptEnabled: false });
    await session.page.goto(app(route));
    const { links, nested } = await drawnLinks(session.page);
    const wanted = expected();
    // Links with other names are ignored, but the rest must match in order and number, so a
    // missing link or one drawn twice under the same name fails.
    expect(links.filter((link) => wanted.some((entry) => entry.name === link.name))).toEqual(wanted);
    expect(nested).toEqual([]);
  });

  it.each([
    ['Home', '/'],
    ['Products', '/products'],
  ])('a press on an offer card on %s opens its offer page', async (_name, route) => {
    const session = await openSession({ javaScriptEnabled: false });
    await session.page.goto(app(route));
    const card = session.page.locator('a[data-testid^="offer-card-"]').first();
    // Cuts the prefix off the test id: "offer-card-abc" gives "abc".
    const id = ((await card.getAttribute('data-testid')) ?? '').slice('offer-card-'.length);
    const offer = [...published.products, ...published.services].find((entry) => entry.id === id);
    await card.click();
    await session.page.waitForURL(offerWebAddress(kindOf(id), id, OWNER_URL));
    // Comparing the heading with the published title proves the right offer opened, not just the
    // right address. An id missing from the catalogue gives undefined, which no heading text
    // equals.
    await expect(session.page.locator('[data-testid="offer-detail"] [role="heading"]').first().textContent()).resolves.toBe(offer?.title);
  });
});

describe('while the page hydrates', () => {
  // The order of steps is the test: hold the scripts, press, release the scripts, wait for the old
  // card to go, then lift. Releasing earlier would let the list redraw before the press began.
  it('a press that began on an offer card before the scripts ran, and ends once the list has drawn its cards afresh, opens the offer', async () => {
    const session = await openSession();
    const { page } = session;
    // The scripts wait until the finger is down.
    const release = await holdScripts(page);
    // Does not wait for the load event, which would also wait for scripts that are being held.
    await page.goto(app('/products'), { waitUntil: 'domcontentloaded' });
    // A handle stays tied to this one element, whereas a locator would find the redrawn card and
    // never notice the old one leaving.
    const card = await page.locator('a[data-testid^="offer-card-"]').first().elementHandle();
    // Read now, while the prerendered card is still in the page.
    const href = await card?.evaluate((element) => (element as HTMLAnchorElement).href);
    const box = await card?.boundingBox();
    if (!card || !href || !box) throw new Error('the prerendered list has no offer card');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    release();
    // The card under the finger is gone: the running list drew its own.
    await page.waitForFunction((element) => !element.isConnected, card);
    // The press began on an element that has since been removed, so the browser fires no ordinary
    // click on the card. The address is reached only if the page carries the press over.
    await page.mouse.up();
    await page.waitForURL(href);
    await hydrated(page);
    expect(session.errors).toEqual([]);
  });
});

describe('after the page hydrates', () => {
  it.each([
    ['an offer card on Products', '/products', 'a[data-testid^="offer-card-"]'],
    ['a featured card on Home', '/', '[data-testid="home-featured"] a[data-testid^="offer-card-"]'],
    ['an explore tile on Home', '/', 'a[data-testid="explore-link-contact"]'],
  ])('%s opens its address inside the app, without a page load', async (_name, route, selector) => {
    const session = await openSession();
    await session.page.goto(app(route));
    // Before hydration the same press would follow the plain link and load a page, so the wait is
    // what makes this test about the running app.
    await hydrated(session.page);
    // The mark lives on the window object, which a page load replaces.
    await session.page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    const link = session.page.locator(selector).first();
    // Taken before the click, since the link may leave the page once the route changes.
    const href = await link.evaluate((element) => (element as HTMLAnchorElement).href);
    await link.click();
    await session.page.waitForURL(href);
    // After a page load the mark would be undefined and this would fail, even though the address
    // is right.
    await expect(session.page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).resolves.toBe(true);
    expect([...session.errors, ...session.consoleErrors]).toEqual([]);
  });
});
