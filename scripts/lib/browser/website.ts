/**
 * The owner's website as site:build makes it for the browser tests: its published offers, its
 * prerendered pages, the head tags a page carries, and a page's console while it hydrates.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { isPageId } from '@/links/offerId';
import type { OfferKind } from '@/links/offerAddress';

import { contentDir } from '../contentDir';
import { htmlFiles } from '../files';
import { CATALOGUE_PATH } from '../ownerSite';
import { SITE_DIR } from './env';
import { ROOT } from '../projectRoot';

export const siteRoot = path.resolve(ROOT, SITE_DIR);
export interface PublishedOffer {
  id: string;
  title: string;
  subtitle?: string;
  description: string;
}
// The owner's catalogue is both the built-in and the published one: any of its offers will do, taken from the data.
export const published = JSON.parse(readFileSync(path.join(contentDir(), 'catalogue.json'), 'utf8')) as {
  catalogVersion: number;
  items: { products: PublishedOffer[]; services: PublishedOffer[]; featured: string[] };
};
export const publishedOffers = [
  ...published.items.products.map((offer) => ({ kind: 'product' as OfferKind, ...offer })),
  ...published.items.services.map((offer) => ({ kind: 'service' as OfferKind, ...offer })),
];
export const publishedOnly = publishedOffers.filter((offer) => isPageId(offer.id)).at(-1);

/** Folders of the app's export that hold none of its pages: scripts, assets and the website's download page. */
const NOT_PAGES = ['_expo', 'assets', 'download'];

/** The page paths of a built folder, as a static host answers them: `index.html` as its folder, `x.html` as `x`. */
export function prerenderedPages(dir: string, prefix = ''): string[] {
  return htmlFiles(dir).flatMap((page) => {
    const folders = page.split('/');
    const name = folders.pop() ?? '';
    // Route templates ("[id].html") and the 404 page answer no address of their own.
    if (folders.some((folder) => NOT_PAGES.includes(folder)) || name.includes('[') || name === '404.html') return [];
    const address = [prefix, ...folders].join('/');
    return [name === 'index.html' ? `${address}/` : `${address}/${name.slice(0, -'.html'.length)}`];
  });
}

export const html = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The head tags a page's HTML carries, by property or name, with the title and canonical link. */
export function headOf(page: string) {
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

/** Console errors and warnings of a page, failed loads included. */
export function watchConsole(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') messages.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => messages.push(`uncaught: ${error.message}`));
  return messages;
}

/** Opens an address and waits until the page has hydrated: the catalogue sync starts from an effect only after. */
export async function openHydrated(page: Page, address: string) {
  const synced = page.waitForResponse((response) => response.url().endsWith(CATALOGUE_PATH));
  await page.goto(address);
  await synced;
}
