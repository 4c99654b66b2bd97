/*
 * Checks the sitemap from the list of addresses, through its XML and the choice of robots.txt, to
 * a site written to disk. Expected values are derived from the scratch folder's own catalogue and
 * the app's routes, so the tests follow the content instead of fixed counts. That catalogue is
 * read through contentOffers, which needs the folder beforeEach creates and so may be called only
 * while a test runs. The last test builds the site around a small web app folder and reads the
 * written files back.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CatalogueEnvelope } from '@/catalogue/types';
import { offerWebAddress } from '@/links/offerAddress';

import { appRoutes } from '../lib/appRoutes';
import { buildSite } from './buildSite';
import { SITE_NOT_FOUND_PAGE, WEB_APP_DIR, offerPageFile, pagesOf } from './siteLayout';
import { publishedCatalogue } from '../content/catalogueRules';
import { scratchSite } from './fixtures';
import { ROBOTS_FILE, SITEMAP_FILE, siteMapFiles, sitemapAddresses, sitemapXml } from './sitemap';

const WEBSITE = 'https://owner.example';

let work: string;
let sourceDir: string;
let outDir: string;
beforeEach(() => {
  ({ work, sourceDir, outDir } = scratchSite('orvanta-sitemap-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

/** The offers with a page of their own in the content in use. */
function contentOffers() {
  // The catalogue is taken in its published form, then reduced to the offers pagesOf gives a page;
  // those it refuses are dropped and must not appear in the map.
  const catalogue = publishedCatalogue(JSON.parse(readFileSync(path.join(sourceDir, 'catalogue.json'), 'utf8')), sourceDir, WEBSITE);
  return pagesOf(catalogue as CatalogueEnvelope).pages;
}

/**
 * Returns the text still escaped. Stopping at the next "<" is enough because an address has that
 * character escaped.
 */
const locations = (xml: string) => [...xml.matchAll(/<loc>([^<]*)<\/loc>/g)].map((match) => match[1]);

