/**
 * The web app's service worker, generated with Workbox after the export, from whatever pages
 * the export holds (one index.html for a single-page export, one page per route when
 * prerendered).
 *
 * - Precached (the shell, one consistent set per deployment): the pages of the fixed routes,
 *   the scripts, fonts, images the app draws and the manifest. Never one page per offer.
 * - Offer pages: kept when visited (network first, the cached copy offline), also when the
 *   host answered with the not-found page because the offer came after the export. A
 *   single-page export has none; its one page opens every route, offers included.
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
import { htmlFiles, normalBasePath } from './webApp';

export const SERVICE_WORKER_FILE = 'sw.js';
/** The script the worker imports first: it keeps the owner's documents away from the worker. */
export const NETWORK_ONLY_FILE = 'sw-owner-documents.js';
/** The owner's documents, as the ends of their addresses on the owner's website. */
export const OWNER_DOCUMENT_PATHS = ['/app/orvanta-version.json', '/catalog/orvanta-catalog.json'];
/** The runtime caches: visited offer pages, and hashed files a kept page needs. */
export const PAGES_CACHE = 'orvanta-pages';
export const FILES_CACHE = 'orvanta-files';
export const PICTURES_CACHE = 'orvanta-pictures';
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

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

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
  const toRouteAddresses: ManifestTransform = async (entries) => ({
    manifest: entries.map((entry) => {
      if (!prerendered || !entry.url.endsWith('.html') || entry.url === 'index.html') return entry;
      return { ...entry, url: routePath(entry.url) || './' };
    }),
  });

  writeFileSync(path.join(exportDir, NETWORK_ONLY_FILE), ownerDocumentsScript());
  // Matchers run in the worker, so each carries its expression as a literal.
  const appRoute = new RegExp(`^${escape(base)}/(?:${routes.map((route) => routePattern(route.path)).join('|')})/?$`);
  const itemRoute = new RegExp(`^${escape(base)}/(?:${itemRoutes.join('|')})/?$`);
  const hashedFile = new RegExp(`^${escape(base)}/(?:_expo/static|assets)/`);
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
    // A prerendered export also writes each page of a route group under the group's folder
    // ("(tabs)/index.html" beside "index.html"), a template per dynamic route ("products/[id].html")
    // and the not-found route's page beside the 404 page made from it. No address answers with
    // any of those: the page at the address is the one a host serves.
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
      '(*)/**',
      '**/\\[*\\].html', // the templates TEMPLATE_PAGE names
      ...(prerendered ? ['+not-found.html'] : []),
      ...itemPages,
    ],
    swDest: path.join(exportDir, SERVICE_WORKER_FILE),
    importScripts: [NETWORK_ONLY_FILE],
    manifestTransforms: [toRouteAddresses],
    // Expo names bundles and assets by their content; those need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.\w+$/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // A single page opens every route of the app, and only those (the download page beside
    // the app under the same base path is the website's own).
    navigateFallback: prerendered ? undefined : `${base}/index.html`,
    navigateFallbackAllowlist: prerendered ? undefined : [appRoute],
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
                // An offer the export has no page for (one that came with a later catalogue) is
                // answered with the not-found page, which opens it in the app: keep that too.
                cacheableResponse: { statuses: [0, 200, 404] },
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
