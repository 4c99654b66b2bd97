/**
 * The owner's website as site:build makes it, from a plain static host that sends no charset:
 * every page declares its character set where a browser must find it, and an offer's `.html`
 * address (which such hosts answer with the same file) draws the same page as its clean one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { offerWebAddress, WEB_APP_BASE_PATH, type OfferKind } from '@/links/offerAddress';

import { htmlFiles } from '../scripts/lib/files';
import { CATALOGUE_PATH } from '../scripts/lib/ownerSite';
import { charsetPosition } from '../scripts/lib/pageTree';
import { hydrated, openSession, useOwnerSite } from '../scripts/lib/browser/harness';
import { OWNER_URL, SITE_DIR } from '../scripts/lib/browser/env';
import { ROOT } from '../scripts/lib/projectRoot';

const siteRoot = path.resolve(ROOT, SITE_DIR);
const site = useOwnerSite(siteRoot);

// The catalogue the site was built from, as it publishes it: whichever owner's content is in use.
const published = JSON.parse(readFileSync(path.join(siteRoot, CATALOGUE_PATH), 'utf8')) as {
  items: { products: { id: string; title: string }[]; services: { id: string; title: string }[] };
};
const offers = [
  ...published.items.products.slice(0, 1).map((offer) => ({ kind: 'product' as OfferKind, ...offer })),
  ...published.items.services.slice(0, 1).map((offer) => ({ kind: 'service' as OfferKind, ...offer })),
];

/** Every page of the web app as a static host answers it: `index.html` at its folder, `x.html` at `x`, and an unknown path (the 404 page). */
const addresses = [
  ...htmlFiles(path.join(siteRoot, WEB_APP_BASE_PATH.slice(1)))
    .filter((file) => file !== '404.html' && !file.startsWith('download/'))
    .map((file) => `${WEB_APP_BASE_PATH}/${file.replace(/(^|\/)index\.html$/, '$1').replace(/\.html$/, '')}`),
  `${WEB_APP_BASE_PATH}/products/no-such-offer-anywhere`,
];

describe('the character set', () => {
  it('is declared within the first 1,024 bytes of every page, the 404 page included, before any script', async () => {
    const late: string[] = [];
    for (const address of addresses) {
      const response = await fetch(`${OWNER_URL}${address}`);
      const html = await response.text();
      const position = charsetPosition(html);
      if (!position || position.byte > 1024 || position.afterScript) late.push(`${address} (${response.status}): ${JSON.stringify(position)}`);
    }
    expect(late).toEqual([]);
    expect(addresses.length).toBeGreaterThan(offers.length);
  });
});

describe("an offer's .html address", () => {
  it.each(offers)('draws the same page as the clean address of $kind $id, hydrated without an error, with one canonical link to it', async ({ kind, id, title }) => {
    const clean = offerWebAddress(kind, id, site.url);
    const session = await openSession();
    await session.page.goto(`${clean}.html`);
    await hydrated(session.page);
    const page = await session.page.evaluate(() => ({
      address: location.href,
      heading: document.querySelector('[data-testid="offer-detail"] [role="heading"]')?.textContent ?? '',
      canonical: [...document.querySelectorAll('link[rel="canonical"]')].map((link) => link.getAttribute('href')),
      text: document.body.innerText,
    }));
    expect(page.address).toBe(clean);
    expect(page.heading).toBe(title);
    expect(page.text).not.toMatch(/Not Found/);
    expect(page.canonical).toEqual([offerWebAddress(kind, id, OWNER_URL)]);
    expect([...session.errors, ...session.consoleErrors]).toEqual([]);
  });
});
