/**
 * The owner's website as site:build makes it, served by a plain static host (no rewrites): every
 * published offer has its own page, each page's head describes it, and every prerendered page
 * hydrates without an error or warning, whether its offer is built in, published only, or
 * deleted since the build.
 */
import { profileBio } from '@/owner';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { isPageId } from '@/links/offerId';
import { TITLE_LIMIT, excerpt } from '@/head';
import { offerWebAddress, type OfferKind } from '@/links/offerAddress';

import { startAppServer, type AppServer } from '../scripts/lib/appServer';
import { htmlFiles } from '../scripts/lib/files';
import { CATALOGUE_PATH } from '../scripts/lib/ownerSite';
import { contentDir } from '../scripts/lib/contentDir';
import { assetLinks } from '../scripts/content/signing';
import { openSession, type Session } from '../scripts/lib/browser/browser';
import { APP_NAME, HOME_TITLE } from '../scripts/lib/browser/content';
import { useOwnerSite } from '../scripts/lib/browser/harness';
import { APP_PORT, BUILD_DIR, OWNER_URL, SITE_DIR } from '../scripts/lib/browser/env';

const ROOT = path.resolve(__dirname, '..');
const siteRoot = path.join(ROOT, SITE_DIR);
interface PublishedOffer {
  id: string;
  title: string;
  subtitle?: string;
  description: string;
}
// The owner's catalogue is both the built-in and the published one: any of its offers will do, taken from the data.
const published = JSON.parse(readFileSync(path.join(contentDir(), 'catalogue.json'), 'utf8')) as {
  catalogVersion: number;
  items: { products: PublishedOffer[]; services: PublishedOffer[]; featured: string[] };
};
const publishedOffers = [
  ...published.items.products.map((offer) => ({ kind: 'product' as OfferKind, ...offer })),
  ...published.items.services.map((offer) => ({ kind: 'service' as OfferKind, ...offer })),
];
const publishedOnly = publishedOffers.filter((offer) => isPageId(offer.id)).at(-1);

/** Folders of the app's export that hold none of its pages: scripts, assets and the website's download page. */
const NOT_PAGES = ['_expo', 'assets', 'download'];

/** The page paths of a built folder, as a static host answers them: `index.html` as its folder, `x.html` as `x`. */
function prerenderedPages(dir: string, prefix = ''): string[] {
  return htmlFiles(dir).flatMap((page) => {
    const folders = page.split('/');
    const name = folders.pop() ?? '';
    // Route templates ("[id].html") and the 404 page answer no address of their own.
    if (folders.some((folder) => NOT_PAGES.includes(folder)) || name.includes('[') || name === '404.html') return [];
    const address = [prefix, ...folders].join('/');
    return [name === 'index.html' ? `${address}/` : `${address}/${name.slice(0, -'.html'.length)}`];
  });
}

const html = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The head tags a page's HTML carries, by property or name, with the title and canonical link. */
function headOf(page: string) {
  const head = page.slice(0, page.indexOf('</head>'));
  const meta = (key: string) => new RegExp(`<meta[^>]* (?:property|name)="${key}" content="([^"]*)"`).exec(head)?.[1];
  return {
    title: /<title[^>]*>([^<]*)<\/title>/.exec(head)?.[1],
    canonical: /<link[^>]* rel="canonical" href="([^"]*)"/.exec(head)?.[1],
    description: meta('description'),
    ogTitle: meta('og:title'),
    ogDescription: meta('og:description'),
    ogUrl: meta('og:url'),
    ogType: meta('og:type'),
    twitterCard: meta('twitter:card'),
  };
}

const site = useOwnerSite(siteRoot);

