/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appRoutes, routePath } from './appRoutes';
import { NETWORK_ONLY_FILE, OWNER_DOCUMENT_PATHS, PAGES_CACHE, PICTURES_CACHE, PICTURE_CACHE_ENTRIES, writeServiceWorker } from './serviceWorker';

const HASH = '0123456789abcdef0123456789abcdef';

function exportWith(files: string[]): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-sw-'));
  for (const file of files) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), `<html><head></head><body>${file}</body></html>`);
  }
  return dir;
}

/** The precached addresses, read back from the generated worker. */
const precached = (sw: string) => [...sw.matchAll(/\{url:"([^"]+)"/g)].map((match) => match[1]).sort();

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

describe('route paths', () => {
  it.each([
    ['index.tsx', ''],
    ['(tabs)/index.tsx', ''],
    ['(tabs)/products/[id].tsx', 'products/[id]'],
    ['(tabs)/about.html', 'about'],
    ['(tabs)/products/abc.html', 'products/abc'],
    ['update-center.tsx', 'update-center'],
  ])('%s answers %j', (file, expected) => {
    expect(routePath(file)).toBe(expected);
  });

  it('lists the routes of src/app once each, the offer pages as dynamic', () => {
    const routes = appRoutes();
    expect(routes.filter((route) => route.dynamic).map((route) => route.path)).toEqual(['products/[id]', 'services/[id]']);
    expect(routes.map((route) => route.path)).toEqual(expect.arrayContaining(['', 'about', 'products', 'update-center']));
    expect(new Set(routes.map((route) => route.path)).size).toBe(routes.length);
  });
});

describe('the generated service worker', () => {
  // Workbox bundles and minifies the worker: a few seconds each on a busy machine.
  const GENERATE_MS = 60_000;
  const SCRIPT = `_expo/static/js/web/entry-${HASH}.js`;

  it('for a single page: precaches it with the scripts, and opens every app route from it under the base path', async () => {
    const dir = exportWith(['index.html', SCRIPT, 'metadata.json']);
    dirs.push(dir);
    const result = await writeServiceWorker(dir, { basePath: '/orvanta-app/' });
    const sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(result.itemPages).toEqual([]);
    expect(precached(sw)).toEqual([SCRIPT, 'index.html']);
    expect(sw).toContain('"/orvanta-app/index.html"');
    expect(sw).toContain('allowlist:[/^\\/orvanta-app\\/(?:|about|');
    // A new deployment waits for the next launch: the worker neither skips waiting nor claims pages.
    expect(sw).not.toMatch(/self\.skipWaiting\(\)[,;]/);
    expect(sw).not.toContain('clients.claim');
    expect(sw).toContain(`importScripts("${NETWORK_ONLY_FILE}")`);
    const guard = readFileSync(path.join(dir, NETWORK_ONLY_FILE), 'utf8');
    for (const document of OWNER_DOCUMENT_PATHS) expect(guard).toContain(document);
  }, GENERATE_MS);

  it.each([
    ['at a site root', '', ''],
    ['under a base path', '/orvanta-app', '\\/orvanta-app'],
  ])('for prerendered pages %s: precaches the fixed routes and the 404 page, never a page per offer', async (_name, basePath, escaped) => {
    const dir = exportWith(['index.html', 'about.html', 'products.html', 'products/a-1.html', 'services/b-2.html', '404.html', SCRIPT]);
    dirs.push(dir);
    const result = await writeServiceWorker(dir, { basePath });
    const sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(result.itemPages.sort()).toEqual(['products/a-1.html', 'services/b-2.html']);
    // Home once, as index.html: a second copy under "./" would answer "/" with the group's page.
    expect(precached(sw)).toEqual(['404.html', SCRIPT, 'about', 'index.html', 'products']);
    expect(sw).toContain(PAGES_CACHE);
    // Offer pictures: kept cache first, in a bounded cache of their own.
    expect(sw).toMatch(new RegExp(`"${PICTURES_CACHE}"[^]*maxEntries:${PICTURE_CACHE_ENTRIES}`));
    // Every other address under the base path opens the 404 page, which draws that address's screen;
    // offer pages keep their own route, and the website's download page is left to the network.
    expect(sw).toContain(`"${basePath}/404.html",`);
    expect(sw).toContain(`allowlist:[/^${escaped}\\//]`);
    expect(sw).toMatch(/denylist:\[\/.*products.*services.*\/,\/.*download/);
    // An offer page is kept only when the host answered it with a page, and opens the 404 page
    // when the host has none for it or the network is down.
    expect(sw).toContain('statuses:[200]');
    expect(sw).toContain('no page at this address');
    expect(sw).toContain(`fallbackURL:"${basePath}/404.html"`);
  }, GENERATE_MS);

  it('names no address twice when two pages claim one, and says which it left out', async () => {
    // An offer page "products/index.html" answers "products", as the list's page does; a
    // precache list naming an address twice makes the worker fail to install at all.
    const dir = exportWith(['index.html', 'products.html', 'products/index.html', SCRIPT]);
    dirs.push(dir);
    const result = await writeServiceWorker(dir, { basePath: '' });
    const sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    const addresses = precached(sw);
    expect(addresses).toEqual([...new Set(addresses)]);
    expect(addresses).toContain('products');
    expect(result.warnings).toEqual([expect.stringMatching(/^products(\/index)?\.html answers the address "products" that products(\/index)?\.html already answers: left out of the precache$/)]);
  }, GENERATE_MS);
});
