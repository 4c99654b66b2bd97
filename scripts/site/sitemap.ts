/**
 * The site's map for crawlers: `sitemap.xml` lists every page of the web app at its one clean
 * address (the address its canonical link names), each offer page included, and the download
 * page; `robots.txt` names it. A crawler, like a visitor without scripts, otherwise reaches only
 * the offers a list draws in its first window.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Catalogue } from '@/catalogue/types';
import { pageHead } from '@/head/pageHead';
import { offerWebAddress, type OfferKind } from '@/links/offerAddress';
import { DOWNLOAD_PAGE_PATH } from '@/links/paths';
import { withoutTrailingSlash } from '@/owner/website';

import { appRoutes, type AppRoute } from '../lib/appRoutes';

export const SITEMAP_FILE = 'sitemap.xml';
export const ROBOTS_FILE = 'robots.txt';

/** The fixed routes' addresses depend on no offer. */
const NO_OFFERS: Catalogue = { products: [], services: [], featured: [] };

/**
 * The clean address of every page: each fixed route's (Home first, as the routes sort), each
 * offer's with a page of its own, then the download page.
 */
export function sitemapAddresses(
  website: string,
  offers: readonly { kind: OfferKind; id: string }[],
  routes: readonly AppRoute[] = appRoutes(),
): string[] {
  const root = withoutTrailingSlash(website);
  const fixed = routes.filter((route) => !route.dynamic).map((route) => pageHead(route.path, undefined, NO_OFFERS, root).url);
  const offerPages = offers.map(({ kind, id }) => offerWebAddress(kind, id, root));
  return [...new Set([...fixed, ...offerPages, `${root}${DOWNLOAD_PAGE_PATH}/`])];
}

const XML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/** The sitemap document for `addresses`, each escaped as the sitemap format asks. */
export function sitemapXml(addresses: readonly string[]): string {
  const entries = addresses.map((address) => `  <url><loc>${address.replace(/[&<>"']/g, (c) => XML_ESCAPES[c])}</loc></url>`);
  return ['<?xml version="1.0" encoding="UTF-8"?>', '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">', ...entries, '</urlset>', ''].join('\n');
}

/** The address the sitemap is published at, on the website root. */
export const sitemapAddress = (website: string) => `${withoutTrailingSlash(website)}/${SITEMAP_FILE}`;

/** A robots.txt that lets every crawler in and names the sitemap. */
export function robotsText(website: string): string {
  return `User-agent: *\nAllow: /\n\nSitemap: ${sitemapAddress(website)}\n`;
}

export interface SiteMapFiles {
  /** Files to write at the site root, by their path there. */
  files: { path: string; content: string }[];
  /** What the build reports it wrote. */
  described: string[];
  warnings: string[];
}

/**
 * The sitemap and robots.txt of a site whose web app has pages for `offers`. The owner's own
 * robots.txt in `sourceDir` is published unchanged in place of the kit's, with a warning when it
 * does not name the sitemap. Without the web app there is no page to map: only the owner's
 * robots.txt, if any, is published.
 */
export function siteMapFiles(options: {
  website: string;
  sourceDir: string;
  offers: readonly { kind: OfferKind; id: string }[];
  withApp: boolean;
}): SiteMapFiles {
  const { website, sourceDir, offers, withApp } = options;
  const ownRobotsFile = path.join(sourceDir, ROBOTS_FILE);
  const ownRobots = existsSync(ownRobotsFile) ? readFileSync(ownRobotsFile, 'utf8') : undefined;
  const files: SiteMapFiles['files'] = [];
  const described: string[] = [];
  const warnings: string[] = [];
  if (withApp) {
    const addresses = sitemapAddresses(website, offers);
    files.push({ path: SITEMAP_FILE, content: sitemapXml(addresses) });
    described.push(`${SITEMAP_FILE} (${addresses.length} pages, each offer's included)`);
  }
  if (ownRobots !== undefined) {
    files.push({ path: ROBOTS_FILE, content: ownRobots });
    described.push(`${ROBOTS_FILE} (the site's own)`);
    const named = ownRobots.split(/\r?\n/).some((line) => /^\s*sitemap\s*:\s*(\S+)/i.exec(line)?.[1] === sitemapAddress(website));
    if (withApp && !named) {
      warnings.push(`${ROBOTS_FILE} is the site's own and does not name the sitemap: add the line "Sitemap: ${sitemapAddress(website)}"`);
    }
  } else if (withApp) {
    files.push({ path: ROBOTS_FILE, content: robotsText(website) });
    described.push(`${ROBOTS_FILE} (naming ${SITEMAP_FILE})`);
  }
  return { files, described, warnings };
}
