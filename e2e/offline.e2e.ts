import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page, Response } from 'playwright-core';
import { PNG } from 'pngjs';

import { colors } from '@/theme';

import { startAppServer, type AppServer } from '../scripts/lib/appServer';
import { CATALOGUE_PATH, MANIFEST_PATH } from '../scripts/lib/ownerSite';
import { PAGES_CACHE } from '../scripts/lib/serviceWorker';
import { htmlFiles } from '../scripts/lib/files';
import { APP_NAME, APP_SHORT_NAME, HOME_TITLE } from '../scripts/lib/browser/content';
import { catalogueDocument, manifestDocument } from '../scripts/lib/browser/documents';
import { APP_PORT, BUILD_DIR } from '../scripts/lib/browser/env';
import { openSession, useHarness, visit, type Session } from '../scripts/lib/browser/harness';
import { CATALOGUE_VERSION_KEY } from '../scripts/lib/browser/store';

const ROOT = path.resolve(__dirname, '..');

const harness = useHarness();
let session: Session | undefined;
beforeEach(() => {
  harness.owner.reset();
  harness.owner.answer(MANIFEST_PATH, { kind: 'json', body: manifestDocument() });
  harness.owner.answer(CATALOGUE_PATH, { kind: 'json', body: catalogueDocument(5, 'net') });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Waits until the service worker is active, its precache complete. */
const workerReady = (page: Page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

const isControlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** Waits until the app has stored the catalogue of this version (the page polls its store). */
async function catalogueStored(page: Page, version: string) {
  await page.evaluate(
    async ({ key, want }) => {
      const read = () =>
        new Promise<unknown>((resolve) => {
          const open = indexedDB.open('orvanta');
          open.onerror = () => resolve(undefined);
          open.onupgradeneeded = () => open.result.createObjectStore('kv');
          open.onsuccess = () => {
            const request = open.result.transaction('kv', 'readonly').objectStore('kv').get(key);
            request.onsuccess = () => {
              open.result.close();
              resolve(request.result);
            };
            request.onerror = () => resolve(undefined);
          };
        });
      while ((await read()) !== want) await new Promise((resolve) => setTimeout(resolve, 100));
    },
    { key: CATALOGUE_VERSION_KEY, want: version },
  );
}

/** Waits until a newer worker has installed and waits beside the active one. */
const newWorkerWaiting = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error('no service worker registration');
    await new Promise<void>((resolve) => {
      const watch = (worker: ServiceWorker | null) =>
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed') resolve();
        });
      if (registration.waiting) return resolve();
      watch(registration.installing);
      registration.addEventListener('updatefound', () => watch(registration.installing));
    });
  });

const welcome = (page: Page) => page.getByText(HOME_TITLE).first().waitFor();

/** A new browser on Home once the service worker is active and the catalogue the site answers is stored. */
async function installed(): Promise<Session> {
  const opened = await openSession();
  await visit(harness, '/', opened);
  await welcome(opened.page);
  await workerReady(opened.page);
  await catalogueStored(opened.page, '5');
  return opened;
}