describe('the built website on a plain static host', () => {
  it.each(publishedOffers.map((offer) => [`${offer.kind} ${offer.id}`, offer] as const))(
    'answers the address of the %s with its own page and head',
    async (_name, offer) => {
      const address = offerWebAddress(offer.kind, offer.id, OWNER_URL);
      const response = await fetch(address, { redirect: 'manual' });
      expect(response.status).toBe(200);
      const page = await response.text();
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
    expect(head).toMatchObject({ title: html(title), canonical: `${OWNER_URL}${pathname}`, ogUrl: `${OWNER_URL}${pathname}`, twitterCard: 'summary_large_image' });
    expect(head.description).toBeTruthy();
  });

  it.each(prerenderedPages(path.join(siteRoot, 'orvanta-app'), '/orvanta-app'))('publishes %s with a head of its own, canonical to itself', (pathname) => {
    const file = path.join(siteRoot, pathname.endsWith('/') ? `${pathname}index.html` : `${pathname}.html`);
    const head = headOf(readFileSync(file, 'utf8'));
    expect(head.title).not.toMatch(/Not Found/);
    expect(head).toMatchObject({ canonical: `${OWNER_URL}${pathname}`, ogUrl: `${OWNER_URL}${pathname}` });
  });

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
    const cards = [...page.matchAll(/data-testid="offer-card-([^"]+)"/g)].map((match) => match[1]).filter((id) => ids.has(id));
    // At least a phone screen's worth of them, before any script runs.
    expect(new Set(cards).size).toBeGreaterThanOrEqual(Math.min(ids.size, 3));

    const session = await openSession();
    try {
      const messages = watchConsole(session.page);
      await openHydrated(session.page, address);
      await session.page.getByTestId(`offer-card-${cards[0]}`).waitFor();
      expect(messages).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it('paints Home from the HTML, keeps the download page, and serves the App Links statement at the root', async () => {
    const home = await (await fetch(`${OWNER_URL}/orvanta-app/`)).text();
    expect(home).toContain(HOME_TITLE);
    // The hero is drawn in the HTML: no ancestor of the brand name starts hidden.
    expect(home).not.toMatch(/data-testid="home-hero"[^>]*>(?:(?!<\/div>)[\s\S])*?opacity:\s*0[;"]/);
    expect((await fetch(`${OWNER_URL}/orvanta-app/download/`)).status).toBe(200);
    const links = await fetch(`${OWNER_URL}/.well-known/assetlinks.json`);
    expect(links.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const signing = JSON.parse(readFileSync(path.join(contentDir(), 'android-signing.json'), 'utf8')) as { sha256CertFingerprints: string[] };
    expect(await links.json()).toEqual(assetLinks(signing.sha256CertFingerprints));
  });
});

/** Console errors and warnings of a page, failed loads included. */
function watchConsole(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') messages.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => messages.push(`uncaught: ${error.message}`));
  return messages;
}

/** Opens an address and waits until the page has hydrated: the catalogue sync starts from an effect only after. */
async function openHydrated(page: Page, address: string) {
  const synced = page.waitForResponse((response) => response.url().endsWith(CATALOGUE_PATH));
  await page.goto(address);
  await synced;
}

describe('an address under the app with no page of its own, opened cold', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  /** The published catalogue with one more offer, published after the build, under `id`. */
  function withLateOffer(id: string) {
    const [first] = published.items.products;
    const late = { ...first, id, title: `Published later ${id}` };
    return { ...published, catalogVersion: published.catalogVersion + 1, items: { ...published.items, products: [...published.items.products, late] } };
  }

  it.each([
    ['an offer published after the build', 'late-offer'],
    ['an offer whose id cannot be a page file', 'late.offer'],
  ])('answers %s with the app, which shows the offer', async (_name, id) => {
    site.answer(CATALOGUE_PATH, { kind: 'json', body: withLateOffer(id) });
    session = await openSession();
    const messages = watchConsole(session.page);
    const address = offerWebAddress('product', id, OWNER_URL);
    const response = await session.page.goto(address);
    expect(response?.status()).toBe(404);
    await session.page.getByTestId('offer-detail').getByText(`Published later ${id}`, { exact: true }).first().waitFor();
    expect(await session.page.title()).toBe(`Published later ${id} | ${APP_NAME}`);
    expect(messages.filter((message) => !message.includes('404'))).toEqual([]);
  });

  it.each([
    ['an unknown offer', '/orvanta-app/products/no-such-offer', 'offer-not-found'],
    ['an unknown address', '/orvanta-app/no/such/page', 'not-found-screen'],
    ['an address outside the app\u2019s folder', '/no-such-page', 'not-found-screen'],
  ])('answers %s with the app\u2019s not-found screen', async (_name, pathname, testId) => {
    session = await openSession();
    await session.page.goto(`${OWNER_URL}${pathname}`);
    await session.page.getByTestId(testId).waitFor({ state: 'attached' });
  });
});

describe('an offer page opened cold', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('shows a published offer, and hydrates without a warning', async () => {
    expect(publishedOnly).toBeDefined();
    const offer = publishedOnly!;
    session = await openSession();
    const messages = watchConsole(session.page);
    await openHydrated(session.page, offerWebAddress(offer.kind, offer.id, OWNER_URL));
    await session.page.getByTestId('offer-detail').getByText(offer.title, { exact: true }).first().waitFor();
    expect(await session.page.title()).toBe(`${offer.title} | ${APP_NAME}`);
    expect(messages).toEqual([]);
  });

  it('shares a cold offer page by its own address, through the clipboard where the browser has no share sheet', async () => {
    const offer = publishedOnly!;
    const address = offerWebAddress(offer.kind, offer.id, OWNER_URL);
    session = await openSession();
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: OWNER_URL });
    const messages = watchConsole(session.page);
    await openHydrated(session.page, address);
    const { page } = session;
    await page.getByRole('button', { name: `Share ${offer.title}` }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('heading').textContent()).toBe('Copied to clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${offer.title}${offer.subtitle ? `\n${offer.subtitle}` : ''}\n\n${address}`);
    expect(messages).toEqual([]);
  });

  it('shows the not-found view, without a hydration warning, once a sync drops an offer deleted since the build', async () => {
    const offer = publishedOnly!;
    const list = offer.kind === 'product' ? 'products' : 'services';
    const items = { ...published.items, [list]: published.items[list].filter((entry) => entry.id !== offer.id) };
    site.answer(CATALOGUE_PATH, { kind: 'json', body: { ...published, catalogVersion: published.catalogVersion + 1, items } });
    session = await openSession();
    const messages = watchConsole(session.page);
    await openHydrated(session.page, offerWebAddress(offer.kind, offer.id, OWNER_URL));
    await session.page.getByTestId('offer-not-found').waitFor();
    expect(messages).toEqual([]);
  });
});

describe.each([
  ['the website build', `${SITE_DIR}/orvanta-app`, '/orvanta-app'],
  ['the plain export served from a site root', BUILD_DIR, ''],
])('every prerendered page of %s', (_name, folder, base) => {
  let session: Session;
  let app: AppServer | undefined;
  let origin: string;

  beforeAll(async () => {
    session = await openSession();
    // The website serves its own app; the plain export gets a server of its own, reading the website's documents.
    if (base) origin = OWNER_URL;
    else {
      app = await startAppServer({ root: path.join(ROOT, folder), port: APP_PORT });
      origin = app.url;
    }
  });
  afterAll(async () => {
    await session.close();
    await app?.close();
  });

  it.each(prerenderedPages(path.join(ROOT, folder), base))('%s hydrates without an error or warning', async (pathname) => {
    const page = await session.context.newPage();
    try {
      const messages = watchConsole(page);
      await openHydrated(page, `${origin}${pathname}`);
      expect(messages).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe('the sitemap', () => {
  const unescapeXml = (text: string) => text.replace(/&apos;/g, "'").replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

  it('lists every offer page of the published catalogue at its clean address, each a page of its own, and robots.txt names it', async () => {
    const answer = await fetch(`${OWNER_URL}/sitemap.xml`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/xml; charset=utf-8');
    const listed = [...(await answer.text()).matchAll(/<loc>([^<]*)<\/loc>/g)].map((match) => unescapeXml(match[1]));

    // The catalogue as the site publishes it: every offer that can have a page is listed.
    const catalogue = JSON.parse(readFileSync(path.join(siteRoot, CATALOGUE_PATH), 'utf8')) as typeof published;
    const offers = [
      ...catalogue.items.products.map(({ id }) => ({ kind: 'product' as const, id })),
      ...catalogue.items.services.map(({ id }) => ({ kind: 'service' as const, id })),
    ]
      .filter(({ id }) => isPageId(id))
      .map(({ kind, id }) => offerWebAddress(kind, id, OWNER_URL));
    expect(offers.length).toBeGreaterThan(0);
    expect(listed).toEqual(expect.arrayContaining(offers));
    expect(new Set(listed).size).toBe(listed.length);

    // Each listed address is answered by a page (no redirect, no 404), whose canonical link is that address.
    for (const address of listed) {
      const page = await fetch(address, { redirect: 'manual' });
      expect([address, page.status]).toEqual([address, 200]);
      const { canonical } = headOf(await page.text());
      if (!address.endsWith('/download/')) expect([address, canonical]).toEqual([address, address]);
    }

    const robots = await fetch(`${OWNER_URL}/robots.txt`);
    expect(robots.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect((await robots.text()).split('\n')).toContain(`Sitemap: ${OWNER_URL}/sitemap.xml`);
  });
});
