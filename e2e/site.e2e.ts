/**
 * The owner's website as site:build makes it, served by a plain static host (no rewrites): every
 * published offer has its own page, each page's head describes it, and every prerendered page
 * hydrates without an error or warning, whether its offer is built in, published only, or
 * deleted since the build.
 */
import { profileBio } from '@/owner';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isPageId } from '@/links/offerId';
import { TITLE_LIMIT, excerpt } from '@/head';
import { offerWebAddress } from '@/links/offerAddress';

import { CATALOGUE_PATH } from '../scripts/lib/ownerSite';
import { contentDir } from '../scripts/lib/contentDir';
import { assetLinks } from '../scripts/content/signing';
import { openSession } from '../scripts/lib/browser/browser';
import { APP_NAME, HOME_TITLE } from '../scripts/lib/browser/content';
import { useOwnerSite } from '../scripts/lib/browser/harness';
import { OWNER_URL } from '../scripts/lib/browser/env';
import { headOf, html, openHydrated, prerenderedPages, published, publishedOffers, siteRoot, watchConsole } from '../scripts/lib/browser/website';

// Called at module level, so it covers both describe blocks below.
useOwnerSite(siteRoot);

describe('the built website on a plain static host', () => {
  // The table is built while the tests are collected, so publishedOffers must be complete as soon
  // as its module is imported. The tuple's first entry only names the test.
  it.each(publishedOffers.map((offer) => [`${offer.kind} ${offer.id}`, offer] as const))(
    'answers the address of the %s with its own page and head',
    async (_name, offer) => {
      const address = offerWebAddress(offer.kind, offer.id, OWNER_URL);
      // fetch follows redirects by default, and the 200 of the target would then hide a redirect
      // at this address.
      const response = await fetch(address, { redirect: 'manual' });
      expect(response.status).toBe(200);
      const page = await response.text();
      // toEqual compares the whole head. The title gives up the length of its suffix, so that both
      // together are held to TITLE_LIMIT: a seven-letter app name makes a suffix of ten
      // characters, and the offer's title is cut to the limit minus ten. The Open Graph title has
      // no suffix and gets the full limit.
      expect(headOf(page)).toEqual({
        title: html(`${excerpt(offer.title, TITLE_LIMIT - ` | ${APP_NAME}`.length)} | ${APP_NAME}`),
        canonical: address,
        description: html(excerpt(offer.description)),
        ogTitle: html(excerpt(offer.title, TITLE_LIMIT)),
        ogDescription: html(excerpt(offer.description)),
        ogUrl: address,
        ogType: 'product',
        twitterCard: 'summary_large_image',
      });
      // The offer is in the HTML itself, before any script runs.
      expect(page.slice(page.indexOf('<body'))).toContain(html(offer.title));
    },
  );

  it.each([
    ['/orvanta-app/', `${APP_NAME}: ${profileBio.name}`],
    ['/orvanta-app/products', `Products | ${APP_NAME}`],
    ['/orvanta-app/services', `Services | ${APP_NAME}`],
    ['/orvanta-app/booking', `Book a consultation | ${APP_NAME}`],
    ['/orvanta-app/about', `About ${profileBio.name} | ${APP_NAME}`],
    ['/orvanta-app/share-app', `Share ${APP_NAME} App | ${APP_NAME}`],
    ['/orvanta-app/saved', `Saved | ${APP_NAME}`],
  ])('answers %s with its page, titled %j, canonical to itself', async (pathname, title) => {
    const response = await fetch(`${OWNER_URL}${pathname}`, { redirect: 'manual' });
    expect(response.status).toBe(200);
    const head = headOf(await response.text());
    // Only a part of the head is matched, since these pages' descriptions are not spelled out
    // here; the next check just asks for one that is not empty.
    expect(head).toMatchObject({ title: html(title), canonical: `${OWNER_URL}${pathname}`, ogUrl: `${OWNER_URL}${pathname}`, twitterCard: 'summary_large_image' });
    expect(head.description).toBeTruthy();
  });

  it.each(prerenderedPages(path.join(siteRoot, 'orvanta-app'), '/orvanta-app'))('publishes %s with a head of its own, canonical to itself', (pathname) => {
    // Follows the files' naming on disk: /orvanta-app/ is read from orvanta-app/index.html, and
    // /orvanta-app/about from orvanta-app/about.html. Reading the file instead of fetching it ties
    // the check to what was built.
    const file = path.join(siteRoot, pathname.endsWith('/') ? `${pathname}index.html` : `${pathname}.html`);
    const head = headOf(readFileSync(file, 'utf8'));
    expect(head.title).not.toMatch(/Not Found/);
    expect(head).toMatchObject({ canonical: `${OWNER_URL}${pathname}`, ogUrl: `${OWNER_URL}${pathname}` });
  });

  // %5Bid%5D is the encoded form of [id], the route's file name for a page with a parameter.
  it.each(['/orvanta-app/products/%5Bid%5D', '/orvanta-app/services/%5Bid%5D', '/orvanta-app/(tabs)/about', '/orvanta-app/(tabs)/products', '/orvanta-app/+not-found', '/orvanta-app/_sitemap'])(
    'publishes no route template or group copy: %s is not a page',
    async (pathname) => {
      const response = await fetch(`${OWNER_URL}${pathname}`, { redirect: 'manual' });
      expect(response.status).toBe(404);
    },
  );

  it.each([
    ['products', published.items.products],
    ['services', published.items.services],
  ])('draws the first %s cards in the list page\'s HTML, and keeps them through hydration', async (list, offers) => {
    const address = `${OWNER_URL}/orvanta-app/${list}`;
    const page = await (await fetch(address)).text();
    const ids = new Set(offers.map((offer) => offer.id));
    // The pattern catches every test id that starts with offer-card-, also one that belongs to no
    // offer, such as offer-card-feature; the filter keeps ids of the published catalogue. An offer
    // drawn twice stays twice in this list, which is why the count below goes through a Set. A
    // catalogue of two offers needs both, a longer one at least three.
    const cards = [...page.matchAll(/data-testid="offer-card-([^"]+)"/g)].map((match) => match[1]).filter((id) => ids.has(id));
    // At least a phone screen's worth of them, before any script runs.
    expect(new Set(cards).size).toBeGreaterThanOrEqual(Math.min(ids.size, 3));

    const session = await openSession();
    try {
      // Must come before the page is opened, or messages logged while it loads and hydrates would
      // be missed.
      const messages = watchConsole(session.page);
      await openHydrated(session.page, address);
      // The first card of the HTML has to be there after hydration too.
      await session.page.getByTestId(`offer-card-${cards[0]}`).waitFor();
      expect(messages).toEqual([]);
    } finally {
      // In finally, so that a failed check does not leave the browser session open for the tests
      // that follow.
      await session.close();
    }
  });

  it('paints Home from the HTML, keeps the download page, and serves the App Links statement at the root', async () => {
    const home = await (await fetch(`${OWNER_URL}/orvanta-app/`)).text();
    expect(home).toContain(HOME_TITLE);
    // The hero is drawn in the HTML: no ancestor of the brand name starts hidden.
    expect(home).not.toMatch(/data-testid="home-hero"[^>]*>(?:(?!<\/div>)[\s\S])*?opacity:\s*0[;"]/);
    expect((await fetch(`${OWNER_URL}/orvanta-app/download/`)).status).toBe(200);
    // Fetched from the root of the host, not from under /orvanta-app, because Android looks for
    // the statement at this fixed path.
    const links = await fetch(`${OWNER_URL}/.well-known/assetlinks.json`);
    expect(links.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The expected statement is built from the fingerprints in the content folder in use, so the
    // test holds for any owner's signing keys.
    const signing = JSON.parse(readFileSync(path.join(contentDir(), 'android-signing.json'), 'utf8')) as { sha256CertFingerprints: string[] };
    expect(await links.json()).toEqual(assetLinks(signing.sha256CertFingerprints));
  });
});

describe('the sitemap', () => {
  // The ampersand has to come last: &amp;lt; stands for the text &lt;, and undoing &amp; first
  // would turn it into a bare < in the next step.
  const unescapeXml = (text: string) => text.replace(/&apos;/g, "'").replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

  it('lists every offer page of the published catalogue at its clean address, each a page of its own, and robots.txt names it', async () => {
    const answer = await fetch(`${OWNER_URL}/sitemap.xml`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/xml; charset=utf-8');
    const listed = [...(await answer.text()).matchAll(/<loc>([^<]*)<\/loc>/g)].map((match) => unescapeXml(match[1]));

    // The catalogue as the site publishes it: every offer that can have a page is listed.
    const catalogue = JSON.parse(readFileSync(path.join(siteRoot, CATALOGUE_PATH), 'utf8')) as typeof published;
    // Ids that isPageId turns down have no page and are left out, so the sitemap is not expected
    // to list them.
    const offers = [
      ...catalogue.items.products.map(({ id }) => ({ kind: 'product' as const, id })),
      ...catalogue.items.services.map(({ id }) => ({ kind: 'service' as const, id })),
    ]
      .filter(({ id }) => isPageId(id))
      .map(({ kind, id }) => offerWebAddress(kind, id, OWNER_URL));
    // arrayContaining accepts any list when nothing is asked of it, so an empty catalogue would
    // pass the next check without proving anything.
    expect(offers.length).toBeGreaterThan(0);
    // The sitemap may list further pages besides the offers; the loop below covers those as well.
    expect(listed).toEqual(expect.arrayContaining(offers));
    // A Set drops repeats, so the sizes differ as soon as one address is listed twice.
    expect(new Set(listed).size).toBe(listed.length);

    // Each listed address is answered by a page (no redirect, no 404), whose canonical link is that address.
    for (const address of listed) {
      const page = await fetch(address, { redirect: 'manual' });
      // The address is compared along with the status, so that a failure inside the loop names the
      // page it came from.
      expect([address, page.status]).toEqual([address, 200]);
      const { canonical } = headOf(await page.text());
      // The download page is held to its status only, not to a canonical link.
      if (!address.endsWith('/download/')) expect([address, canonical]).toEqual([address, address]);
    }

    const robots = await fetch(`${OWNER_URL}/robots.txt`);
    expect(robots.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    // Split into lines, so the entry must fill a line of its own and not merely occur within a
    // longer one.
    expect((await robots.text()).split('\n')).toContain(`Sitemap: ${OWNER_URL}/sitemap.xml`);
  });
});