describe('the web app offline', () => {
  it('opens Home, Products with the stored catalogue and a visited offer page with the network down', async () => {
    session = await installed();
    const { page, context } = session;
    await page.goto(`${harness.app.url}/products/net-product-1`);
    await page.getByText('Product net-product-1').first().waitFor();

    await context.setOffline(true);
    await page.goto(`${harness.app.url}/`);
    await welcome(page);
    expect(await isControlled(page)).toBe(true);

    await page.goto(`${harness.app.url}/products`);
    await page.getByText('Product net-product-2').first().waitFor();
    await page.goto(`${harness.app.url}/products/net-product-1`);
    await page.getByText('Product net-product-1').first().waitFor();

    await page.goto(`${harness.app.url}/update-center`);
    await page.getByTestId('update-status-message').waitFor();
    expect(await page.getByTestId('update-status-message').textContent()).toMatch(/^Could not reach update server\./);
    expect(session.errors).toEqual([]);
  });

  it('opens addresses never visited from the cached shell: an offer from the stored catalogue, else the not-found screens', async () => {
    session = await installed();
    const { page, context } = session;
    await page.reload();
    expect(await isControlled(page)).toBe(true);

    // Online, an offer the host has no page for opens the app all the same, and its 404 answer is kept nowhere.
    await page.goto(`${harness.app.url}/products/net-product-1`);
    await page.getByTestId('offer-detail').getByText('Product net-product-1').first().waitFor();

    await context.setOffline(true);
    await page.goto(`${harness.app.url}/products/net-product-2`);
    await page.getByTestId('offer-detail').getByText('Product net-product-2').first().waitFor();
    await page.goto(`${harness.app.url}/services/net-service-1`);
    await page.getByTestId('offer-detail').getByText('Service net-service-1').first().waitFor();
    await page.goto(`${harness.app.url}/products/no-such-offer`);
    await page.getByTestId('offer-not-found').waitFor();
    await page.goto(`${harness.app.url}/no-such-page`);
    await page.getByTestId('not-found-screen').waitFor({ state: 'attached' });

    const pagesKept = await page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname), PAGES_CACHE);
    expect(pagesKept).toEqual([]);
    expect(session.errors).toEqual([]);
  });

  it('never answers the owner documents from the worker: back online, the app takes a newer catalogue', async () => {
    session = await installed();
    const { page, context } = session;
    await context.setOffline(true);
    await page.reload();
    await welcome(page);
    await context.setOffline(false);

    const documentAnswers: Response[] = [];
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (pathname === MANIFEST_PATH || pathname === CATALOGUE_PATH) documentAnswers.push(response);
    });
    harness.owner.answer(CATALOGUE_PATH, { kind: 'json', body: catalogueDocument(6, 'newer') });
    const requestsBefore = harness.owner.requests.length;
    await page.reload();
    expect(await isControlled(page)).toBe(true);
    await catalogueStored(page, '6');
    await page.goto(`${harness.app.url}/products`);
    await page.getByText('Product newer-product-1').first().waitFor();

    const served = harness.owner.requests.slice(requestsBefore);
    expect(served).toEqual(expect.arrayContaining([MANIFEST_PATH, CATALOGUE_PATH]));
    expect(documentAnswers.length).toBeGreaterThanOrEqual(2);
    expect(documentAnswers.map((response) => response.fromServiceWorker())).not.toContain(true);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => url.includes('orvanta-version.json') || url.includes('orvanta-catalog.json'))).toEqual([]);
  });

  describe('a second deployment', () => {
    const MARK = '<meta name="orvanta-deployment" content="2">';
    let secondBuild: string;
    let secondApp: AppServer | undefined;

    beforeAll(() => {
      // The same export with every page marked, finished again the way every export is.
      secondBuild = mkdtempSync(path.join(os.tmpdir(), 'orvanta-second-deployment-'));
      cpSync(path.join(ROOT, BUILD_DIR), secondBuild, { recursive: true });
      for (const page of htmlFiles(secondBuild)) {
        const file = path.join(secondBuild, page);
        writeFileSync(file, readFileSync(file, 'utf8').replace('</head>', `${MARK}</head>`));
      }
      const finish = spawnSync('npx', ['tsx', 'scripts/write-web-app.ts', secondBuild], { cwd: ROOT, encoding: 'utf8' });
      if (finish.status !== 0) throw new Error(finish.stderr);
    });
    afterAll(() => rmSync(secondBuild, { recursive: true, force: true }));
    afterEach(async () => {
      // The first deployment's server comes back for the tests after this one.
      if (!secondApp) return;
      await secondApp.close();
      secondApp = undefined;
      harness.app = await startAppServer({ root: path.join(ROOT, BUILD_DIR), port: APP_PORT });
    });

    /** Polls the workers of the context until the registration has no waiting worker left. */
    async function newWorkerActive(context: BrowserContext) {
      for (;;) {
        const settled = await Promise.all(
          context.serviceWorkers().map((worker) =>
            worker
              .evaluate(() => {
                const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
                return registration.waiting === null && registration.active?.state === 'activated';
              })
              .catch(() => false),
          ),
        );
        if (settled.includes(true)) return;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }

    const deployment = async (page: Page) => ((await page.locator('meta[name="orvanta-deployment"]').count()) > 0 ? 2 : 1);

    it('takes over at the next launch, never during the open one', async () => {
      session = await openSession();
      const { context } = session;
      let page = session.page;
      await visit(harness, '/', session);
      await welcome(page);
      await workerReady(page);
      expect(await deployment(page)).toBe(1);

      await harness.app.close();
      secondApp = await startAppServer({ root: secondBuild, port: APP_PORT });
      await page.reload();
      await welcome(page);
      // The reload fetched the new worker, which installs and then waits for this launch to end.
      await newWorkerWaiting(page);
      expect(await deployment(page)).toBe(1);
      await page.goto(`${secondApp.url}/products`);
      await page.getByText('Product net-product-1').first().waitFor();
      expect(await deployment(page)).toBe(1);

      // The launch ends when its last page closes; the waiting worker then takes over.
      await page.close();
      await newWorkerActive(context);
      page = await context.newPage();
      await page.goto(`${secondApp.url}/`);
      await welcome(page);
      expect(await deployment(page)).toBe(2);
      await page.goto(`${secondApp.url}/products`);
      await page.getByText('Product net-product-1').first().waitFor();
      expect(await deployment(page)).toBe(2);
    });
  });
});

describe('the web app manifest', () => {
  it('names the app, starts at its base path, takes the theme colours and lists 192 and 512 px icons, one maskable', async () => {
    session = await visit(harness, '/');
    const { page } = session;
    await welcome(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifestUrl = new URL(href ?? '', page.url());
    const manifest = (await (await page.request.get(manifestUrl.href)).json()) as {
      name: string;
      short_name: string;
      start_url: string;
      scope: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({ name: APP_NAME, short_name: APP_SHORT_NAME, theme_color: colors.primary, background_color: colors.background });
    expect(new URL(manifest.start_url, manifestUrl).href).toBe(`${harness.app.url}/`);
    expect(new URL(manifest.scope, manifestUrl).href).toBe(`${harness.app.url}/`);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(colors.primary);

    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const response = await page.request.get(new URL(icon.src, manifestUrl).href);
        const png = PNG.sync.read(await response.body());
        return { sizes: icon.sizes, type: icon.type, purpose: icon.purpose ?? 'any', actual: `${png.width}x${png.height}` };
      }),
    );
    expect(icons.every((icon) => icon.actual === icon.sizes && icon.type === 'image/png')).toBe(true);
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.filter((icon) => icon.purpose.split(' ').includes('maskable'))).toHaveLength(1);
  });
});
