/**
 * The web app's service worker, generated with Workbox after the export, from whatever pages
 * the export holds (one index.html for a single-page export, one page per route when
 * prerendered).
 *
 * - Precached (the shell, one consistent set per deployment): the pages of the fixed routes,
 *   the scripts, fonts, images the app draws and the manifest. Never one page per offer.
 * - Offer pages: kept when visited (network first, the cached copy offline). An offer page
 *   the host has no file for (an offer that came after the export) and one never visited
 *   offline both open the precached 404 page, which draws the offer from the app's catalogue.
 *   A host's 404 answer is never kept as a page. A single-page export has no offer pages; its
 *   one page opens every route, offers included.
 * - Any other address under the base path with no page of its own: the 404 page, through the
 *   navigation fallback, so the app shows that address's own screen.
 * - Offer pictures from the owner's website: cache first, up to PICTURE_CACHE_ENTRIES of them
 *   (the oldest go first), so an offer visited once shows its picture offline. Their names
 *   change with their content, so a kept copy is never stale.
 * - The owner's two documents: never handled. A listener that runs before Workbox's router
 *   leaves them to the browser, so the app's own catalogue cache stays the one fallback.
 * - Updates: no skipWaiting and no clientsClaim. A new deployment's worker installs in the
 *   background and waits until every tab of the old one is closed, so it takes over at the
 *   next launch and a page never mixes files of two deployments.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW, type ManifestTransform } from 'workbox-build';

import { appRoutes, routePath, routePattern } from './appRoutes';
import { htmlFiles } from './files';
import { DOCUMENT_PATHS } from '../../src/links/paths';

import { escapeRegExp } from './regExp';
import { normalBasePath } from './webAppManifest';

export const SERVICE_WORKER_FILE = 'sw.js';
/** The script the worker imports first: it keeps the owner's documents away from the worker. */
export const NETWORK_ONLY_FILE = 'sw-owner-documents.js';
/** The owner's documents, as the ends of their addresses on the owner's website. */
export const OWNER_DOCUMENT_PATHS: readonly string[] = Object.values(DOCUMENT_PATHS);
/** The runtime caches: visited offer pages, and hashed files a kept page needs. */
export const PAGES_CACHE = 'orvanta-pages';
export const FILES_CACHE = 'orvanta-files';
export const PICTURES_CACHE = 'orvanta-pictures';
/**
 * A file named by its content, as Expo names bundles and assets: it needs no revision of its
 * own, and the worker may take it from the copy the browser has just fetched.
 */
export const CONTENT_NAMED = /[.-][0-9a-f]{20,}\.\w+$/;
/** Where the publishing kit puts the offers' pictures on the owner's website. */
export const PICTURES_PATH_PREFIX = '/catalog/pictures/';
/** At most this many pictures are kept (about 3 MB at the kit's sizes). */
export const PICTURE_CACHE_ENTRIES = 60;

export interface ServiceWorkerOptions {
  /** Where the app lives on its origin: '' or '/orvanta-app'. Scope and addresses follow it. */
  basePath: string;
}

export interface ServiceWorkerResult {
  /** How many files the worker precaches. */
  precached: number;
  /** Pages of the export left to runtime caching (one per offer). */
  itemPages: string[];
  bytes: number;
  warnings: string[];
}

/** The page a prerendered export writes for a dynamic route itself ("products/[id].html"). */
const TEMPLATE_PAGE = /\[[^/]*\]\.html$/;

/** The app's page for any address without its own (see exportLayout.ts). */
const FALLBACK_PAGE = '404.html';

/** The website's own pages under the app's base path, which the app does not answer. */
const WEBSITE_PAGES_UNDER_APP = ['download'];

function ownerDocumentsScript(): string {
  return `// Generated with the service worker. The owner's version manifest and catalogue always go to
// the network, answered by the owner's site or not at all: this listener runs before the
// worker's router and leaves them to the browser.
const OWNER_DOCUMENTS = ${JSON.stringify(OWNER_DOCUMENT_PATHS)};
self.addEventListener('fetch', (event) => {
  const { pathname } = new URL(event.request.url);
  if (OWNER_DOCUMENTS.some((end) => pathname.endsWith(end))) event.stopImmediatePropagation();
});
`;
}