describe('sitemapAddresses', () => {
  it('lists each fixed page and each offer page once, at its clean address under the website root', () => {
    const offers = contentOffers();
    // The root is passed with a trailing slash, while the expected addresses have a single one
    // after the host.
    const addresses = sitemapAddresses(`${WEBSITE}/`, offers);
    const fixed = appRoutes().filter((route) => !route.dynamic);
    // The 1 is the download page. sitemapAddresses drops duplicates itself, so two pages sharing
    // an address would show here as a list that is too short.
    expect(addresses).toHaveLength(fixed.length + offers.length + 1);
    expect(new Set(addresses).size).toBe(addresses.length);
    expect(addresses[0]).toBe(`${WEBSITE}/${WEB_APP_DIR}/`);
    for (const route of fixed) expect(addresses).toContain(`${WEBSITE}/${WEB_APP_DIR}/${route.path}`);
    for (const { kind, id } of offers) expect(addresses).toContain(offerWebAddress(kind, id, WEBSITE));
    expect(addresses).toContain(`${WEBSITE}/${WEB_APP_DIR}/download/`);
    for (const address of addresses) {
      expect(address.startsWith(`${WEBSITE}/${WEB_APP_DIR}/`)).toBe(true);
      // Offer pages are stored as <id>.html, but the map must give the address without the ending.
      expect(address).not.toMatch(/\.html$|\[|\(/);
    }
  });
});

describe('sitemapXml', () => {
  it('writes one entry per address, escaping what XML reserves', () => {
    // The empty route list replaces the default of all app routes, leaving two addresses: this
    // offer's and the download page's.
    const addresses = sitemapAddresses(WEBSITE, [{ kind: 'product', id: "a&b'<c>" }], []);
    const xml = sitemapXml(addresses);
    expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">')).toBe(true);
    expect(xml).not.toMatch(/&(?!amp;|apos;|lt;|gt;|quot;)/);
    // &amp; is undone last: an address holding the literal text &lt; is written as &amp;lt;, and
    // undoing &amp; first would turn it into "<".
    const unescaped = locations(xml).map((loc) => loc.replace(/&apos;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&'));
    expect(unescaped).toEqual(addresses);
  });
});

describe('siteMapFiles', () => {
  const SITEMAP_LINE = `Sitemap: ${WEBSITE}/${SITEMAP_FILE}`;
  // After the title come the owner's robots.txt, whether the web app is built, the paths in the
  // order written, whose robots.txt it is and the number of warnings. The last row names no
  // sitemap yet expects no warning, since without the app there is none to name.
  it.each<[string, string | undefined, boolean, string[], string | undefined, number]>([
    ['the kit\u2019s robots.txt beside the sitemap', undefined, true, [SITEMAP_FILE, ROBOTS_FILE], undefined, 0],
    ['the owner\u2019s robots.txt, naming the sitemap', `User-agent: *\nDisallow: /private/\n${SITEMAP_LINE}\n`, true, [SITEMAP_FILE, ROBOTS_FILE], 'own', 0],
    ['the owner\u2019s robots.txt, with a warning when it names no sitemap', 'User-agent: *\nDisallow:\n', true, [SITEMAP_FILE, ROBOTS_FILE], 'own', 1],
    ['nothing without the web app', undefined, false, [], undefined, 0],
    ['only the owner\u2019s robots.txt without the web app', 'User-agent: *\n', false, [ROBOTS_FILE], 'own', 0],
  ])('publishes %s', (_case, ownRobots, withApp, written, robots, warnings) => {
    if (ownRobots !== undefined) writeFileSync(path.join(sourceDir, ROBOTS_FILE), ownRobots);
    const result = siteMapFiles({ website: WEBSITE, sourceDir, offers: contentOffers(), withApp });
    expect(result.files.map((file) => file.path)).toEqual(written);
    const robotsFile = result.files.find((file) => file.path === ROBOTS_FILE);
    if (robots === 'own') expect(robotsFile?.content).toBe(ownRobots);
    else if (robotsFile) expect(robotsFile.content.split('\n')).toContain(SITEMAP_LINE);
    expect(result.warnings).toHaveLength(warnings);
  });
});

describe('site:build with the web app', () => {
  /** A stand-in web app export: a page for every published offer and its own 404 page. */
  function fakeWebApp(): string {
    const dir = path.join(work, 'web-app');
    for (const { kind, id } of contentOffers()) {
      // The export's root is already the app's folder, so the leading "orvanta-app/" is cut, the 1
      // being its slash: products/<id>.html remains.
      const file = path.join(dir, offerPageFile(kind, id).slice(WEB_APP_DIR.length + 1));
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, id);
    }
    writeFileSync(path.join(dir, SITE_NOT_FOUND_PAGE), 'the app');
    return dir;
  }

  it('maps every offer page of the published catalogue and names the map in robots.txt', () => {
    const result = buildSite({ sourceDir, outDir, website: WEBSITE, webApp: fakeWebApp() });
    expect(result).toMatchObject({ ok: true, warnings: [] });
    const listed = locations(readFileSync(path.join(outDir, SITEMAP_FILE), 'utf8'));
    // Compared without unescaping, so this holds as long as no address in the catalogue needs an
    // XML escape.
    expect(listed).toEqual(sitemapAddresses(WEBSITE, contentOffers()));
    expect(readFileSync(path.join(outDir, ROBOTS_FILE), 'utf8')).toContain(`\nSitemap: ${WEBSITE}/${SITEMAP_FILE}\n`);
    // `result.ok &&` narrows the type to a successful build; a failed one would compare false with
    // the list and fail.
    expect(result.ok && result.files).toEqual(expect.arrayContaining([expect.stringMatching(/^sitemap\.xml \(\d+ pages/), expect.stringMatching(/^robots\.txt/)]));
  });
});