/** Writes sw.js (and its helper and Workbox runtime) into a web export. */
export async function writeServiceWorker(exportDir: string, options: ServiceWorkerOptions): Promise<ServiceWorkerResult> {
  const base = normalBasePath(options.basePath);
  const routes = appRoutes();
  const itemRoutes = routes.filter((route) => route.dynamic).map((route) => routePattern(route.path));
  const itemPattern = new RegExp(`^(?:${itemRoutes.join('|')})$`);
  const pages = htmlFiles(exportDir);
  const itemPages = pages.filter((page) => itemRoutes.length > 0 && !TEMPLATE_PAGE.test(page) && itemPattern.test(routePath(page)));
  const prerendered = pages.some((page) => page !== 'index.html');

  // A prerendered page is precached under the address a visitor opens ("(tabs)/about.html"
  // becomes "about"), so the precache answers that navigation itself.
  // Two pages can claim one address ("products.html" and "products/index.html" both answer
  // "products"); a precache list that names an address twice makes the worker fail to install,
  // so only the first is kept and the build is told.
  const toRouteAddresses: ManifestTransform = async (entries) => {
    const seen = new Map<string, string>();
    const warnings: string[] = [];
    const manifest = entries.flatMap((entry) => {
      const url = !prerendered || !entry.url.endsWith('.html') || entry.url === 'index.html' || entry.url === FALLBACK_PAGE ? entry.url : routePath(entry.url) || './';
      const holder = seen.get(url);
      if (holder !== undefined) {
        warnings.push(`${entry.url} answers the address "${url}" that ${holder} already answers: left out of the precache`);
        return [];
      }
      seen.set(url, entry.url);
      return [{ ...entry, url }];
    });
    return { manifest, warnings };
  };

  writeFileSync(path.join(exportDir, NETWORK_ONLY_FILE), ownerDocumentsScript());
  // Matchers run in the worker, so each carries its expression as a literal.
  const appRoute = new RegExp(`^${escapeRegExp(base)}/(?:${routes.map((route) => routePattern(route.path)).join('|')})/?$`);
  const itemRoute = new RegExp(`^${escapeRegExp(base)}/(?:${itemRoutes.join('|')})/?$`);
  const hashedFile = new RegExp(`^${escapeRegExp(base)}/(?:_expo/static|assets)/`);
  const underApp = new RegExp(`^${escapeRegExp(base)}/`);
  const websitePage = new RegExp(`^${escapeRegExp(base)}/(?:${WEBSITE_PAGES_UNDER_APP.map(escapeRegExp).join('|')})(?:/|$)`);
  const fallbackUrl = `${base}/${FALLBACK_PAGE}`;
  // A host's 404 for an offer page is no page to keep or show: the cached copy answers instead,
  // else the 404 page (the strategy's error path).
  const notFoundIsNoPage = {
    fetchDidSucceed: new Function('{ response }', "if (response.status === 404) throw new Error('no page at this address'); return response;") as (param: {
      response: Response;
    }) => Promise<Response>,
  };
  const itemPageRequest = new Function(
    'context',
    `return context.request.mode === 'navigate' && context.url.origin === self.location.origin && ${itemRoute}.test(context.url.pathname);`,
  ) as (context: { request: Request; url: URL }) => boolean;
  const pictureRequest = new Function(
    'context',
    `return context.request.destination === 'image' && context.url.pathname.startsWith(${JSON.stringify(PICTURES_PATH_PREFIX)});`,
  ) as (context: { request: Request; url: URL }) => boolean;
  const hashedFileRequest = new Function('context', `return context.url.origin === self.location.origin && ${hashedFile}.test(context.url.pathname);`) as (context: {
    request: Request;
    url: URL;
  }) => boolean;

  const result = await generateSW({
    globDirectory: exportDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'],
    // The launcher icons and the favicon are the browser's: it takes them itself (the icons
    // when the app is installed), and a worker never sees its favicon requests.
    globIgnores: [
      SERVICE_WORKER_FILE,
      NETWORK_ONLY_FILE,
      'workbox-*.js',
      '**/*.map',
      'metadata.json',
      'assetmap.json',
      'icons/**',
      'favicon.ico',
      // The brand's link-preview card is for chat apps; the app never draws it.
      'preview-card.png',
      ...itemPages,
    ],
    swDest: path.join(exportDir, SERVICE_WORKER_FILE),
    importScripts: [NETWORK_ONLY_FILE],
    manifestTransforms: [toRouteAddresses],
    dontCacheBustURLsMatching: CONTENT_NAMED,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // A single page opens every route of the app, and only those; prerendered, the 404 page
    // opens every address under the base path that has no page (offer pages have their own
    // route below). The download page beside the app is the website's own.
    navigateFallback: prerendered ? fallbackUrl : `${base}/index.html`,
    navigateFallbackAllowlist: prerendered ? [underApp] : [appRoute],
    navigateFallbackDenylist: prerendered ? [itemRoute, websitePage] : [websitePage],
    runtimeCaching: [
      ...(itemRoutes.length && prerendered
        ? [
            {
              urlPattern: itemPageRequest,
              handler: 'NetworkFirst' as const,
              options: {
                cacheName: PAGES_CACHE,
                networkTimeoutSeconds: 5,
                expiration: { maxEntries: 200 },
                cacheableResponse: { statuses: [200] },
                plugins: [notFoundIsNoPage],
                // Offline, an offer never visited opens the app shell, which shows it from the stored catalogue.
                precacheFallback: { fallbackURL: fallbackUrl },
              },
            },
          ]
        : []),
      { urlPattern: hashedFileRequest, handler: 'CacheFirst' as const, options: { cacheName: FILES_CACHE, expiration: { maxEntries: 200 } } },
      {
        urlPattern: pictureRequest,
        handler: 'CacheFirst' as const,
        options: {
          cacheName: PICTURES_CACHE,
          expiration: { maxEntries: PICTURE_CACHE_ENTRIES, purgeOnQuotaError: true },
          // A website that serves the app from another origin answers opaquely.
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  return {
    precached: result.count,
    itemPages,
    bytes: result.size,
    warnings: result.warnings,
  };
}
